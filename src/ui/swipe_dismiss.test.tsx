/*
 * Mounts a row wired to `useSwipeDismiss`, drags it with synthetic touch events under a fake
 * clock, and checks both the callback count and the final phase. Timing and distance both matter,
 * so each move advances the clock first.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SWIPE_CLOSE_MS, SWIPE_SLIDE_MS, useSwipeDismiss } from "./gesture";

function Row({ onGone }: { onGone: () => void }) {
  const s = useSwipeDismiss(onGone);
  return (
    <div ref={s.box} data-row={s.phase} style={s.boxStyle} {...s.bind}>
      <div style={s.slideStyle}>row</div>
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and would report a zero width, so the row is given 400 by 70.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 400,
    height: 70,
  } as DOMRect);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const at = { pointerId: 1, isPrimary: true, pointerType: "touch", button: 0, clientY: 10 };

/** Drags from x 300 through `xs`, `ms` apart, and lifts at the last one. */
function swipe(el: HTMLElement, xs: number[], ms = 16) {
  // Event times follow the fake clock.
  fireEvent.pointerDown(el, { ...at, clientX: 300 });
  for (const x of xs) {
    vi.advanceTimersByTime(ms);
    fireEvent.pointerMove(el, { ...at, clientX: x });
  }
  fireEvent.pointerUp(el, { ...at, clientX: xs[xs.length - 1] });
}

const row = () => document.querySelector<HTMLElement>("[data-row]")!;

describe("useSwipeDismiss", () => {
  it.each([
    ["a long swipe to the start", [280, 200, 120], true],
    ["a short slow swipe", [285, 270, 262, 260, 260], false],
    ["a swipe toward the end", [320, 360, 420], false],
  ])("%s dismisses: %s", (_name, xs, gone) => {
    const onGone = vi.fn();
    render(<Row onGone={onGone} />);
    act(() => swipe(row(), xs as number[], 60));
    // Waits out the slide and then the close, with 50 ms to spare.
    act(() => vi.advanceTimersByTime(SWIPE_SLIDE_MS + SWIPE_CLOSE_MS + 50));
    expect(onGone).toHaveBeenCalledTimes(gone ? 1 : 0);
    // Drags start at x 300, so a first move to 320 heads the other way and the row stays at
    // "rest", while 285 moves it and it ends in "back".
    expect(row().dataset.row).toBe(gone ? "close" : xs[0] > 300 ? "rest" : "back");
  });
});
