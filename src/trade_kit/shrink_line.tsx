import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { fitScale, useWidth } from "../ui/fit_text";
import styles from "./shrink_line.module.css";

/**
 * One line of mixed pieces (a figure and its coin, a price and its arrow) that scales down to fit its
 * box, never wraps or cuts. `FitText` does this for one plain text; this takes any content.
 */
export function ShrinkLine({
  children,
  align = "start",
}: {
  children: ReactNode;
  align?: "start" | "center";
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const natural = useNaturalWidth(line);
  const scale = fitScale(useWidth(box), natural.width);
  natural.scale = scale;
  return (
    <div ref={box} className={align === "center" ? `${styles.box} ${styles.center}` : styles.box}>
      <span
        ref={line}
        className={styles.line}
        style={{
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === "center" ? "center" : "left center",
        }}
        data-shrink-line=""
      >
        {children}
      </span>
    </div>
  );
}

/**
 * The line's unscaled width, measured on the shown line itself (no hidden copy to write twice): a
 * scale leaves its layout box as it was, so the observer reports only a real change of the content.
 */
function useNaturalWidth(ref: RefObject<HTMLElement | null>): { width: number; scale: number } {
  const [width, setWidth] = useState(0);
  const now = useRef({ width, scale: 1 });
  now.current.width = width;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The box drawn on screen is the scaled one: divided by the scale it was drawn at.
    setWidth(el.getBoundingClientRect().width / (now.current.scale || 1));
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.contentRect;
      if (size) setWidth(size.width);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return now.current;
}
