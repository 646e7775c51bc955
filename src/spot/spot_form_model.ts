/**
 * The order form's state apart from its drawing: the type, the price that follows the market until
 * the user takes it over, the percent shown, the two field texts and the placement in flight.
 */
import { fAmt } from "../data/held_text";
import { tr } from "../l10n";
import type { SpotMarket } from "../trade_kit/market_records";
import { fmtPrice } from "../trade_kit/trade_format";
import { Notifier, Value } from "../ui/observable";
import { MoneyAction } from "../widgets/money_action";
import { showToast } from "../widgets/toast";
import { SpotAccountApi } from "./spot_account_api";
import type { PickedPrice } from "./spot_desk";
import {
  FEE_PCT,
  lastText,
  orderBlocker,
  pctAmount,
  steppedAmount,
  steppedPrice,
  typedNum,
  wireNum,
} from "./spot_form_math";
import type { SpotBalance } from "./spot_records";

/** What the owner passes at every rebuild. */
export interface FormInputs {
  market: SpotMarket;
  last: number;
  balances: ReadonlyMap<string, SpotBalance>;
  /** True while buying; shared with the rest of the screen. */
  side: Value<boolean>;
  onPlaced: () => void;
}

export interface FormHooks {
  /** Whether the price field has the keyboard focus. */
  priceFocused: () => boolean;
  /** Drops the keyboard focus wherever it is. */
  blur: () => void;
}

/** The figures one build shows, worked out from the inputs and the texts. */
export interface FormFigures {
  amount: number;
  /** The typed price for Limit, the last price for Market. */
  price: number;
  total: number;
  /** The coin paid with: the quote when buying, the base when selling. */
  spend: string;
  available: number;
  /** The largest amount the balance covers; 0 when unknown. */
  max: number;
  /** The fee estimated in `feeCoin`, the coin received: the exchange takes it from what the fill brings. */
  fee: number;
  feeCoin: string;
  blocker: string | null;
}

const ZERO: SpotBalance = { available: 0, locked: 0 };

export class SpotFormModel extends Notifier {
  limit = true;
  /** The price was typed, stepped or picked: it no longer follows the last price. */
  manualPrice = false;
  pct = 0;
  readonly price = new Value("");
  readonly amount = new Value("");

  private _in: FormInputs;
  private _symbol: string;
  /** Off screen: an answer arriving now changes nothing. */
  private _gone = false;
  private readonly _action: MoneyAction;

  constructor(
    inputs: FormInputs,
    private readonly _hooks: FormHooks,
    action = new MoneyAction(),
  ) {
    super();
    this._in = inputs;
    this._symbol = inputs.market.symbol;
    this._action = action;
    action.listen(() => this._notify());
    this.follow();
  }

  /** An order is on its way. */
  get busy(): boolean {
    return this._action.busy;
  }

  get buy(): boolean {
    return this._in.side.value;
  }

  balance(coin: string): SpotBalance {
    return this._in.balances.get(coin) ?? ZERO;
  }

  /** The owner rebuilt the form: another pair starts from empty fields; the price follows again. */
  update(inputs: FormInputs): void {
    this._in = inputs;
    if (inputs.market.symbol !== this._symbol) {
      this._symbol = inputs.market.symbol;
      this.manualPrice = false;
      this.pct = 0;
      this.amount.value = "";
      this.price.value = "";
      this._notify();
    }
    this.follow();
  }

  /** The price text follows the last price while Limit, untouched by the user and not being typed in. */
  follow(): void {
    const last = this._in.last;
    if (!this.limit || this.manualPrice || this._hooks.priceFocused() || !(last > 0)) return;
    const text = lastText(last);
    if (this.price.value !== text) this.price.value = text;
  }

  /** A price tapped in the book: Limit at that price, and it stays until the user moves on. */
  pick(picked: PickedPrice | null): void {
    if (picked === null) return;
    this.limit = true;
    this.manualPrice = true;
    this.price.value = lastText(picked.price);
    this._notify();
  }

  sideChanged(): void {
    this.pct = 0;
    this.manualPrice = false;
    this.follow();
    this._notify();
  }

  /** The type sheet closed with `limit` (null: without a choice). */
  chooseType(limit: boolean | null): void {
    if (limit === null || limit === this.limit) return;
    this.limit = limit;
    this.manualPrice = false;
    this.pct = 0;
    this.follow();
    this._notify();
  }

  priceTyped(): void {
    this.manualPrice = true;
  }

  amountTyped(): void {
    if (this.pct === 0) return;
    this.pct = 0;
    this._notify();
  }

  setPct(p: number): void {
    this.pct = p;
    const m = this._in.market;
    const text = pctAmount(p, {
      buy: this.buy,
      limit: this.limit,
      priceValue: typedNum(this.price.value),
      last: this._in.last,
      baseAvailable: this.balance(m.baseAsset).available,
      quoteAvailable: this.balance(m.quoteAsset).available,
    });
    if (text !== null) this.amount.value = text;
    this._notify();
  }

  stepAmount(d: -1 | 1): void {
    this.pct = 0;
    this.amount.value = steppedAmount(typedNum(this.amount.value), d, this._in.last);
    this._notify();
  }

  stepPrice(d: -1 | 1): void {
    this.manualPrice = true;
    this.price.value = steppedPrice(typedNum(this.price.value), d, this._in.last);
  }

  /** The figures of a build; its inputs are given, as the owner's new ones reach the model only after it. */
  figures(inputs: FormInputs = this._in): FormFigures {
    const { market: m, last, balances } = inputs;
    const buy = inputs.side.value;
    const available = (coin: string) => (balances.get(coin) ?? ZERO).available;
    const amount = typedNum(this.amount.value);
    const priceValue = typedNum(this.price.value);
    const price = this.limit ? priceValue : last;
    const total = price * amount;
    const quoteAvailable = available(m.quoteAsset);
    const baseAvailable = available(m.baseAsset);
    const blocker = orderBlocker({
      tradeEnabled: m.tradeEnabled,
      limit: this.limit,
      buy,
      priceValue,
      last,
      amount,
      total,
      minQty: m.minQty,
      minNotional: m.minNotional,
      base: m.baseAsset,
      quote: m.quoteAsset,
      baseAvailable,
      quoteAvailable,
    });
    return {
      amount,
      price,
      total,
      spend: buy ? m.quoteAsset : m.baseAsset,
      available: buy ? quoteAvailable : baseAvailable,
      max: buy ? (price > 0 ? quoteAvailable / price : 0) : baseAvailable,
      fee: ((buy ? amount : total) * FEE_PCT) / 100,
      feeCoin: buy ? m.baseAsset : m.quoteAsset,
      blocker,
    };
  }

  /**
   * Places the order drafted in the build whose button was tapped (`amount` and `price` are its
   * figures, for the toast); the texts go to the server as typed. Failures show as a toast and keep
   * every field; a lost answer reloads the orders and balances, as a placed order does.
   */
  async submit(amount: number, price: number): Promise<void> {
    const m = this._in.market;
    const limit = this.limit;
    const buy = this.buy;
    const order = {
      symbol: m.symbol,
      buy,
      limit,
      amount: wireNum(this.amount.value),
      price: limit ? wireNum(this.price.value) : null,
    };
    await this._action.run({
      draft: order,
      send: (key) => SpotAccountApi.place(order.symbol, order.buy, limit, order.amount, order.price, key),
      failTitle: tr("Couldn't place the order"),
      reload: () => this._in.onPlaced(),
      done: () => {
        this._hooks.blur();
        const args = {
          amount: fAmt(amount, 8),
          coin: m.baseAsset,
          price: fmtPrice(price),
          quote: m.quoteAsset,
        };
        showToast(buy ? tr("Buy order placed") : tr("Sell order placed"), {
          body: limit
            ? tr("{amount} {coin} at {price} {quote}", args)
            : tr("{amount} {coin} at the market price", args),
        });
        this.amount.value = "";
        this.pct = 0;
        if (limit) this.manualPrice = false;
        this.follow();
        this._notify();
        this._in.onPlaced();
      },
    });
  }

  /** On screen again (a remount of the same form). */
  attach(): void {
    this._gone = false;
    this._action.attach();
  }

  /** Off screen: nothing that finishes later shows or changes anything. */
  detach(): void {
    this._gone = true;
    this._action.detach();
  }

  private _notify(): void {
    if (!this._gone) this.notify();
  }
}
