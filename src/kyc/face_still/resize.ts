/** Sizes and pixel resampling of the face stills (pure; the worker runs them). */

/** `w` × `h` scaled so the longer side is at most `max` (by height when taller than wide, else by width). */
export function fitLonger(w: number, h: number, max: number): { width: number; height: number } {
  if (Math.max(w, h) <= max) return { width: w, height: h };
  if (h > w) return { width: Math.max(1, Math.round((w * max) / h)), height: max };
  return { width: max, height: Math.max(1, Math.round((h * max) / w)) };
}

/** Area average of RGBA pixels from `sw` × `sh` down to `dw` × `dh`. */
export function boxAverage(
  src: Uint8ClampedArray,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(dw * dh * 4);
  const sx = sw / dw;
  const sy = sh / dh;
  for (let y = 0; y < dh; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.min(sh, Math.floor((y + 1) * sy)));
    for (let x = 0; x < dw; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.min(sw, Math.floor((x + 1) * sx)));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++) {
        let i = (yy * sw + x0) * 4;
        for (let xx = x0; xx < x1; xx++, i += 4) {
          r += src[i];
          g += src[i + 1];
          b += src[i + 2];
          a += src[i + 3];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * dw + x) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = b / n;
      out[o + 3] = a / n;
    }
  }
  return out;
}
