/**
 * The server's pause of support messaging, app-wide: while it runs nothing is sent, and sending opens
 * again by itself at the deadline. Ends on sign-out, so one member's pause never counts down for the next.
 */
import type { ApiError } from "../api/api_error";
import { supportPauseMade } from "../data/signed_in_services";
import { valueAt } from "../json/read";
import { Notifier, Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";

export const PAUSE_CODE = "chat_paused";
const DEFAULT_PAUSE_MS = 60_000;

export class SupportPause extends Notifier {
  private static _i: SupportPause | null = null;

  static get i(): SupportPause {
    if (SupportPause._i === null) {
      SupportPause._i = new SupportPause();
      supportPauseMade.set(SupportPause._i);
    }
    return SupportPause._i;
  }

  /** When the pause ends, in epoch milliseconds; null when there is none. */
  until: number | null = null;
  reason: string | null = null;
  /** True while paused; for views that care only about the start and the end. */
  readonly pausedFlag = new Value(false);
  private readonly _timers = new Timers();
  private _ticker: Cancel | null = null;

  constructor(private readonly _now: () => number = Date.now) {
    super();
    this.own(() => this._timers.dispose());
  }

  /** Milliseconds left, or null: the pause is over at the deadline even before the tick ends it. */
  get left(): number | null {
    if (this.until === null) return null;
    const ms = this.until - this._now();
    return ms > 0 ? ms : null;
  }

  get on(): boolean {
    return this.left !== null;
  }

  get why(): string | null {
    return this.left !== null ? this.reason : null;
  }

  /** Takes over a "chat_paused" refusal; false (and nothing changes) for any other error. */
  absorb(error: ApiError): boolean {
    if (error.code !== PAUSE_CODE) return false;
    // Only a JSON number counts: a text, zero or a negative value gives the default.
    const after = valueAt(error.body, "retryAfter");
    const ok = typeof after === "number" && Number.isFinite(after) && after > 0;
    this.start(ok ? Math.ceil(after) * 1000 : DEFAULT_PAUSE_MS, error.message);
    return true;
  }

  /** Begins or renews the pause; the later one wins, also when it is shorter. */
  start(ms: number, text: string): void {
    this.until = this._now() + ms;
    this.reason = text;
    this.pausedFlag.value = true;
    this._ticker?.();
    this._ticker = this._timers.every(1000, () => {
      if (this.left === null) this.end();
      else this.notify();
    });
    this.notify();
  }

  end(): void {
    this._ticker?.();
    this._ticker = null;
    const was = this.until !== null;
    this.until = null;
    this.reason = null;
    this.pausedFlag.value = false;
    if (was) this.notify();
  }
}

/** Time left rounded up to the whole second: "m:ss", or "h:mm:ss" from one hour on. */
export function pauseClock(ms: number): string {
  const whole = Math.floor(ms / 1000);
  const s = ms - whole * 1000 >= 1 ? whole + 1 : whole;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, "0");
  return h < 1 ? `${m}:${sec}` : `${h}:${String(m).padStart(2, "0")}:${sec}`;
}
