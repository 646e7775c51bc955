// The offer sheet's state: the entry, the chosen method, the four opening loads and the open-trade attempt.
import { ApiError } from "../api/api_error";
import { editAmount } from "../data/amount_edit";
import type { Round } from "../data/dec";
import { tr, txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { failureMessage, MoneyAction } from "../widgets/money_action";
import {
  type Amounts,
  amountProblem,
  amountsOf,
  entryText,
  FIAT_DP,
  sentAmounts,
  startText,
  usableMethods,
  userSide,
} from "./offer_rules";
import { P2PApi, paymentMethodsVersion } from "./p2p_api";
import { type Ad, type Offer, Side } from "./p2p_offers";
import { PaymentSetup } from "./p2p_payments";
import { coinDp, type TraderProfile } from "./p2p_reviews";

export interface OfferDeps {
  offer(id: string): Promise<Ad>;
  trader(key: string): Promise<TraderProfile>;
  myKey(): Promise<string | null>;
  readyCodes(): Promise<string[]>;
  balance(coin: string): number;
  openTrade(key: string, method: string, adId: string, coin: number, fiat: number): Promise<string>;
  signedIn(): boolean;
  /** The draft's key maker; the app's own unless a test gives one. */
  newKey?: () => string;
}

/** What an attempt to open the trade ended with. */
export type OpenOutcome = { tradeId: string } | null;

const NO_TRADE_ID = "NO_TRADE_ID";

export const EMPTY_TRADE_ID = txt(
  "The order could not be opened. Check your P2P history before you try again.",
);

export class OfferDesk extends Notifier {
  inCoin: boolean;
  text: string;
  method: string;
  /** The ad is the user's own. */
  mine: boolean;
  ad: Ad | null = null;
  profile: TraderProfile | null = null;
  readyCodes: string[] | null = null;
  termsOpen = false;
  /** The last paste brought more decimals than the unit has: they were cut. */
  cut = false;
  /** The open: its draft is the method and amounts; a lost answer's retry keeps the key, any answer or edit makes a new one. */
  private readonly _action: MoneyAction;
  /** Called when `myKey` turns the sheet into the user's own ad (the view drops the keyboard). */
  onOwn: (() => void) | null = null;

  private gone = false;
  private readySeq = 0;
  private _stopMethods: (() => void) | null = null;

  constructor(
    readonly offer: Offer,
    amount: number | null,
    inCoin: boolean,
    own: boolean,
    private readonly deps: OfferDeps,
  ) {
    super();
    this.inCoin = inCoin;
    this.text = startText(amount);
    this.method = offer.methods[0] ?? "";
    this.mine = own;
    this._action = new MoneyAction({ show: "inline", quiet: true, newKey: deps.newKey });
    this._action.listen(() => this.apply(() => {}));
  }

  /** The trade is being opened. */
  get busy(): boolean {
    return this._action.busy;
  }

  /** The message under the button. */
  get error(): string | null {
    return this._action.error;
  }

  set error(message: string | null) {
    this._action.setError(message);
  }

  get side(): Side {
    return userSide(this.offer);
  }
  get balance(): number {
    return this.deps.balance(this.offer.asset);
  }
  get amounts(): Amounts {
    return amountsOf(this.text, this.inCoin, this.offer.price);
  }
  get problem(): string | null {
    return amountProblem(this.offer, this.amounts, this.balance);
  }
  get usable(): string[] {
    return usableMethods(this.offer, this.readyCodes);
  }
  get ready(): boolean {
    return (
      this.amounts.typed > 0 &&
      this.problem === null &&
      this.usable.includes(this.method) &&
      !this.mine &&
      !this.busy
    );
  }
  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  private apply(fn: () => void): void {
    if (this.gone) return;
    fn();
    this.notify();
  }

  override dispose(): void {
    this.gone = true;
    this._action.detach();
    this._stopMethods?.();
    this._stopMethods = null;
    super.dispose();
  }

  /** The four loads side by side; each applies only while the sheet is shown, and fails silently. */
  start(): void {
    const o = this.offer;
    this.deps.offer(o.id).then(
      (ad) => this.apply(() => (this.ad = ad)),
      () => {},
    );
    this.deps.trader(o.maker.key).then(
      (p) => this.apply(() => (this.profile = p)),
      () => {},
    );
    if (!this.deps.signedIn()) return;
    this.deps.myKey().then(
      (key) =>
        this.apply(() => {
          const own = key !== null && key === o.maker.key;
          if (own && !this.mine) this.onOwn?.();
          this.mine = own;
        }),
      () => {},
    );
    if (this.side !== Side.sell) return;
    void this.loadReady();
    this._stopMethods?.();
    this._stopMethods = paymentMethodsVersion.listen(() => void this.loadReady());
  }

  async loadReady(): Promise<void> {
    const n = ++this.readySeq;
    try {
      const codes = await this.deps.readyCodes();
      if (n !== this.readySeq) return;
      this.apply(() => {
        this.readyCodes = codes;
        const usable = this.usable;
        if (!usable.includes(this.method)) this.method = usable[0] ?? "";
      });
    } catch {
      // Without the set-up every method stays usable.
    }
  }

  /** The decimals of the entry's unit: the coin's, or the fiat's two. */
  get decimals(): number {
    return this.inCoin ? coinDp(this.offer.asset) : FIAT_DP;
  }

  /**
   * The entry takes no more decimals than its unit has: the coin's, or the fiat's two. A text the sheet
   * writes itself (`written`) is cut like a paste.
   */
  setText(text: string, written = false, cut = false): void {
    const edit = editAmount(written ? "" : this.text, text, this.decimals);
    this.apply(() => {
      this.text = edit.text;
      // A text from the number field has been cut there already, if at all.
      this.cut = edit.cut || cut;
      this.error = null;
    });
  }

  /** Writes a fiat amount into the entry in the current unit. */
  fill(fiat: number, way?: Round): void {
    this.setText(entryText(this.offer, fiat, this.inCoin, way), true);
  }

  /** Flips the unit; a non-zero entry is written again in the new unit. */
  switchUnit(): void {
    const { typed, fiat } = this.amounts;
    this.apply(() => (this.inCoin = !this.inCoin));
    if (typed > 0) this.fill(fiat);
  }

  pick(method: string): void {
    if (!this.usable.includes(method)) return;
    this.apply(() => (this.method = method));
  }

  toggleTerms(): void {
    this.apply(() => (this.termsOpen = !this.termsOpen));
  }

  /**
   * Opens the trade through the money action. A refusal shows its message; an answer without a trade
   * id, or one that cannot be read, says where to look and keeps the key, so a retry replays at the
   * server instead of opening a second trade.
   */
  async open(): Promise<OpenOutcome> {
    if (!this.ready || !this.deps.signedIn()) return null;
    const sent = sentAmounts(this.offer, this.amounts);
    const method = this.method;
    let opened: OpenOutcome = null;
    await this._action.run({
      draft: { method, ...sent },
      send: async (key) => {
        const id = await this.deps.openTrade(key, method, this.offer.id, sent.coin, sent.fiat);
        // An answer without a trade id may still have opened one: it counts as lost.
        if (id === "") throw new ApiError("", {}, NO_TRADE_ID, 0);
        return id;
      },
      message: (failure) =>
        failure.code === NO_TRADE_ID || failure.code === "ANSWER_UNREADABLE"
          ? tr(EMPTY_TRADE_ID)
          : failureMessage(failure),
      done: (tradeId) => {
        opened = { tradeId };
      },
    });
    return opened;
  }

  /** The ad to edit: the loaded one, else a fresh read, else whatever the opening load set meanwhile. */
  async adToEdit(): Promise<Ad | null> {
    if (this.ad !== null) return this.ad;
    try {
      return await this.deps.offer(this.offer.id);
    } catch {
      return this.ad;
    }
  }
}

export function appOfferDeps(signedIn: () => boolean, newKey?: () => string): OfferDeps {
  return {
    offer: (id) => P2PApi.offer(id),
    trader: (key) => P2PApi.trader(key),
    myKey: () => P2PApi.myKey(),
    readyCodes: async () => PaymentSetup.readyCodes(await P2PApi.paymentSetup()),
    balance: (coin) => P2PApi.p2pBalance(coin),
    openTrade: (...a) => P2PApi.openTrade(...a),
    signedIn,
    newKey,
  };
}
