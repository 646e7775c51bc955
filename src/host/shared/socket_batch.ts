/**
 * Several upstream text frames in one binary bridge message, so the page gets one task per window
 * instead of one per frame. A control message is JSON and starts with "{"; a batch starts with
 * BATCH_MARK, then each text as [u32 byte length][UTF-8 bytes].
 */
export const BATCH_MARK = 0;
/** How long the bridge gathers upstream frames before it hands them on: about one display frame. */
export const BATCH_WINDOW_MS = 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function packTexts(texts: readonly string[]): Uint8Array {
  const parts = texts.map((t) => encoder.encode(t));
  const out = new Uint8Array(1 + parts.reduce((n, p) => n + 4 + p.length, 0));
  const view = new DataView(out.buffer);
  out[0] = BATCH_MARK;
  let at = 1;
  for (const p of parts) {
    view.setUint32(at, p.length);
    out.set(p, at + 4);
    at += 4 + p.length;
  }
  return out;
}

/** The texts of a batch, in order; null for bytes that are not a whole batch. */
export function unpackTexts(bytes: Uint8Array): string[] | null {
  if (bytes.length === 0 || bytes[0] !== BATCH_MARK) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const texts: string[] = [];
  let at = 1;
  while (at < bytes.length) {
    if (at + 4 > bytes.length) return null;
    const n = view.getUint32(at);
    if (at + 4 + n > bytes.length) return null;
    texts.push(decoder.decode(bytes.subarray(at + 4, at + 4 + n)));
    at += 4 + n;
  }
  return texts;
}
