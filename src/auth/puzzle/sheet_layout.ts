import { useEffect, useLayoutEffect } from "react";
import { usePixelRatio } from "../../ui/display";
import { useGestureExclusion } from "../../widgets/screen_guards";

type El = { readonly current: HTMLElement | null };

/** Keeps the desk told the play area's width (its scale follows from it). */
export function usePlayWidth(play: El, desk: { setPlayWidth(w: number): void }): void {
  useLayoutEffect(() => {
    const el = play.current;
    if (!el) return;
    const measure = () => desk.setPlayWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [play, desk]);
}

/** Margin above and below the control row kept free of the system's back gesture, in CSS px. */
const BAND = 8;

/**
 * After every render, once drawn, hands the control row's band (from the window's left edge to the
 * row's right end, 8 px above and below it) to the shell in physical pixels, so an edge swipe on the
 * slider is not taken as the back gesture. No row, no band; the band goes when the sheet does.
 */
export function useControlExclusion(row: El): void {
  const set = useGestureExclusion();
  const ratio = usePixelRatio();
  useEffect(() => {
    const el = row.current;
    const r = el?.getBoundingClientRect();
    if (!r || (r.width <= 0 && r.height <= 0)) {
      set(null);
      return;
    }
    set({
      left: 0,
      top: (r.top - BAND) * ratio,
      right: (r.left + r.width) * ratio,
      bottom: (r.top + r.height + BAND) * ratio,
    });
  });
}
