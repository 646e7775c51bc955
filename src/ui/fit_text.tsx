import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** The width of `ref`'s element, measured before paint and again on each resize (a new text, a font that loads). */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** The scale that fits a text `natural` wide into `room`: below 1 when it must shrink, never above 1. */
export function fitScale(room: number, natural: number): number {
  return natural > room && room > 0 ? room / natural : 1;
}

/** The smallest share of its size a shrinking label goes down to. */
export const SHRINK_FLOOR = 0.75;

/** `style` with its font size times the element's `--fit`, which `useShrinkToFit` sets. */
export function shrinkable(style: CSSProperties): CSSProperties {
  const size = typeof style.fontSize === "number" ? `${style.fontSize}px` : (style.fontSize ?? "1em");
  return { ...style, fontSize: `calc(${size} * var(--fit, 1))` };
}

/**
 * Shrinks the font of `ref`'s element (styled with `shrinkable`) until its widest line fits its box, down to
 * `floor`; true while it is still too wide there. The text may wrap: then its longest word is what must fit.
 * Measured when `measureKey` changes (the text, its weight) and when the box resizes, not at every render:
 * a live page renders often, and each read forces a layout.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  measureKey: string,
  floor = SHRINK_FLOOR,
): boolean {
  const [over, setOver] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what gives the text a new width
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    let live = true;
    const read = () => {
      if (!live) return;
      // Measured at the full size; the factor goes on the element itself, where React's style diff
      // leaves it.
      el.style.setProperty("--fit", "1");
      const [need, room] = [el.scrollWidth, el.clientWidth - 0.5];
      const fit = Math.max(floor, fitScale(room, need));
      el.style.setProperty("--fit", String(fit));
      setOver(need * fit > room + 0.01);
    };
    read();
    // The app's font may still be loading: its glyphs give the text another width.
    void document.fonts?.ready.then(read);
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, [ref, measureKey, floor]);
  return over;
}

export interface FitTextProps {
  /** Already translated. */
  text: string;
  style?: CSSProperties;
  /** The style measured for the fit, when wider than `style` (the selected weight), so a pick keeps the size. */
  measureStyle?: CSSProperties;
  className?: string;
  /** Where the line sits in its box, and the side it shrinks towards; centred by default. */
  align?: "start" | "center" | "end";
}

/** One line that scales down to fit the width of its box, never wrapped or cut, never grown. */
export function FitText({ text, style, measureStyle, className, align = "center" }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const room = useWidth(box);
  const natural = useWidth(probe);
  const scale = fitScale(room, natural);
  return (
    <span
      ref={box}
      className={className}
      style={align === "end" ? BOX_END : align === "start" ? BOX_START : BOX}
      data-fit=""
    >
      <span ref={probe} style={{ ...PROBE, ...(measureStyle ?? style) }} aria-hidden="true" data-probe="">
        {text}
      </span>
      <span
        style={{
          ...style,
          ...LINE,
          transformOrigin: ORIGIN[align],
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}

const BOX: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 0,
  width: "100%",
  overflow: "visible",
};
const BOX_END: CSSProperties = { ...BOX, justifyContent: "flex-end" };
const BOX_START: CSSProperties = { ...BOX, justifyContent: "flex-start" };
const ORIGIN = { start: "left center", center: "center", end: "right center" } as const;
const PROBE: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  whiteSpace: "nowrap",
  visibility: "hidden",
  pointerEvents: "none",
};
const LINE: CSSProperties = { display: "inline-block", whiteSpace: "nowrap", transformOrigin: "center" };
