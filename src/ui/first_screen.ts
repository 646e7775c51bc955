import { useEffect, useState } from "react";
import { Timers } from "./timers";

const MARK = "hv:first-screen";
/** The start-up's own timers: they live as long as the app. */
const timers = new Timers();

/** Set by the start-up: from then on `afterFirstScreen` waits for the first screen. */
let held = false;
/** The first screen was painted, or the wait for it ran out: nothing waits any more. */
let over = false;
let drawn: () => void = () => {};
const whenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** Marks the moment the first screen was painted (the start-up benchmark reads it). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName(MARK).length > 0) return;
  // Called from the commit's layout effect: the next animation frame is the first that shows the
  // screen. A passive effect would not do: after a long commit the browser paints before it runs, and
  // the mark would land a frame late (the benchmark's blank page marks in the frame after its commit).
  requestAnimationFrame(() => {
    performance.mark(MARK);
    // A task queued in the frame runs once the frame is painted.
    timers.after(0, drawn);
  });
}

/** The app's start says a first screen is coming; without it (tests, tools) nothing waits. */
export function holdForFirstScreen(): void {
  held = true;
}

/**
 * Resolves once the first screen is painted, or after `latestMs` if none is: work that no first
 * frame needs waits for it, so that frame is not held up by it.
 */
export function afterFirstScreen(latestMs = 1000): Promise<void> {
  if (!held || over) return Promise.resolve();
  return Promise.race([whenDrawn, new Promise<void>((resolve) => timers.after(latestMs, resolve))]).then(
    () => {
      over = true;
    },
  );
}

/**
 * False until the first screen is painted (or `afterFirstScreen` gives up waiting): a view holds back
 * loading what the first frame does not show, so that frame is not held up by it.
 */
export function useFirstScreenDrawn(): boolean {
  const [done, setDone] = useState(() => !held || over);
  useEffect(() => {
    if (done) return;
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
