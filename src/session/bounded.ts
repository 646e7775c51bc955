import { Timers } from "../ui/timers";

// The sign-in services live for the whole run, so these timers are never disposed.
const timers = new Timers();

export const TIMED_OUT: unique symbol = Symbol("timed out");

/**
 * The outcome of `work`, or `TIMED_OUT` once `ms` have passed. `work` keeps running; a failure that
 * arrives after the time-out is swallowed rather than left unhandled.
 */
export function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const cancel = timers.after(ms, () => resolve(TIMED_OUT));
    work.then(
      (v) => {
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        cancel();
        reject(e);
      },
    );
  });
}
