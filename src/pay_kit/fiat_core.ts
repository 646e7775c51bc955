/**
 * Fiat money rules shared by the fiat deposit and buy screens and the wallet's marks: the fee, the fee
 * and range texts, amounts, signs, typed-amount cleaning and the names of deposit states.
 */
import { Fmt } from "../data/fmt";
import { roundHalfAway } from "../data/num_text";
import { statusWords } from "../data/server_status";
import { tr, txt } from "../l10n/tr";

/** The figures of a fee rule; 0 or less means not set. */
export interface FeeFigures {
  readonly feeFixed: number;
  readonly feePercent: number;
  readonly feeMin: number;
  readonly feeMax: number;
}

/** The figures of an amount range; 0 or less means not set. */
export interface RangeFigures {
  readonly minAmount: number;
  readonly maxAmount: number;
}

/** What the fee rule takes, and what reaches the wallet; both in cents. */
export interface Fee {
  readonly fee: number;
  readonly net: number;
}

/** A template with its arguments, translated by the caller (`tr(r.template, r.args)`). */
export interface TextTemplate {
  readonly template: string;
  readonly args: Readonly<Record<string, string>>;
}

/** Half-up to cents on doubles, as the server rounds its fees. */
const round2 = (v: number) => Math.floor(v * 100 + 0.5) / 100;

/** The fee of `amount` (percent of it plus fixed, held between min and max, never above the amount). */
export function calculateFee(amount: number, fixed: number, percent: number, min: number, max: number): Fee {
  if (!(amount > 0)) return { fee: 0, net: 0 };
  let f = (amount * percent) / 100 + fixed;
  if (min > 0 && f < min) f = min;
  // The maximum wins over the minimum.
  if (max > 0 && f > max) f = max;
  if (f > amount) f = amount;
  const fee = round2(f);
  return { fee, net: round2(amount - fee) };
}

/** A percentage to at most 3 decimals: "2", "1.5", "0.125". */
export function trimPct(x: number): string {
  const v = roundHalfAway(x * 1000) / 1000;
  return Number.isInteger(v) ? v.toFixed(0) : String(v);
}

/** The fee rule in words ("1.5% + 2.00 EUR (min 1.00 EUR, max 50.00 EUR)"), or null for no fee. */
export function feeRule(m: FeeFigures, code: string): string | null {
  const parts: string[] = [];
  if (m.feePercent > 0) parts.push(`${trimPct(m.feePercent)}%`);
  if (m.feeFixed > 0) parts.push(fiatMoney(m.feeFixed, code));
  if (parts.length === 0) return m.feeMin > 0 ? fiatMoney(m.feeMin, code) : null;
  const extras: string[] = [];
  if (m.feeMin > 0) extras.push(tr("min {amount}", { amount: fiatMoney(m.feeMin, code) }));
  if (m.feeMax > 0) extras.push(tr("max {amount}", { amount: fiatMoney(m.feeMax, code) }));
  const rule = parts.join(" + ");
  return extras.length === 0 ? rule : `${rule} (${extras.join(", ")})`;
}

/** The amount range as a template for `tr`, or null without limits. */
export function rangeOf(m: RangeFigures, code: string): TextTemplate | null {
  const min = fiatMoney(m.minAmount, code);
  const max = fiatMoney(m.maxAmount, code);
  if (m.minAmount > 0 && m.maxAmount > 0) return { template: txt("{min} to {max}"), args: { min, max } };
  if (m.minAmount > 0) return { template: txt("From {min}"), args: { min } };
  if (m.maxAmount > 0) return { template: txt("Up to {max}"), args: { max } };
  return null;
}

/** The range translated, or null. */
export function rangeText(m: RangeFigures, code: string): string | null {
  const r = rangeOf(m, code);
  return r === null ? null : tr(r.template, r.args);
}

/** "1,234.50 EUR": two decimals, grouped, "−" for negatives; NaN and the infinities count as 0. */
export function fiatMoney(amount: number, code: string): string {
  const text = Fmt.grouped(Number.isFinite(amount) ? amount : 0);
  return code === "" ? text : `${text} ${code}`;
}

const SYMBOLS = new Map<string, string>(
  Object.entries({
    USD: "$",
    EUR: "€",
    GBP: "£",
    INR: "₹",
    JPY: "¥",
    CNY: "¥",
    KRW: "₩",
    NGN: "₦",
    BRL: "R",
    CAD: "$",
    AUD: "$",
    NZD: "$",
    HKD: "$",
    SGD: "$",
    MXN: "$",
    ARS: "$",
    CLP: "$",
    COP: "$",
    ZAR: "R",
    TRY: "₺",
    RUB: "₽",
    UAH: "₴",
    PHP: "₱",
    VND: "₫",
    THB: "฿",
    PKR: "₨",
    LKR: "₨",
    NPR: "₨",
    BDT: "৳",
    GHS: "₵",
    ILS: "₪",
    KZT: "₸",
    PLN: "zł",
    EGP: "£",
    CHF: "Fr",
    MYR: "RM",
    IDR: "Rp",
    KES: "KSh",
    SEK: "kr",
    NOK: "kr",
    DKK: "kr",
    CZK: "Kč",
    HUF: "Ft",
    PEN: "S/",
    AED: "AED",
    SAR: "SAR",
    XAF: "F",
    XOF: "F",
  }),
);

/** A currency's sign ("€"), else the code's first character, else "?" for an empty code. */
export function fiatSymbol(code: string): string {
  return SYMBOLS.get(code) ?? (code === "" ? "?" : String.fromCodePoint(code.codePointAt(0) ?? 63));
}

/** A typed amount ("1234567.5") grouped for display ("1,234,567.5"); a trailing "." stays while typing. */
export function groupedText(text: string): string {
  if (text === "") return "";
  const dot = text.indexOf(".");
  const whole = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? "" : text.slice(dot);
  const n = whole.length;
  let out = "";
  for (let i = 0; i < n; i++) {
    if (i > 0 && (n - i) % 3 === 0) out += ",";
    out += whole[i];
  }
  return (out === "" ? "0" : out) + rest;
}

/** Leading zeros before another digit go: "007" is "7", a lone "0" stays. */
const dropLeadingZeros = (digits: string) => digits.replace(/^0+(?=\d)/, "");

/**
 * A typed or pasted amount as digits and at most one ".", with at most `dp` decimals: "," reads as
 * ".", anything else goes, and a trailing "." is kept while typing ("12." stays, "." gives "0.").
 */
export function cleanAmount(text: string, { dp = 2 }: { dp?: number } = {}): string {
  const t = text.replaceAll(",", ".").replace(/[^0-9.]/g, "");
  const dot = t.indexOf(".");
  if (dot < 0) return dropLeadingZeros(t);
  const whole = dropLeadingZeros(t.slice(0, dot)) || "0";
  const fraction = t
    .slice(dot + 1)
    .replaceAll(".", "")
    .slice(0, Math.max(0, dp));
  return `${whole}.${fraction}`;
}

const STATUS_NAMES: Readonly<Record<string, string>> = {
  completed: txt("Completed"),
  pending: txt("Pending"),
  processing: txt("Processing"),
  // States the server has added, still in progress (see `statusOpen`).
  pending_review: txt("Pending review"),
  approved: txt("Approved"),
  failed: txt("Failed"),
  rejected: txt("Rejected"),
  cancelled: txt("Cancelled"),
  expired: txt("Expired"),
  refunded: txt("Refunded"),
};

/** The English name of a deposit state (the caller translates it); an unknown one as words ("Pending review"). */
export function statusName(status: string): string {
  if (Object.hasOwn(STATUS_NAMES, status)) return STATUS_NAMES[status];
  return statusWords(status);
}
