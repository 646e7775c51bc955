import { Fmt } from "../data/fmt";
import { fmtDate } from "../l10n/when";

/** The amount with up to 8 decimals and no trailing zeros, then the currency: "1,234.5 USDT", "0 USDT". */
export function amountText(currency: string, amount: number): string {
  let n = Fmt.grouped(amount, 8);
  if (n.includes(".")) n = n.replace(/\.?0+$/, "");
  return `${n} ${currency}`;
}

/** The number of `amountText`, padded to at least two decimals: "10.00 USDT", "0.125 USDT". */
export function moneyText(currency: string, amount: number): string {
  const n = amountText(currency, amount).split(" ")[0];
  const dot = n.indexOf(".");
  const padded = dot < 0 ? `${n}.00` : n.length - dot - 1 === 1 ? `${n}0` : n;
  return `${padded} ${currency}`;
}

/** A link without its scheme, whole below 31 characters, else its first 12, "…" and its last 14. */
export function short(url: string): string {
  const s = url.replace(/^https?:\/\//, "");
  return s.length < 31 ? s : `${s.slice(0, 12)}\u2026${s.slice(-14)}`;
}

/** "05 Mar 2025", in local time. */
export function dateText(at: Date): string {
  return fmtDate(at, "dd MMM yyyy");
}

/** The first characters of the name's first two words, upper-cased: "Cy   Park Jones" gives "CP". */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((p) => p !== "")
    .slice(0, 2)
    .map((p) => [...p][0].toUpperCase())
    .join("");
}
