import { type RefObject, useEffect, useState } from "react";

type Report = (inView: boolean) => void;

/** One observer per margin for every element that asks: fifty observers cost fifty times the checks. */
const shared = new Map<number, { io: IntersectionObserver; reports: Map<Element, Report> }>();

/**
 * Tells `report` whether `el` is within `marginPx` of the screen: first soon after the call, then at
 * every change. Gives the stop; a platform without an observer reports nothing.
 */
export function observeInView(el: Element, marginPx: number, report: Report): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  let entry = shared.get(marginPx);
  if (entry === undefined) {
    const reports = new Map<Element, Report>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) reports.get(e.target)?.(e.isIntersecting);
      },
      // The scroll margin widens the clip of the scrolling boxes between the element and the screen
      // too (a page scrolls in its own box); a platform without it ignores it.
      {
        rootMargin: `${marginPx}px 0px ${marginPx}px 0px`,
        scrollMargin: `${marginPx}px 0px`,
      } as IntersectionObserverInit,
    );
    entry = { io, reports };
    shared.set(marginPx, entry);
  }
  const { io, reports } = entry;
  reports.set(el, report);
  io.observe(el);
  return () => {
    io.unobserve(el);
    reports.delete(el);
  };
}

/**
 * Whether the element is within `marginPx` of the screen, from an intersection observer (which reports
 * after layout, so asking never forces one). True where the platform has no observer; until its first
 * report, `before` (by default false).
 */
export function useInView(ref: RefObject<Element | null>, marginPx = 200, before = false): boolean {
  const [inView, setInView] = useState(before || typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof IntersectionObserver === "undefined") return;
    return observeInView(el, marginPx, setInView);
  }, [ref, marginPx]);
  return inView;
}
