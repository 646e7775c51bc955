/**
 * Several upstream text frames in one binary bridge message, so the page gets one task per window
 * instead of one per frame. A control message is JSON and starts with "{"; a batch is BATCH_MARK,
 * [u32 count], each text's length in UTF-16 units as a u32, then the texts' UTF-8 bytes run together:
 * the page decodes the whole run once and cuts it by those lengths.
 */
export const BATCH_MARK = 0;
/** An upstream binary frame: BYTES_MARK, then the frame's bytes as they came. */
export const BYTES_MARK = 1;
/** How long the bridge gathers upstream frames before it hands them on: about one display frame. */
export const BATCH_WINDOW_MS = 16;

const encoder = new TextEncoder();
// A text may itself start with a byte-order mark: it is kept as text, not taken as a mark.
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

export function packTexts(texts: readonly string[]): Uint8Array {
  const body = encoder.encode(texts.join(""));
  const head = 5 + 4 * texts.length;
  const out = new Uint8Array(head + body.length);
  const view = new DataView(out.buffer);
  out[0] = BATCH_MARK;
  view.setUint32(1, texts.length);
  for (const [i, t] of texts.entries()) view.setUint32(5 + 4 * i, t.length);
  out.set(body, head);
  return out;
}

/** The texts of a batch, in order; null for bytes that are not a whole batch. */
export function unpackTexts(bytes: Uint8Array): string[] | null {
  if (bytes.length < 5 || bytes[0] !== BATCH_MARK) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint32(1);
  const head = 5 + 4 * count;
  if (head > bytes.length) return null;
  const run = decoder.decode(bytes.subarray(head));
  const texts: string[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const n = view.getUint32(5 + 4 * i);
    if (at + n > run.length) return null;
    texts.push(run.slice(at, at + n));
    at += n;
  }
  return at === run.length ? texts : null;
}

export function packBytes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(1 + bytes.byteLength);
  out[0] = BYTES_MARK;
  out.set(bytes, 1);
  return out;
}

/** The upstream binary frame a bridge message carries; null for any other message. */
export function unpackBytes(bytes: Uint8Array): Uint8Array | null {
  return bytes.length >= 1 && bytes[0] === BYTES_MARK ? bytes.subarray(1) : null;
}
