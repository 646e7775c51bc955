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

export interface FitTextProps {
  /** Already translated. */
  text: string;
  style?: CSSProperties;
  /** The style measured for the fit, when wider than `style` (the selected weight), so a pick keeps the size. */
  measureStyle?: CSSProperties;
  className?: string;
  /** Where the line sits in its box, and the side it shrinks towards; centred by default. */
  align?: "center" | "end" | "start";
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
          transformOrigin: align === "end" ? "right center" : align === "start" ? "left center" : "center",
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
const PROBE: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  whiteSpace: "nowrap",
  visibility: "hidden",
  pointerEvents: "none",
};
const LINE: CSSProperties = { display: "inline-block", whiteSpace: "nowrap", transformOrigin: "center" };
