import { recordingContext } from "./paint_record.ts";
import type { PaintAsk } from "./paint_worker.ts";

/** A canvas drawn by the paint worker: each picture is recorded here and drawn there. */
export interface RemoteCanvas {
  /** Records `paint` at `sx` x `sy` device pixels a CSS pixel and has it drawn on a `w` x `h` backing store. */
  paint(
    w: number,
    h: number,
    sx: number,
    sy: number,
    keep: boolean,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): void;
  close(): void;
}

let worker: Worker | null | undefined;
let failed = false;
const losers = new Set<() => void>();
let nextId = 1;

function paintWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return null;
  try {
    const w = new Worker(new URL("./paint_worker.ts", import.meta.url), { type: "module" });
    w.addEventListener("error", () => {
      // Its canvases are gone with it: their owners make new ones and draw them on the page.
      failed = true;
      w.terminate();
      worker = null;
      for (const lost of [...losers]) lost();
      losers.clear();
    });
    worker = w;
  } catch {
    failed = true;
  }
  return worker;
}

/**
 * Hands `el` to the paint worker; null where it cannot be (no worker or no offscreen canvas), and the
 * canvas is then drawn on the page. Should the worker fail later, `lost` runs: the element can no longer
 * be drawn, and its owner replaces it.
 */
export function handToWorker(el: HTMLCanvasElement, lost: () => void): RemoteCanvas | null {
  if (failed || typeof el.transferControlToOffscreen !== "function") return null;
  const w = paintWorker();
  if (w === null) return null;
  let canvas: OffscreenCanvas;
  try {
    canvas = el.transferControlToOffscreen();
  } catch {
    return null;
  }
  const id = nextId++;
  w.postMessage({ id, canvas } satisfies PaintAsk, [canvas]);
  losers.add(lost);
  return {
    paint(width, height, sx, sy, keep, paint) {
      const { ctx, ops } = recordingContext();
      paint(ctx);
      worker?.postMessage({ id, w: width, h: height, sx, sy, keep, ops } satisfies PaintAsk);
    },
    close() {
      losers.delete(lost);
      worker?.postMessage({ id, close: true } satisfies PaintAsk);
    },
  };
}
