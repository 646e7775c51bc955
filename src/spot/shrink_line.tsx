import { type ReactNode, useRef } from "react";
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
  const probe = useRef<HTMLSpanElement>(null);
  // Measured unscaled: the shown line's own box shrinks with its scale.
  const scale = fitScale(useWidth(box), useWidth(probe));
  return (
    <div ref={box} className={align === "center" ? `${styles.box} ${styles.center}` : styles.box}>
      <span ref={probe} className={`${styles.line} ${styles.probe}`} aria-hidden="true">
        {children}
      </span>
      <span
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
