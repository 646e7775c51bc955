// Live canvases handed over by the page (`PaintView` with `live`): each picture comes as recorded 2D
// calls and is drawn here, so its rasterizing stays off the page's thread.
import { type PaintOps, playBack } from "./paint_record.ts";

/** A face the page's canvas text is drawn in; loaded here too, so text draws as the page measured it. */
export interface WorkerFace {
  readonly family: string;
  /** The face file's whole address. */
  readonly url: string;
  readonly descriptors: FontFaceDescriptors;
}

interface Picture {
  /** Backing size, device pixels, and device pixels a CSS pixel. */
  readonly w: number;
  readonly h: number;
  readonly sx: number;
  readonly sy: number;
  readonly keep: boolean;
  readonly ops: PaintOps;
}

export type PaintAsk =
  | { readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly id: number; readonly close: true }
  | { readonly face: WorkerFace }
  | ({ readonly id: number } & Picture);

interface Held {
  readonly canvas: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D | null;
  /** Pictures that came while a face was loading, in their order: from the last whole one on. */
  waiting: Picture[];
}

const canvases = new Map<number, Held>();

/** Faces still loading. A context keeps the face it first found for a font, even once the face loads. */
let loading = 0;
/** A face that never settles must not keep the canvases blank: drawn in the fallback after this. */
const FACE_WAIT_MS = 3000;

function draw(held: Held, picture: Picture): void {
  const { canvas } = held;
  // Resizing the backing store clears it, so only on a real change.
  if (canvas.width !== picture.w) canvas.width = picture.w;
  if (canvas.height !== picture.h) canvas.height = picture.h;
  held.ctx ??= canvas.getContext("2d");
  const ctx = held.ctx;
  if (ctx === null) return;
  if (!picture.keep) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, picture.w, picture.h);
  }
  ctx.setTransform(picture.sx, 0, 0, picture.sy, 0, 0);
  ctx.save();
  try {
    playBack(ctx, picture.ops);
  } catch (error) {
    // A picture that trips on odd data leaves the canvas as it got; the page goes on.
    console.warn("[paint] a live picture failed", error);
  } finally {
    ctx.restore();
  }
}

function show(held: Held, picture: Picture): void {
  if (loading === 0) {
    draw(held, picture);
    return;
  }
  // A whole picture covers all before it.
  if (!picture.keep) held.waiting = [];
  held.waiting.push(picture);
}

function addFace(face: WorkerFace): void {
  const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
  if (fonts === undefined || typeof FontFace === "undefined") return;
  const added = new FontFace(face.family, `url("${face.url}")`, face.descriptors);
  fonts.add(added);
  loading++;
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    loading--;
    if (loading > 0) return;
    for (const held of canvases.values()) {
      const waiting = held.waiting;
      held.waiting = [];
      for (const picture of waiting) draw(held, picture);
    }
  };
  // Without the face the text is drawn in its fallback, as on a page that could not load it.
  added.load().then(settle, settle);
  setTimeout(settle, FACE_WAIT_MS);
}

self.onmessage = (e: MessageEvent<PaintAsk>) => {
  const ask = e.data;
  if ("face" in ask) {
    addFace(ask.face);
    return;
  }
  if ("canvas" in ask) {
    canvases.set(ask.id, { canvas: ask.canvas, ctx: null, waiting: [] });
    return;
  }
  if ("close" in ask) {
    canvases.delete(ask.id);
    return;
  }
  const held = canvases.get(ask.id);
  if (held !== undefined) show(held, ask);
};
