import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The trading-bot page, optionally with a strategy and a pair preset. */
export function openTradingBot(_preset: { strategy?: string; symbol?: string } = {}): Promise<unknown> {
  return openPending(txt("Trading Bot"));
}
