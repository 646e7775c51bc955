import { type RefObject, useEffect, useRef } from "react";
import { useAnimation } from "../ui/anim";
import { easeOut } from "../ui/curves";

/** Scrolls an element to its top over 300 ms, easing out; nothing while it is off screen. */
export function useScrollTop(box: RefObject<HTMLElement | null>): () => void {
  const anim = useAnimation({ duration: 300, curve: easeOut });
  const from = useRef(0);
  useEffect(
    () =>
      anim.listen(() => {
        const el = box.current;
        if (el) el.scrollTop = from.current * (1 - anim.value);
      }),
    [anim, box],
  );
  return () => {
    const el = box.current;
    if (!el?.isConnected) return;
    from.current = el.scrollTop;
    anim.value = 0;
    void anim.forward();
  };
}
