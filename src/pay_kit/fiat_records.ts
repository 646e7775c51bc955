/**
 * The records the fiat side reads from the server: payment methods with their fees, limits and form
 * fields, currencies and deposits. Scalars read leniently (a missing or odd value is its default); a
 * list key holding another JSON kind fails the read with a `ShapeError`.
 */

import { hasValueAt, isoTimeAt, objectOrEmptyAt, upperAt } from "../data/lenient_read";
import { statusOpen } from "../data/server_status";
import { flagAt, intAt, type JsonObject, numAt, strict, textAt, textForm, valueAt } from "../json/read";
import { calculateFee, type Fee } from "./fiat_core";

/** One field of a manual method: a detail shown to the user, or a question the user answers. */
export class FieldDef {
  private constructor(
    readonly key: string,
    readonly label: string,
    /** Upper case; "TEXT" when missing. */
    readonly type: string,
    readonly placeholder: string,
    readonly required: boolean,
    readonly helpText: string,
    readonly options: readonly string[],
    readonly order: number,
  ) {}

  static fromJson(m: unknown): FieldDef {
    return new FieldDef(
      textAt(m, "key"),
      textAt(m, "label"),
      textAt(m, "type", "TEXT").toUpperCase(),
      textAt(m, "placeholder"),
      flagAt(m, "required"),
      textAt(m, "helpText"),
      (strict.list(m, "options") ?? []).map((o) => textForm(o)),
      intAt(m, "order"),
    );
  }
}

/** A detail of a manual method with the value the server holds for it. */
export interface ShownDetail {
  readonly field: FieldDef;
  readonly value: unknown;
}

const BRANDS: Readonly<Record<string, string>> = {
  STRIPE: "Stripe",
  PAYPAL: "PayPal",
  PAYSTACK: "Paystack",
  RAZORPAY: "Razorpay",
  FLUTTERWAVE: "Flutterwave",
  MOLLIE: "Mollie",
  SKRILL: "Skrill",
  MERCADOPAGO: "Mercado Pago",
  PAYU: "PayU",
  TWOCHECKOUT: "2Checkout",
};

/** The brand of a gateway provider, or null for one outside the table. */
export function brandOf(provider: string): string | null {
  return Object.hasOwn(BRANDS, provider) ? BRANDS[provider] : null;
}

/** Sorted by `order`; `Array.prototype.sort` is stable, so equal orders keep the server's order. */
const byOrder = (fields: readonly FieldDef[]) => [...fields].sort((a, b) => a.order - b.order);

/** One way of paying in a fiat currency: a payment gateway, or a manual method the user reports. */
export class FiatMethod {
  private constructor(
    readonly id: number,
    readonly manual: boolean,
    readonly name: string,
    readonly category: string,
    readonly provider: string,
    readonly feeFixed: number,
    readonly feePercent: number,
    readonly feeMin: number,
    readonly feeMax: number,
    readonly minAmount: number,
    readonly maxAmount: number,
    readonly dailyLimit: number,
    readonly dailyUsed: number,
    readonly processingTime: string,
    readonly imageUrl: string | null,
    readonly displayFields: readonly FieldDef[],
    readonly displayValues: Readonly<JsonObject>,
    readonly userFields: readonly FieldDef[],
  ) {}

  static fromJson(m: unknown): FiatMethod {
    const image = textAt(m, "image_url");
    return new FiatMethod(
      intAt(m, "id"),
      upperAt(m, "type") === "MANUAL",
      textAt(m, "display_name"),
      upperAt(m, "category"),
      upperAt(m, "provider"),
      numAt(m, "fee_fixed"),
      numAt(m, "fee_percent"),
      numAt(m, "fee_min"),
      numAt(m, "fee_max"),
      numAt(m, "min_amount"),
      numAt(m, "max_amount"),
      numAt(m, "daily_limit"),
      numAt(m, "daily_used"),
      textAt(m, "processing_time"),
      image === "" ? null : image,
      strict.records(m, "display_field_definitions").map(FieldDef.fromJson),
      objectOrEmptyAt(m, "display_field_values"),
      strict.records(m, "user_field_definitions").map(FieldDef.fromJson),
    );
  }

  /** "MANUAL-12" or "AUTOMATIC-3": how the method is named everywhere. */
  get key(): string {
    return `${this.manual ? "MANUAL" : "AUTOMATIC"}-${this.id}`;
  }

  get brand(): string {
    return (this.manual ? null : brandOf(this.provider)) ?? this.name;
  }

  /** Paid in Razorpay's inline checkout rather than on a provider page. */
  get window(): boolean {
    return this.provider === "RAZORPAY";
  }

  /** What is left of the daily limit (never below 0), or null without one. */
  get dailyLeft(): number | null {
    if (!(this.dailyLimit > 0)) return null;
    const left = this.dailyLimit - this.dailyUsed;
    // Near the top of the number range the cents overflow; such a limit needs no rounding.
    const cents = Math.round(left * 100) / 100;
    return Math.max(0, Number.isFinite(cents) ? cents : left);
  }

  get spent(): boolean {
    return (this.dailyLeft ?? 1) <= 0;
  }

  /** The details to show, in order; a missing, null or empty value leaves its field out (0 stays). */
  get shownDetails(): ShownDetail[] {
    return byOrder(this.displayFields)
      .map((field) => ({ field, value: valueAt(this.displayValues, field.key) }))
      .filter((d) => d.value !== undefined && d.value !== null && d.value !== "");
  }

  get askedFields(): FieldDef[] {
    return byOrder(this.userFields);
  }

  fee(amount: number): Fee {
    return calculateFee(amount, this.feeFixed, this.feePercent, this.feeMin, this.feeMax);
  }
}

/** One depositable fiat currency and how many methods take it. */
export class FiatCurrency {
  private constructor(
    readonly code: string,
    readonly name: string,
    readonly methods: number,
  ) {}

  static fromJson(m: unknown): FiatCurrency {
    return new FiatCurrency(upperAt(m, "code"), textAt(m, "name", textAt(m, "code")), intAt(m, "methods"));
  }
}

interface DepositFields {
  uuid: string;
  currency: string;
  amount: number;
  fee: number;
  net: number;
  status: string;
  manual: boolean;
  method: string;
  key: string;
  provider: string;
  processingTime: string;
  note: string;
  createdAt: Date | null;
  completedAt: Date | null;
}

/** One fiat deposit as the app shows and follows it. */
export class FiatDeposit implements Readonly<DepositFields> {
  declare readonly uuid: string;
  declare readonly currency: string;
  declare readonly amount: number;
  declare readonly fee: number;
  declare readonly net: number;
  declare readonly status: string;
  declare readonly manual: boolean;
  declare readonly method: string;
  declare readonly key: string;
  declare readonly provider: string;
  declare readonly processingTime: string;
  declare readonly note: string;
  declare readonly createdAt: Date | null;
  declare readonly completedAt: Date | null;

  constructor(f: DepositFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** A deposit in the deposit page's own camelCase form. */
  static fromPage(m: unknown): FiatDeposit {
    return new FiatDeposit({
      uuid: textAt(m, "uuid"),
      currency: upperAt(m, "currency"),
      amount: numAt(m, "amount"),
      fee: numAt(m, "fee"),
      net: numAt(m, "net"),
      status: textAt(m, "status", "pending"),
      manual: flagAt(m, "manual"),
      method: textAt(m, "method"),
      key: textAt(m, "key"),
      provider: textAt(m, "provider"),
      processingTime: textAt(m, "processingTime"),
      note: textAt(m, "note"),
      createdAt: isoTimeAt(m, "createdAt"),
      completedAt: isoTimeAt(m, "completedAt"),
    });
  }

  /** Still open: it may change and is followed. */
  get open(): boolean {
    return statusOpen(this.status);
  }

  /** This deposit with the server's snake_case deposit taken over it; absent keys keep their value. */
  merge(m: JsonObject): FiatDeposit {
    const text = (k: string, old: string) => (hasValueAt(m, k) ? textForm(m[k]) : old);
    const num = (k: string, old: number) => (hasValueAt(m, k) ? numAt(m, k) : old);
    const date = (k: string, old: Date | null) => isoTimeAt(m, k) ?? old;
    let method = "";
    if (hasValueAt(m, "method_name")) method = textForm(m.method_name);
    else if (hasValueAt(m, "gateway_name")) method = textForm(m.gateway_name);
    else if (this.method !== "") method = this.method;
    else method = text("gateway_provider", "");
    let key = this.key;
    if (hasValueAt(m, "method_id")) key = `MANUAL-${textForm(m.method_id)}`;
    else if (hasValueAt(m, "gateway_id")) key = `AUTOMATIC-${textForm(m.gateway_id)}`;
    return new FiatDeposit({
      uuid: text("uuid", this.uuid),
      currency: text("currency", this.currency).toUpperCase(),
      amount: num("amount", this.amount),
      fee: num("fee", this.fee),
      net: num("net_amount", this.net),
      status: text("status", this.status),
      manual: hasValueAt(m, "method_type") ? textForm(m.method_type).toUpperCase() === "MANUAL" : this.manual,
      method,
      key,
      provider: text("gateway_provider", this.provider).toUpperCase(),
      processingTime: this.processingTime,
      // A null note clears it.
      note: Object.hasOwn(m, "admin_note") ? textForm(m.admin_note) : this.note,
      createdAt: date("created_at", this.createdAt),
      completedAt: date("completed_at", this.completedAt),
    });
  }

  /** The same deposit with some fields changed (a page's own knowledge, such as the method's time). */
  with(over: Partial<DepositFields>): FiatDeposit {
    return new FiatDeposit({ ...this, ...over });
  }
}
