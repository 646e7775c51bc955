/**
 * The spot trade screen's state: the markets, the selected pair and its live feed, the user's
 * balances, orders and fills (every 5 s while active), the markets again every 30 s, and the price
 * last tapped in a book. The trade page owns it; `setActive` follows whether the screen is shown.
 */
import { answerError } from "../api/api_error";
import { type ChartDesk, feedLast, feedLastUp } from "../trade_kit/chart_desk";
import { SpotApi, type SpotProvider } from "../trade_kit/spot_api";
import { SpotFeed } from "../trade_kit/spot_feed";
import { Notifier, Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { type Cancel, Timers } from "../ui/timers";
import { spotRequest } from "./spot_request";

// Openers reach the request without loading the desk.
export { requestSpot, spotRequest } from "./spot_request";

import type { SpotMarket } from "../trade_kit/market_records";
import { SpotAccountApi } from "./spot_account_api";
import type { SpotAccess, SpotBalance, SpotFill, SpotOrder } from "./spot_records";

export const USER_POLL_MS = 5_000;
export const MARKETS_POLL_MS = 30_000;

/** A price tapped in an order book; every pick is a new value, so the same price twice is heard twice. */
export interface PickedPrice {
  readonly price: number;
  readonly seq: number;
}

/** The market a request names: the pair itself, the coin against USDT, else the coin in any quote. */
export function askedMarket(markets: readonly SpotMarket[], text: string | null): SpotMarket | null {
  if (text === null) return null;
  const t = text.trim().toUpperCase();
  return (
    markets.find((m) => m.symbol === t || (m.baseAsset === t && m.quoteAsset === "USDT")) ??
    markets.find((m) => m.baseAsset === t) ??
    null
  );
}

/** The pair to show after a markets load: the request, the same pair, BTC/USDT, a USDT pair, any. */
function chooseMarket(markets: readonly SpotMarket[], asked: SpotMarket | null, current: SpotMarket | null) {
  return (
    asked ??
    (current && markets.find((m) => m.symbol === current.symbol)) ??
    markets.find((m) => m.symbol === "BTC/USDT") ??
    markets.find((m) => m.quoteAsset === "USDT") ??
    markets[0] ??
    null
  );
}

export type SpotDeskStatus = "loading" | "ready" | "failed";

export interface SpotDeskOptions {
  /** Where failures of timer-driven loads go (other than the ignored `ApiError`s). */
  report?: (error: unknown) => void;
}

export class SpotDesk extends Notifier implements ChartDesk {
  markets: readonly SpotMarket[] = [];
  provider: SpotProvider = "ecosystem";
  market: SpotMarket | null = null;
  feed: SpotFeed | null = null;
  /** The last markets failure that was not ignored; cleared by the next success. */
  error: unknown = null;
  /** The selected pair's base and quote coins. */
  balances: ReadonlyMap<string, SpotBalance> = new Map();
  openOrders: readonly SpotOrder[] = [];
  history: readonly SpotOrder[] = [];
  fills: readonly SpotFill[] = [];
  userLoaded = false;
  /** What the last user load's failure shows, with "Try again"; null after a load that worked. */
  userError: string | null = null;
  /** null until known; a screen without it lets the user trade. */
  access: SpotAccess | null = null;
  readonly side = new Value<boolean>(true);
  readonly picked = new Value<PickedPrice | null>(null);
  active = false;
  readonly canTrade = true;

  /** Set first in `dispose`, so a load finishing meanwhile announces nothing. */
  private _over = false;
  private readonly _timers = new Timers();
  private _fast: Cancel | null = null;
  private _slow: Cancel | null = null;
  private _pickSeq = 0;
  private _userSeq = 0;
  private readonly _report: (error: unknown) => void;

  constructor(options: SpotDeskOptions = {}) {
    super();
    this._report = options.report ?? reportError;
  }

  get last(): number {
    return feedLast(this.feed, this.market);
  }

  get lastUp(): boolean {
    return feedLastUp(this.feed, this.market);
  }

  /** From the markets poll, not the live ticker. */
  get change(): number {
    return this.market?.change24h ?? 0;
  }

  /** What the screen shows: a skeleton, the content, or the error with "Try again" (`retry`). */
  get status(): SpotDeskStatus {
    if (this.markets.length > 0) return "ready";
    return this.error === null ? "loading" : "failed";
  }

  retry(): Promise<void> {
    return this.loadMarkets();
  }

  setActive(on: boolean): void {
    if (on === this.active || this._over) return;
    this.active = on;
    if (on) {
      this._run(this.loadMarkets(this.markets.length > 0));
      this.feed?.start();
      this._run(this.loadUser());
      this._fast = this._timers.every(USER_POLL_MS, () => this._run(this.loadUser()));
      this._slow = this._timers.every(MARKETS_POLL_MS, () => this._run(this.loadMarkets(true)));
      this._run(this._loadAccess());
    } else {
      this.feed?.stop();
      this._fast?.();
      this._slow?.();
      this._fast = this._slow = null;
    }
  }

  /** Never fails: a failure is kept in `error`, unless the load was quiet and a list is on screen. */
  async loadMarkets(quiet = false): Promise<void> {
    try {
      const { markets, provider } = await SpotApi.markets();
      this.markets = markets;
      this.provider = provider;
      this.error = null;
      const asked = askedMarket(markets, spotRequest.value);
      const chosen = chooseMarket(markets, asked, this.market);
      // An unmatched request stays pending for the next load.
      if (asked) spotRequest.value = null;
      if (chosen) {
        this.select(chosen);
        // The same pair keeps its feed, but takes the fresh 24-hour figures.
        this.market = chosen;
      }
      this._notify();
    } catch (error) {
      if (quiet && this.markets.length > 0) return;
      this.error = error;
      this._notify();
    }
  }

  /** Balances, open orders, history and fills together; only the newest load for the shown pair counts. */
  async loadUser(): Promise<void> {
    const m = this.market;
    if (!m) return;
    const n = ++this._userSeq;
    try {
      const [balances, openOrders, history, fills] = await Promise.all([
        SpotApi.balances([m.baseAsset, m.quoteAsset]),
        SpotAccountApi.openOrders(),
        SpotAccountApi.history(),
        SpotAccountApi.fills(),
      ]);
      // After dispose (the shell is gone, perhaps signed out) a user's answer is not kept at all.
      if (this._over || n !== this._userSeq || this.market?.symbol !== m.symbol) return;
      this.balances = balances;
      this.openOrders = openOrders;
      this.history = history;
      this.fills = fills;
      this.userLoaded = true;
      this.userError = null;
      this._notify();
    } catch (error) {
      // A misread answer fails like a refused one: the dock says so, and the next poll tries again.
      if (this._over || n !== this._userSeq || this.market?.symbol !== m.symbol) return;
      this.userError = answerError(error, "spot").message;
      this._notify();
    }
  }

  private async _loadAccess(): Promise<void> {
    try {
      const access = await SpotAccountApi.access();
      if (this._over) return;
      this.access = access;
      this._notify();
    } catch {
      // Without an answer the screen treats trading as allowed; the next activation asks again.
    }
  }

  select(m: SpotMarket): void {
    if (this._over || (this.market?.symbol === m.symbol && this.feed)) return;
    this.market = m;
    this.feed?.dispose();
    this.feed = new SpotFeed(m.symbol, this.provider);
    if (this.active) this.feed.start();
    // Balances belong to the old pair; orders and fills cover every pair and stay.
    this.balances = new Map();
    this._notify();
    this._run(this.loadUser());
  }

  /** Shows the pair a request names, and consumes the request; an unknown one changes nothing. */
  ask(text: string | null): void {
    const m = askedMarket(this.markets, text);
    if (!m) return;
    spotRequest.value = null;
    this.select(m);
  }

  pick(price: number): void {
    this._pickSeq += 1;
    this.picked.value = { price, seq: this._pickSeq };
  }

  /** Pull to refresh. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadMarkets(true), this.loadUser()]);
  }

  /** The cancel's failure reaches the caller; on success the user data reloads. */
  async cancel(order: SpotOrder): Promise<void> {
    await SpotAccountApi.cancel(order.id, order.venue);
    await this.loadUser();
  }

  override dispose(): void {
    if (this._over) return;
    this._over = true;
    this._timers.dispose();
    this._fast = this._slow = null;
    this.feed?.dispose();
    this.side.dispose();
    this.picked.dispose();
    super.dispose();
  }

  private _notify(): void {
    if (!this._over) this.notify();
  }

  private _run(load: Promise<void>): void {
    load.catch((error: unknown) => {
      if (!this._over) this._report(error);
    });
  }
}
