/*
 * Checks the start-up's wait for its first screen with faked timers and animation frames, so the
 * clock moves only when a case steps it. A case takes a new copy of the module, starts a wait,
 * then marks the screen or lets the time run out. The wait is watched through a flag set in
 * `then`, since awaiting it directly would block the test before it could move the clock. Marks
 * are read from the real `performance`, which is not among the faked globals.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The module holds the run's one first screen: each case takes it fresh.
async function fresh() {
  // Drops the cached module so the import below runs it again: `held`, `over` and the one-time
  // `whenDrawn` promise start anew.
  vi.resetModules();
  return import("./first_screen");
}

beforeEach(() => {
  // The mark lives on the global `performance`, which a module reset leaves alone; one left over
  // would make `markFirstScreen` return early and never settle the wait.
  performance.clearMarks("hv:first-screen");
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("afterFirstScreen", () => {
  it("waits for the frame that shows the first screen, then for that frame's paint", async () => {
    const { afterFirstScreen, holdForFirstScreen, markFirstScreen } = await fresh();
    holdForFirstScreen();
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    markFirstScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // The frame, then the task after it.
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
    expect(performance.getEntriesByName("hv:first-screen")).toHaveLength(1);
  });

  it("goes ahead after the latest wait when no first screen is drawn, and waits no more after", async () => {
    const { afterFirstScreen, holdForFirstScreen } = await fresh();
    holdForFirstScreen();
    let done = false;
    void afterFirstScreen(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    let later = false;
    // The timeout has set `over`, so this second call resolves at once though the hold still
    // stands.
    void afterFirstScreen().then(() => (later = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toBe(true);
  });

  it("waits for nothing when no start said a first screen is coming", async () => {
    const { afterFirstScreen } = await fresh();
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    // The callback was queued on a settled promise before this await, so one microtask turn runs
    // it and no clock has to move.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe("useFirstScreenDrawn", () => {
  it("stays false through the first screen's frame and turns true once it is painted", async () => {
    const { holdForFirstScreen, markFirstScreen, useFirstScreenDrawn } = await fresh();
    holdForFirstScreen();
    const view = renderHook(() => useFirstScreenDrawn());
    expect(view.result.current).toBe(false);
    markFirstScreen();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.result.current).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(view.result.current).toBe(true);
    // A view made later knows at once.
    expect(renderHook(() => useFirstScreenDrawn()).result.current).toBe(true);
  });

  it("is true at once where nothing waits for a first screen", async () => {
    const { useFirstScreenDrawn } = await fresh();
    expect(renderHook(() => useFirstScreenDrawn()).result.current).toBe(true);
  });
});

describe("renderInFirstFrame", () => {
  const marks = () => performance.getEntriesByName("hv:first-screen").length;

  it("renders in the next frame, marking at once a screen committed there, and is drawn after that frame", async () => {
    const { afterFirstScreen, holdForFirstScreen, markFirstScreen, renderInFirstFrame } = await fresh();
    holdForFirstScreen();
    let drawn = false;
    void afterFirstScreen().then(() => (drawn = true));
    const render = vi.fn(() => {
      markFirstScreen();
      // Marked inside the frame that paints it, not a frame later.
      expect(marks()).toBe(1);
    });
    renderInFirstFrame(render);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(render).toHaveBeenCalledTimes(1);
    expect(drawn).toBe(false);
    // The zero-delay task set inside the frame falls 1 ms later on the fake clock: frame at 16,
    // drawn at 17.
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
    // The fallback for a frame that never comes was called off.
    await vi.advanceTimersByTimeAsync(500);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it("renders without a frame once the wait for one runs out, and marks in the frame after", async () => {
    const { markFirstScreen, renderInFirstFrame } = await fresh();
    // Frames stop coming: a page the browser no longer draws, though it still says visible.
    const raf = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementationOnce(() => 1);
    // Runs at 100 ms with `inFrame` false, so it asks for a frame of its own, which the one-time
    // mock no longer swallows.
    const render = vi.fn(markFirstScreen);
    renderInFirstFrame(render);
    await vi.advanceTimersByTimeAsync(99);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    expect(marks()).toBe(0);
    raf.mockRestore();
    // Fake frames fall on multiples of 16 ms, so the one asked for at 100 comes at 112, inside
    // this step.
    await vi.advanceTimersByTimeAsync(16);
    expect(marks()).toBe(1);
  });
});
