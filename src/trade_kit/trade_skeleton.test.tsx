/*
 * Renders both placeholder screens and checks their column split, book row counts, scroll
 * container and shimmer scope. The table of expected values drives the cases, and elements are
 * found by their data attributes, so renaming one of those breaks the tests without any visual
 * change.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { layOut } from "./layout_rig";
import { columnWidths, FuturesSkeleton, SpotSkeleton } from "./trade_skeleton";

afterEach(() => {
  vi.restoreAllMocks();
});

const SKELETONS = [
  { name: "spot", view: SpotSkeleton, book: 41, form: 59, rows: 7 },
  { name: "futures", view: FuturesSkeleton, book: 38, form: 62, rows: 9 },
];

describe("trade skeletons", () => {
  // Pairs each skeleton with both widths, which gives four cases.
  it.each(SKELETONS.flatMap((s) => [320, 430].map((width) => ({ ...s, width }))))(
    "$name splits a $width-px area $book/$form after the insets and gap",
    ({ view: View, width, book, form }) => {
      // Only the trading region gets a width; with none, the component would set no pixel widths
      // to read back.
      layOut((el) => (el instanceof HTMLElement && el.dataset.region === "trading" ? { width } : null));
      const { container } = render(<View />);
      const column = (name: string) =>
        Number.parseFloat(container.querySelector<HTMLElement>(`[data-column="${name}"]`)!.style.width);
      // At 320 px, 274 remain: the spot book takes 41% or 112.34 and the form 161.66.
      const room = width - 32 - 14;
      expect(column("book")).toBeCloseTo((room * book) / 100, 6);
      expect(column("form")).toBeCloseTo((room * form) / 100, 6);
      expect(column("book") + column("form")).toBeCloseTo(room, 6);
    },
  );

  it.each(SKELETONS)("$name draws $rows book rows a side", ({ view: View, rows }) => {
    const { container } = render(<View />);
    const count = (side: string) => container.querySelectorAll(`[data-book-row="${side}"]`).length;
    expect([count("ask"), count("bid")]).toEqual([rows, rows]);
  });

  it.each(SKELETONS)("$name scrolls always, inside one shimmer scope", ({ view: View }) => {
    const { container } = render(<View />);
    expect(container.querySelectorAll("[data-shimmer]")).toHaveLength(1);
    expect(container.querySelector("[data-skeleton-scroll]")).not.toBeNull();
    // The depth bars are tints, not bones.
    const bar = container.querySelector("[data-book-row] > span:first-child");
    expect(bar?.hasAttribute("data-bone")).toBe(false);
  });

  it("leaves nothing for the columns on an area narrower than its insets", () => {
    // 40 minus 46 is negative, so the room is held at 0.
    expect(columnWidths(40, 41, 59)).toEqual([0, 0]);
  });
});
