import { type RefObject, startTransition, useEffect, useRef, useState } from "react";

/** Rows built at first (a screenful), and added each time the reader nears the end. */
export const WINDOW_STEP = 12;
/** How close to the end (px) the next rows are built. */
const NEAR_END = 600;

export interface GrowWindow {
  /** Rows to build. */
  limit: number;
  /** Put on an empty element after the built rows: it tells when the end comes within reach. */
  end: RefObject<HTMLDivElement | null>;
}

export interface GrowOptions {
  /** Rows built at first and added each time. */
  step?: number;
  /** A `column-reverse` scroller: its end (the last rows in document order) is at the top. */
  reversed?: boolean;
}

/** Px between the viewport and the end of a scroller's content. */
function toEnd(el: HTMLElement, reversed: boolean): number {
  // Reversed, scrollTop is 0 at the start (the bottom) and goes negative toward the end.
  return reversed
    ? el.scrollHeight - el.clientHeight + el.scrollTop
    : el.scrollHeight - el.clientHeight - el.scrollTop;
}

/**
 * How many rows a long list builds: a first window, grown as the scroller nears its end, and back to
 * the first window whenever `key` (the filters) changes, so a tap on a filter never builds everything.
 * Whether the end is near after a change is asked of an intersection observer, which answers after the
 * frame's own layout: reading the scroll size right after the rows changed would force a layout inside
 * the tap's task.
 */
export function useGrowWindow(
  scroller: RefObject<HTMLElement | null>,
  key: string,
  total: number,
  { step = WINDOW_STEP, reversed = false }: GrowOptions = {},
): GrowWindow {
  const [win, setWin] = useState({ key, n: step });
  const end = useRef<HTMLDivElement>(null);
  const n = win.key === key ? win.n : step;
  // Rows arriving while more are left to build keep the same watch: a new observer per arrival would
  // cost an intersection pass each time.
  const done = n >= total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each grow watches anew, as the rows may still not fill the view
  useEffect(() => {
    const el = scroller.current;
    if (el === null || done) return;
    // The next rows are built in slices that yield to a scroll or a tap, never in one long task.
    const grow = () =>
      startTransition(() => setWin((w) => ({ key, n: (w.key === key ? w.n : step) + step })));
    const onScroll = () => {
      if (toEnd(el, reversed) <= NEAR_END) grow();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const mark = end.current;
    let io: IntersectionObserver | null = null;
    if (mark !== null && typeof IntersectionObserver !== "undefined") {
      io = new IntersectionObserver((entries) => entries.at(-1)?.isIntersecting && grow(), {
        root: el,
        rootMargin: reversed ? `${NEAR_END}px 0px 0px 0px` : `0px 0px ${NEAR_END}px 0px`,
      });
      io.observe(mark);
    } else {
      onScroll();
    }
    return () => {
      el.removeEventListener("scroll", onScroll);
      io?.disconnect();
    };
  }, [scroller, key, n, done, step, reversed]);
  return { limit: n, end };
}
