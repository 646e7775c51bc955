import { Timers } from "../ui/timers";

/** Background requests wait no longer than this for the first screen (a page opened hidden draws none). */
const FIRST_SCREEN_WAIT_MS = 3000;

let shown: Promise<void> | null = null;
let release = () => {};

/**
 * Settles once the first screen has been painted, or after 3 s without one. Start-up holds the
 * background services' requests on it, so their sending does not delay that screen.
 */
export function firstScreenShown(): Promise<void> {
  if (shown === null) {
    const timers = new Timers();
    shown = new Promise<void>((done) => {
      release = () => {
        timers.dispose();
        done();
      };
    });
    timers.after(FIRST_SCREEN_WAIT_MS, release);
  }
  return shown;
}

/** Marks the moment the first screen was painted (the start-up benchmark reads it). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName("hv:first-screen").length > 0) return;
  // Called from the commit's layout effect: the next animation frame is the first that shows the
  // screen. A passive effect would not do: after a long commit the browser paints before it runs, and
  // the mark would land a frame late (the benchmark's blank page marks in the frame after its commit).
  requestAnimationFrame(() => {
    performance.mark("hv:first-screen");
    // After this frame's paint.
    new Timers().after(0, () => release());
  });
}
