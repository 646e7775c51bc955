/** The detail page's pure side: the order lists, the grid ladder, role labels and the profit curve. */
import { txt } from "../../l10n";
import { stopReasonOf } from "../bot_dock";
import { profitCurve, profitPerGrid } from "../bot_math";
import type { BotConfig, BotDetail, BotOrder, TradingBot } from "../bot_records";

const ROLES: Record<string, string> = {
  init: txt("Start-up buy"),
  grid: txt(/* ctx: an order of the grid bot's price ladder */ "Grid"),
  dca: txt("Scheduled buy"),
  tp: txt("Take profit"),
  exit: txt("Sell on stop"),
};

/** The role's English label, or null for "MARKET"/"LIMIT" (shown untranslated). */
export function roleLabel(o: BotOrder): { text: string; translate: boolean } {
  const known = o.role === null ? undefined : ROLES[o.role];
  return known
    ? { text: known, translate: true }
    : { text: o.isMarket ? "MARKET" : "LIMIT", translate: false };
}

export function orderLists(orders: readonly BotOrder[]) {
  return {
    open: orders.filter((o) => o.open),
    filled: orders.filter((o) => o.executedQty > 0),
    all: orders,
  };
}

/** Levels from the highest, each with the side of the last open grid order sitting on it (null: none). */
export function ladderOf(levels: readonly number[], orders: readonly BotOrder[]) {
  const at = new Map<number, BotOrder>();
  for (const o of orders) if (o.open && o.role === "grid" && o.gridIndex !== null) at.set(o.gridIndex, o);
  const out: Array<{ price: number; buy: boolean | null }> = [];
  for (let i = levels.length - 1; i >= 0; i--) out.push({ price: levels[i], buy: at.get(i)?.isBuy ?? null });
  return out;
}

export function curveOf(detail: BotDetail) {
  const points = detail.orders.flatMap((o) =>
    o.profit !== null && o.filledAt !== null ? [{ time: o.filledAt, profit: o.profit }] : [],
  );
  return profitCurve(points, detail.bot.startedAt);
}

/** "1.30% - 1.50%" from the grid's levels and the pair's fee; "--" without either. */
export function gridProfitText(bot: TradingBot, config: BotConfig | null): string {
  const market = config?.market(bot.symbol) ?? null;
  const range = bot.grid && market ? profitPerGrid(bot.grid.gridLevels, market.takerFee) : null;
  return range ? `${range.min.toFixed(2)}% - ${range.max.toFixed(2)}%` : "--";
}

export function reasonOf(bot: TradingBot): string | null {
  return bot.active ? null : stopReasonOf(bot);
}
