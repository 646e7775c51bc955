import { type Argb, argbCss } from "../theme";
import type { PaintSize } from "../ui/paint";
import { blendArgb, TradeInk } from "./trade_look";

type Pt = readonly [number, number];
export type Quad = readonly [Pt, Pt, Pt, Pt];

/**
 * The active colour at tab position `t` heading for `index`: it turns within the first 30 % of the
 * travel in either direction, so a reversal picks up the new direction's formula at once.
 */
export function slantColour(t: number, index: number, colors: readonly [Argb, Argb]): Argb {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const u = index === 1 ? clamp(t / 0.3) : clamp((t - 0.7) / 0.3);
  return blendArgb(colors[0], colors[1], u);
}

/** The two pale trapezoids of a strip `w` × `h`, split by a seam leaning right at the top, 5 px apart. */
export function slantShapes(w: number, h: number): { left: Quad; right: Quad } {
  const c = w / 2;
  const s = 0.16 * h;
  return {
    left: [
      [0, 0],
      [c + s - 2.5, 0],
      [c - s - 2.5, h],
      [0, h],
    ],
    right: [
      [c + s + 2.5, 0],
      [w, 0],
      [w, h],
      [c - s + 2.5, h],
    ],
  };
}

/** The active shape: each corner blended from the left shape's (t = 0) to the right one's (t = 1). */
export function activeShape(left: Quad, right: Quad, t: number): Quad {
  const mix = (a: Pt, b: Pt): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  return [mix(left[0], right[0]), mix(left[1], right[1]), mix(left[2], right[2]), mix(left[3], right[3])];
}

/** Label `i`'s colour at position `t`: white over the active shape, grey away from it. */
export function slantLabelColour(t: number, i: number): Argb {
  return blendArgb(0xffffffff, TradeInk.grey, Math.abs(t - i));
}

function fillQuad(ctx: CanvasRenderingContext2D, q: Quad, colour: string): void {
  ctx.beginPath();
  ctx.moveTo(q[0][0], q[0][1]);
  for (let k = 1; k < 4; k++) ctx.lineTo(q[k][0], q[k][1]);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

export function paintSlant(ctx: CanvasRenderingContext2D, size: PaintSize, t: number, active: Argb): void {
  const { width: w, height: h } = size;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 4);
  ctx.clip();
  const { left, right } = slantShapes(w, h);
  const pale = argbCss(TradeInk.soft);
  fillQuad(ctx, left, pale);
  fillQuad(ctx, right, pale);
  fillQuad(ctx, activeShape(left, right, t), argbCss(active));
}
