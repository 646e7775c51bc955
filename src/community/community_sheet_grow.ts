// An upward drag on the sheet's list grows the sheet until it is full, and only then scrolls the list.
// Touch events, not pointer events: only a non-passive touchmove can keep the browser from scrolling
// the list while the finger is moving the sheet.
import { type RefObject, useEffect } from "react";

/** Movement before the drag is read as the sheet's or the list's, px. */
const SLOP = 6;
/** Moves this recent give the release speed, ms. */
const VELOCITY_WINDOW = 100;

export interface SheetGrowth {
  /** Whether the sheet is open (a collapsed sheet shows no list). */
  open(): boolean;
  /** The sheet's size now, a fraction of its height. */
  size(): number;
  /** Moves the sheet by `delta` px (negative = upwards), at once. */
  drag(delta: number): void;
  /** The finger left while moving the sheet; `velocity` in px/s, negative upwards. */
  release(velocity: number): void;
}

/** The nearest element from `target` up to `root` that scrolls vertically, or null. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== root;
    el = el.parentElement
  ) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const y = getComputedStyle(el).overflowY;
      if (y === "auto" || y === "scroll") return el;
    }
  }
  return null;
}

export function useListGrowsSheet(body: RefObject<HTMLElement | null>, growth: SheetGrowth): void {
  // Made once with the sheet: the callbacks read the sheet's latest state themselves.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once with the sheet
  useEffect(() => {
    const el = body.current;
    if (el === null) return;
    let mode: "undecided" | "sheet" | "list" | null = null;
    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let scroller: HTMLElement | null = null;
    let samples: Array<{ y: number; t: number }> = [];

    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !growth.open()) {
        mode = null;
        return;
      }
      const t = e.touches[0];
      mode = "undecided";
      startX = t.clientX;
      startY = lastY = t.clientY;
      scroller = scrollerOf(e.target, el);
      samples = [{ y: t.clientY, t: e.timeStamp }];
    };
    const move = (e: TouchEvent) => {
      if (mode === null || mode === "list" || e.touches.length !== 1) return;
      const t = e.touches[0];
      if (mode === "undecided") {
        const dx = t.clientX - startX;
        const dy = t.clientY - startY;
        if (Math.abs(dy) < SLOP && Math.abs(dx) < SLOP) return;
        // Upwards, more up than sideways, on a sheet not yet full, before the browser scrolls.
        const grows = dy < 0 && Math.abs(dy) > Math.abs(dx) && growth.size() < 1 && e.cancelable;
        mode = grows ? "sheet" : "list";
        if (!grows) return;
      }
      e.preventDefault();
      const delta = t.clientY - lastY;
      lastY = t.clientY;
      samples.push({ y: t.clientY, t: e.timeStamp });
      while (samples.length > 2 && e.timeStamp - samples[0].t > VELOCITY_WINDOW) samples.shift();
      const before = growth.size();
      growth.drag(delta);
      // Once full, the rest of the same stroke scrolls the list, as a finger expects.
      if (before >= 1 && delta < 0 && scroller !== null) scroller.scrollTop -= delta;
    };
    const end = (e: TouchEvent) => {
      if (mode === "sheet") {
        const first = samples[0];
        const last = samples[samples.length - 1];
        const ms = last.t - first.t;
        growth.release(ms > 0 ? ((last.y - first.y) / ms) * 1000 : 0);
      }
      if (e.touches.length === 0) mode = null;
    };
    el.addEventListener("touchstart", start, { passive: true });
    el.addEventListener("touchmove", move, { passive: false });
    el.addEventListener("touchend", end, { passive: true });
    el.addEventListener("touchcancel", end, { passive: true });
    return () => {
      el.removeEventListener("touchstart", start);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
    };
  }, []);
}
