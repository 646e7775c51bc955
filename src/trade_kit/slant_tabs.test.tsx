import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { argbCss } from "../theme";
import { activeShape, slantColour, slantLabelColour, slantShapes } from "./slant_paint";
import { SlantTabs } from "./slant_tabs";

const BUY = 0xff00b596;
const SELL = 0xfff6465d;

afterEach(() => {
  vi.useRealTimers();
});

describe("slant geometry and colour", () => {
  it.each([
    // Heading for tab 1 the colour has turned by 30 % of the travel …
    { t: 0, index: 1, colour: BUY },
    { t: 0.3, index: 1, colour: SELL },
    { t: 0.5, index: 1, colour: SELL },
    // … and heading back for tab 0 it turns in the first 30 % of that travel (t from 1 down to 0.7).
    { t: 1, index: 0, colour: SELL },
    { t: 0.7, index: 0, colour: BUY },
    { t: 0.5, index: 0, colour: BUY },
  ])("at t $t heading for $index the colour is $colour", ({ t, index, colour }) => {
    expect(slantColour(t, index, [BUY, SELL])).toBe(colour);
  });

  it("blends halfway through the turn", () => {
    // u = 0.5: each channel halfway between the two colours.
    expect(argbCss(slantColour(0.15, 1, [0xff000000, 0xffffffff]))).toBe("#808080");
  });

  it("leans the seam right at the top, leaves a 5-px gap and slides the active shape between the halves", () => {
    const { left, right } = slantShapes(200, 36);
    // lean s = 0.16 × 36 = 5.76
    expect(left[1][0]).toBeCloseTo(103.26);
    expect(right[0][0] - left[1][0]).toBeCloseTo(5);
    expect(activeShape(left, right, 0)).toEqual(left);
    expect(activeShape(left, right, 1)).toEqual(right);
  });
});

describe("SlantTabs", () => {
  const labelColour = (i: number) =>
    document.querySelectorAll<HTMLElement>("[data-slant-tabs] button span")[i].style.color;

  it("starts at its index and turns round from where it is when switched back midway", () => {
    vi.useFakeTimers();
    const tabs = (index: 0 | 1) => (
      <SlantTabs labels={["Buy", "Sell"]} index={index} colors={[BUY, SELL]} onChanged={() => {}} />
    );
    const view = render(tabs(0));
    expect(labelColour(0)).toBe(argbCss(slantLabelColour(0, 0)));
    view.rerender(tabs(1));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const midway = labelColour(0);
    expect([midway === argbCss(slantLabelColour(0, 0)), midway === argbCss(slantLabelColour(1, 0))]).toEqual([
      false,
      false,
    ]);
    view.rerender(tabs(0));
    // The reversal starts from the current position, not from either end.
    expect(labelColour(0)).toBe(midway);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(labelColour(0)).toBe(argbCss(slantLabelColour(0, 0)));
  });
});
