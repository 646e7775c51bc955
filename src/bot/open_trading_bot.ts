import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The trading-bot screen with `symbol` preset; pending until the bot screens land. */
export function openTradingBot(_symbol: string): Promise<unknown> {
  return openPending(txt("Trading Bot"));
}
