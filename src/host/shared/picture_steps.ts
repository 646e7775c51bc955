/** The pure steps of making a picture ready: the size rule, the box filter and the JPEG metadata scan. */

/** The longer side of a ready picture. */
export const READY_SIDE = 2048;
export const READY_QUALITY = 0.85;

/**
 * The ready size of a `w` × `h` picture: above 2048 px on its longer side it scales down keeping its
 * aspect, a portrait one to 2048 high, anything else (a square too) to 2048 wide; never up.
 */
export function readySize(w: number, h: number, side = READY_SIDE): { width: number; height: number } {
  if (Math.max(w, h) <= side) return { width: w, height: h };
  if (w < h) return { width: Math.max(1, Math.round((w * side) / h)), height: side };
  return { width: side, height: Math.max(1, Math.round((h * side) / w)) };
}

/** For each target cell of a `from` → `to` axis, the source cells it covers and their shares (summing to 1). */
function spans(from: number, to: number): { first: Int32Array; count: Int32Array; weight: Float32Array } {
  const step = from / to;
  const first = new Int32Array(to);
  const count = new Int32Array(to);
  const weights: number[] = [];
  for (let i = 0; i < to; i++) {
    const start = i * step;
    const end = Math.min(from, start + step);
    const a = Math.floor(start);
    first[i] = a;
    let n = 0;
    for (let j = a; j < end; j++, n++) weights.push((Math.min(j + 1, end) - Math.max(j, start)) / step);
    count[i] = n;
  }
  return { first, count, weight: Float32Array.from(weights) };
}

/**
 * Area-averaging (box) scale of RGBA pixels: each target pixel is the mean of the source area it
 * covers, partly covered pixels by their share. Works one source row at a time, so memory stays at a
 * couple of target rows whatever the source size.
 */
export function boxScale(
  src: Uint8ClampedArray,
  w: number,
  h: number,
  tw: number,
  th: number,
): Uint8ClampedArray<ArrayBuffer> {
  const xs = spans(w, tw);
  const ys = spans(h, th);
  const out = new Uint8ClampedArray(tw * th * 4);
  const row = new Float32Array(tw * 4);
  const acc = new Float32Array(tw * 4);
  const xsOffset = offsets(xs.count);
  const ysOffset = offsets(ys.count);
  let rowOf = -1;
  const scaleRow = (y: number) => {
    if (rowOf === y) return;
    rowOf = y;
    const base = y * w * 4;
    let k = 0;
    for (let x = 0; x < tw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const f = xs.first[x];
      let wAt = xsOffset[x];
      for (let n = 0; n < xs.count[x]; n++, wAt++) {
        const p = base + (f + n) * 4;
        const s = xs.weight[wAt];
        r += src[p] * s;
        g += src[p + 1] * s;
        b += src[p + 2] * s;
        a += src[p + 3] * s;
      }
      row[k++] = r;
      row[k++] = g;
      row[k++] = b;
      row[k++] = a;
    }
  };
  for (let y = 0; y < th; y++) {
    acc.fill(0);
    let wAt = ysOffset[y];
    for (let n = 0; n < ys.count[y]; n++, wAt++) {
      scaleRow(ys.first[y] + n);
      const s = ys.weight[wAt];
      for (let i = 0; i < acc.length; i++) acc[i] += row[i] * s;
    }
    out.set(acc, y * tw * 4);
  }
  return out;
}

function offsets(count: Int32Array): Int32Array {
  const at = new Int32Array(count.length);
  for (let i = 1; i < count.length; i++) at[i] = at[i - 1] + count[i - 1];
  return at;
}

/** What the first bytes say the file is; null for anything the picture steps do not take. */
export function pictureKind(b: Uint8Array): "jpeg" | "png" | "gif" | "webp" | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "jpeg";
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return "png";
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return "gif";
  const text = (at: number) => String.fromCharCode(...b.subarray(at, at + 4));
  if (b.length >= 12 && text(0) === "RIFF" && text(8) === "WEBP") return "webp";
  return null;
}

/**
 * The markers of a JPEG's header segments up to the image data, in order (0xE1 is EXIF or XMP, 0xE2 a
 * colour profile). Empty for bytes that are no JPEG.
 */
export function jpegMarkers(b: Uint8Array): number[] {
  if (pictureKind(b) !== "jpeg") return [];
  const out: number[] = [];
  let at = 2;
  while (at + 4 <= b.length && b[at] === 0xff) {
    const marker = b[at + 1];
    out.push(marker);
    if (marker === 0xda) break;
    at += 2 + ((b[at + 2] << 8) | b[at + 3]);
  }
  return out;
}

/**
 * The JPEG without its APP1 to APP15 segments (EXIF, XMP, colour profile, maker data); the JFIF header
 * and the image data stay. Null for bytes that are no well-formed JPEG.
 */
export function stripJpegMetadata(b: Uint8Array): Uint8Array | null {
  if (pictureKind(b) !== "jpeg") return null;
  const parts: Uint8Array[] = [b.subarray(0, 2)];
  let at = 2;
  for (;;) {
    if (at + 4 > b.length || b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xda) {
      parts.push(b.subarray(at));
      break;
    }
    const end = at + 2 + ((b[at + 2] << 8) | b[at + 3]);
    if (end > b.length) return null;
    if (marker < 0xe1 || marker > 0xef) parts.push(b.subarray(at, end));
    at = end;
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let k = 0;
  for (const p of parts) {
    out.set(p, k);
    k += p.length;
  }
  return out;
}
