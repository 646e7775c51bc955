import { useCallback, useRef, useState } from "react";
import { useTimers } from "../ui/timers";

/** How long a row stays after its action settled: the second tap of a double tap lands inside it. */
export const SETTLE_MS = 500;

/** `next` with every held row that has left it put back where it stood in `shown`. */
export function keepInPlace<T, K>(
  shown: readonly T[],
  next: readonly T[],
  held: ReadonlySet<K>,
  key: (row: T) => K,
): T[] {
  const out = [...next];
  if (held.size === 0) return out;
  const present = new Set(next.map(key));
  shown.forEach((row, i) => {
    const k = key(row);
    if (held.has(k) && !present.has(k)) out.splice(Math.min(i, out.length), 0, row);
  });
  return out;
}

export interface HeldRows<T, K> {
  /** The rows to draw. */
  readonly rows: readonly T[];
  /** A row kept only until its tap settles: draw it done, and let it take no tap. */
  gone(row: T): boolean;
  /** From the tap on: the row keeps its place whatever the list does. */
  hold(key: K): void;
  /** The action ended: the row may leave once the gesture is over. */
  settle(key: K): void;
}

/**
 * A list whose rows move money: the row a user tapped stays under the finger (busy, then done) until the
 * tap has settled, so a reload that drops it cannot slide the next row under a second tap.
 */
export function useHeldRows<T, K>(rows: readonly T[], key: (row: T) => K): HeldRows<T, K> {
  const timers = useTimers();
  const [held, setHeld] = useState<ReadonlySet<K>>(() => new Set());
  const shown = useRef<readonly T[]>([]);
  const list = keepInPlace(shown.current, rows, held, key);
  shown.current = list;
  const present = new Set(rows.map(key));
  // Stable, so callbacks that hold a row need not list them.
  const hold = useCallback((k: K) => setHeld((s) => new Set(s).add(k)), []);
  const settle = useCallback(
    (k: K) => {
      timers.after(SETTLE_MS, () =>
        setHeld((s) => {
          const next = new Set(s);
          next.delete(k);
          return next;
        }),
      );
    },
    [timers],
  );
  return { rows: list, gone: (row) => !present.has(key(row)), hold, settle };
}
