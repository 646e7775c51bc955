/** The hub's header drawing: two speech bubbles, drawn once as SVG on a 128 × 112 grid. */
import { memo } from "react";

const INK = "#121317";
const BLUE = "#2b61ff";
const PEN = 1.6;

/**
 * A rounded box and its tail as one path (nonzero fill: their union). The tail's ends sit `lift`
 * above the lower edge so no seam shows where they meet.
 */
export function bubblePath(
  box: readonly [number, number, number, number],
  r: number,
  tail: readonly [number, number, number],
  tipY: number,
  lift: number,
): string {
  const [x0, y0, x1, y1] = box;
  const [a, tip, b] = tail;
  const rect = `M${x0 + r} ${y0}H${x1 - r}A${r} ${r} 0 0 1 ${x1} ${y0 + r}V${y1 - r}A${r} ${r} 0 0 1 ${x1 - r} ${y1}H${x0 + r}A${r} ${r} 0 0 1 ${x0} ${y1 - r}V${y0 + r}A${r} ${r} 0 0 1 ${x0 + r} ${y0}Z`;
  return `${rect}M${a} ${y1 - lift}L${tip} ${tipY}L${b} ${y1 - lift}Z`;
}

/**
 * One bubble outlined around the union: a stroke twice the pen's width under the fill, so only its
 * outer half shows and the line where box and tail overlap is covered.
 */
function _Bubble({ d, fill }: { d: string; fill: string }) {
  return (
    <>
      <path
        d={d}
        fill="none"
        stroke={INK}
        strokeWidth={PEN * 2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <path d={d} fill={fill} />
    </>
  );
}

/** Drawn at `width`, scaled by width / 128; the tails' 1 px lift stays one CSS pixel at any size. */
export const HelpArt = memo(function HelpArt({ width }: { width: number }) {
  const s = width / 128;
  const lift = 1 / s;
  const a = bubblePath([10, 10, 86, 62], 16, [10 + 16 - 7, 10 + 6, 10 + 16 + 7], 62 + 12, lift);
  const b = bubblePath([56, 50, 118, 92], 14, [118 - 16 - 7, 118 - 6, 118 - 16 + 7], 92 + 12, lift);
  const plus = (x: number, y: number, h: number) => `M${x - h} ${y}H${x + h}M${x} ${y - h}V${y + h}`;
  return (
    <svg width={width} height={112 * s} viewBox="0 0 128 112" aria-hidden="true" data-help-art="">
      <_Bubble d={a} fill="#ffffff" />
      {[34, 48, 62].map((x) => (
        <circle key={x} cx={x} cy={36} r={4.2} fill={BLUE} />
      ))}
      <_Bubble d={b} fill={BLUE} />
      <path d="M68 64H104M68 76H92" stroke="#ffffff" strokeWidth={3.2} strokeLinecap="round" fill="none" />
      <path
        d={`${plus(110, 18, 4)}${plus(14, 92, 3.4)}`}
        fill="none"
        stroke={INK}
        strokeWidth={PEN}
        strokeLinecap="round"
      />
    </svg>
  );
});
