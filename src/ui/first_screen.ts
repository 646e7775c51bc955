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
/** True while `renderInFirstFrame` renders inside an animation frame: that frame shows what it commits. */
let inFrame = false;
const whenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** Marks the moment the first screen was painted (the start-up benchmark reads it). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName(MARK).length > 0) return;
  const mark = () => {
    performance.mark(MARK);
    // A task queued in the frame runs once the frame is painted.
    timers.after(0, drawn);
  };
  // Called from the commit's layout effect. Committed inside a frame's callbacks, that frame's style,
  // layout and paint show the screen; otherwise the next frame is the first that does. A passive
  // effect would not do: after a long commit the browser paints before it runs, and the mark would
  // land a frame late (the benchmark's blank page marks in the frame after its commit).
  if (inFrame) mark();
  else requestAnimationFrame(mark);
}

/** How long the first frame may take to come before the first screen is rendered without it. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `render` (a synchronous first render) at the start of the next animation frame, so that the
 * frame paints the first screen: rendered outside it, the browser would first paint an empty page
 * and only the frame after would show the screen. Should no frame come soon (a hidden page gets
 * none), it renders without one.
 */
export function renderInFirstFrame(render: () => void): void {
  const run = (framed: boolean) => {
    inFrame = framed;
    try {
      render();
    } finally {
      inFrame = false;
    }
  };
  let frame = 0;
  const late = timers.after(FRAME_WAIT_MS, () => {
    cancelAnimationFrame(frame);
    run(false);
  });
  frame = requestAnimationFrame(() => {
    late();
    run(true);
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
