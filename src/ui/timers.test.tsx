/*
 * Exercises `Timers` alone, owned by a `Notifier`, and through the `useTimers` hook. Fake time is
 * advanced by exact amounts, so run counts can be stated exactly, and `size` or Vitest's own timer
 * count shows whether anything is still armed. Refusal after disposal or unmount is checked the
 * same way: the call is made, time passes, and nothing runs.
 */
import { render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Notifier } from "./observable";
import { Timers, useTimers } from "./timers";

// The real `reportError` rethrows in a microtask, which would surface as an uncaught error and
// fail the run when the interval test throws on purpose.
vi.mock("./report", () => ({ reportError: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Timers", () => {
  it("stop with the desk that owns them", () => {
    const desk = new Notifier();
    const timers = new Timers();
    desk.own(() => timers.dispose());
    const once = vi.fn();
    const tick = vi.fn();
    timers.after(1000, once);
    timers.every(500, tick);
    vi.advanceTimersByTime(1000);
    // In 1000 ms the 500 ms interval runs at 500 and at 1000, the one-shot once.
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2]);
    desk.dispose();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);
    // A disposed set still returns a cancel function, so callers need no null check.
    expect(timers.after(10, once)).toBeTypeOf("function");
    vi.advanceTimersByTime(100);
    expect(once).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancel one timer at any time, also after it ran", () => {
    const timers = new Timers();
    const fn = vi.fn();
    const cancel = timers.after(100, fn);
    const ran = timers.after(10, () => {});
    vi.advanceTimersByTime(50);
    // This timer fired at 10 ms and removed its own entry, so its cancel finds nothing to stop.
    ran();
    cancel();
    cancel();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it("keep an interval going when one run throws", () => {
    const timers = new Timers();
    let runs = 0;
    timers.every(100, () => {
      runs++;
      throw new Error("odd frame");
    });
    vi.advanceTimersByTime(300);
    expect(runs).toBe(3);
  });

  it("resolve delay with true when it ends and false when cancelled", async () => {
    const timers = new Timers();
    const ended = timers.delay(100);
    vi.advanceTimersByTime(100);
    const cut = timers.delay(100);
    // Only `cut` is still armed here. `ended` left the set when it fired, so disposal cannot turn
    // its true into false.
    timers.dispose();
    await expect(ended).resolves.toBe(true);
    await expect(cut).resolves.toBe(false);
    await expect(timers.delay(1)).resolves.toBe(false);
  });
});

function Ticker({ tick, onTimers }: { tick: () => void; onTimers: (t: Timers) => void }) {
  const timers = useTimers();
  onTimers(timers);
  useEffect(() => {
    timers.every(100, tick);
  }, [timers, tick]);
  return null;
}

describe("useTimers", () => {
  it("stops every timer on unmount and refuses late ones, also under StrictMode", () => {
    const fired = vi.fn();
    let late: Timers | null = null;
    const { unmount } = render(
      <StrictMode>
        <Ticker tick={fired} onTimers={(t) => (late = t)} />
      </StrictMode>,
    );
    // Runs fall at 100 and 200 ms; a leftover second interval would make four.
    vi.advanceTimersByTime(250);
    // StrictMode's extra effect run must not leave a second interval behind.
    expect(fired).toHaveBeenCalledTimes(2);
    unmount();
    // Unmounting closed the set, so this call arms nothing and the timer count below stays at
    // zero.
    late!.after(10, fired);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
