import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The hub of ready-made portfolios. */
export function openPortfolios(): Promise<unknown> {
  return openPending(txt("Investment portfolio"));
}
