import { useEffect, useRef, useState } from "react";
import { reportError } from "./report";
import { useShown } from "./shown";

export type Cancel = () => void;

const noop: Cancel = () => {};

/**
 * A set of timers that belongs to one owner (a desk, a page) and stops with it. Desks register
 * `this.own(() => timers.dispose())`; views take `useTimers()`. The platform timer functions are read
 * at call time, so Vitest's fake timers drive these.
 */
export class Timers {
  private _live = new Map<number, () => void>();
  private _next = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** How many timers are armed. */
  get size(): number {
    return this._live.size;
  }

  /** Accepting new timers; a disposed set (or an unmounted hook's set) schedules nothing. */
  protected get accepting(): boolean {
    return !this._disposed;
  }

  /** Runs `fn` once after `ms`; the cancel is safe to call at any time, also after it ran. */
  after(ms: number, fn: () => void): Cancel {
    if (!this.accepting) return noop;
    const key = this._next++;
    const id = globalThis.setTimeout(() => {
      this._live.delete(key);
      run(fn);
    }, clampMs(ms));
    return this._arm(key, () => globalThis.clearTimeout(id));
  }

  /** Runs `fn` every `ms` until cancelled; an error in one run does not stop the next. */
  every(ms: number, fn: () => void): Cancel {
    if (!this.accepting) return noop;
    const key = this._next++;
    const id = globalThis.setInterval(() => run(fn), Math.max(1, clampMs(ms)));
    return this._arm(key, () => globalThis.clearInterval(id));
  }

  /** Resolves true after `ms`, or false as soon as the timer is cancelled by `cancelAll`/`dispose`. */
  delay(ms: number): Promise<boolean> {
    if (!this.accepting) return Promise.resolve(false);
    return new Promise((resolve) => {
      const key = this._next++;
      const id = globalThis.setTimeout(() => {
        this._live.delete(key);
        resolve(true);
      }, clampMs(ms));
      this._arm(key, () => {
        globalThis.clearTimeout(id);
        resolve(false);
      });
    });
  }

  /** Stops every armed timer; the set stays usable. */
  cancelAll(): void {
    const stops = [...this._live.values()];
    this._live.clear();
    for (const stop of stops) stop();
  }

  /** Stops every timer and refuses new ones. Idempotent. */
  dispose(): void {
    this._disposed = true;
    this.cancelAll();
  }

  private _arm(key: number, stop: () => void): Cancel {
    this._live.set(key, stop);
    return () => {
      if (this._live.delete(key)) stop();
    };
  }
}

function clampMs(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportError(error);
  }
}

/** The set behind `useTimers`: closed while its component is not mounted. */
class MountTimers extends Timers {
  open = true;

  protected override get accepting(): boolean {
    return this.open && !this.disposed;
  }
}

/**
 * Timers of the calling component: every timer stops on unmount, and a late callback (an answer
 * that lands after unmount) schedules nothing. Survives StrictMode's extra mount and unmount.
 */
export function useTimers(): Timers {
  const [timers] = useState(() => new MountTimers());
  useEffect(() => {
    timers.open = true;
    return () => {
      timers.open = false;
      timers.cancelAll();
    };
  }, [timers]);
  return timers;
}

/**
 * Runs `fn` every `ms` while the calling view is mounted, `enabled` and shown (see `ShownScope`).
 * The count starts when it is enabled. While the view is not shown it holds still; shown again, a run
 * that fell due meanwhile comes at once and the count goes on from there (with `keepBeat`, missed runs
 * are dropped and the next comes on the beat), otherwise at its due time.
 */
export function useShownEvery(ms: number, fn: () => void, enabled = true, keepBeat = false): void {
  const latest = useRef(fn);
  latest.current = fn;
  const beat = useRef(keepBeat);
  beat.current = keepBeat;
  const shown = useShown();
  const due = useRef<number | null>(null);
  const period = Math.max(1, clampMs(ms));
  useEffect(() => {
    if (!enabled) return;
    due.current = Date.now() + period;
    return () => {
      due.current = null;
    };
  }, [enabled, period]);
  useEffect(() => {
    if (!enabled || !shown) return;
    let id: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      due.current = Date.now() + period;
      arm();
      run(latest.current);
    };
    const arm = () => {
      id = globalThis.setTimeout(tick, Math.max(0, (due.current ?? 0) - Date.now()));
    };
    const at = due.current;
    const late = at === null ? -1 : Date.now() - at;
    if (at !== null && late >= 0 && beat.current) due.current = at + (Math.floor(late / period) + 1) * period;
    if (at !== null && late >= 0 && !beat.current) tick();
    else arm();
    return () => globalThis.clearTimeout(id);
  }, [enabled, shown, period]);
}
