import { jsonNum } from "../../src/json/num";
import type { SandboxState } from "../state";
import type { KeptUpload } from "../uploads";
import { type FiatDepositRow, seedFiatDeposits } from "./fiat_deposits";
import { feeOf, type SandCurrency, type SandMethod, seedCurrencies } from "./fiat_seed";
import { ledgerOf } from "./wallets";

/** A deposit as the book keeps it: the listed row and what only the server knows. */
export interface BookDeposit extends FiatDepositRow {
  userId: number;
  processing_time?: string;
  user_fields?: Record<string, unknown>;
  /** The inline checkout's order id. */
  order_id?: string | null;
  /** The provider took the money; a synced provider's deposit settles only on the next sync. */
  provider_paid?: boolean;
  /** Whether "completed" already credited the wallet (credit once). */
  credited?: boolean;
}

/** A refusal the routes answer as {success: false, error, ...extra}, with its status (400 unless told). */
export type ScriptMode = "ok" | "missing" | "empty";

export class FiatRefusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

const SETTLED = new Set(["completed", "failed", "rejected", "cancelled", "expired", "refunded"]);
/** Providers whose payments the server learns of only by asking them. */
export const SYNCED = new Set(["PAYPAL", "MOLLIE", "MERCADOPAGO"]);

const INTERNAL = new Set([
  "userId",
  "user_fields",
  "order_id",
  "provider_paid",
  "credited",
  "processing_time",
]);

/** What a deposit credits: its net amount, or the amount less its fee when the row names no net. */
export function netOf(d: FiatDepositRow): number {
  const net = jsonNum(d.net_amount);
  if (net !== null) return net;
  const gross = jsonNum(d.amount) ?? 0;
  return Math.round((gross - (jsonNum(d.fee) ?? 0)) * 100) / 100;
}

/** The snake_case deposit the API sends (the server's own bookkeeping left out). */
export function wireDeposit(d: BookDeposit): Record<string, unknown> {
  const row = Object.fromEntries(Object.entries(d).filter(([k, v]) => !INTERNAL.has(k) && v !== undefined));
  // Every list names the same credited amount, also for rows kept without one.
  return { ...row, fee: jsonNum(d.fee) ?? 0, net_amount: netOf(d) };
}

/** The deposit page's camelCase form. */
export function pageDeposit(d: BookDeposit): Record<string, unknown> {
  return {
    uuid: d.uuid,
    currency: d.currency,
    amount: d.amount,
    fee: d.fee ?? 0,
    net: netOf(d),
    status: d.status,
    manual: d.method_type === "MANUAL",
    method: d.method_name ?? d.gateway_name ?? "",
    key:
      d.method_id != null ? `MANUAL-${d.method_id}` : d.gateway_id != null ? `AUTOMATIC-${d.gateway_id}` : "",
    provider: d.gateway_provider ?? "",
    processingTime: d.processing_time ?? "",
    note: d.admin_note ?? "",
    createdAt: d.created_at,
    completedAt: d.completed_at ?? null,
  };
}

/** Fiat deposits per user, on the wallet ledger; back to the seed with the sandbox's reset. */
export class FiatBook {
  currencies: SandCurrency[] = seedCurrencies();
  private rows = new Map<number, BookDeposit[]>();
  private next = 1;
  /** Stored pictures (payment proofs, the owner's alone) by file name. */
  readonly pictures = new Map<string, KeptUpload>();
  /** How a completed row of another purpose than a fiat deposit credits (a purchase: its coin). */
  readonly crediting = new Map<string, (d: BookDeposit) => void>();
  /** How the outside origin serves the inline checkout's script: working, missing (404) or empty. */
  checkoutScript: ScriptMode = "ok";
  /**
   * The same for the script asked for with `?for=<name>` alone: a test that breaks the script for its
   * own page leaves the app's checkouts of tests running beside it working.
   */
  readonly scriptFor = new Map<string, ScriptMode>();

  constructor(private readonly state: SandboxState) {
    this.reset();
  }

  reset(): void {
    this.currencies = seedCurrencies();
    this.rows = new Map(
      [...seedFiatDeposits()].map(([userId, list]) => [userId, list.map((r) => ({ ...r, userId }))]),
    );
    this.next = 1;
    this.pictures.clear();
    this.checkoutScript = "ok";
    this.scriptFor.clear();
  }

  /** How the script is served to a request that names `scope` (or none). */
  scriptMode(scope: string | null): ScriptMode {
    return scope === null ? this.checkoutScript : (this.scriptFor.get(scope) ?? "ok");
  }

  list(userId: number): BookDeposit[] {
    return this.rows.get(userId) ?? [];
  }

  find(userId: number, uuid: string): BookDeposit | undefined {
    return this.list(userId).find((d) => d.uuid === uuid);
  }

  /** Any user's deposit (the control surface and the provider pages know only the uuid). */
  anyOf(uuid: string): BookDeposit | undefined {
    for (const list of this.rows.values()) {
      const d = list.find((x) => x.uuid === uuid);
      if (d) return d;
    }
    return undefined;
  }

  currency(code: string): SandCurrency | undefined {
    return this.currencies.find((c) => c.code === code);
  }

  /** A new pending deposit, first in the user's list; refused outside the method's limits. */
  open(
    userId: number,
    code: string,
    method: SandMethod,
    amount: unknown,
    extra: Partial<BookDeposit>,
  ): BookDeposit {
    if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0)
      throw new FiatRefusal("Enter an amount above 0.");
    if (method.min_amount > 0 && amount < method.min_amount)
      throw new FiatRefusal(`The minimum is ${method.min_amount.toFixed(2)} ${code}.`);
    if (method.max_amount > 0 && amount > method.max_amount)
      throw new FiatRefusal(`The maximum is ${method.max_amount.toFixed(2)} ${code}.`);
    if (method.daily_limit > 0 && method.daily_used + amount > method.daily_limit)
      throw new FiatRefusal("This amount is over what is left of today's limit.");
    const fee = feeOf(method, amount);
    const uuid = `fd-${String(this.next++).padStart(4, "0")}-${code.toLowerCase()}`;
    const d: BookDeposit = {
      userId,
      uuid,
      purpose: "fiat_deposit",
      target_coin: null,
      currency: code,
      amount,
      fee,
      net_amount: Math.round((amount - fee) * 100) / 100,
      status: "pending",
      provider_transaction_id: null,
      created_at: new Date().toISOString(),
      completed_at: null,
      admin_note: null,
      processing_time: method.processing_time,
      ...extra,
    };
    this.insert(d);
    return d;
  }

  /** A new row, first in its user's list. */
  insert(d: BookDeposit): void {
    const list = this.rows.get(d.userId) ?? [];
    list.unshift(d);
    this.rows.set(d.userId, list);
  }

  /** Moves a deposit to a status; the first "completed" credits the user's fiat wallet. */
  settle(d: BookDeposit, status: string, note?: string | null): void {
    d.status = status;
    if (note !== undefined) d.admin_note = note;
    if (SETTLED.has(status)) d.completed_at ??= new Date().toISOString();
    if (status === "completed" && !d.credited) {
      d.credited = true;
      const other = this.crediting.get(d.purpose ?? "fiat_deposit");
      if (other) {
        other(d);
        return;
      }
      const net = netOf(d);
      const name = this.currency(d.currency.toUpperCase())?.name ?? null;
      ledgerOf(this.state).credit(d.userId, "fiat", d.currency.toUpperCase(), net, name);
    }
  }

  /**
   * The provider took the payment: a provider the server hears from settles at once, a synced one on
   * sync. A purchase then waits for the exchange to fill it ("processing").
   */
  paid(d: BookDeposit, reference: string): void {
    d.provider_paid = true;
    d.provider_transaction_id = reference;
    if (!SYNCED.has(d.gateway_provider ?? "") && d.status === "pending") this.settle(d, this.paidStatus(d));
  }

  /** What the server learns by asking the provider. */
  sync(d: BookDeposit): void {
    if (d.provider_paid && d.status === "pending") this.settle(d, this.paidStatus(d));
  }

  private paidStatus(d: BookDeposit): string {
    return d.purpose === "crypto_buy" ? "processing" : "completed";
  }
}

const books = new WeakMap<SandboxState, FiatBook>();

/** The one fiat book of a sandbox. */
export function fiatBookOf(state: SandboxState): FiatBook {
  let book = books.get(state);
  if (!book) {
    const made = new FiatBook(state);
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}
