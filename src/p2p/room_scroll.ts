import { type RefObject, useEffect } from "react";
import { useAnimation } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import type { Value } from "../ui/observable";

/** How long the room's list takes to glide to its end. */
export const TO_END_MS = 260;

/** The greatest scroll position of `el`. */
export function endOf(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

function afterFrame(run: () => void): () => void {
  const g = globalThis;
  if (typeof g.requestAnimationFrame !== "function") {
    const id = g.setTimeout(run, 16);
    return () => g.clearTimeout(id);
  }
  // The first frame draws what the change rendered; the second reads its laid-out height.
  let id = g.requestAnimationFrame(() => {
    id = g.requestAnimationFrame(run);
  });
  return () => g.cancelAnimationFrame(id);
}

/**
 * Each raise of `signal` glides `box` to its end once the next frame is drawn, easing out. Nothing while
 * the box is not mounted. The end is read on every frame, so a bubble that grows meanwhile stays in view.
 * Works through the element alone: the list's children do not render again.
 */
export function useScrollToEnd(box: RefObject<HTMLElement | null>, signal: Value<number> | null): void {
  const anim = useAnimation({ duration: TO_END_MS, curve: easeOutCubic });
  useEffect(() => {
    if (signal === null) return;
    let from = 0;
    let cancel: (() => void) | null = null;
    const draw = anim.listen(() => {
      const el = box.current;
      if (el) el.scrollTop = from + (endOf(el) - from) * anim.value;
    });
    const raised = signal.listen(() => {
      cancel?.();
      cancel = afterFrame(() => {
        cancel = null;
        const el = box.current;
        if (!el?.isConnected) return;
        from = el.scrollTop;
        anim.value = 0;
        void anim.forward();
      });
    });
    return () => {
      raised();
      draw();
      cancel?.();
      anim.stop();
    };
  }, [anim, box, signal]);
}
