/** The forex screens' number and label texts, and the reader of typed numbers. */
import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fNum } from "../data/futures_format";
import { fixed, roundHalfAway } from "../data/num_text";
import { jsonNum } from "../json/read";
import { tr, txt } from "../l10n";
import type { FxQuote } from "./forex_records";

/** A price with the instrument's digits, grouped; "--" for none. */
export function fxPx(price: number | null, digits: number): string {
  return price === null ? "--" : fNum(price, digits);
}

/** Money with 2 decimals; a sign only when the text is not "0.00" ("−" U+2212 below 0, "+" when signed). */
export function fxMoney(amount: number | null, options: { signed?: boolean } = {}): string {
  if (amount === null || !Number.isFinite(amount)) return "--";
  const body = Fmt.grouped(Math.abs(amount), 2);
  if (body === "0.00") return body;
  if (amount < 0) return `\u2212${body}`;
  return options.signed && amount > 0 ? `+${body}` : body;
}

/** `fxMoney` of what the user holds or may move, cut toward zero at cents: 12.349 gives "12.34", never "12.35". */
export function fxHeld(amount: number | null): string {
  return fxMoney(amount === null || !Number.isFinite(amount) ? amount : cutDown(amount, 2));
}

/** Lots with exactly 2 decimals, no grouping: 0.5 gives "0.50". */
export function fxLots(lots: number): string {
  return fixed(lots, 2);
}

/** The spread in pips with 1 decimal; "--" without a quote or a pip size. */
export function spreadPips(quote: FxQuote | null, pipSize: number): string {
  if (quote === null || !(pipSize > 0)) return "--";
  return fixed((quote.ask - quote.bid) / pipSize, 1);
}

const NAMES: Readonly<Record<string, string>> = {
  EUR: txt("Euro"),
  USD: txt("US Dollar"),
  GBP: txt("British Pound"),
  JPY: txt("Japanese Yen"),
  CHF: txt("Swiss Franc"),
  AUD: txt("Australian Dollar"),
  CAD: txt("Canadian Dollar"),
  NZD: txt("New Zealand Dollar"),
  XAU: txt("Gold"),
  XAG: txt("Silver"),
};

const nameOf = (code: string) => {
  const name = NAMES[code];
  return name === undefined ? code : tr(name);
};

/** "Euro vs US Dollar", translated; codes without a name stand as they are. */
export function pairName(base: string, quote: string): string {
  return tr("{base} vs {quote}", { base: nameOf(base), quote: nameOf(quote) });
}

/** A waiting time in words, never under one minute: "5 min", "2 h", "1 h 30 min", "3 days". */
export function inWords(ms: number): string {
  const n = Math.min(2147483648, Math.max(1, roundHalfAway(ms / 60000)));
  if (n < 60) return tr("{n} min", { n });
  const h = Math.floor(n / 60);
  if (h > 47) return tr("{n} days", { n: roundHalfAway(h / 24) });
  const m = n % 60;
  return m === 0 ? tr("{h} h", { h }) : tr("{h} h {m} min", { h, m });
}

const ORDER_TYPES: Readonly<Record<string, string>> = {
  buy_limit: txt("Buy Limit"),
  sell_limit: txt("Sell Limit"),
  buy_stop: txt("Buy Stop"),
  sell_stop: txt("Sell Stop"),
};

// Whole sentences per type, so each language places the type's words itself.
const PLACE_BUTTONS: Readonly<Record<string, string>> = {
  buy_limit: txt("Place Buy Limit"),
  sell_limit: txt("Place Sell Limit"),
  buy_stop: txt("Place Buy Stop"),
  sell_stop: txt("Place Sell Stop"),
};

const PLACED_TOASTS: Readonly<Record<string, string>> = {
  buy_limit: txt("Buy Limit {lots} {symbol} at {price} placed"),
  sell_limit: txt("Sell Limit {lots} {symbol} at {price} placed"),
  buy_stop: txt("Buy Stop {lots} {symbol} at {price} placed"),
  sell_stop: txt("Sell Stop {lots} {symbol} at {price} placed"),
};

const CLOSE_REASONS: Readonly<Record<string, string>> = {
  client: txt("Client"),
  sl: txt("Stop loss"),
  tp: txt("Take profit"),
  stop_out: txt("Stop-out"),
  admin: txt("Desk"),
  pending: txt("Pending order"),
};

const LEDGER_TYPES: Readonly<Record<string, string>> = {
  deposit: txt("Transfer in"),
  withdraw: txt("Transfer out"),
  profit: txt("Trade result"),
  commission: txt("Commission"),
  swap: txt("Overnight swap"),
  write_off: txt("Negative balance protection"),
  demo_reset: txt("Demo balance"),
  admin: txt("Adjustment"),
};

const label = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : key;

/** English labels (callers translate); a key the table lacks is shown in the server's wording. */
export const orderTypeLabel = (type: string) => label(ORDER_TYPES, type);
/** The pending place button's words, translated; a type the app does not know keeps the server's word. */
export const placeButtonText = (type: string) =>
  Object.hasOwn(PLACE_BUTTONS, type) ? tr(PLACE_BUTTONS[type]) : tr("Place {type}", { type });
/** The toast after a pending order is placed, translated. */
export const placedToastText = (type: string, v: { lots: string; symbol: string; price: string }) =>
  Object.hasOwn(PLACED_TOASTS, type)
    ? tr(PLACED_TOASTS[type], v)
    : tr("{type} {lots} {symbol} at {price} placed", { type, ...v });
export const closeReasonLabel = (reason: string) => label(CLOSE_REASONS, reason);
export const ledgerLabel = (type: string) => label(LEDGER_TYPES, type);

/** A typed number: "," as ".", ".5" and "5." completed; none for empty or unreadable text ("1,000.5"). */
export function fxRead(text: string): number | null {
  let t = text.trim().replaceAll(",", ".");
  if (t === "") return null;
  if (t.startsWith(".")) t = `0${t}`;
  else if (t.endsWith(".")) t = `${t}0`;
  return /^[+-]?\d+(\.\d+)?$/.test(t) ? jsonNum(t) : null;
}
