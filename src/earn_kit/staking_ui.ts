import { cutDown } from "../data/cut_down";
import type { Holding } from "../data/holding";
import { tr } from "../l10n";
import { fmtAmt } from "./earn_format";

/** "Flexible" without a term, "1 day", else "n days". */
/** Brand text on the soft blue buttons: the brand blue itself reads below 4.5:1 there. */
export const ON_SOFT = 0xff1f52e6;

export function termLabel(days: number | null): string {
  if (days === null) return tr("Flexible");
  return tr("{count} {count:day|days}", { count: days });
}

/** A rate to 2 decimals without trailing zeros: 12.5%, 8%. */
export function fmtApr(rate: number): string {
  const text = (Number.isFinite(rate) ? rate : 0).toFixed(2).replace(/\.?0+$/, "");
  return `${text === "-0" ? "0" : text}%`;
}

/** "spot" → "Spot". */
export function walletName(type: string): string {
  return type === "" ? "" : type[0].toUpperCase() + type.slice(1);
}

/** "Your Spot USDT account": a whole text for each wallet the exchange names, so each language words it. */
export function walletAccount(type: string, coin: string): string {
  if (type === "spot") return tr("Your Spot {coin} account", { coin });
  if (type === "funding") return tr("Your Funding {coin} account", { coin });
  return tr("Your {wallet} {coin} account", { wallet: walletName(type), coin });
}

/** The stake form's hint when the wallet holds too little, worded whole for each named wallet. */
export function notEnoughIn(type: string, coin: string): string {
  if (type === "spot") return tr("Not enough {coin} in your Spot account", { coin });
  if (type === "funding") return tr("Not enough {coin} in your Funding account", { coin });
  return tr("Not enough {coin} in your {wallet} account", { coin, wallet: walletName(type) });
}

/** An amount as an input field holds it: no grouping commas. */
export const plain = (x: number) => fmtAmt(x).replaceAll(",", "");

/** A balance for a field: cut to 8 decimals, so the page it goes to never finds it above the balance. */
export const plainCut = (x: number) => plain(cutDown(x, 8));

/** A typed amount: "," reads as "."; anything that is not a plain decimal reads 0. */
export function typedAmount(text: string): number {
  const t = text.replaceAll(",", ".").trim();
  const n = /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Free balance of a pool's coin in its wallet: total less locked, each holding at least 0. */
export function available(
  pool: { readonly currency: string; readonly walletType: string },
  holdings: readonly Holding[],
): number {
  const coin = pool.currency.toUpperCase();
  return holdings
    .filter((h) => h.coin === coin && h.wallet.name === pool.walletType)
    .reduce((s, h) => s + Math.max(0, h.total - h.locked), 0);
}
