import { HttpFailure } from "../host/http";

/** Runs `fn` after `ms`; returns its cancel. */
export type After = (ms: number, fn: () => void) => () => void;

/** The chunks of `source`, failing with a body time-out when the next one takes longer than `ms`. */
export async function* withIdleLimit<T>(
  source: AsyncIterable<T>,
  ms: number,
  after: After,
): AsyncGenerator<T> {
  const it = source[Symbol.asyncIterator]();
  try {
    for (;;) {
      const next = it.next();
      let cancel = () => {};
      const stalled = new Promise<never>((_, reject) => {
        cancel = after(ms, () => reject(new HttpFailure("timeout", "No data arrived in time.", "body")));
      });
      // The losing side of the race must not surface later as an unhandled rejection.
      next.catch(() => {});
      stalled.catch(() => {});
      let step: IteratorResult<T>;
      try {
        step = await Promise.race([next, stalled]);
      } finally {
        cancel();
      }
      if (step.done) return;
      yield step.value;
    }
  } finally {
    // Fire and forget: a stalled stream's return() may itself wait on the stalled read.
    it.return?.()?.catch?.(() => {});
  }
}
