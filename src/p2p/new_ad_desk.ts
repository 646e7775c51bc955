// The new-ad wizard's state: the entries of the three steps, the payment set-up and the best price.
import { answerError } from "../api/api_error";
import { editAmount } from "../data/amount_edit";
import { refreshAll } from "../data/portfolio";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { MoneyDraft } from "../widgets/money_action";
import {
  type AdDraft,
  type AdOption,
  type AmountContext,
  adBody,
  adOptions,
  ctlText,
  stepOk,
} from "./ad_rules";
import { FIAT_DP, PRICE_DP } from "./offer_rules";
import { P2PApi, paymentMethodsVersion } from "./p2p_api";
import { toast } from "./p2p_buttons";
import { type Ad, Side } from "./p2p_offers";
import type { PaymentSetup } from "./p2p_payments";
import { coinDp } from "./p2p_reviews";

export type NumberKey = "price" | "amount" | "min" | "max";

export interface NewAdDeps {
  paymentSetup(): Promise<PaymentSetup>;
  bestPrice(coin: string, fiat: string, side: Side): Promise<number | null>;
  balance(coin: string): number;
  createAd(body: Record<string, unknown>, key: string): Promise<unknown>;
  updateAd(id: string, body: Record<string, unknown>, key: string): Promise<unknown>;
  refreshAll(): Promise<void>;
  toast(title: string): void;
  /** Makes a draft's "Idempotency-Key" (tests pass their own). */
  newKey?: () => string;
}

export function appAdDeps(): NewAdDeps {
  return {
    paymentSetup: () => P2PApi.paymentSetup(),
    async bestPrice(coin, fiat, side) {
      const page = await P2PApi.market(coin, fiat, side);
      return page.items.length > 0 ? page.items[0].price : null;
    },
    balance: (coin) => P2PApi.p2pBalance(coin),
    createAd: (body, key) => P2PApi.createAd(body, key),
    updateAd: (id, body, key) => P2PApi.updateAd(id, body, key),
    refreshAll,
    toast: (title) => toast(title),
  };
}

/**
 * The wizard of one new ad, or of the edit of `ad`. The set-up and best-price reads are numbered:
 * after USDT → BTC a late USDT answer never becomes BTC's best price. Nothing applies once disposed.
 */
export class NewAdDesk extends Notifier {
  step = 0;
  side: Side;
  coin: string;
  fiat: string;
  methods: string[];
  limit: number;
  price: string;
  amount: string;
  min: string;
  max: string;
  terms: string;
  reply: string;
  setup: PaymentSetup | null = null;
  setupFailed = false;
  best: number | null = null;
  busy = false;
  error: string | null = null;

  private setupSeq = 0;
  private _stopMethods: (() => void) | null = null;
  private bestSeq = 0;
  private gone = false;
  /** The ad draft's "Idempotency-Key": a retry after a lost answer posts or saves it once. */
  private readonly _draft: MoneyDraft;

  constructor(
    readonly ad: Ad | null,
    private readonly deps: NewAdDeps = appAdDeps(),
  ) {
    super();
    this._draft = new MoneyDraft(deps.newKey);
    this.side = ad?.side ?? Side.sell;
    this.coin = ad?.asset ?? "USDT";
    this.fiat = ad?.fiatCurrency ?? "USD";
    this.methods = [...(ad?.paymentMethods ?? [])];
    this.limit = ad?.timeLimit ?? 30;
    this.price = ctlText(ad?.price);
    this.amount = ctlText(ad?.available);
    this.min = ctlText(ad?.minLimit);
    this.max = ctlText(ad?.maxLimit);
    this.terms = ad?.terms ?? "";
    this.reply = ad?.autoReply ?? "";
  }

  get locked(): boolean {
    return this.ad !== null;
  }

  start(): void {
    void this.fetchBest();
    void this.loadSetup();
    // A method saved from anywhere (this tab's own link, the P2P profile) is ready for the ad at once.
    this._stopMethods?.();
    this._stopMethods = paymentMethodsVersion.listen(() => void this.loadSetup());
  }

  override dispose(): void {
    this.gone = true;
    this._stopMethods?.();
    this._stopMethods = null;
    super.dispose();
  }

  get balance(): number {
    return this.deps.balance(this.coin);
  }

  get lockedByAd(): number {
    return this.ad !== null && this.ad.side === Side.sell ? this.ad.available : 0;
  }

  /** What a sell ad may hold: the free balance plus what the edited ad holds already. */
  get sellable(): number {
    return this.balance + this.lockedByAd;
  }

  get amountContext(): AmountContext {
    return { side: this.side, coin: this.coin, balance: this.balance, lockedByAd: this.lockedByAd };
  }

  get options(): AdOption[] {
    return adOptions(this.setup, this.side);
  }

  ready(code: string): boolean {
    return this.options.some((o) => o.code === code);
  }

  get stepOk(): boolean {
    return stepOk(this.step, this.methods, this.options, this, this.amountContext);
  }

  private change(fn: () => void): void {
    if (this.gone) return;
    fn();
    this.notify();
  }

  /** The decimals an entry takes: the coin's for the amount, the price's four, the fiat's two for the limits. */
  decimalsOf(key: NumberKey): number {
    return key === "amount" ? coinDp(this.coin) : key === "price" ? PRICE_DP : FIAT_DP;
  }

  /**
   * A number entry: only digits and "." stay; the amount takes no more decimals than the coin has and
   * the limits no more than the fiat's two (a longer paste is cut); any edit clears the submit error.
   */
  setNumber(key: NumberKey, text: string): void {
    this.change(() => {
      this[key] = editAmount(this[key], text, this.decimalsOf(key)).text;
      this.error = null;
    });
  }

  setText(key: "terms" | "reply", text: string): void {
    this.change(() => {
      this[key] = text;
    });
  }

  goTo(step: number): void {
    this.change(() => {
      this.step = Math.max(0, Math.min(2, step));
    });
  }

  setSide(side: Side): void {
    if (this.locked || side === this.side) return;
    this.change(() => {
      this.side = side;
      // Readiness is judged for the new side, and only once the set-up is known.
      if (this.setup !== null) this.methods = this.methods.filter((m) => this.ready(m));
    });
    void this.fetchBest();
  }

  setCoin(coin: string): void {
    if (this.locked || coin === this.coin) return;
    this.change(() => {
      this.coin = coin;
    });
    void this.fetchBest();
  }

  setFiat(fiat: string): void {
    if (this.locked || fiat === this.fiat) return;
    this.change(() => {
      this.fiat = fiat;
    });
    void this.fetchBest();
  }

  setMethods(codes: readonly string[]): void {
    this.change(() => {
      this.methods = [...codes];
    });
  }

  removeMethod(code: string): void {
    this.setMethods(this.methods.filter((m) => m !== code));
  }

  setLimit(minutes: number): void {
    this.change(() => {
      this.limit = minutes;
    });
  }

  /** Writes the best price into the price entry, always with a decimal point (84 → "84.0"). */
  takeBest(): void {
    if (this.best === null) return;
    const text = Number.isInteger(this.best) ? `${this.best}.0` : String(this.best);
    this.setNumber("price", text);
  }

  async fetchBest(): Promise<void> {
    const n = ++this.bestSeq;
    this.change(() => {
      this.best = null;
    });
    const opposite = this.side === Side.sell ? Side.buy : Side.sell;
    try {
      const best = await this.deps.bestPrice(this.coin, this.fiat, opposite);
      if (n === this.bestSeq) this.change(() => (this.best = best));
    } catch (e) {
      // Without a best price the field's help says the price is fixed; a misread answer is no price too.
      answerError(e, "p2p");
    }
  }

  async loadSetup(): Promise<void> {
    const n = ++this.setupSeq;
    try {
      const setup = await this.deps.paymentSetup();
      if (n === this.setupSeq)
        this.change(() => {
          this.setup = setup;
          this.setupFailed = false;
        });
    } catch {
      // A failed reload keeps the set-up it had.
      if (n === this.setupSeq) this.change(() => (this.setupFailed = true));
    }
  }

  get draft(): AdDraft {
    return this;
  }

  /** Posts or saves the ad; true when done (the caller then runs its `onDone`). */
  async submit(): Promise<boolean> {
    if (this.busy || this.gone) return false;
    this.change(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const body = adBody(this.draft, this.ad);
      const key = this._draft.keyFor({ ad: this.ad?.id ?? null, body });
      if (this.ad === null) await this.deps.createAd(body, key);
      else await this.deps.updateAd(this.ad.id, body, key);
      this._draft.settle(null);
      if (this.gone) return false;
      this.deps.toast(this.ad === null ? txt("Ad posted") : txt("Ad updated"));
      void this.deps.refreshAll().catch(() => {});
      if (this.ad === null) this.reset();
      return true;
    } catch (caught) {
      const e = answerError(caught, "p2p");
      this._draft.settle(e);
      this.change(() => (this.error = e.message));
      return false;
    } finally {
      this.change(() => (this.busy = false));
    }
  }

  /** After a post: back to step 1 with side, coin, fiat, set-up and best price kept. */
  reset(): void {
    this.change(() => {
      this.step = 0;
      this.methods = [];
      this.limit = 30;
      this.price = "";
      this.amount = "";
      this.min = "";
      this.max = "";
      this.terms = "";
      this.reply = "";
    });
  }
}
