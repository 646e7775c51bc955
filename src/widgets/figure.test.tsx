/*
 * Checks which face the figure shows for its props and how the count runs on a fake clock.
 * `figure` renders one and returns readers that pass over a child still fading out, so `parts`
 * describes the present amount. A count lasts 900 ms and a cross-fade 220 ms, so a step of 1000 ms
 * shows a settled number, and 300 ms ends a fade but leaves a count under way.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../ui/shown";
import { Figure, type FigureProps } from "./figure";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function figure(props: FigureProps) {
  const view = render(<Figure {...props} />);
  /** The child that is not fading out. */
  const current = () =>
    view.container.querySelector<HTMLElement>("span:not([data-leaving]) > [data-figure]")!;
  // An amount has two spans, so this gives a pair: the whole part, then the fraction with its
  // point.
  const parts = () => [...current().querySelectorAll("span")].map((s) => s.textContent);
  return { ...view, current, parts, rerender: (p: FigureProps) => view.rerender(<Figure {...p} />) };
}

describe("Figure", () => {
  it.each([
    { props: { value: null, failed: true }, kind: "failed", text: "--.--" },
    { props: { value: null }, kind: "loading", text: "" },
    { props: { value: 5, hidden: true }, kind: "hidden", text: "••••••" },
    { props: { value: null, hidden: true }, kind: "loading", text: "" },
  ])("shows $kind for $props", ({ props, kind, text }) => {
    const { current } = figure(props);
    // The last row holds because a missing value is tested before `hidden`: there is nothing to
    // mask yet.
    expect([current().dataset.figure, current().textContent]).toEqual([kind, text]);
  });

  it("keeps the mask while the hidden value changes", () => {
    const { current, rerender } = figure({ value: 5, hidden: true });
    rerender({ value: 900, hidden: true });
    advance(1000);
    expect(current().textContent).toBe("••••••");
  });

  it("counts up from 94 % of the first value and ends with the fraction on its own", () => {
    const { parts } = figure({ value: 1234.5 });
    // 1234.5 * 0.94 is 1160.43 on paper, but the floating-point product falls just below it, and
    // cutting toward zero leaves .42.
    expect(parts()).toEqual(["1,160", ".42"]);
    advance(450);
    const [mid] = parts();
    // Comparing as strings works here because the texts have the same length and the comma in the
    // same place.
    expect(mid > "1,160" && mid < "1,234").toBe(true);
    advance(500);
    expect(parts()).toEqual(["1,234", ".50"]);
  });

  it("keeps a BTC total whole in the figure style above two decimals, cut toward zero", () => {
    const { parts } = figure({ value: 0.1234567, decimals: 6, unit: "BTC" });
    advance(1000);
    // Rounding would give 0.123457. With more than two decimals the second span stays empty.
    expect(parts()).toEqual(["0.123456", ""]);
  });

  it("runs from the shown number when only the value changes, each frame changing its texts in place", () => {
    const { parts, rerender, current } = figure({ value: 1000, unit: "USDT" });
    advance(1000);
    // Collects the text nodes, not the spans: finding the same nodes at the end proves that the
    // frames wrote into them instead of replacing them.
    const nodes = () => [...current().querySelectorAll("span")].map((s) => s.firstChild);
    const before = nodes();
    rerender({ value: 2000, unit: "USDT" });
    // The run starts at the number on screen; a fresh count would start at 2000 * 0.94 = 1,880.00.
    expect(parts()).toEqual(["1,000", ".00"]);
    advance(450);
    expect(parts()[0]).not.toBe("1,000");
    advance(550);
    expect(parts()).toEqual(["2,000", ".00"]);
    expect(nodes().every((n, i) => n === before[i])).toBe(true);
  });

  it("starts over from 94 % when the unit changes, and fades the old child out", () => {
    const { parts, rerender, container } = figure({ value: 1000, unit: "USDT" });
    advance(1000);
    rerender({ value: 0.02, decimals: 6, unit: "BTC" });
    // The unit is part of the child's key, so BTC mounts a new amount with no earlier number to
    // run from: 0.02 * 0.94 = 0.0188.
    expect(parts()).toEqual(["0.018800", ""]);
    expect(container.querySelectorAll("[data-leaving]")).toHaveLength(1);
    advance(300);
    expect(container.querySelectorAll("[data-leaving]")).toHaveLength(0);
    advance(1000);
    expect(parts()).toEqual(["0.020000", ""]);
  });

  it("asks for no frames while its page is not shown, and is at its final figure when shown again", () => {
    const inTab = (shown: boolean, value: number) => (
      <ShownScope shown={shown}>
        <Figure value={value} unit="USDT" />
      </ShownScope>
    );
    const view = render(inTab(true, 1000));
    // Reading the whole container is enough here: the unit stays the same, so no leaving child
    // adds spans of its own.
    const parts = () => [...view.container.querySelectorAll("[data-figure] span")].map((s) => s.textContent);
    advance(300);
    expect(parts()).not.toEqual(["1,000", ".00"]);
    // Hidden mid-count: it ends there and then, and later values land as they come.
    const frameAsks = vi.spyOn(globalThis, "requestAnimationFrame");
    view.rerender(inTab(false, 1000));
    expect(parts()).toEqual(["1,000", ".00"]);
    // Each value gets 400 ms, time in which a running count would have asked for frames.
    for (const v of [1100, 1200, 1300]) {
      view.rerender(inTab(false, v));
      advance(400);
    }
    expect(frameAsks).not.toHaveBeenCalled();
    view.rerender(inTab(true, 1300));
    expect(parts()).toEqual(["1,300", ".00"]);
    // Shown again, a new value counts up as before.
    view.rerender(inTab(true, 1400));
    advance(300);
    expect(frameAsks).toHaveBeenCalled();
    expect(parts()).not.toEqual(["1,400", ".00"]);
    advance(700);
    expect(parts()).toEqual(["1,400", ".00"]);
  });
});
