import type { CSSProperties } from "react";
import styles from "./grow_field.module.css";

/**
 * The class and style of a text box that grows with its wrapped lines from `min` to `max` lines, then
 * scrolls; `pad` is the padding a border-box box adds to its height.
 */
export function growField(
  className: string,
  min: number,
  max: number,
  pad = 0,
): { className: string; style: CSSProperties } {
  return {
    className: `${className} ${styles.grow}`,
    style: { "--grow-min": min, "--grow-max": max, "--grow-pad": `${pad}px` } as CSSProperties,
  };
}
