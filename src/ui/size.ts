import { type RefObject, useEffect, useRef } from "react";
import type { Cancel } from "./timers";

/**
 * Calls `onChange` whenever one of the boxes changes size (and once when it is first observed). Nothing
 * runs where the platform has no ResizeObserver.
 */
export function useSizeReport(boxes: readonly RefObject<Element | null>[], onChange: () => void): void {
  const call = useRef(onChange);
  call.current = onChange;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the refs are stable, their elements are read once mounted
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => call.current());
    for (const b of boxes) if (b.current) ro.observe(b.current);
    return () => ro.disconnect();
  }, []);
}

/** The rendered height of a laid-out box; null before layout or for an element that is not one. */
export function boxHeight(el: Element | null): number | null {
  if (!el?.isConnected) return null;
  const h = el.getBoundingClientRect().height;
  return Number.isFinite(h) ? h : null;
}

/** Runs `fn` once the next frame has been drawn; the cancel is safe at any time. */
export function afterFrame(fn: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const go = () => {
    // The frame callback runs before paint; the zero timeout lands after it.
    timer = globalThis.setTimeout(fn, 0);
  };
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(go);
  else go();
  return () => {
    if (frame !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    if (timer !== null) globalThis.clearTimeout(timer);
  };
}
