/*
 * Drives `PullToRefresh` with simulated finger pulls on a fake clock and reads the outcome from
 * the DOM: the refreshing attribute on the scroller, and the inline transform and opacity of the
 * indicator. Refreshes are mostly promises that a test settles by hand, so it can look at the view
 * before and after. Awaiting `frames()` between steps lets renders and animations catch up before
 * the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { TOUCH_SLOP } from "./gesture";
import { indicatorTop, PullToRefresh, pullArmDistance } from "./pull_refresh";

/**
 * (40 + 40) / 0.6, about 133.3 px. The 40 has to match the component's default displacement, since
 * no test here passes its own.
 */
const ARM = pullArmDistance(40);

function scroller(): HTMLElement {
  return document.querySelector<HTMLElement>("[data-pull-scroller]")!;
}

function indicator(): HTMLElement {
  // Looked up by its data attribute because the indicator is `aria-hidden`, which role queries
  // skip.
  return document.querySelector<HTMLElement>("[data-pull-indicator]")!;
}

/** A pull from y = 100 down by `by` px past the slop, in 10 ms steps; `lift` false keeps the finger down. */
function pull(by: number, lift = true) {
  const el = scroller();
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
  fireEvent.pointerDown(el, at(100));
  // The first move lands 1 px beyond the slop, enough to start the drag; `by` counts from there.
  const end = 100 + TOUCH_SLOP + 1 + by;
  for (let y = 100 + TOUCH_SLOP + 1; y <= end; y += 20) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(el, at(y));
  }
  vi.advanceTimersByTime(10);
  // The 20 px steps can stop short of the end, so a last move goes exactly there. With `ARM + 5`
  // and a slop of 12 the loop stops at 233, while the end is about 251.3.
  fireEvent.pointerMove(el, at(end));
  if (lift) fireEvent.pointerUp(el, at(end));
}

/** A refresh whose settling the test decides. */
function pending() {
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so `calls[0]` exists as soon as `onRefresh` has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { onRefresh, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pull math", () => {
  it("rests the armed indicator at its displacement and hides it at no pull", () => {
    // At progress 0 the top is -40, its own height above the edge; at 1 it is -40 + 80 = 40, or
    // -40 + 100 = 60 with a displacement of 60.
    expect([indicatorTop(0, 40), indicatorTop(1, 40), indicatorTop(1, 60)]).toEqual([-40, 40, 60]);
    // Pulled far past the threshold, it stops going down.
    expect(indicatorTop(5, 40)).toBe(indicatorTop(1.5, 40));
  });
});

describe("PullToRefresh", () => {
  it("refreshes on a pull past the threshold and keeps the spinner until the refresh settles", async () => {
    const { onRefresh, calls } = pending();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>short body</p>
      </PullToRefresh>,
    );
    act(() => pull(ARM + 5));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await frames();
    expect(scroller().hasAttribute("data-refreshing")).toBe(true);
    // The snap ends at progress 1, which puts the top at the displacement, with the scale still
    // untouched.
    expect(indicator().style.transform).toBe("translateY(40px) scale(1)");
    calls[0].resolve();
    await frames();
    expect(scroller().hasAttribute("data-refreshing")).toBe(false);
    // Opacity follows the pull position, which is reset only once the shrinking has finished, so
    // "0" also shows that the leave animation ran to its end.
    expect(indicator().style.opacity).toBe("0");
  });

  it("lets a pull released below the threshold fall back without refreshing", async () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>body</p>
      </PullToRefresh>,
    );
    // 20 px short of arming, with the finger left down so the indicator can be checked mid-pull.
    act(() => pull(ARM - 20, false));
    // The indicator follows the finger while it is down.
    expect(Number(indicator().style.opacity)).toBeGreaterThan(0);
    act(() => {
      fireEvent.pointerUp(scroller(), { pointerId: 1, isPrimary: true });
    });
    await frames();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator().style.opacity).toBe("0");
  });

  it("runs one refresh at a time: a pull while one runs is ignored, the next after it counts", async () => {
    const { onRefresh, calls } = pending();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>body</p>
      </PullToRefresh>,
    );
    act(() => pull(ARM + 10));
    await frames();
    // The mode is "refresh" here, not "idle", so `shouldStart` refuses this drag.
    act(() => pull(ARM + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A failed refresh ends the spinner too, and unlocks the gesture.
    calls[0].reject(new Error("offline"));
    await frames();
    expect(scroller().hasAttribute("data-refreshing")).toBe(false);
    // Counts only because the leave animation is over: until then the mode is "leave" and a pull
    // is refused as well.
    act(() => pull(ARM + 10));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("leaves the gesture to the list while it is scrolled, and swallows the tap after a pull", async () => {
    const onRefresh = vi.fn(async () => {});
    const tap = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button" onClick={tap}>
          row
        </button>
      </PullToRefresh>,
    );
    // Away from the top `shouldStart` says no, so this pull neither refreshes nor arms the click
    // guard.
    scroller().scrollTop = 120;
    act(() => pull(ARM + 10));
    expect(onRefresh).not.toHaveBeenCalled();
    scroller().scrollTop = 0;
    act(() => pull(ARM + 10));
    // The pull armed the guard when it started, and the scroller's capture handler sees the click
    // before the button does.
    fireEvent.click(screen.getByText("row"));
    expect(tap).not.toHaveBeenCalled();
    await frames();
    // A new press bubbles to the scroller and disarms the guard, so the click after it reaches the
    // row.
    fireEvent.pointerDown(screen.getByText("row"), { pointerId: 2, isPrimary: true, button: 0 });
    fireEvent.click(screen.getByText("row"));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("ends quietly when the view goes away while refreshing", async () => {
    const { onRefresh, calls } = pending();
    const view = render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>body</p>
      </PullToRefresh>,
    );
    act(() => pull(ARM + 10));
    view.unmount();
    // Settles after the unmount has cleared `alive`, so `finish` returns before it touches state
    // or animations.
    calls[0].resolve();
    await frames();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
