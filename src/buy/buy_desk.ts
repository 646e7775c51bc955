/*
 * Turns the typed text into a fiat and a coin amount, checks them against the buy rules and holds
 * a quoted price while it counts down. One text leads, chosen by coinLed, and the other amount is
 * worked out from the rate on each read, so it follows a rate change by itself. getQuote needs
 * ready to be true; it moves to the confirm stage, stores the quote with its end time and then
 * starts the clock that redraws the countdown.
 */
import { ApiError } from "../api/api_error";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { cleanAmount } from "../pay_kit/fiat_core";
import { applyKey } from "../pay_kit/fiat_parts";
import type { Cancel } from "../ui/timers";
import { BuyApi } from "./buy_api";
import { BuyChoice, BuyStage, LOAD_FAILED } from "./buy_choice";
import { coinPlain, fiatPlain } from "./buy_core";
import { type AmountFacts, amountOf, blockerOf, fiatForCoin, problemOf, spendable } from "./buy_rules";

/**
 * Shorter than a second, so the shown whole second changes soon after the real one does.
 */
export const CLOCK_MS = 250;

/** The buy page's amount, its rules and the quote's life, on its choices. */
export class BuyDesk extends BuyChoice {
  /**
   * Number of the latest quote request; an answer carrying an older number is dropped.
   */
  private _quoteSeq = 0;
  private _clock: Cancel | null = null;

  get typed(): boolean {
    return (this.coinLed ? this.coinText : this.fiatText) !== "";
  }

  get fiatN(): number {
    if (!this.coinLed) return amountOf(this.fiatText);
    return fiatForCoin(amountOf(this.coinText), this.rate);
  }

  get coinN(): number {
    if (this.coinLed) return amountOf(this.coinText);
    // No rate gives 0 instead of a division by zero. With 100 typed at a rate of 50000 the result
    // is 0.002.
    return this.rate > 0 ? this.fiatN / this.rate : 0;
  }

  get secsLeft(): number {
    if (this.expiresAt === null) return 0;
    const ms = Math.trunc(this.expiresAt - Date.now());
    // Rounded up, so 2300 ms reads as 3 and 0 appears only once the time is really over.
    return ms > 0 ? Math.ceil(ms / 1000) : 0;
  }

  get spendable(): number {
    return spendable(this.wallet);
  }

  private get _facts(): AmountFacts {
    return {
      typed: this.typed,
      payWallet: this.payWallet,
      wallet: this.wallet,
      method: this.method,
      fiatN: this.fiatN,
      coinN: this.coinN,
      cur: this.cur,
      coin: this.coin ?? "",
    };
  }

  get problem(): string | null {
    return problemOf(this._facts);
  }

  get ready(): boolean {
    // Either a method or the wallet must be chosen; the amount rules come after.
    if (this.closed !== null || (this.method === null && !this.payWallet)) return false;
    return this.asset !== null && this.rate > 0 && this.fiatN > 0 && this.problem === null;
  }

  get blocker(): string | null {
    return blockerOf({ ...this._facts, hasCoin: this.asset !== null, rate: this.rate });
  }

  /** The wallet cannot cover what is typed (or holds nothing) and deposits are open: offer one. */
  get walletShort(): boolean {
    // Comparing with true also turns away a missing wallet.
    if (!this.payWallet || this.wallet?.canDeposit !== true) return false;
    // With 40 spendable, typing 50 is short, while an empty field is not; with 0 spendable it is
    // short even before typing.
    return this.spendable <= 0 || (this.typed && this.spendable < this.fiatN);
  }

  get overWallet(): boolean {
    return this.payWallet && this.typed && this.fiatN > this.spendable;
  }

  // Typing and picking.

  typeFiat(text: string): void {
    this.fiatText = cleanAmount(text);
    // The old coin text stays stored but is ignored while fiat leads.
    this.coinLed = false;
    this.payError = null;
    this.notify();
  }

  typeCoin(text: string): void {
    this.coinText = cleanAmount(text, { dp: 8 });
    this.coinLed = true;
    this.payError = null;
    this.notify();
  }

  /** A keypad key on the leading amount: 8 decimals for a coin, 2 for fiat. */
  key(key: string): void {
    if (this.coinLed) this.typeCoin(applyKey(this.coinText, key, { dp: 8 }));
    else this.typeFiat(applyKey(this.fiatText, key));
  }

  /** A quick amount: fiat leads with it. */
  chip(amount: number): void {
    host.haptics.selectionClick();
    // 500 becomes "500" and 12.5 becomes "12.50".
    this.typeFiat(Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2));
  }

  /** The other amount leads, filled from this one; nothing while there is no price. */
  flipLead(): void {
    // Written as a negation so that NaN is turned away too.
    if (!(this.rate > 0)) return;
    host.haptics.selectionClick();
    // The argument is worked out before typeFiat clears coinLed, so fiatN still comes from the
    // coin text.
    if (this.coinLed) this.typeFiat(fiatPlain(this.fiatN));
    else this.typeCoin(coinPlain(this.coinN));
  }

  // The quote.

  async getQuote(): Promise<void> {
    const coin = this.coin;
    if (!this.ready || coin === null) return;
    this.deps.blur?.();
    const seq = ++this._quoteSeq;
    this.payError = null;
    // Emptied before the stage changes, so the confirm view never starts with the previous price.
    this.quote = null;
    this.quoteError = null;
    this.setStage(BuyStage.confirm);
    try {
      const quote = await BuyApi.quote(coin, this.cur, this.fiatN);
      // The page may have closed, or a newer request started, during the wait.
      if (!this.open || seq !== this._quoteSeq) return;
      host.haptics.lightImpact();
      this.quote = quote;
      // The hold ends 1.5 seconds before the full term: a ttl of 30 leaves 28500 ms, first shown
      // as 29.
      this.expiresAt = Date.now() + this.ttl * 1000 - 1500;
      this.notify();
      this.startClock();
    } catch (e) {
      if (!this.open || seq !== this._quoteSeq) return;
      if (e instanceof ApiError)
        this.quoteError =
          e.status === 502
            ? tr("{coin} has no live price right now. Try again in a few seconds.", { coin })
            : e.message;
      else {
        console.debug("[buy] quote failed", e);
        this.quoteError = tr(LOAD_FAILED);
      }
      this.notify();
    }
  }

  startClock(): void {
    // Stops a running clock first, so two never tick together.
    this._clock?.();
    this._clock = this.timers.every(CLOCK_MS, () => {
      if (!this.open || this.stage !== BuyStage.confirm) return this._stopClock();
      // Notifies before the zero check, so the last tick still draws 0.
      this.notify();
      if (this.secsLeft === 0) this._stopClock();
    });
  }

  private _stopClock(): void {
    this._clock?.();
    this._clock = null;
  }

  /** The held price runs out now (the server said so). */
  expire(): void {
    // secsLeft reads 0 from here on, which makes payNow refuse; the quote itself stays.
    this.expiresAt = Date.now();
  }

  setStage(stage: BuyStage): void {
    this.stage = stage;
    this.notify();
    this.deps.toTop?.();
  }

  /**
   * With keep, both texts and the leading side survive; without it the form starts empty with fiat
   * leading.
   */
  toForm({ keep = false } = {}): void {
    this._stopClock();
    this.stage = BuyStage.form;
    this.payError = null;
    this.leftCheckout = false;
    if (!keep) {
      this.fiatText = "";
      this.coinText = "";
      this.coinLed = false;
    }
    this.notify();
  }

  /** System back: true when the page dealt with it (back to the form, or held while paying). */
  back(): boolean {
    if (this.stage === BuyStage.form || this.stage === BuyStage.result) return false;
    // During a payment the stage stays put, yet true is still returned, so the back press is used
    // up.
    if (!this.paying) this.toForm({ keep: true });
    return true;
  }
}
