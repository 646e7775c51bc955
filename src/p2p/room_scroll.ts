import { type RefObject, useEffect } from "react";
import { reducedMotion } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import type { Value } from "../ui/observable";
import { useShownFact } from "../ui/shown";

/** How long the room's list takes to glide to its end. */
export const TO_END_MS = 260;

/** The greatest scroll position of `el`. */
export function endOf(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

/** One frame at 60 a second. */
const FRAME_MS = 1000 / 60;

const now = () => globalThis.performance?.now() ?? Date.now();

function nextFrame(run: () => void): () => void {
  const g = globalThis;
  if (typeof g.requestAnimationFrame !== "function") {
    const id = g.setTimeout(run, 16);
    return () => g.clearTimeout(id);
  }
  const id = g.requestAnimationFrame(run);
  return () => g.cancelAnimationFrame(id);
}

function afterFrame(run: () => void): () => void {
  // The first frame draws what the change rendered; the second reads its laid-out height.
  let cancel = nextFrame(() => {
    cancel = nextFrame(run);
  });
  return () => cancel();
}

/**
 * A glide under way: the box's scroll position eases from `from` to `to` (its end when last read);
 * `at` is the position last written, so nothing reads the box at a frame.
 */
interface Glide {
  el: HTMLElement;
  from: number;
  to: number;
  start: number;
  at: number;
}

/**
 * Each raise of `signal` glides `box` to its end once the next frame is drawn, easing out. Nothing while
 * the box is not mounted. A frame of the glide is one scroll write: the end is read when the glide
 * starts, when the box's content changes size (a raise during a glide, a bubble that grows) and once
 * more at its last frame; when it moved, the glide goes on from where the list is to the new end. The
 * glide's own scroll events stop at the window: nothing in the app acts on them, and each would walk
 * the whole page's tree for React's root listener. A finger or a wheel on the list stops a glide where
 * it is, and no glide starts while a finger is down: the list is the user's then. Works through the
 * element alone: the list's children do not render again.
 */
export function useScrollToEnd(box: RefObject<HTMLElement | null>, signal: Value<number> | null): void {
  const shown = useShownFact();
  useEffect(() => {
    if (signal === null) return;
    let glide: Glide | null = null;
    let frame: (() => void) | null = null;
    let raise: (() => void) | null = null;
    let touching = false;
    let watched: { el: HTMLElement; unwatch: () => void } | null = null;
    // The box whose scroll events are the glide's own, until the frame after its last write.
    let own: HTMLElement | null = null;
    let ownEnds: (() => void) | null = null;

    const stop = () => {
      frame?.();
      frame = null;
      glide = null;
      ownEnds?.();
      ownEnds = null;
      own = null;
    };
    const write = (g: Glide, top: number) => {
      g.at = top;
      own = g.el;
      g.el.scrollTop = top;
    };
    /** On from where the list is to its end as laid out now, from `start`. */
    const retarget = (g: Glide, end: number, start: number) => {
      g.from = g.at;
      g.to = end;
      g.start = start;
    };
    const step = () => {
      frame = null;
      const g = glide;
      if (g === null) return;
      const t = Math.min(1, (now() - g.start) / TO_END_MS);
      write(g, g.from + (g.to - g.from) * easeOutCubic(t));
      if (t < 1) {
        frame = nextFrame(step);
        return;
      }
      // The last frame: a growth no observer reported goes on as a new glide.
      const end = endOf(g.el);
      if (Math.abs(end - g.to) >= 0.5) {
        // The next frame is the new glide's first: the list does not stand still for it.
        retarget(g, end, now() - FRAME_MS);
        frame = nextFrame(step);
        return;
      }
      glide = null;
      // The scroll event of this last write comes with the next frame.
      ownEnds = nextFrame(() => {
        ownEnds = null;
        if (glide === null) own = null;
      });
    };
    const toEnd = (el: HTMLElement) => {
      const end = endOf(el);
      // A glide already going to this end goes on as it is.
      if (glide?.el === el && Math.abs(end - glide.to) < 0.5) return;
      const from = el.scrollTop;
      stop();
      if (Math.abs(end - from) < 0.5) return;
      if (reducedMotion.value || !shown.value) {
        el.scrollTop = end;
        return;
      }
      glide = { el, from, to: end, start: now(), at: from };
      frame = nextFrame(step);
    };
    // Reported after layout, before the next frame's step: the end is read then at no cost.
    const grown = () => {
      const g = glide;
      if (g === null || !g.el.isConnected) return;
      const end = endOf(g.el);
      if (Math.abs(end - g.to) >= 0.5) retarget(g, end, now());
    };
    const sizes = typeof ResizeObserver === "function" ? new ResizeObserver(grown) : null;
    // Observed once each: observing again would report a size that did not change.
    let observed = new WeakSet<Element>();
    const observe = (el: HTMLElement) => {
      for (const kid of el.children) {
        if (observed.has(kid)) continue;
        observed.add(kid);
        sizes?.observe(kid);
      }
    };
    const ownScroll = (e: Event) => {
      if (own !== null && e.target === own) e.stopImmediatePropagation();
    };
    // Input listeners only: nothing of theirs runs at a frame.
    const watch = (el: HTMLElement) => {
      if (watched?.el === el) {
        observe(el);
        return;
      }
      watched?.unwatch();
      const down = () => {
        touching = true;
        stop();
      };
      const up = () => {
        touching = false;
      };
      const passive = { passive: true } as const;
      const first = { capture: true, passive: true } as const;
      el.addEventListener("touchstart", down, passive);
      el.addEventListener("touchend", up, passive);
      el.addEventListener("touchcancel", up, passive);
      el.addEventListener("wheel", stop, passive);
      globalThis.addEventListener?.("scroll", ownScroll, first);
      globalThis.addEventListener?.("scrollend", ownScroll, first);
      observe(el);
      watched = {
        el,
        unwatch: () => {
          el.removeEventListener("touchstart", down);
          el.removeEventListener("touchend", up);
          el.removeEventListener("touchcancel", up);
          el.removeEventListener("wheel", stop);
          globalThis.removeEventListener?.("scroll", ownScroll, first);
          globalThis.removeEventListener?.("scrollend", ownScroll, first);
          sizes?.disconnect();
          observed = new WeakSet();
          touching = false;
        },
      };
    };
    const raised = signal.listen(() => {
      if (box.current) watch(box.current);
      raise?.();
      raise = afterFrame(() => {
        raise = null;
        const el = box.current;
        if (!el?.isConnected) return;
        watch(el);
        if (!touching) toEnd(el);
      });
    });
    // A page hidden under another ends its glide where it was going.
    const hidden = shown.listen(() => {
      const g = glide;
      if (shown.value || g === null) return;
      stop();
      g.el.scrollTop = g.to;
    });
    return () => {
      raised();
      hidden();
      raise?.();
      stop();
      watched?.unwatch();
    };
  }, [box, signal, shown]);
}
