/*
 * Checks the easing curves as plain functions, then steps the animation controller through its
 * runs on fake timers, so the clock and the frames move only when a test advances them. Promise
 * results, listener calls and statuses are compared with the value at chosen moments. The last
 * test reaches the controller through a mounted component to cover the hook's cleanup.
 */
import { render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AnimationController,
  AnimationController as Controller,
  cubicBezier,
  easeInOut,
  easeOut,
  easeOutBack,
  easeOutCubic,
  flipped,
  linear,
  reducedMotion,
  useAnimation,
} from "./anim";

/**
 * Hands its controller out during render, so the test can still call it after the component is
 * gone.
 */
function Runner({ onCtrl }: { onCtrl: (c: AnimationController) => void }) {
  const c = useAnimation({ duration: 500 });
  onCtrl(c);
  useEffect(() => {
    c.forward();
  }, [c]);
  return null;
}

describe("curves", () => {
  it.each([
    ["easeOutCubic", easeOutCubic],
    ["easeInOut", easeInOut],
    ["easeOut", easeOut],
    ["easeOutBack", easeOutBack],
    ["linear", linear],
  ])("%s starts at 0, ends at 1 and clamps outside", (_, c) => {
    // NaN must give 0: the Bézier curves catch it with `!(t > 0)`, which a plain `t <= 0` would
    // let through.
    expect([c(0), c(1), c(-1), c(2), c(Number.NaN)]).toEqual([0, 1, 0, 1, 0]);
  });

  it("matches known points of CSS curves", () => {
    // CSS "ease" at 50 % progress is about 0.8024.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
    // The control points mirror each other around the middle, so half the time is half the way.
    // With points (0,0) and (1,1), x and y share one formula and the curve returns its input.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });

  it("overshoots with easeOutBack and is monotonic with easeOutCubic", () => {
    const back = Array.from({ length: 99 }, (_, k) => easeOutBack((k + 1) / 100));
    expect(Math.max(...back)).toBeGreaterThan(1.05);
    const cubic = Array.from({ length: 101 }, (_, k) => easeOutCubic(k / 100));
    expect(cubic.every((v, k) => k === 0 || v >= cubic[k - 1])).toBe(true);
  });

  it("flips a curve in time and in its CSS form", () => {
    const f = flipped(easeOutCubic);
    expect(f(0.3)).toBeCloseTo(1 - easeOutCubic(0.7), 9);
    // The CSS form swaps the control points and takes each from 1: 0.355, 1 becomes 0.645, 0 and
    // 0.215, 0.61 becomes 0.785, 0.39.
    expect(f.css).toBe(cubicBezier(0.645, 0, 0.785, 0.39).css);
  });
});

describe("AnimationController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The setting is shared by the whole process; left on, it would make later controllers jump to
    // their targets.
    reducedMotion.value = false;
    vi.useRealTimers();
  });

  it("runs forward over its duration with the curve and reports status changes in order", async () => {
    const c = new Controller({ duration: 300, curve: easeOutCubic });
    const statuses: string[] = [];
    c.onStatus((s) => statuses.push(s));
    const done = c.forward();
    vi.advanceTimersByTime(150);
    // The value dates from the last frame before 150 ms, hence the loose match.
    expect(c.value).toBeCloseTo(easeOutCubic(0.5), 1);
    vi.advanceTimersByTime(200);
    await expect(done).resolves.toBe(true);
    expect(c.value).toBe(1);
    c.reverse();
    vi.advanceTimersByTime(400);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });

  it("reverses over its reverse duration, scaled by the distance left", () => {
    const c = new Controller({ duration: 520, reverseDuration: 260, value: 1 });
    c.reverse();
    vi.advanceTimersByTime(140);
    expect(c.isAnimating).toBe(true);
    // Ends on the first frame after 260 ms.
    vi.advanceTimersByTime(140);
    expect(c.isAnimating).toBe(false);
    expect(c.value).toBe(0);
    // Half the distance takes half of 520 ms, so the 260 ms run is over within the 280 ms below.
    c.value = 0.5;
    c.forward();
    vi.advanceTimersByTime(280);
    expect(c.value).toBe(1);
  });

  it("resolves an overtaken run with false and stops on stop()", async () => {
    const c = new Controller({ duration: 100 });
    const first = c.forward();
    vi.advanceTimersByTime(32);
    // Starting a run halts the one before, which resolves false. Awaiting that promise moves no
    // fake time, so the second run is still pending when `stop()` comes.
    const second = c.animateTo(0.2);
    await expect(first).resolves.toBe(false);
    c.stop();
    await expect(second).resolves.toBe(false);
    const at = c.value;
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(at);
  });

  it("jumps straight to the target under reduced motion", async () => {
    reducedMotion.value = true;
    const c = new Controller({ duration: 1000 });
    const seen: number[] = [];
    c.listen(() => seen.push(c.value));
    await expect(c.forward()).resolves.toBe(true);
    // One notification, already at 1, shows that no frame in between was drawn.
    expect(seen).toEqual([1]);
    expect(c.status).toBe("completed");
  });

  it("stops with its component and ignores a late start (useAnimation)", () => {
    let ctrl: AnimationController | null = null;
    const { unmount } = render(<Runner onCtrl={(c) => (ctrl = c)} />);
    vi.advanceTimersByTime(100);
    unmount();
    const at = ctrl!.value;
    ctrl!.forward();
    vi.advanceTimersByTime(1000);
    expect(ctrl!.value).toBe(at);
    // No queued frame may outlive the component, neither from the stopped run nor from the late
    // call.
    expect(vi.getTimerCount()).toBe(0);
  });
});
