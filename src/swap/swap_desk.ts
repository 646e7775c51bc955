/**
 * The convert page's state: the service's settings and market, the pair and its quote, the two fields,
 * balances and the open orders (or recent conversions). Owned by `SwapPage`; every answer that lands
 * after `dispose` is dropped, and every list numbers its loads so only the newest answer applies.
 */
import { answerError } from "../api/api_error";
import { Market } from "../data/market";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import type { Navigator } from "../ui/nav";
import { Notifier } from "../ui/observable";
import type { Cancel, Timers } from "../ui/timers";
import { SwapApi } from "./swap_api";
import { pickSwapCoin } from "./swap_coins";
import { SwapHeld } from "./swap_held";
import {
  amountError,
  amountText,
  blocker,
  type CheckInput,
  fieldNum,
  loadedPair,
  type PairSides,
  pairSides,
  pickedPair,
  plainPrice,
  receiveOf,
  toPrice,
} from "./swap_page_math";
import type { SwapMarket, SwapRate, SwapSettings } from "./swap_records";
import { editSlippage, savedSlippage } from "./swap_slippage";

export const SwapDeskText = {
  notListed: txt("{coin} is not available for swaps yet."),
} as const;

const NOTICE_MS = 5000;

export interface SwapDeskDeps {
  /** The page's own timers: the notice timer stops with the page. */
  timers: Timers;
  /** Sheets open here; the root navigator when absent. */
  navigator?: Navigator;
  /** Scrolls the page's list to the top. */
  toTop?: () => void;
  /** Hides the keyboard. */
  blur?: () => void;
}

export class SwapDesk extends Notifier {
  settings: SwapSettings | null = null;
  market: SwapMarket | null = null;
  error: string | null = null;
  limit = false;
  from = "USDT";
  to = "BTC";
  invert = false;
  amount = "";
  price = "";
  rate: SwapRate | null = null;
  rateError: string | null = null;
  slippage = 0.5;
  busy = false;
  notice: string | null = null;

  private _seeded = "";
  private _pendingCoin: string | null = null;
  private _noticeTimer: Cancel | null = null;
  private _loads = 0;
  /** Balances, open orders and recent swaps. */
  readonly held = new SwapHeld();

  constructor(readonly deps: SwapDeskDeps) {
    super();
    this.own(this.held.listen(() => this.notify()));
    this.own(() => this.held.dispose());
  }

  get pairKey(): string {
    return `${this.from}:${this.to}`;
  }
  get amt(): number {
    return fieldNum(this.amount);
  }
  get typedPrice(): number {
    return fieldNum(this.price);
  }
  get sides(): PairSides {
    return pairSides(this.from, this.to, this.invert);
  }
  /** Between quotes the ticker leads: the USD prices of both coins, else the held quote. */
  get marketRate(): number {
    const a = Market.i.priceOf(this.from);
    const b = Market.i.priceOf(this.to);
    if (a !== null && b !== null && a > 0 && b > 0) return a / b;
    return this.rate?.rate ?? 0;
  }
  get limitRate(): number {
    const p = this.typedPrice;
    return p > 0 ? toPrice(p, this.sides) : 0;
  }
  get effRate(): number {
    return this.limit ? this.limitRate : this.marketRate;
  }
  get livePrice(): number {
    const r = this.marketRate;
    return r > 0 ? toPrice(r, this.sides) : 0;
  }
  get fee(): number {
    return this.rate?.feePct ?? this.settings?.defaultFee ?? 0;
  }
  get receive(): number {
    return receiveOf(this.amt, this.effRate, this.fee);
  }
  get balance(): number {
    return this.held.balances.get(this.from) ?? 0;
  }
  get usd(): number {
    if (this.from === "USDT") return this.amt;
    const coin = this.market?.coins.find((c) => c.symbol === this.from);
    return coin === undefined ? 0 : this.amt * coin.price;
  }
  private get _checks(): CheckInput {
    return {
      settings: this.settings,
      amt: this.amt,
      balance: this.balance,
      usd: this.usd,
      limit: this.limit,
      limitOk: this.held.limitOk,
      hasRate: this.rate !== null,
      rateError: this.rateError,
      limitRate: this.limitRate,
    };
  }
  get amountError(): string | null {
    return amountError(this._checks);
  }
  get blocker(): string | null {
    return blocker(this._checks);
  }

  /** Settings and market together; a failed reload keeps the market on screen. */
  async load(): Promise<void> {
    const n = ++this._loads;
    this.error = null;
    this.notify();
    let settings: SwapSettings;
    let market: SwapMarket;
    let saved: number | null;
    try {
      [settings, market] = await Promise.all([SwapApi.settings(), SwapApi.market()]);
      saved = await savedSlippage();
    } catch (e) {
      if (this.disposed || n !== this._loads) return;
      this.error = answerError(e, "swap").message;
      this.notify();
      return;
    }
    if (this.disposed || n !== this._loads) return;
    this.settings = settings;
    this.market = market;
    this.slippage = saved ?? settings.defaultSlippage;
    const [from, to] = loadedPair(market, this.from, this.to);
    if (from !== this.from || to !== this.to) this._pair(from, to);
    this.notify();
    this.quoteOnce();
    void this.held.loadBalances();
    void this.held.loadOrders();
    const pending = this._pendingCoin;
    this._pendingCoin = null;
    if (pending !== null) this.takeCoin(pending);
  }

  refresh(): Promise<unknown> {
    return Promise.all([this.load(), this.held.loadBalances()]);
  }

  /** The trade tab showed Convert again. */
  resume(): void {
    this.quoteOnce();
    void this.held.loadBalances();
    void this.held.loadOrders();
  }

  quoteOnce(): void {
    if (this.market === null) return;
    Market.i.watch([this.from, this.to]);
    void this._loadRate();
  }

  private async _loadRate(): Promise<void> {
    const key = this.pairKey;
    try {
      const rate = await SwapApi.rate(this.from, this.to);
      if (this.disposed || key !== this.pairKey) return;
      this.rate = rate;
      this.rateError = null;
      this._seed();
    } catch (e) {
      if (this.disposed || key !== this.pairKey) return;
      // A quote already held stays: a passing failure must not blank the figures.
      if (this.rate === null) this.rateError = answerError(e, "swap").message;
    }
    this.notify();
  }

  private _pair(from: string, to: string): void {
    this.from = from;
    this.to = to;
    this.invert = false;
    this.rate = null;
    this.rateError = null;
  }

  setPair(from: string, to: string): void {
    this._pair(from, to);
    this.notify();
    this.quoteOnce();
  }

  flip(): void {
    this.amount = "";
    host.haptics.selectionClick();
    this.setPair(this.to, this.from);
  }

  async pick(side: "from" | "to"): Promise<void> {
    const market = this.market;
    if (market === null) return;
    this.deps.blur?.();
    const current = side === "from" ? this.from : this.to;
    const coin = await pickSwapCoin(market.coins, current, { navigator: this.deps.navigator });
    if (coin === null || this.disposed) return;
    const [from, to] = pickedPair(side, coin, this.from, this.to);
    this.setPair(from, to);
  }

  /** A coin another feature asks to buy with USDT. */
  takeCoin(coin: string): void {
    const market = this.market;
    if (market === null) {
      this._pendingCoin = coin;
      return;
    }
    this._noticeTimer?.();
    this._noticeTimer = null;
    this.deps.toTop?.();
    if (coin !== "USDT" && market.coins.some((c) => c.symbol === coin)) {
      this.amount = "";
      this.notice = null;
      if (this.from !== "USDT" || this.to !== coin) this.setPair("USDT", coin);
      else this.notify();
      return;
    }
    this.notice = tr(SwapDeskText.notListed, { coin });
    this.notify();
    this._noticeTimer = this.deps.timers.after(NOTICE_MS, () => {
      this._noticeTimer = null;
      if (this.disposed) return;
      this.notice = null;
      this.notify();
    });
  }

  /** The amount as the number field let it through. */
  setAmount(text: string): void {
    this.amount = text;
    this.notify();
  }

  /** The price as the number field let it through. */
  setPrice(text: string): void {
    this.price = text;
    this.notify();
  }

  setMode(limit: boolean): void {
    if (limit === this.limit) return;
    this.limit = limit;
    this._seeded = "";
    this._seed();
    this.notify();
  }

  /** Fills the price field from the live price once per pair and each time limit mode is entered. */
  private _seed(): void {
    if (!this.limit || this.rate === null || this._seeded === this.pairKey) return;
    this._seeded = this.pairKey;
    this.price = plainPrice(this.livePrice);
  }

  toggleInvert(): void {
    const typed = this.typedPrice;
    this.invert = !this.invert;
    if (typed > 0) this.price = plainPrice(1 / typed);
    this.notify();
  }

  max(): void {
    if (!(this.balance > 0)) return;
    this.amount = amountText(this.balance);
    host.haptics.selectionClick();
    this.notify();
  }

  share(f: number): void {
    if (f >= 1) {
      this.max();
      return;
    }
    const x = this.balance * f;
    if (!(x > 0)) return;
    this.amount = amountText(x);
    this.notify();
  }

  async slip(): Promise<void> {
    const next = await editSlippage(this.slippage, { navigator: this.deps.navigator });
    if (next === null || this.disposed) return;
    this.slippage = next;
    this.notify();
  }

  /** A result that moved money: the page forgets the amount and reloads what it holds. */
  applied(): void {
    this.amount = "";
    this.notify();
    void this.held.loadBalances();
  }

  override dispose(): void {
    this._noticeTimer?.();
    this._noticeTimer = null;
    super.dispose();
  }
}
