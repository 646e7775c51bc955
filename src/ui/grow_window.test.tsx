/*
 * Drives `useGrowWindow` through a small list whose layout sizes are faked from the number of rows
 * it claims to have built. Growing the window raises `data-count`, which raises the faked scroll
 * height, so the hook sees the content get longer as in a real scroller. The first tests use the
 * scroll position, the last a stubbed intersection observer.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useGrowWindow } from "./grow_window";

function List({ total, reversed }: { total: number; reversed: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const win = useGrowWindow(ref, "", total, { step: 10, reversed });
  // The limit grows in whole steps and can pass the total (40 for 35 rows), so the count is
  // capped.
  return (
    <div ref={ref} data-count={Math.min(win.limit, total)}>
      <div ref={win.end} />
    </div>
  );
}

/** A scroller in a 600 px view whose built rows are `rowPx` high each. */
function geometry(rowPx: number) {
  // A `function`, not an arrow: the getter reads the count from the element it is called on.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.count ?? 0) * rowPx;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
}

// Without an intersection observer the hook asks the scroll position instead.
beforeEach(() => vi.stubGlobal("IntersectionObserver", undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("useGrowWindow", () => {
  it.each([
    ["top to bottom", false, 1],
    ["reversed (the end at the top)", true, -1],
  ])("%s: builds a step more only as the reader nears the end", (_, reversed, sign) => {
    geometry(500);
    const { container } = render(<List total={35} reversed={reversed} />);
    const el = container.firstElementChild as HTMLElement;
    const count = () => Number(el.dataset.count);
    expect(count()).toBe(10);
    // 10 rows: 4400 px beyond the view; 3000 px on leaves 1400, not near yet.
    fireEvent.scroll(el, { target: { scrollTop: sign * 3000 } });
    expect(count()).toBe(10);
    // 4000 on leaves 400: ten more rows, 5000 px more beyond.
    fireEvent.scroll(el, { target: { scrollTop: sign * 4000 } });
    expect(count()).toBe(20);
    // 20 rows leave 9400 px beyond the view and 30 rows 14400, so each scroll lands exactly on the
    // end. The last step is cut to 35.
    fireEvent.scroll(el, { target: { scrollTop: sign * 9400 } });
    fireEvent.scroll(el, { target: { scrollTop: sign * 14400 } });
    expect(count()).toBe(35);
  });

  it("keeps building while the rows do not fill the view", () => {
    // 10 rows are 200 px high, less than the view, so the end is near without a scroll. Each grow
    // runs the check again until the limit reaches 40.
    geometry(20);
    const { container } = render(<List total={35} reversed />);
    expect((container.firstElementChild as HTMLElement).dataset.count).toBe("35");
  });

  it("keeps one watch while rows arrive, and watches anew after each grow", () => {
    const made: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
          made.push(cb);
        }
        /**
         * Reports nothing by itself; the test calls the collected callback when the end should
         * come into view.
         */
        observe() {}
        disconnect() {}
      },
    );
    const { container, rerender } = render(<List total={35} reversed />);
    rerender(<List total={36} reversed />);
    rerender(<List total={37} reversed />);
    // The limit stays 10, below each total, so new rows alone do not restart the effect.
    expect(made).toHaveLength(1);
    act(() => made[0]([{ isIntersecting: true }]));
    expect([made.length, (container.firstElementChild as HTMLElement).dataset.count]).toEqual([2, "20"]);
  });
});
