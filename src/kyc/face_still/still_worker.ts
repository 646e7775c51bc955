/**
 * The face still's heavy work, in a short-lived module worker: decoding with the EXIF orientation
 * baked in, resizing and JPEG encoding. Never on the UI thread.
 */
import { endsComplete, readJpegHeader, uprightSize } from "./jpeg_header.ts";
import { boxAverage, fitLonger } from "./resize.ts";
import type { StillReply, StillRequest } from "./still_protocol.ts";

const DETECTOR_SIDE = 640;
const STILL_SIDE = 720;
const QUALITY = 0.9;

/**
 * Types the worker's global scope by the two members used here; `id` travels beside the protocol's
 * own fields.
 */
const scope = globalThis as unknown as {
  onmessage: ((e: MessageEvent<StillRequest & { id: number }>) => void) | null;
  postMessage(message: StillReply & { id: number }, transfer?: Transferable[]): void;
};

/**
 * Both checks run before decoding, so bad bytes fail with a fixed sentence. With `size` the
 * browser scales while decoding; without it the full picture comes back.
 */
async function decoded(bytes: Uint8Array, size?: { width: number; height: number }) {
  if (!readJpegHeader(bytes)) throw new Error("Not a JPEG");
  if (!endsComplete(bytes)) throw new Error("The picture data is incomplete");
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
  const bitmap = await createImageBitmap(blob, {
    imageOrientation: "from-image",
    ...(size ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "pixelated" } : {}),
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2D canvas in the worker");
  g.drawImage(bitmap, 0, 0);
  // Frees the decoded picture early; the canvas holds its pixels by now.
  bitmap.close();
  return { canvas, g, data: g.getImageData(0, 0, canvas.width, canvas.height) };
}

async function rgba(bytes: Uint8Array): Promise<StillReply & { ok: true }> {
  const up = uprightSize(bytes);
  if (!up) throw new Error("Not a JPEG");
  // The target is worked out from the upright sides, so a photo stored sideways does not get width
  // and height swapped.
  const { data } = await decoded(bytes, fitLonger(up.width, up.height, DETECTOR_SIDE));
  return { ok: true, width: data.width, height: data.height, bytes: new Uint8Array(data.data.buffer) };
}

async function jpeg(bytes: Uint8Array): Promise<StillReply & { ok: true }> {
  if (!uprightSize(bytes)) throw new Error("Not a JPEG");
  // Decoded at full size, because the box average needs the source pixels.
  const { canvas, g, data } = await decoded(bytes);
  const fit = fitLonger(data.width, data.height, STILL_SIDE);
  // Stays the decoded canvas when the picture already fits the limit.
  let out = canvas;
  if (fit.width !== data.width || fit.height !== data.height) {
    out = new OffscreenCanvas(fit.width, fit.height);
    const px = boxAverage(data.data, data.width, data.height, fit.width, fit.height);
    out.getContext("2d")?.putImageData(new ImageData(px, fit.width, fit.height), 0, 0);
  } else {
    g.putImageData(data, 0, 0);
  }
  // A canvas encodes without EXIF: the orientation is in the pixels now.
  const blob = await out.convertToBlob({ type: "image/jpeg", quality: QUALITY });
  return { ok: true, width: fit.width, height: fit.height, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

// A thrown error becomes an `ok: false` reply, so one bad picture does not break the worker for
// other jobs. The echoed `id` lets replies arrive in any order, and the result's buffer is
// transferred, not copied.
scope.onmessage = (e) => {
  const { id, op, bytes } = e.data;
  (op === "rgba" ? rgba(bytes) : jpeg(bytes)).then(
    (reply) => scope.postMessage({ ...reply, id }, [reply.bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
