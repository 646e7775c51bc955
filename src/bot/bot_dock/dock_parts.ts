/** The dock's pure side: the settings line, the stop reason and the lists after the pair filter. */
import { txt } from "../../l10n";
import { frequencyWords } from "../bot_create";
import { dcaSettingsLine, gridSettingsLine } from "../bot_format";
import type { BotConfig, BotKind, Profits, TradingBot } from "../bot_records";

/**
 * The fixed set of dock tabs; DOCK_TABS below lists them in order and must be extended by hand
 * when a name is added here.
 */
export type DockTab = "running" | "history" | "profits";
export const DOCK_TABS: readonly DockTab[] = ["running", "history", "profits"];

export const kindWord = (kind: BotKind) => (kind === "grid" ? txt("Spot Grid") : txt("DCA"));

/**
 * The presence of a grid record decides the wording, not the bot's type. A bot with neither record
 * still gets a DCA line, built from frequency 0 and amount 0.
 */
export function settingsLineOf(bot: TradingBot, config: BotConfig | null): string {
  if (bot.grid) return gridSettingsLine(bot.grid.gridCount, bot.grid.priceLow, bot.grid.priceHigh);
  const dca = bot.dca;
  const seconds = dca?.frequencySeconds ?? 0;
  return dcaSettingsLine(bot.quoteCurrency, frequencyWords(config, seconds), dca?.amountPerBuy ?? 0);
}

/**
 * An error message outranks both stop reasons. Only null and undefined fall through, so an empty
 * message would still be returned.
 */
export function stopReasonOf(bot: TradingBot): string | null {
  return bot.errorMsg ?? bot.grid?.stopReason ?? bot.dca?.stopReason ?? null;
}

/**
 * An explicit false on the grid record is final and is not overridden by the DCA record.
 */
export function sellChoiceOf(bot: TradingBot): boolean {
  return bot.grid?.sellBaseOnStop ?? bot.dca?.sellBaseOnStop ?? false;
}

/** Running and stopped bots, in the desk's order, after the pair filter. */
export function dockLists(bots: readonly TradingBot[], only: string | null) {
  const kept = only === null ? bots : bots.filter((b) => b.symbol === only);
  return { running: kept.filter((b) => b.active), history: kept.filter((b) => !b.active) };
}

export function profitRowsOf(profits: Profits, only: string | null) {
  // Unfiltered, this hands back the array held by profits itself, so changing it in place would
  // change the record.
  return only === null ? profits.rows : profits.rows.filter((r) => r.symbol === only);
}
