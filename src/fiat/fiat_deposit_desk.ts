/*
 * Holds the fiat deposit page's state and moves it from load to result. load() fills the
 * currencies, methods and recent deposits, and the form's edits then change currency, method and
 * amount. From there go() either shows the manual pay step or starts a gateway checkout, whose end
 * decides the next stage. Work that comes back after an await first checks that the desk is still
 * open, and a sequence number drops answers a newer request has overtaken. Views read plain fields
 * and getters, so a change shows only once notify() has run.
 */
import { ApiError } from "../api/api_error";
import { tr, txt } from "../l10n/tr";
import { type CheckoutEnd, followEnd } from "../pay_kit/checkout_end";
import { cleanAmount, type Fee, fiatMoney } from "../pay_kit/fiat_core";
import { recall, remember } from "../pay_kit/fiat_parts";
import { brandOf, FiatDeposit, type FiatMethod } from "../pay_kit/fiat_records";
import { type GatewayCheckout, NO_WINDOW } from "../pay_kit/gateway_checkout";
import { PayDesk } from "../pay_kit/pay_desk";
import { Timers } from "../ui/timers";
import { FiatApi, type FiatPage } from "./fiat_api";
import { RecentDeposits } from "./recent_deposits";

export enum FiatStage {
  form = "form",
  pay = "pay",
  closed = "closed",
  confirming = "confirming",
  result = "result",
}

const LOAD_FAILED = txt("Something went wrong. Please try again.");

export interface FiatDepositDeps {
  /** The currency to start with; else the remembered one. */
  currency?: string | null;
  openCheckout: (checkout: GatewayCheckout, name: string) => Promise<CheckoutEnd>;
  /** The stage changed to one that starts at the top. */
  toTop?: () => void;
  /** The tap guard's clock; tests give their own. */
  now?: () => number;
}

/** The method to preselect: `prefer`, else the only one, else the remembered "currency:key". */
function chooseKey(
  keys: readonly string[],
  code: string | null,
  prefer: string | null,
  remembered: string | null,
): string | null {
  // A preferred key that this currency does not offer is passed over, so the later choices still
  // get their turn.
  if (prefer !== null && keys.includes(prefer)) return prefer;
  if (keys.length === 1) return keys[0];
  // "EUR:MANUAL-12" gives "EUR" and "MANUAL-12", and selects that method only while the currency
  // is EUR and the list still has the key.
  const parts = (remembered ?? "").split(":");
  if (parts.length === 2 && parts[0] === code && keys.includes(parts[1])) return parts[1];
  return null;
}

/**
 * The state of the fiat deposit page: its load, the form, the gateway road and the stages. Its money
 * action is busy until the gateway's checkout ends.
 */
export class FiatDepositDesk extends PayDesk {
  page: FiatPage | null = null;
  error: string | null = null;
  currency: string | null = null;
  /**
   * Null while a list is loading and also after a failure, which `methodsFailed` tells apart; an
   * empty list is a real answer.
   */
  methods: readonly FiatMethod[] | null = null;
  methodsFailed = false;
  methodKey: string | null = null;
  amountText = "";
  stage = FiatStage.form;
  deposit: FiatDeposit | null = null;
  leftCheckout = false;
  checkout: GatewayCheckout | null = null;
  payFailure: string | null = null;
  readonly recent: RecentDeposits;

  /**
   * Each counter belongs to one kind of request: the newest call holds the highest number, and an
   * answer with a lower one is dropped.
   */
  private _methodsSeq = 0;
  private _loadSeq = 0;
  private readonly _timers = new Timers();

  constructor(private readonly deps: FiatDepositDeps) {
    super(deps.now);
    this.recent = new RecentDeposits(
      this._timers,
      () => this.notify(),
      () => this._open,
    );
    this.own(() => this._timers.dispose());
  }

  private get _open(): boolean {
    return !this.disposed;
  }

  get cur(): string {
    return this.currency ?? "";
  }

  get n(): number {
    // Text that does not start with a number parses to NaN and counts as 0, so the getters below
    // can compare without a NaN check.
    const v = Number.parseFloat(this.amountText);
    return Number.isFinite(v) ? v : 0;
  }

  get method(): FiatMethod | null {
    // Looked up on each read, so it is null while the list reloads, even if `methodKey` is still
    // set.
    return this.methods?.find((m) => m.key === this.methodKey) ?? null;
  }

  get fee(): Fee | null {
    const m = this.method;
    return m !== null && this.n > 0 ? m.fee(this.n) : null;
  }

  get currencyName(): string {
    return this.page?.currencies.find((c) => c.code === this.currency)?.name ?? "";
  }

  /**
   * Already translated text for the amount's first failing check, in the order they stand. A blank
   * amount is no problem, so an untouched form is not red, yet `ready` stays false because `n` is
   * 0. A minimum or maximum of 0 means no limit: with a minimum of 10, an amount of 5 is refused
   * and 50 goes on to the maximum.
   */
  get problem(): string | null {
    const m = this.method;
    if (m === null || this.amountText === "") return null;
    const n = this.n;
    if (n <= 0) return tr("Enter an amount");
    if (m.minAmount > 0 && n < m.minAmount)
      return tr("Minimum deposit is {amount}", { amount: fiatMoney(m.minAmount, this.cur) });
    if (m.maxAmount > 0 && n > m.maxAmount)
      return tr("Maximum deposit is {amount}", { amount: fiatMoney(m.maxAmount, this.cur) });
    const left = m.dailyLeft;
    if (left !== null && n > left)
      return tr("Daily limit for this method: {left} left", { left: fiatMoney(left, this.cur) });
    const fee = this.fee;
    if (fee !== null && fee.net <= 0) return tr("The amount does not cover the fee");
    return null;
  }

  /** Why the button is disabled (English), or null. */
  get blocker(): string | null {
    if (this.method === null) return txt("Choose how to pay");
    if (this.n <= 0) return txt("Enter an amount");
    // Kept general because the form shows the exact problem under the amount.
    if (this.problem !== null) return txt("Check the amount");
    return null;
  }

  /**
   * True exactly when `blocker` is null; a condition added to one belongs in the other too.
   */
  get ready(): boolean {
    return this.method !== null && this.n > 0 && this.problem === null;
  }

  async load(): Promise<void> {
    const seq = ++this._loadSeq;
    this.error = null;
    this.notify();
    try {
      const currency = this.deps.currency || (await recall("fiat_currency"));
      const page = await FiatApi.page(currency);
      const remembered = await recall("fiat_method");
      // Checked after the last await, so the fields below change together and no view sees a new
      // currency with old methods.
      if (!this._open || seq !== this._loadSeq) return;
      const keys = page.methods?.map((m) => m.key) ?? [];
      this.page = page;
      this.currency = page.currency;
      this.methods = page.methods;
      // No methods counts as a failure only when there is a currency; without one there was
      // nothing to list.
      this.methodsFailed = page.currency !== null && page.methods === null;
      this.methodKey = chooseKey(keys, page.currency, page.method, remembered);
      this.recent.reset(page.recent);
      // A deposit that comes with the page is shown at once in its result, in place of the form.
      if (page.deposit !== null) {
        this.deposit = page.deposit;
        this.stage = FiatStage.result;
      }
      this.notify();
    } catch (e) {
      if (!this._open || seq !== this._loadSeq) return;
      // Any failure shows the notice: a skeleton left for good helps nobody.
      this.error = e instanceof ApiError ? e.message : tr(LOAD_FAILED);
      if (!(e instanceof ApiError)) console.debug("[fiat] page load failed", e);
      this.notify();
    }
  }

  setCurrency(code: string, prefer: string | null = null): void {
    this.payError = null;
    // Picking the current currency again keeps its list. While that list is null, loading or
    // failed, the call goes on and requests it again.
    if (code === this.currency && this.methods !== null) {
      if (prefer !== null && this.methods.some((m) => m.key === prefer)) this.methodKey = prefer;
      this.notify();
      return;
    }
    this.currency = code;
    this.methodKey = null;
    remember("fiat_currency", code);
    void this.loadMethods(code, prefer);
  }

  async loadMethods(code: string, prefer: string | null = null): Promise<void> {
    // If EUR is asked for as 1 and USD as 2, a late EUR answer finds the counter at 2 and is
    // dropped.
    const seq = ++this._methodsSeq;
    this.methods = null;
    this.methodsFailed = false;
    this.notify();
    try {
      const list = await FiatApi.methods(code);
      const remembered = await recall("fiat_method");
      if (!this._open || seq !== this._methodsSeq) return;
      this.methods = list;
      this.methodKey = chooseKey(
        list.map((m) => m.key),
        code,
        prefer,
        remembered,
      );
    } catch {
      // An overtaken request's failure is dropped as well, or it would mark the newer list as
      // failed.
      if (!this._open || seq !== this._methodsSeq) return;
      this.methodsFailed = true;
    }
    this.notify();
  }

  pickMethod(method: FiatMethod): void {
    this.methodKey = method.key;
    this.payError = null;
    // Stored with its currency because chooseKey() accepts it only for that same currency.
    remember("fiat_method", `${this.cur}:${method.key}`);
    this.notify();
  }

  type(text: string): void {
    this.amountText = cleanAmount(text);
    this.payError = null;
    this.notify();
  }

  /**
   * Continues with the chosen method: the pay step, or the gateway's checkout, followed to its end
   * while the button stays busy. One key per currency, method and amount; a lost answer's retry keeps it.
   */
  async go(): Promise<void> {
    const method = this.method;
    if (method === null || !this.ready || this.paying) return;
    this.payError = null;
    // A manual method sends nothing here: the pay step makes the deposit and hands it to
    // manualDone().
    if (method.manual) {
      this.setStage(FiatStage.pay);
      return;
    }
    // Taken before the first await, so the request, the draft and the record agree even if the
    // form changes meanwhile.
    const amount = this.n;
    const cur = this.cur;
    await this.payAction.run({
      draft: [cur, method.key, amount],
      send: async (key) => {
        const checkout = await FiatApi.init(cur, method.id, amount, key);
        if (!this._open) return checkout;
        // A provisional record, so the recent list has a row before the checkout opens. Its zero
        // fee and net are only starting values; merge() then lays the checkout's own deposit
        // fields over it.
        const deposit = new FiatDeposit({
          uuid: checkout.uuid,
          currency: cur,
          amount,
          fee: 0,
          net: 0,
          status: "pending",
          manual: false,
          method: method.name,
          key: method.key,
          provider: method.provider,
          processingTime: "",
          note: "",
          createdAt: new Date(),
          completedAt: null,
        }).merge({ ...checkout.deposit, method_type: "AUTOMATIC", gateway_id: method.id });
        this.recent.upsert(deposit);
        try {
          await this.pay(checkout, deposit);
        } catch (e) {
          // The checkout started: what went wrong after it is no failure of the start.
          console.debug("[fiat] checkout failed", e);
        }
        return checkout;
      },
    });
  }

  /** Opens the checkout and follows its end. */
  async pay(checkout: GatewayCheckout, deposit: FiatDeposit): Promise<void> {
    this.checkout = checkout;
    // With no method selected, the name comes from the deposit's provider, or else from its method
    // text.
    const m = this.method;
    const name = m !== null ? m.brand : (brandOf(deposit.provider) ?? deposit.method);
    const end = await this.deps.openCheckout(checkout, name);
    if (!this._open) return;
    await followEnd(
      end,
      {
        show: (left) => this.showResult(deposit, left),
        confirming: () => this.setStage(FiatStage.confirming),
        report: (p) => FiatApi.razorpay(p.orderId, p.paymentId, p.signature, deposit.uuid),
        closed: (failure) => {
          this.payFailure = failure;
          this.deposit = deposit;
          this.setStage(FiatStage.closed);
        },
        unavailable: () => {
          this.payError = tr(NO_WINDOW);
          this.notify();
        },
      },
      () => this._open,
    );
  }

  async showResult(deposit: FiatDeposit, left: boolean): Promise<void> {
    let d = deposit;
    try {
      // The check only refines the record: on a null answer or an error the result stage still
      // opens with what is known.
      const m = await FiatApi.check(d);
      if (m !== null) d = d.merge(m);
    } catch {
      // shown as it is known
    }
    if (!this._open) return;
    this.deposit = d;
    this.leftCheckout = left;
    this.recent.upsert(d);
    this.setStage(FiatStage.result);
  }

  /** The manual pay step created `d`. */
  manualDone(d: FiatDeposit): void {
    this.deposit = d;
    this.leftCheckout = false;
    this.recent.upsert(d);
    this.setStage(FiatStage.result);
  }

  /**
   * Listeners are told before the scroll to the top. toForm() sets the stage itself and so does
   * not scroll.
   */
  setStage(stage: FiatStage): void {
    this.stage = stage;
    this.notify();
    this.deps.toTop?.();
  }

  toForm(keepAmount = false): void {
    this.stage = FiatStage.form;
    this.payError = null;
    this.leftCheckout = false;
    if (!keepAmount) this.amountText = "";
    this.notify();
  }

  /**
   * toForm() goes first because it resets the form. An amount of 20 is then passed on as "20.00",
   * and the old method is asked for as the preferred one. If the currency is no longer offered,
   * only the amount comes back.
   */
  retry(d: FiatDeposit): void {
    this.toForm(true);
    this.amountText = d.amount > 0 ? cleanAmount(d.amount.toFixed(2)) : "";
    if (this.page?.currencies.some((c) => c.code === d.currency))
      this.setCurrency(d.currency, d.key === "" ? null : d.key);
    this.notify();
  }

  openRecent(d: FiatDeposit): void {
    this.deposit = d;
    this.leftCheckout = false;
    this.setStage(FiatStage.result);
  }

  /** System back: true when the page dealt with it (back to the form, or held while paying). */
  back(): boolean {
    // False leaves the back step to the caller, which may close the page; while paying, true is
    // returned with the stage unchanged.
    if (this.stage === FiatStage.form || this.stage === FiatStage.result) return false;
    if (!this.paying) this.toForm(true);
    return true;
  }
}
