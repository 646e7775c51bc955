// Page-side helpers of the trade screen benches (spot, futures): the frame and long-task counters, and
// the screen as the app shows it, a light route of the root navigator with the overlay host above.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { LightZone } from "../src/theme";
import { NavigatorView, pageRoute } from "../src/ui/nav";
import { rootNavigator } from "../src/ui/nav/root_navigator";
import { OverlayHost } from "../src/ui/overlay";

export interface FrameStats {
  frames: number;
  /** Time between animation frames, ms. */
  frameMs: number[];
  /** Durations of long tasks, ms. */
  longTasks: number[];
}

/** Starts counting; `reset` opens a new window. */
export function watchFrames(): { stats: FrameStats; reset(): void } {
  const stats: FrameStats = { frames: 0, frameMs: [], longTasks: [] };
  let lastFrame = 0;
  const onFrame = (t: number) => {
    if (lastFrame > 0) stats.frameMs.push(t - lastFrame);
    lastFrame = t;
    stats.frames += 1;
    requestAnimationFrame(onFrame);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) stats.longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: false });
  requestAnimationFrame(onFrame);
  return {
    stats,
    reset() {
      stats.frames = 0;
      stats.frameMs = [];
      stats.longTasks = [];
      lastFrame = 0;
    },
  };
}

/** Shows `screen` as the root navigator's first route (so chart pages and sheets open over it). */
export function mountScreen(name: string, screen: () => ReactNode): void {
  rootNavigator.push(pageRoute({ name, build: screen, wrap: (content) => <LightZone>{content}</LightZone> }));
  showRootNavigator();
}

/** Renders the root navigator, with the overlay host above it, full screen. */
export function showRootNavigator(): void {
  createRoot(document.getElementById("root")!).render(
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={rootNavigator} />
      <OverlayHost />
    </div>,
  );
}
