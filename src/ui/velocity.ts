/** Samples older than this before the newest are ignored for the fling speed. */
export const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before lifting did not fling. */
export const STILL_MS = 40;
/** Fling speeds are capped here (px/s), as a jittery last sample can suggest any speed. */
export const MAX_FLING_VELOCITY = 8000;

export interface Velocity {
  readonly x: number;
  readonly y: number;
}

const STILL: Velocity = Object.freeze({ x: 0, y: 0 });
const MAX_SAMPLES = 20;

/**
 * Pointer speed in px/s from the samples of the last `VELOCITY_WINDOW_MS`: the least-squares slope
 * of position over time, which one noisy sample cannot swing the way a first-to-last difference can.
 */
export class VelocityTracker {
  private _t: number[] = [];
  private _x: number[] = [];
  private _y: number[] = [];

  add(t: number, x: number, y: number): void {
    if (!Number.isFinite(t) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const n = this._t.length;
    // Out-of-order timestamps (a coalesced event replayed late) would break the fit.
    if (n > 0 && t < this._t[n - 1]) return;
    this._t.push(t);
    this._x.push(x);
    this._y.push(y);
    if (n + 1 > MAX_SAMPLES) {
      this._t.shift();
      this._x.shift();
      this._y.shift();
    }
  }

  reset(): void {
    this._t = [];
    this._x = [];
    this._y = [];
  }

  /** The speed at time `at` (the lift-off time; the newest sample's time when absent). */
  velocity(at?: number): Velocity {
    const n = this._t.length;
    if (n < 2) return STILL;
    const last = this._t[n - 1];
    if (at !== undefined && at - last > STILL_MS) return STILL;
    let first = n - 1;
    while (first > 0 && last - this._t[first - 1] <= VELOCITY_WINDOW_MS) first--;
    const count = n - first;
    if (count < 2) return STILL;
    let mt = 0;
    let mx = 0;
    let my = 0;
    for (let k = first; k < n; k++) {
      mt += this._t[k];
      mx += this._x[k];
      my += this._y[k];
    }
    mt /= count;
    mx /= count;
    my /= count;
    let stt = 0;
    let stx = 0;
    let sty = 0;
    for (let k = first; k < n; k++) {
      const dt = this._t[k] - mt;
      stt += dt * dt;
      stx += dt * (this._x[k] - mx);
      sty += dt * (this._y[k] - my);
    }
    if (stt <= 0) return STILL;
    // Slopes are px per ms.
    return { x: capFling((stx / stt) * 1000), y: capFling((sty / stt) * 1000) };
  }
}

function capFling(v: number): number {
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}
