// Live canvases handed over by the page (`PaintView` with `live`): each picture comes as recorded 2D
// calls and is drawn here, so its rasterizing stays off the page's thread.
import { type PaintOps, playBack } from "./paint_record.ts";

export type PaintAsk =
  | { readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly id: number; readonly close: true }
  | {
      readonly id: number;
      /** Backing size, device pixels, and device pixels a CSS pixel. */
      readonly w: number;
      readonly h: number;
      readonly sx: number;
      readonly sy: number;
      readonly keep: boolean;
      readonly ops: PaintOps;
    };

const canvases = new Map<
  number,
  { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D | null }
>();

self.onmessage = (e: MessageEvent<PaintAsk>) => {
  const ask = e.data;
  if ("canvas" in ask) {
    canvases.set(ask.id, { canvas: ask.canvas, ctx: null });
    return;
  }
  if ("close" in ask) {
    canvases.delete(ask.id);
    return;
  }
  const held = canvases.get(ask.id);
  if (held === undefined) return;
  const { canvas } = held;
  // Resizing the backing store clears it, so only on a real change.
  if (canvas.width !== ask.w) canvas.width = ask.w;
  if (canvas.height !== ask.h) canvas.height = ask.h;
  held.ctx ??= canvas.getContext("2d");
  const ctx = held.ctx;
  if (ctx === null) return;
  if (!ask.keep) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ask.w, ask.h);
  }
  ctx.setTransform(ask.sx, 0, 0, ask.sy, 0, 0);
  ctx.save();
  try {
    playBack(ctx, ask.ops);
  } catch (error) {
    // A picture that trips on odd data leaves the canvas as it got; the page goes on.
    console.warn("[paint] a live picture failed", error);
  } finally {
    ctx.restore();
  }
};
