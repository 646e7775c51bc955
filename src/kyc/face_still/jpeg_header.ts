/** JPEG header reading without decoding: the frame size and the ifd0 EXIF orientation. */

export interface UprightSize {
  readonly height: number;
  readonly width: number;
}

export interface JpegHeader {
  readonly width: number;
  readonly height: number;
  /** 1 to 8; 1 when there is no EXIF or no orientation. */
  readonly orientation: number;
}

// Pictures above this many pixels are refused, as a decoder's default limit would.
const MAX_PIXELS = 16384 * 16384;

const u16 = (b: Uint8Array, at: number, le: boolean) =>
  le ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number, le: boolean) =>
  le
    ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0
    : ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** The orientation tag of ifd0 in an APP1 "Exif" payload (from `start`, `length` bytes); 1 when absent. */
function exifOrientation(b: Uint8Array, start: number, length: number): number {
  const end = start + length;
  if (length < 14 || String.fromCharCode(...b.subarray(start, start + 4)) !== "Exif") return 1;
  const tiff = start + 6;
  const le = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  if (!le && !(b[tiff] === 0x4d && b[tiff + 1] === 0x4d)) return 1;
  if (u16(b, tiff + 2, le) !== 42) return 1;
  const ifd = tiff + u32(b, tiff + 4, le);
  if (ifd + 2 > end) return 1;
  const count = u16(b, ifd, le);
  for (let i = 0; i < count; i++) {
    const e = ifd + 2 + i * 12;
    if (e + 12 > end) return 1;
    if (u16(b, e, le) !== 0x0112) continue;
    const v = u16(b, e + 8, le);
    return v >= 1 && v <= 8 ? v : 1;
  }
  return 1;
}

const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** The header of JPEG `bytes`; null when it is not a JPEG or its size cannot be read. */
export function readJpegHeader(b: Uint8Array): JpegHeader | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  let orientation = 1;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const len = u16(b, at + 2, false);
    if (len < 2 || at + 2 + len > b.length) return null;
    if (marker === 0xe1 && orientation === 1) orientation = exifOrientation(b, at + 4, len - 2);
    if (isFrame(marker)) {
      if (len < 7) return null;
      const height = u16(b, at + 5, false);
      const width = u16(b, at + 7, false);
      if (width < 1 || height < 1 || width * height > MAX_PIXELS) return null;
      return { width, height, orientation };
    }
    at += 2 + len;
  }
  return null;
}

/** The size as shown upright: orientations 5 to 8 turn the picture a quarter. */
export function uprightSize(bytes: Uint8Array): UprightSize | null {
  const h = readJpegHeader(bytes);
  if (!h) return null;
  return h.orientation >= 5 ? { height: h.width, width: h.height } : { height: h.height, width: h.width };
}

/** Where the first scan's entropy-coded data begins, or -1 when there is no scan. */
function scanStart(b: Uint8Array): number {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return -1;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const len = u16(b, at + 2, false);
    if (marker === 0xda) return at + 2 + len;
    if (marker === 0xd9 || len < 2) return -1;
    at += 2 + len;
  }
  return -1;
}

/**
 * Whether an end-of-image marker follows the picture data. Chromium may paint a cut JPEG as far as it
 * got without an error; the missing marker is how the cut shows. Scan data never holds FF D9 (an FF
 * there is followed by 00 or a restart marker), and trailers some cameras append after the marker
 * are allowed.
 */
export function endsComplete(b: Uint8Array): boolean {
  const from = scanStart(b);
  if (from < 0) return false;
  for (let i = from; i + 1 < b.length; i++) if (b[i] === 0xff && b[i + 1] === 0xd9) return true;
  return false;
}
