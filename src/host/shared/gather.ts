import { concatBytes } from "./response.ts";

/**
 * Gathering a live body (`HttpRequest.gather`): the pieces that come within a window opened by the
 * first of them are handed on run together as one, so a reader that merges its events anyway wakes
 * once a window instead of once a piece.
 */

/** The longest window a request may ask for. */
export const GATHER_MAX_MS = 1000;
/** What a window holds at most before it is handed on early: a download never waits on a window. */
export const GATHER_MAX_BYTES = 64 * 1024;

/** A window length for a request, or 0 for none: anything but a positive number of ms is none. */
export function gatherMs(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.min(v, GATHER_MAX_MS) : 0;
}

/** One piece as it is; several copied into one. */
export function runTogether(pieces: readonly Uint8Array[]): Uint8Array {
  return pieces.length === 1 ? pieces[0] : concatBytes(pieces);
}

type Pulled = { done: false; value: Uint8Array } | { done: true } | { failed: unknown };

/** `source` gathered in windows of `ms`; the end and a failure go at once, after what was held. */
export function gatherBody(source: AsyncIterable<Uint8Array>, ms: number): AsyncIterable<Uint8Array> {
  if (ms <= 0) return source;
  return { [Symbol.asyncIterator]: () => gathering(source[Symbol.asyncIterator](), ms) };
}

async function* gathering(it: AsyncIterator<Uint8Array>, ms: number): AsyncGenerator<Uint8Array> {
  const pull = (): Promise<Pulled> =>
    it.next().then(
      (r) => (r.done ? { done: true } : { done: false, value: r.value }),
      (failed: unknown) => ({ failed }),
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Set once the source ended or failed; a reader that stops early lets go of the source.
  let over = false;
  try {
    let next = pull();
    for (;;) {
      const first = await next;
      if ("failed" in first || first.done) over = true;
      if ("failed" in first) throw first.failed;
      if (first.done) return;
      const held = [first.value];
      let bytes = first.value.byteLength;
      next = pull();
      const due = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), ms);
      });
      let last: Pulled | null = null;
      while (bytes < GATHER_MAX_BYTES) {
        const got = await Promise.race([next, due]);
        if (got === null) break;
        if ("failed" in got || got.done) {
          last = got;
          break;
        }
        held.push(got.value);
        bytes += got.value.byteLength;
        next = pull();
      }
      clearTimeout(timer);
      yield runTogether(held);
      if (last !== null) {
        over = true;
        if ("failed" in last) throw last.failed;
        return;
      }
    }
  } finally {
    clearTimeout(timer);
    // Not awaited: a source read still waiting would hold the return until its next piece.
    if (!over) Promise.resolve(it.return?.()).catch(() => {});
  }
}
