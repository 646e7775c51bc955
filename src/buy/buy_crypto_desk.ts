import { host } from "../host/index";
import { numAt, textAt } from "../json/read";
import { tr, txt } from "../l10n/tr";
import { type CheckoutEnd, followEnd } from "../pay_kit/checkout_end";
import { cleanAmount } from "../pay_kit/fiat_core";
import { brandOf } from "../pay_kit/fiat_records";
import type { GatewayCheckout } from "../pay_kit/gateway_checkout";
import { NO_WINDOW } from "../pay_kit/gateway_checkout";
import { failureMessage } from "../widgets/money_action";
import { BuyApi } from "./buy_api";
import { type BuyDeskDeps, BuyStage } from "./buy_choice";
import { BuyDesk } from "./buy_desk";
import { BuyOrder, type BuyQuote } from "./buy_records";
import { BALANCE } from "./buy_rules";

const USED = txt("This price was already used. Get a new price.");

/** A new purchase of a held quote, made now. */
function orderOf(
  q: BuyQuote,
  uuid: string,
  status: string,
  provider: string,
  method: string,
  key: string,
): BuyOrder {
  return new BuyOrder({
    uuid,
    status,
    currency: q.fiatCurrency,
    amount: q.fiatAmount,
    coin: q.targetCoin,
    rate: q.effectiveRate,
    expected: q.expectedCryptoAmount,
    credited: null,
    provider,
    method,
    key,
    createdAt: new Date(),
    completedAt: null,
  });
}

export interface BuyCryptoDeps extends BuyDeskDeps {
  openCheckout: (checkout: GatewayCheckout, name: string) => Promise<CheckoutEnd>;
  /** The fiat deposit page for a currency, until it closes. */
  openFiatDeposit: (currency: string) => Promise<unknown>;
}

/** The buy page's state with its paying roads, result and recent purchases. */
export class BuyCryptoDesk extends BuyDesk {
  checkout: GatewayCheckout | null = null;
  payFailure: string | null = null;
  constructor(private readonly pays: BuyCryptoDeps) {
    super(pays);
  }

  /** "Pay": one purchase per held quote and way of paying; a tap while one runs does nothing. */
  async payNow(): Promise<void> {
    const quote = this.quote;
    if (quote === null || this.secsLeft <= 0) return;
    if (this.payWallet) return this.payFromWallet(quote);
    if (this.method !== null) return this._payByGateway(quote);
  }

  /**
   * Starts the gateway's checkout and follows it to its end: the Pay button stays busy until then, so a
   * second start of the same quote never opens a second checkout. A lost answer's retry keeps the key.
   */
  private async _payByGateway(quote: BuyQuote): Promise<void> {
    const method = this.method!;
    await this.payAction.run<GatewayCheckout>({
      draft: { quote: quote.token, method: method.id },
      send: async (key) => {
        const checkout = await BuyApi.init(quote.fiatCurrency, method.id, quote.token, key);
        if (!this.open) return checkout;
        const order = orderOf(quote, checkout.uuid, "pending", method.provider, method.name, method.key);
        this.upsertRecent(order);
        try {
          await this.pay(checkout, order);
        } catch (e) {
          // The checkout started: what went wrong after it is no failure of the start.
          console.debug("[buy] checkout failed", e);
        }
        return checkout;
      },
      message: (failure) => {
        if (failure.status !== 410) return failureMessage(failure);
        this.expire();
        return null;
      },
    });
  }

  /** Opens the checkout and follows its end. */
  async pay(checkout: GatewayCheckout, order: BuyOrder): Promise<void> {
    this.checkout = checkout;
    const m = this.method;
    const name = m !== null ? m.brand : (brandOf(order.provider) ?? order.method);
    const end = await this.pays.openCheckout(checkout, name);
    if (!this.open) return;
    await followEnd(
      end,
      {
        show: (left) => this.showResult(order, left),
        confirming: () => this.setStage(BuyStage.confirming),
        report: (p) => BuyApi.razorpay(p.orderId, p.paymentId, p.signature, order.uuid),
        closed: (failure) => {
          this.payFailure = failure;
          this.order = order;
          this.setStage(BuyStage.closed);
        },
        unavailable: () => {
          this.payError = tr(NO_WINDOW);
          this.notify();
        },
      },
      () => this.open,
    );
  }

  async payFromWallet(quote: BuyQuote): Promise<void> {
    // The server keys a wallet payment by its quote: the quote is the draft.
    await this.payAction.run({
      draft: { quote: quote.token, wallet: true },
      send: () => BuyApi.payFromWallet(quote.token),
      done: ({ available, order: m }) => {
        host.haptics.mediumImpact();
        const order = orderOf(quote, textAt(m, "uuid"), "completed", BALANCE, "Fiat wallet", BALANCE).merge(
          m,
        );
        if (this.wallet !== null) this.wallet = this.wallet.withAvailable(available);
        this.order = order;
        this.leftCheckout = false;
        this.upsertRecent(order);
        this.setStage(BuyStage.result);
      },
      message: (failure) => {
        if (failure.status === 410 || failure.status === 409) {
          this.expire();
          return failure.status === 409 ? tr(USED) : null;
        }
        if (failure.code === "BALANCE") {
          this.toForm({ keep: true });
          if (this.wallet !== null) this.wallet = this.wallet.withAvailable(numAt(failure.body, "available"));
          return null;
        }
        return failureMessage(failure);
      },
    });
  }

  async showResult(order: BuyOrder, left: boolean): Promise<void> {
    let o = order;
    try {
      const m = await BuyApi.verify(o.uuid);
      if (m !== null) o = o.merge(m);
    } catch {
      // shown as it is known
    }
    if (!this.open) return;
    this.order = o;
    this.leftCheckout = left;
    this.upsertRecent(o);
    this.setStage(BuyStage.result);
  }

  upsertRecent(order: BuyOrder): void {
    this.recent.upsert(order);
  }

  updateRecent(order: BuyOrder): void {
    this.recent.update(order);
  }

  /** A recent purchase picked from the sheet. */
  openRecent(order: BuyOrder): void {
    this.order = order;
    this.leftCheckout = false;
    this.setStage(BuyStage.result);
  }

  /** The result's "Try again": the form with the order's currency, coin and amount. */
  retry(order: BuyOrder): void {
    this.toForm({ keep: true });
    if (this.page?.currencies.some((c) => c.code === order.currency))
      this.setCurrency(order.currency, order.key === "" ? null : order.key);
    if (this.coins.some((c) => c.coin === order.coin)) this.coin = order.coin;
    this.coinLed = false;
    this.fiatText = order.amount > 0 ? cleanAmount(order.amount.toFixed(2)) : "";
    this.notify();
  }

  /** The wallet is short: the fiat deposit page, then a quiet reload that picks the wallet. */
  async depositMore(): Promise<void> {
    const code = this.currency;
    if (code === null || this.paying) return;
    await this.pays.openFiatDeposit(code);
    if (!this.open || this.currency !== code) return;
    await this.loadMethods(code, BALANCE, { quiet: true });
  }
}
