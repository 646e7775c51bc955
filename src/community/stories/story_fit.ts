import { type RefObject, useLayoutEffect, useState } from "react";

/** The smallest size a fitted text is taken down to; below it the words stop being words. */
const SMALLEST = 8;

/**
 * The font size at which the element's box is at most `maxHeight` high: `nominal` when it fits, else
 * smaller, found by measuring the box after each render (its area grows with the square of the size, so a
 * few steps land). A long story text otherwise ran past the frame's top and under the pickers. Measured
 * again from `nominal` whenever the text, the size or the room changes.
 */
export function useFittedSize(
  ref: RefObject<HTMLElement | null>,
  nominal: number,
  maxHeight: number,
  text: string,
): number {
  const key = `${nominal}|${maxHeight}|${text}`;
  const [fit, setFit] = useState({ key, size: nominal, tries: 0 });
  const current = fit.key === key ? fit : { key, size: nominal, tries: 0 };
  useLayoutEffect(() => {
    const el = ref.current;
    const h = el?.offsetHeight ?? 0;
    if (h <= maxHeight || h === 0 || current.tries >= 6 || current.size <= SMALLEST) {
      if (fit !== current) setFit(current);
      return;
    }
    const size = Math.max(SMALLEST, current.size * Math.sqrt(maxHeight / h) * 0.97);
    setFit({ key, size, tries: current.tries + 1 });
  });
  return current.size;
}
