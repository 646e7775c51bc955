/*
 * Drives the chart's zoom with simulated touches and reads the resulting scale back from its
 * data-pps attribute. Each test gets its own desk and chart, under fake timers and a faked layout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Value } from "../ui/observable";
import { BinaryTickChart } from "./binary_chart";
import { BinaryDesk } from "./binary_desk";
import type { BinarySide } from "./binary_records";

let desk: BinaryDesk;
let el: HTMLElement;

const at = (id: number, x: number, y = 100) => ({
  pointerId: id,
  isPrimary: id === 1,
  pointerType: "touch",
  clientX: x,
  clientY: y,
  button: 0,
});

beforeEach(() => {
  vi.useFakeTimers();
  // A width of 390 fixes the expected fit: (390 - 62) * 0.35 / (60 * 1.12) = 1.708 px/s.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 390,
    height: 290,
  } as DOMRect);
  desk = new BinaryDesk();
  render(<BinaryTickChart desk={desk} expiry={60} preview={new Value<BinarySide | null>(null)} />);
  el = screen.getByTestId("binary-chart");
});
afterEach(() => {
  desk.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const pps = () => Number(el.dataset.pps);

describe("BinaryTickChart gestures", () => {
  it("fits the expiry until pinched; a spread doubles the scale and a double tap goes back", () => {
    expect(pps()).toBeCloseTo(1.708, 3);
    fireEvent.pointerDown(el, at(1, 100));
    fireEvent.pointerDown(el, at(2, 200));
    // The fingers go from 100 to 200 px apart, so the scale doubles from 1.708 to 3.417.
    fireEvent.pointerMove(el, at(2, 300));
    fireEvent.pointerUp(el, at(2, 300));
    fireEvent.pointerUp(el, at(1, 100));
    expect(pps()).toBeCloseTo(3.417, 3);
    // Puts time between the pinch's releases and the two taps, so they stay separate gestures.
    act(() => vi.advanceTimersByTime(500));
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, at(1, 50));
      fireEvent.pointerUp(el, at(1, 50));
    }
    expect(pps()).toBeCloseTo(1.708, 3);
  });

  it("limits the zoom to 40 px/s and ignores one finger", () => {
    fireEvent.pointerDown(el, at(1, 100));
    fireEvent.pointerMove(el, at(1, 300));
    fireEvent.pointerUp(el, at(1, 300));
    expect(pps()).toBeCloseTo(1.708, 3);
    fireEvent.pointerDown(el, at(1, 190));
    fireEvent.pointerDown(el, at(2, 200));
    // From 10 to 810 px apart is a factor of 81, which would give about 138 px/s without the
    // limit.
    fireEvent.pointerMove(el, at(2, 1000));
    expect(pps()).toBe(40);
  });
});
