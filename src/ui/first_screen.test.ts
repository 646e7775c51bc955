import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The module holds the run's one first screen: each case takes it fresh.
async function fresh() {
  vi.resetModules();
  return import("./first_screen");
}

describe("afterFirstScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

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

  it("goes ahead after the latest wait when no first screen is drawn", async () => {
    const { afterFirstScreen, holdForFirstScreen } = await fresh();
    holdForFirstScreen();
    let done = false;
    void afterFirstScreen(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("waits for nothing when no start said a first screen is coming", async () => {
    const { afterFirstScreen } = await fresh();
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
