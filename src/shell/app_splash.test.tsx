/*
 * Checks the splash at three levels: the ring formula as plain numbers, the clocks of
 * `SplashMotion` without a view, and the styles that `AppSplash` writes from those clocks. Time
 * moves only when a test advances the fake timers, so positions and delays can be checked at
 * chosen moments.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { reducedMotion } from "../ui/anim";
import { AppSplash } from "./app_splash";
import {
  ringsAt,
  SPLASH_INTRO_MS,
  SPLASH_LINE_DELAY_MS,
  SPLASH_LOOP_MS,
  SplashMotion,
} from "./app_splash_motion";

beforeEach(() => {
  // Frames and `performance` are faked together with the timeouts, so animations and the line's
  // delay advance on one clock.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  reducedMotion.value = false;
});

/**
 * Rounding keeps floating-point noise from the thirds of a loop out of the equality check.
 */
const round = (rings: ReturnType<typeof ringsAt>) =>
  rings.map((r) => [+r.radius.toFixed(2), +r.stroke.toFixed(3), +r.opacity.toFixed(4)]);

describe("ringsAt", () => {
  it("spreads three rings a third of a loop apart, fading with their phase and the glow", () => {
    expect(round(ringsAt(0, 1))).toEqual(
      round([{ radius: 66, stroke: 1.4, opacity: 0.26 }, ringsAt(1 / 3, 1)[0], ringsAt(2 / 3, 1)[0]]),
    );
    // At phase 0.5 the stroke is 1.4 − 0.6 × 0.5 = 1.1 and the opacity 0.26 × 0.5 × 0.5 = 0.065.
    // Easing out puts the radius past 131, the midpoint between 66 and 196.
    const [first] = ringsAt(0.5, 0.5);
    expect(first.stroke).toBeCloseTo(1.1);
    expect(first.opacity).toBeCloseTo(0.26 * 0.5 * 0.5);
    expect(first.radius).toBeGreaterThan(66 + 65);
    expect(ringsAt(0.25, 0).every((r) => r.opacity === 0)).toBe(true);
  });
});

describe("SplashMotion", () => {
  it("plays the intro once, repeats the loop, and starts the line's timer only once", () => {
    const motion = new SplashMotion();
    motion.setReducedMotion(false);
    vi.advanceTimersByTime(SPLASH_INTRO_MS + 50);
    expect(motion.intro.status).toBe("completed");
    // 3350 ms have now passed, more than one loop of 2400, so the loop can still be running only
    // if it was started again.
    vi.advanceTimersByTime(SPLASH_LOOP_MS);
    expect([motion.looping, motion.loop.isAnimating]).toEqual([true, true]);
    motion.setReducedMotion(true);
    expect([motion.intro.value, motion.looping, motion.loop.isAnimating]).toEqual([1, false, false]);
    motion.setReducedMotion(false);
    expect(motion.loop.isAnimating).toBe(true);
    expect(motion.lineShown.value).toBe(true);
    motion.dispose();
    motion.dispose();
  });

  it("shows the line 1200 ms after it appeared, however often the setting changes", () => {
    const motion = new SplashMotion();
    motion.setReducedMotion(true);
    vi.advanceTimersByTime(SPLASH_LINE_DELAY_MS - 400);
    motion.setReducedMotion(false);
    // 800 + 399 = 1199 ms, one short of the delay. A timer restarted by the change of setting
    // would not fire until 2000 ms.
    vi.advanceTimersByTime(399);
    expect(motion.lineShown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(motion.lineShown.value).toBe(true);
    motion.dispose();
  });
});

describe("AppSplash", () => {
  const parts = () => ({
    rings: document.querySelector("[data-rings]") !== null,
    badge: (document.querySelector("[data-splash-badge]") as HTMLElement).style.transform,
    segment: (document.querySelector("[data-segment]") as HTMLElement).style.transform,
    line: document.querySelector("[data-loading-line]")!.hasAttribute("data-shown"),
  });

  it("with reduced motion has no rings, no pulse and a still loading line at 32 px", () => {
    reducedMotion.value = true;
    render(<AppSplash />);
    vi.advanceTimersByTime(700);
    expect(parts()).toEqual({ rings: false, badge: "", segment: "translateX(32px)", line: false });
    // Showing the line re-renders the component and so needs `act`; the clock-driven styles are
    // written straight to the elements.
    act(() => {
      vi.advanceTimersByTime(SPLASH_LINE_DELAY_MS);
    });
    expect(parts().line).toBe(true);
  });

  it("moves, and asks for dark bar icons until it leaves", () => {
    const m = memoryKnobs();
    const { unmount } = render(<AppSplash />);
    // 600 ms is about a quarter of the loop, where the badge's scale is near 1 + 0.02 × sin(π /
    // 4), or 1.014.
    vi.advanceTimersByTime(SPLASH_LOOP_MS / 4);
    const p = parts();
    expect(p.rings).toBe(true);
    expect(p.badge).toMatch(/^scale\(1\.0\d+\)$/);
    expect(p.segment).not.toBe("translateX(32px)");
    expect(m.system.barStyle?.lightIcons).toBe(false);
    unmount();
    expect(m.system.barStyle?.lightIcons).toBe(true);
  });
});
