/*
 * Drives the percent bar with pointer events over a faked layout and checks what it draws, reports
 * and clicks. Reported percents are collected in `seen` but never fed back as `value`, so every
 * gesture in a test is judged against the value first rendered.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { finger, layOut } from "../trade_kit/layout_rig";
import { PctSteps } from "./pct_steps";

const BAR = "[data-pct-steps]";
const bar = () => document.querySelector<HTMLElement>(BAR)!;

afterEach(() => {
  vi.restoreAllMocks();
});

function steps(value: number) {
  // The bar starts at 20 rather than 0, so a position that is not taken relative to its left edge
  // gives a wrong percent. The width matters too: at 0 the bar reports nothing.
  layOut((el) => (el.matches(BAR) ? { left: 20, width: 200, height: 34 } : null));
  const seen: number[] = [];
  const view = render(<PctSteps value={value} color={0xff00b596} onChanged={(p) => seen.push(p)} />);
  const fills = [...view.container.querySelectorAll<HTMLElement>("[data-fill]")].map((f) => f.style.width);
  const bold = [...view.container.querySelectorAll("[data-reached]")].map((l) => l.textContent);
  return { seen, fills, bold };
}

/** A tap at x from the bar's left edge, taken when the finger lifts. */
function tap(x: number) {
  fireEvent.pointerDown(bar(), finger(20 + x));
  fireEvent.pointerUp(bar(), finger(20 + x));
}

describe("PctSteps", () => {
  // At 30 the first segment takes 25 and the second the other 5 of its 25, which is 20%. Only
  // labels at or below the value are bold, and 140 is clamped to 100.
  it.each([
    { value: 30, fills: ["100%", "20%", "0%", "0%"], bold: ["25%"] },
    { value: 0, fills: ["0%", "0%", "0%", "0%"], bold: [] },
    { value: 140, fills: ["100%", "100%", "100%", "100%"], bold: ["25%", "50%", "75%", "100%"] },
  ])("at $value fills $fills", ({ value, fills, bold }) => {
    const shown = steps(value);
    expect([shown.fills, shown.bold]).toEqual([fills, bold]);
  });

  // The step is the floor of x / 200 * 4: 10 gives 0.2, the first step, and 199 gives 3.98, the
  // last. Exactly 100 gives 2, so a boundary belongs to the segment on its right. Tapping the step
  // already chosen reports 0.
  it.each([
    { value: 30, x: 10, gives: 25 },
    { value: 25, x: 10, gives: 0 },
    { value: 0, x: 199, gives: 100 },
    { value: 100, x: 199, gives: 0 },
    { value: 0, x: 100, gives: 75 },
  ])("a tap at $x with $value gives $gives, with a click", ({ value, x, gives }) => {
    const { seen } = steps(value);
    tap(x);
    expect([seen, memoryKnobs().haptics.calls]).toEqual([[gives], ["selection"]]);
  });

  it("drags through whole percents without haptics, clicks once at the end, and clamps past the ends", () => {
    const { seen } = steps(0);
    const haptics = memoryKnobs().haptics;
    fireEvent.pointerDown(bar(), finger(20 + 50));
    for (const x of [75, 101, -30]) fireEvent.pointerMove(bar(), finger(20 + x));
    // Checked before the finger lifts, because the click belongs to the end of the drag.
    expect(haptics.calls).toEqual([]);
    fireEvent.pointerMove(bar(), finger(20 + 300));
    // Lifting after a drag must not count as a tap too, or a fifth value and a second click would
    // appear.
    fireEvent.pointerUp(bar(), finger(20 + 300));
    // 75 → 37.5 → 38 (halves away from zero), 101 → 50.5 → 51, then the two ends.
    expect([seen, haptics.calls]).toEqual([[38, 51, 0, 100], ["selection"]]);
  });

  it("leaves vertical drags to the page", () => {
    const { seen } = steps(0);
    fireEvent.pointerDown(bar(), finger(50, 10));
    // With 2 across and 50 down the horizontal drag never starts, and the finger has wandered too
    // far for its lift to be a tap.
    fireEvent.pointerMove(bar(), finger(52, 60));
    fireEvent.pointerUp(bar(), finger(52, 60));
    expect(seen).toEqual([]);
  });
});
