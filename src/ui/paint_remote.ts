import { recordingContext, TEXT_LOOK } from "./paint_record.ts";
import type { PaintAsk, WorkerFace } from "./paint_worker.ts";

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
const faces: WorkerFace[] = [];

/**
 * A face canvas text is drawn in, added to the page's fonts: the paint worker loads it too, so a live
 * painter's text is drawn in the face the page measured it in.
 */
export function addWorkerFace(face: WorkerFace): void {
  // The worker resolves addresses against its own script.
  const url = typeof document === "undefined" ? face.url : new URL(face.url, document.baseURI).href;
  const shared = { ...face, url };
  faces.push(shared);
  worker?.postMessage({ face: shared } satisfies PaintAsk);
}

let measurer: CanvasRenderingContext2D | null | undefined;
/** Measures by text and look: a live painter measures the same few figures picture after picture. */
const measured = new Map<string, TextMetrics>();
const MEASURED_MAX = 2048;

/** Measures text on the page for a painter recorded for the worker. */
export function measureOnPage(text: string, look: ReadonlyMap<string, unknown>): TextMetrics {
  if (measurer === undefined) {
    measurer = document.createElement("canvas").getContext("2d");
    // A face that loads changes what its texts measure.
    document.fonts?.addEventListener("loadingdone", () => measured.clear());
  }
  if (measurer === null) throw new Error("[paint] no context to measure text with");
  let key = text;
  for (const name of TEXT_LOOK) key += `\u0000${look.get(name) ?? ""}`;
  let metrics = measured.get(key);
  if (metrics === undefined) {
    const ctx = measurer as unknown as Record<string, unknown>;
    measurer.save();
    for (const name of TEXT_LOOK) if (look.has(name)) ctx[name] = look.get(name);
    metrics = measurer.measureText(text);
    measurer.restore();
    if (measured.size >= MEASURED_MAX) measured.clear();
    measured.set(key, metrics);
  }
  return metrics;
}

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
    for (const face of faces) w.postMessage({ face } satisfies PaintAsk);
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
      const { ctx, ops } = recordingContext(measureOnPage);
      paint(ctx);
      worker?.postMessage({ id, w: width, h: height, sx, sy, keep, ops } satisfies PaintAsk);
    },
    close() {
      losers.delete(lost);
      worker?.postMessage({ id, close: true } satisfies PaintAsk);
    },
  };
}
