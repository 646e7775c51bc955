/** The withdrawal chooser's rows: every coin with a withdrawable balance in Spot or Funding. */
import type { CoinChoice } from "../deposit";
import { WithdrawApi } from "./withdraw_api";
import { type WithdrawCoin, type WithdrawOptions, WithdrawWallet } from "./withdraw_records";
import { flooredBalance } from "./withdraw_rules";

export interface WithdrawChoices {
  choices: CoinChoice[];
  /** Per coin, the wallets that hold some of it, Spot before Funding. */
  wallets: Map<string, WithdrawWallet[]>;
}

/** One row per coin in first-seen order, Spot's coins before Funding's; a balance flooring to 0 is none. */
export function mergeChoices(spot: WithdrawOptions, funding: WithdrawOptions | null): WithdrawChoices {
  const wallets = new Map<string, WithdrawWallet[]>();
  const totals = new Map<string, number>();
  const records = new Map<string, WithdrawCoin>();
  const walk = (options: WithdrawOptions | null, wallet: WithdrawWallet) => {
    for (const c of options?.coins ?? []) {
      const amount = flooredBalance(c);
      if (!(amount > 0)) continue;
      const list = wallets.get(c.coin) ?? [];
      if (!list.includes(wallet)) list.push(wallet);
      wallets.set(c.coin, list);
      totals.set(c.coin, (totals.get(c.coin) ?? 0) + amount);
      if (!records.has(c.coin)) records.set(c.coin, c);
    }
  };
  walk(spot, WithdrawWallet.spot);
  walk(funding, WithdrawWallet.funding);
  const choices = [...records.values()].map((c): CoinChoice => {
    const total = totals.get(c.coin) ?? 0;
    const labels = (wallets.get(c.coin) ?? []).map((w) => w.label).join(" + ");
    return {
      coin: c.coin,
      name: c.coinName,
      subtitle: `${c.coinName}  ·  ${labels}`,
      held: total,
      usdValue: c.priceUsd === null ? null : total * c.priceUsd,
    };
  });
  return { choices, wallets };
}

/** Both wallets at once: a failed Funding list only hides Funding's coins; a failed Spot list fails. */
export async function loadWithdrawChoices(): Promise<WithdrawChoices> {
  const [spot, funding] = await Promise.all([
    WithdrawApi.options(WithdrawWallet.spot),
    WithdrawApi.options(WithdrawWallet.funding).catch(() => null),
  ]);
  return mergeChoices(spot, funding);
}
