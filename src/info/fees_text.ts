import { fixed, numText } from "../data/num_text";
import { txt } from "../l10n/tr";
import type { FeeCoin, FeeNetwork, FeeTransfer } from "./info_records";

/** Trailing zeros go, and the point when nothing follows it. */
const strip = (s: string) => s.replace(/\.?0+$/, "");

/** A percentage to four decimals, trimmed: 0.25 → "0.25%", 10 → "10%", 0.00004 → "0%". */
export function feePct(x: number): string {
  return `${strip(fixed(x, 4))}%`;
}

/** An amount to eight decimals, trimmed, the whole part grouped by thousands: "1,234,567.5 USDT". */
export function feeAmount(coin: string, x: number): string {
  const [whole, frac] = strip(fixed(x, 8)).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${frac === undefined ? grouped : `${grouped}.${frac}`} ${coin}`;
}

/** What moving coins along one route costs: "Not available", "Free", or "0.1% + 0.5 flat". */
export function routeFeeText(r: FeeTransfer): string {
  if (!r.enabled) return txt("Not available");
  if (r.feePct <= 0 && r.feeFlat <= 0) return txt("Free");
  const parts: string[] = [];
  if (r.feePct > 0) parts.push(feePct(r.feePct));
  if (r.feeFlat > 0) parts.push(`${numText(r.feeFlat)} flat`);
  return parts.join(" + ");
}

/** The network with the lowest withdrawal fee; the first of equal ones. Paused networks count too. */
export function cheapest(networks: readonly FeeNetwork[]): FeeNetwork | null {
  if (networks.length === 0) return null;
  return networks.reduce((best, n) => (best.withdrawFee <= n.withdrawFee ? best : n));
}

/** The coins whose symbol or name holds the search, any case; blank keeps all. */
export function filterCoins(coins: readonly FeeCoin[], search: string): readonly FeeCoin[] {
  const q = search.trim().toLowerCase();
  if (q === "") return coins;
  return coins.filter((c) => c.coin.toLowerCase().includes(q) || c.name.toLowerCase().includes(q));
}

const WALLETS: Readonly<Record<string, string>> = {
  spot: txt("Spot"),
  funding: txt("Funding"),
  p2p: txt("P2P"),
};

/** The label of a wallet key; unknown keys show as the server sent them. */
export function walletLabel(key: string): string {
  return Object.hasOwn(WALLETS, key) ? WALLETS[key] : key;
}
