import { payMade } from "../data/signed_in_services";
import { Value } from "../ui/observable";
import type { PayFlags } from "./pay_flags";

/** A good answer is trusted this long. */
export const PAY_FRESH_MS = 60_000;

export interface PayAvailabilityDeps {
  fetch?: () => Promise<PayFlags>;
  now?: () => number;
}

/**
 * Whether fiat deposits and buying crypto are open for the signed-in user: unknown (null) until the
 * first good answer, fresh for a minute, one request shared by every caller. `clear` at sign-out.
 */
export class PayAvailability {
  private static _i: PayAvailability | null = null;

  static get i(): PayAvailability {
    if (PayAvailability._i === null) PayAvailability.install(new PayAvailability());
    return PayAvailability._i as PayAvailability;
  }

  /** Replaces the app-wide cache (tests); null makes the next `PayAvailability.i` a fresh one. */
  static install(cache: PayAvailability | null): void {
    PayAvailability._i = cache;
    payMade.set(cache);
  }

  readonly value = new Value<PayFlags | null>(null);

  private _fetchedAt: number | null = null;
  private _inFlight: Promise<void> | null = null;
  /** Moves on at `clear`: an answer to a request of the user who signed out is dropped. */
  private _gen = 0;
  private readonly _fetch: () => Promise<PayFlags>;
  private readonly _now: () => number;

  constructor(deps: PayAvailabilityDeps = {}) {
    // The client call loads with the first ask: the gate clears this cache at start-up without it.
    this._fetch = deps.fetch ?? (() => import("./pay_flags_api").then((m) => m.fetchPayFlags()));
    this._now = deps.now ?? Date.now;
  }

  /** Completes once the value is fresh, or the request failed (the old value stays). Never fails. */
  refresh(): Promise<void> {
    const at = this._fetchedAt;
    if (at !== null && this._now() - at < PAY_FRESH_MS) return Promise.resolve();
    if (this._inFlight) return this._inFlight;
    const gen = this._gen;
    const run = (async () => {
      try {
        const flags = await this._fetch();
        if (gen !== this._gen) return;
        this.value.value = flags;
        this._fetchedAt = this._now();
      } catch {
        // the old value and time stay
      }
    })().finally(() => {
      if (this._inFlight === run) this._inFlight = null;
    });
    this._inFlight = run;
    return run;
  }

  clear(): void {
    this._gen += 1;
    this._inFlight = null;
    this._fetchedAt = null;
    this.value.value = null;
  }
}
