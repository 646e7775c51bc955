import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { Value } from "../ui/observable";
import { Timers } from "../ui/timers";
import { cutDown } from "./cut_down";
import { type Holding, parseHoldings, Wallet } from "./holding";
import { Market } from "./market";
import { openFromChange } from "./market_types";
import { gatePortfolio } from "./portfolio_gate";

export interface PortfolioDeps {
  api?: () => Api;
  market?: () => Market;
}

const ATTEMPTS = 3;

/** A holding's worth; a product that is not finite (a "total" of 1e308) is no value and adds nothing. */
function worth(amount: number, price: number): number {
  const v = amount * price;
  return Number.isFinite(v) ? v : 0;
}

/**
 * The signed-in user's balances in the four wallets, valued in US dollars from the live prices.
 * `load` shares one load among all callers and never fails with `ApiError`; `clear` forgets the user,
 * and a load that started before it applies nothing.
 */
export class Portfolio {
  private static _i: Portfolio | null = null;

  static get i(): Portfolio {
    if (Portfolio._i === null) Portfolio.install(new Portfolio());
    return Portfolio._i as Portfolio;
  }

  /** Replaces the app-wide portfolio (tests); null makes the next `Portfolio.i` a fresh one. */
  static install(portfolio: Portfolio | null): void {
    Portfolio._i = portfolio;
    gatePortfolio.made(portfolio);
  }

  /** Balances masked; every run starts unmasked. */
  readonly hidden = new Value(false);
  /** The coin totals are shown in: "USDT", "BTC" or "ETH". */
  readonly unit = new Value("USDT");
  /** Bumped when a load ends and by `clear`; balance views rebuild on it. */
  readonly version = new Value(0);
  /** `failed` as it changes, also while a load runs on (its retry waits); failure views rebuild on it. */
  readonly failing = new Value(false);

  private _holdings: readonly Holding[] = [];
  private _loaded = false;
  private _error: string | null = null;
  private _inFlight: Promise<void> | null = null;
  /** An attempt someone asked for runs (a load's first, or one a `load` woke from its wait). */
  private _asked = false;
  /** Ends the wait before the next attempt at once. */
  private _wake: (() => void) | null = null;
  /** Moves on at `clear`: a load of an earlier number belongs to the previous user. */
  private _gen = 0;
  private readonly _timers = new Timers();
  private readonly _api: () => Api;
  private readonly _market: () => Market;

  constructor(deps: PortfolioDeps = {}) {
    this._api = deps.api ?? (() => Api.i);
    this._market = deps.market ?? (() => Market.i);
  }

  get holdings(): readonly Holding[] {
    return this._holdings;
  }

  /** A load succeeded since creation or the last `clear`. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The message of the last failed attempt; null after a success and after `clear`. */
  get error(): string | null {
    return this._error;
  }

  get loading(): boolean {
    return this._inFlight !== null;
  }

  /**
   * What balance views show as a failure: nothing loaded and an error, unless an attempt someone asked
   * for runs. A retry that waits, or runs on its own, keeps the failure shown, with its "Try again".
   */
  get failed(): boolean {
    return !this._loaded && this._error !== null && !this._asked;
  }

  /**
   * Reads the four wallets, sharing a load in flight; a load asked while a retry waits tries at once.
   * Rejects only for an answer that cannot be read (not an `ApiError`), so callers that do not wait
   * must still catch.
   */
  load(): Promise<void> {
    if (this._inFlight) {
      if (this._wake) {
        this._wake();
        this._wake = null;
        this._ask(true);
      }
      return this._inFlight;
    }
    const gen = this._gen;
    const run = this._retrying(gen).finally(() => {
      if (gen !== this._gen) return;
      this._inFlight = null;
      this._ask(false);
      this.version.value += 1;
    });
    this._inFlight = run;
    return run;
  }

  clear(): void {
    this._gen += 1;
    this._inFlight = null;
    this._wake = null;
    this._timers.cancelAll();
    this._holdings = [];
    this._loaded = false;
    this._error = null;
    this.unit.value = "USDT";
    this.hidden.value = false;
    this._ask(false);
    this.version.value += 1;
  }

  /** US dollars: all holdings, or one wallet's. */
  total(wallet?: Wallet): number {
    let sum = 0;
    for (const h of this._of(wallet)) sum += worth(h.total, this.priceOf(h));
    return sum;
  }

  /**
   * The total as the wallet rows add up: each wallet's dollars cut at the cents, as its row shows
   * them, then summed in cents. The Wallet's total is written from this, so it equals its rows.
   */
  shownTotal(): number {
    let cents = 0;
    for (const w of Wallet.values) cents += Math.round(cutDown(this.total(w), 2) * 100);
    return cents / 100;
  }

  /** US dollars per coin: the live price where there is one; fiat always at the server's price. */
  priceOf(h: Holding): number {
    if (h.coin === "USDT") return 1;
    return this._live(h) ?? h.usdPrice;
  }

  /** The value of all holdings at their prices 24 hours ago. */
  open24(): number {
    let sum = 0;
    for (const h of this._holdings) sum += worth(h.total, this._openOf(h));
    return sum;
  }

  change24(): number {
    return this.total() - this.open24();
  }

  changePct24(): number {
    const open = this.open24();
    return open === 0 ? 0 : (this.change24() / open) * 100;
  }

  /** US dollars in `unit`; unchanged while that coin has no usable price. */
  toUnit(unit: string, usd: number): number {
    const price = this._market().priceOf(unit);
    // A listed price of 0 is no price: dividing by it would show an infinite balance.
    return price !== null && price > 0 ? usd / price : usd;
  }

  isFiat(coin: string): boolean {
    return this._holdings.some((h) => h.coin === coin && h.wallet === Wallet.fiat);
  }

  /** Valuation is final: loaded, and every coin outside the fiat wallet has a settled price. */
  get ready(): boolean {
    if (!this._loaded) return false;
    const market = this._market();
    return this._holdings.every((h) => h.wallet === Wallet.fiat || market.settled(h.coin));
  }

  private _of(wallet?: Wallet): readonly Holding[] {
    return wallet ? this._holdings.filter((h) => h.wallet === wallet) : this._holdings;
  }

  private _openOf(h: Holding): number {
    if (h.coin === "USDT") return 1;
    if (h.wallet === Wallet.fiat) return h.usdPrice;
    const open = this._live(h) === null ? null : this._market().openOf(h.coin);
    if (open !== null) return open;
    return h.change24h !== 0 ? openFromChange(h.usdPrice, h.change24h) : h.usdPrice;
  }

  /**
   * The feed's price of a coin outside the fiat wallet. A list row seeds 0 for a pair that has not
   * traded; valuing a holding at 0 would hide it, so that counts as no live price.
   */
  private _live(h: Holding): number | null {
    if (h.wallet === Wallet.fiat) return null;
    const price = this._market().priceOf(h.coin);
    return price !== null && price > 0 ? price : null;
  }

  private _ask(asked: boolean): void {
    this._asked = asked;
    this.failing.value = this.failed;
  }

  private async _retrying(gen: number): Promise<void> {
    let asked = true;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      this._ask(asked);
      let holdings: Holding[];
      try {
        holdings = await this._load();
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (gen !== this._gen) return;
        this._error = e.message;
        this._ask(false);
        if (e.status === 401 || attempt === ATTEMPTS - 1) return;
        // 2 s after the first failure, 4 s after the second; `clear` cancels the wait, `load` ends it.
        const woken = new Promise<"woken">((resolve) => {
          this._wake = () => resolve("woken");
        });
        const go = await Promise.race([this._timers.delay(2000 << attempt), woken]);
        if (gen !== this._gen || !go) return;
        this._wake = null;
        asked = go === "woken";
        continue;
      }
      if (gen !== this._gen) return;
      this._holdings = holdings;
      this._loaded = true;
      this._error = null;
      this._market().watch(holdings.filter((h) => h.wallet !== Wallet.fiat).map((h) => h.coin));
      return;
    }
  }

  /** One attempt: the four wallets at once; the first failure in wallet order fails it. */
  private async _load(): Promise<Holding[]> {
    const api = this._api();
    const answers = await Promise.allSettled(
      Wallet.values.map((w) => api.get(`/api/wallets/assets?type=${w.name}&hideZero=true`)),
    );
    const out: Holding[] = [];
    for (const a of answers) if (a.status === "rejected") throw a.reason;
    for (const [i, a] of answers.entries()) {
      if (a.status === "fulfilled") out.push(...parseHoldings(a.value, Wallet.values[i]));
    }
    return out;
  }
}

/** Reloads prices and balances together (pull to refresh); done when both are. */
export async function refreshAll(): Promise<void> {
  await Promise.all([Market.i.refresh(), Portfolio.i.load()]);
}
