import { type RefObject, useEffect, useRef, useState } from "react";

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
): GrowWindow {
  const [win, setWin] = useState({ key, n: WINDOW_STEP });
  const end = useRef<HTMLDivElement>(null);
  const n = win.key === key ? win.n : WINDOW_STEP;
  useEffect(() => {
    const el = scroller.current;
    if (el === null || n >= total) return;
    const grow = () => setWin((w) => ({ key, n: (w.key === key ? w.n : WINDOW_STEP) + WINDOW_STEP }));
    const onScroll = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END) grow();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const mark = end.current;
    let io: IntersectionObserver | null = null;
    if (mark !== null && typeof IntersectionObserver !== "undefined") {
      io = new IntersectionObserver((entries) => entries.at(-1)?.isIntersecting && grow(), {
        root: el,
        rootMargin: `0px 0px ${NEAR_END}px 0px`,
      });
      io.observe(mark);
    } else {
      onScroll();
    }
    return () => {
      el.removeEventListener("scroll", onScroll);
      io?.disconnect();
    };
  }, [scroller, key, n, total]);
  return { limit: n, end };
}
