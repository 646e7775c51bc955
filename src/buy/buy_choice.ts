/*
 * Keeps the buy page's state and refreshes it from the server through BuyApi. load() reads the
 * remembered choices, asks for the page with them and copies the answer into the fields; then the
 * price ticks and the recent purchases start. setCurrency() shows estimates at once and starts two
 * requests side by side, one for the methods and one for the prices. Either can outlive a later
 * switch, so both carry a sequence number and an outdated answer is dropped. Changed state reaches
 * the screen through notify().
 */
import { ApiError } from "../api/api_error";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { recall, remember } from "../pay_kit/fiat_parts";
import type { FiatMethod } from "../pay_kit/fiat_records";
import { PayDesk } from "../pay_kit/pay_desk";
import { RecentFollow } from "../pay_kit/recent_follow";
import { type Cancel, Timers } from "../ui/timers";
import { BuyApi } from "./buy_api";
import { type BuyCoin, BuyOrder, type BuyPage, type BuyQuote, type BuyWallet } from "./buy_records";
import { BALANCE, estimated, payKeysOf, pickOnLoad, pickOnMethods, priced } from "./buy_rules";

export enum BuyStage {
  form = "form",
  confirm = "confirm",
  confirming = "confirming",
  closed = "closed",
  result = "result",
}

export const PRICES_MS = 10_000;
export const LOAD_FAILED = txt("Something went wrong. Please try again.");

export interface BuyDeskDeps {
  /** The app is in the foreground now (resumed), and a way to hear of changes. */
  lifecycle?: { readonly state: string; listen(fn: (state: string) => void): () => void };
  /** The scroll area goes back to the top (a new stage). */
  toTop?: () => void;
  /** Takes the input focus away (the keyboard goes). */
  blur?: () => void;
}

/**
 * The buy page's state and its choices: the first load, the currency, coin and way of paying and the
 * live prices. The amount and the quote are `BuyDesk`'s, paying `BuyCryptoDesk`'s.
 */
export class BuyChoice extends PayDesk {
  page: BuyPage | null = null;
  error: string | null = null;
  closed: string | null = null;
  currency: string | null = null;
  /**
   * Null while they load and after a failure; methodsFailed tells the two apart.
   */
  methods: readonly FiatMethod[] | null = null;
  wallet: BuyWallet | null = null;
  methodsFailed = false;
  payKey: string | null = null;
  coins: readonly BuyCoin[] = [];
  coin: string | null = null;
  spread = 0;
  ttl = 60;
  usdToFiat = 0;
  /**
   * The last positive rate seen for a currency, so that switching back to it can show estimates
   * before the prices arrive.
   */
  readonly usdToFiatBy = new Map<string, number>();
  fiatText = "";
  coinText = "";
  /**
   * True while the coin amount is the typed one: a currency switch then leaves fiatText alone, and
   * a new coin empties coinText.
   */
  coinLed = false;
  stage = BuyStage.form;
  quote: BuyQuote | null = null;
  expiresAt: number | null = null;
  quoteError: string | null = null;
  /** The purchase shown in the closed and result stages. */
  order: BuyOrder | null = null;
  /** The user came back from the gateway with the cancel mark. */
  leftCheckout = false;
  foreground: boolean;
  readonly recent: RecentFollow<BuyOrder>;

  protected readonly timers = new Timers();
  private _methodsSeq = 0;
  private _pricesSeq = 0;
  private _pricesTimer: Cancel | null = null;

  constructor(protected readonly deps: BuyDeskDeps = {}) {
    super();
    const life = deps.lifecycle ?? host.lifecycle;
    this.foreground = life.state === "resumed";
    this.own(
      life.listen((state) => {
        this.foreground = state === "resumed";
      }),
    );
    this.recent = new RecentFollow<BuyOrder>(
      this.timers,
      () => this.notify(),
      () => this.open,
      {
        fetch: () => BuyApi.history(),
        fresh: (m) => BuyOrder.fromHistory(m),
        awake: () => this.foreground,
      },
    );
    this.own(() => this.timers.dispose());
  }

  get open(): boolean {
    return !this.disposed;
  }

  get cur(): string {
    return this.currency ?? "";
  }

  get asset(): BuyCoin | null {
    return this.coins.find((c) => c.coin === this.coin) ?? null;
  }

  get rate(): number {
    return this.asset?.rate ?? 0;
  }

  get method(): FiatMethod | null {
    return this.methods?.find((m) => m.key === this.payKey) ?? null;
  }

  get payWallet(): boolean {
    // The key can still be BALANCE while wallet is null, as during a reload, so both are checked.
    return this.payKey === BALANCE && this.wallet !== null;
  }

  async load(): Promise<void> {
    this.error = null;
    this.notify();
    try {
      const currency = await recall("buy_currency");
      const coin = await recall("buy_coin");
      const page = await BuyApi.page(coin, currency);
      if (!this.open) return;
      const stored = await recall("buy_method");
      // The desk may be disposed during either wait, so nothing of the answer is written before
      // this check.
      if (!this.open) return;
      this.page = page;
      this.closed = page.closed;
      this.currency = page.currency;
      this.methods = page.methods;
      this.wallet = page.wallet;
      // No currency also means no methods, but that is a choice still to make, not a failure.
      this.methodsFailed = page.currency !== null && page.methods === null;
      this.payKey = pickOnLoad(payKeysOf(page.methods, page.wallet), page.method, stored, page.currency);
      this.coins = page.coins;
      this.coin = page.coin;
      this.spread = page.spreadPercent;
      this.ttl = page.quoteTtlSeconds;
      this.usdToFiat = page.usdToFiat;
      if (page.currency !== null && page.usdToFiat > 0) this.usdToFiatBy.set(page.currency, page.usdToFiat);
      this.recent.list = page.recent;
      if (page.order !== null) {
        this.order = page.order;
        this.stage = BuyStage.result;
      }
      this.notify();
      // With a rate missing, the first tick would come too late: it is 10 seconds away.
      if (
        this.closed === null &&
        page.currency !== null &&
        (this.coins.some((c) => c.rate === 0) || this.usdToFiat === 0)
      )
        void this.refreshPrices(page.currency);
      this.followPrices();
      this.recent.follow();
    } catch (e) {
      if (!this.open) return;
      this.error = e instanceof ApiError ? e.message : tr(LOAD_FAILED);
      if (!(e instanceof ApiError)) console.debug("[buy] page load failed", e);
      this.notify();
    }
  }

  setCurrency(code: string, prefer: string | null = null): void {
    this.payError = null;
    // The same currency with its methods in hand needs no request. If they are null, from loading
    // or a failure, the call goes on and asks again.
    if (code === this.currency && this.methods !== null) {
      if (
        prefer !== null &&
        (this.methods.some((m) => m.key === prefer) || (prefer === BALANCE && this.wallet))
      )
        this.payKey = prefer;
      this.notify();
      return;
    }
    // A currency not seen yet gives 0, and then the coins have no price until the answer. With
    // 0.925 known and a spread of 1.5, a coin at 64,000 USD is estimated at 64,000 × 0.925 × 1.015
    // = 60,088.
    const r = this.usdToFiatBy.get(code) ?? 0;
    this.coins = estimated(this.coins, r, this.spread);
    this.usdToFiat = r;
    this.currency = code;
    this.payKey = null;
    if (!this.coinLed) this.fiatText = "";
    this.notify();
    remember("buy_currency", code);
    void this.loadMethods(code, prefer);
    void this.refreshPrices(code);
  }

  async loadMethods(code: string, prefer: string | null, { quiet = false } = {}): Promise<void> {
    const seq = ++this._methodsSeq;
    if (!quiet) {
      this.methods = null;
      this.wallet = null;
      this.methodsFailed = false;
      this.notify();
    }
    try {
      const { methods, wallet } = await BuyApi.methods(code);
      const stored = await recall("buy_method");
      // One check after both waits: a later call has raised _methodsSeq, and its answer must not
      // be overwritten by this one.
      if (!this.open || seq !== this._methodsSeq) return;
      this.methods = methods;
      this.wallet = wallet;
      this.methodsFailed = false;
      this.payKey = pickOnMethods(payKeysOf(methods, wallet), prefer, stored, code, wallet);
      this.notify();
    } catch {
      // A quiet reload that fails leaves the methods already shown in place.
      if (!this.open || seq !== this._methodsSeq || quiet) return;
      this.methodsFailed = true;
      this.notify();
    }
  }

  async refreshPrices(code: string): Promise<void> {
    const seq = ++this._pricesSeq;
    try {
      const prices = await BuyApi.prices(code);
      if (!this.open || seq !== this._pricesSeq) return;
      if (!prices.enabled) {
        // A reason set here also ends the polling, since the tick below asks only while closed is
        // null.
        this.closed = "off";
        this.notify();
        return;
      }
      this.coins = priced(this.coins, prices);
      // Null means the answer named no value, so the one in use stays.
      if (prices.spreadPercent !== null) this.spread = prices.spreadPercent;
      if (prices.quoteTtlSeconds !== null) this.ttl = prices.quoteTtlSeconds;
      if (prices.usdToFiatRate > 0) {
        this.usdToFiatBy.set(code, prices.usdToFiatRate);
        this.usdToFiat = prices.usdToFiatRate;
      }
      this.notify();
    } catch {
      // the next tick tries again
    }
  }

  followPrices(): void {
    // Stops the previous timer first, so a second load() does not poll twice.
    this._pricesTimer?.();
    this._pricesTimer = this.timers.every(PRICES_MS, () => {
      if (this.foreground && this.stage === BuyStage.form && this.closed === null && this.currency !== null)
        void this.refreshPrices(this.currency);
    });
  }

  pickCoin(coin: string): void {
    if (coin === this.coin) return;
    host.haptics.selectionClick();
    this.coin = coin;
    this.payError = null;
    // An amount typed in the old coin means nothing in the new one; a typed fiat amount still
    // holds.
    if (this.coinLed) this.coinText = "";
    this.notify();
    remember("buy_coin", coin);
  }

  pickKey(key: string): void {
    host.haptics.selectionClick();
    this.payKey = key;
    this.payError = null;
    this.notify();
    // Stored with its currency, as in "EUR:AUTOMATIC-3", so a choice made for one currency is not
    // taken for another.
    remember("buy_method", `${this.cur}:${key}`);
  }
}
