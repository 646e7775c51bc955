/** The coin chooser's rows: what they hold and how the deposit entry fills and orders them. */

import { DepositApi } from "../coin_kit/deposit_api";
import { type DepositCoin, DepositWallet } from "../coin_kit/deposit_records";
import { Portfolio } from "../data/portfolio";

/** One row of the coin chooser. */
export interface CoinChoice {
  /** Upper case. */
  readonly coin: string;
  readonly name: string;
  readonly subtitle: string;
  /** 0 hides the amount column. */
  readonly held: number;
  /** null hides the value line. */
  readonly usdValue: number | null;
}

const PRIORITY = ["USDT", "BTC", "ETH", "USDC", "BNB", "SOL", "TRX", "XRP"];
const rank = (coin: string) => {
  const at = PRIORITY.indexOf(coin);
  return at < 0 ? 99 : at;
};

/** The shown rows: the priority coins first, the rest by symbol, then those matching the search text. */
export function visibleChoices(coins: readonly CoinChoice[], query: string): CoinChoice[] {
  const q = query.trim().toLowerCase();
  return [...coins]
    .sort((a, b) => rank(a.coin) - rank(b.coin) || (a.coin < b.coin ? -1 : a.coin > b.coin ? 1 : 0))
    .filter((c) => q === "" || c.coin.toLowerCase().includes(q) || c.name.toLowerCase().includes(q));
}

/** What the user holds of a coin over all wallets, from the holdings already loaded. */
function held(coin: string): number {
  let sum = 0;
  for (const h of Portfolio.i.holdings) if (h.coin === coin) sum += h.total;
  return sum;
}

/** "Tether  ·  2 networks"; the language files translate it whole. */
export function coinSubtitle(c: DepositCoin): string {
  const n = c.networks.length;
  return `${c.coinName}  ·  ${n} network${n === 1 ? "" : "s"}`;
}

export interface DepositChoices {
  choices: CoinChoice[];
  /** The Funding wallet takes at least one coin: the deposit page offers "Deposit to". */
  funding: boolean;
}

/** Spot's coins, then Funding's that Spot lacks; a failed Funding list counts as empty. */
export async function loadDepositChoices(): Promise<DepositChoices> {
  const [spot, funding] = await Promise.all([
    DepositApi.coins(DepositWallet.spot),
    DepositApi.coins(DepositWallet.funding).catch(() => [] as DepositCoin[]),
  ]);
  const merged = [...spot];
  for (const c of funding) if (!merged.some((s) => s.coin === c.coin)) merged.push(c);
  return {
    funding: funding.length > 0,
    choices: merged.map((c) => ({
      coin: c.coin,
      name: c.coinName,
      subtitle: coinSubtitle(c),
      held: held(c.coin),
      usdValue: null,
    })),
  };
}
