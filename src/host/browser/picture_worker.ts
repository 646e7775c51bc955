// Picture work off the page's thread. Two asks: "fit" scales a picked picture down to the picker's
// bounds (null when it already fits, so the file is kept as picked); "ready" makes the upright,
// metadata-free JPEG of at most 2048 px that uploads send (null when the bytes are no picture).
import {
  boxScale,
  pictureKind,
  READY_QUALITY,
  readySize,
  stripJpegMetadata,
} from "../shared/picture_steps.ts";

interface FitAsk {
  readonly kind?: "fit";
  readonly blob: Blob;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

interface ReadyAsk {
  readonly kind: "ready";
  readonly bytes: Uint8Array<ArrayBuffer>;
}

async function fitBounds({ blob, maxWidth, maxHeight, quality }: FitAsk): Promise<Blob | null> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return null;
  }
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context");
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return canvas.convertToBlob({ type: "image/jpeg", quality: Math.min(1, Math.max(0, quality / 100)) });
}

/** Decodes upright; null when the browser cannot decode the bytes as a picture. */
async function decode(bytes: Uint8Array<ArrayBuffer>): Promise<ImageBitmap | null> {
  if (pictureKind(bytes) === null) return null;
  try {
    return await createImageBitmap(new Blob([bytes]), { imageOrientation: "from-image" });
  } catch {
    return null;
  }
}

async function ready(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array | null> {
  const bitmap = await decode(bytes);
  if (!bitmap) return null;
  const { width, height } = bitmap;
  const size = readySize(width, height);
  const full = new OffscreenCanvas(width, height);
  const ctx = full.getContext("2d");
  if (!ctx) throw new Error("no 2D context");
  // JPEG has no alpha: transparent parts show white, as on the page.
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  let canvas = full;
  if (size.width !== width || size.height !== height) {
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const scaled = boxScale(pixels, width, height, size.width, size.height);
    canvas = new OffscreenCanvas(size.width, size.height);
    const out = canvas.getContext("2d");
    if (!out) throw new Error("no 2D context");
    out.putImageData(new ImageData(scaled, size.width, size.height), 0, 0);
  }
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: READY_QUALITY });
  const encoded = new Uint8Array(await blob.arrayBuffer());
  // A canvas writes no EXIF, but Chromium adds an sRGB profile (APP2): drop every APPn segment.
  const bare = stripJpegMetadata(encoded);
  if (!bare) throw new Error("the encoder wrote no JPEG");
  return bare;
}

self.onmessage = async (e: MessageEvent<FitAsk | ReadyAsk>) => {
  const ask = e.data;
  try {
    if (ask.kind === "ready") {
      const out = await ready(ask.bytes);
      self.postMessage({ bytes: out }, out ? { transfer: [out.buffer] } : undefined);
    } else {
      self.postMessage({ blob: await fitBounds(ask) });
    }
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
