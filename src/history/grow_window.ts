import { type RefObject, useEffect, useState } from "react";

/** Rows built at first, and added each time the reader nears the end. */
export const WINDOW_STEP = 24;
/** How close to the end (px) the next rows are built. */
const NEAR_END = 600;

/**
 * How many rows a long list builds: a first window, grown as the scroller nears its end, and back to
 * the first window whenever `key` (the filters) changes, so a tap on a filter never builds everything.
 */
export function useGrowWindow(scroller: RefObject<HTMLElement | null>, key: string, total: number): number {
  const [win, setWin] = useState({ key, n: WINDOW_STEP });
  const n = win.key === key ? win.n : WINDOW_STEP;
  useEffect(() => {
    const el = scroller.current;
    if (el === null || n >= total) return;
    const grow = () => {
      if (el.scrollTop + el.clientHeight < el.scrollHeight - NEAR_END) return;
      setWin((w) => ({ key, n: (w.key === key ? w.n : WINDOW_STEP) + WINDOW_STEP }));
    };
    grow();
    el.addEventListener("scroll", grow, { passive: true });
    return () => el.removeEventListener("scroll", grow);
  }, [scroller, key, n, total]);
  return n;
}
