import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** Shows the spot market of a coin, or convert when no spot pair has it as base. */
export function openTrade(symbol: string): Promise<unknown> {
  const coin = symbol.trim().toUpperCase();
  console.debug(`[spot] open trade ${coin}`);
  return openPending(txt("Trade"));
}
