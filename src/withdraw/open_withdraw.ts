import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** Opens the coin chooser of a withdrawal, which leads to the withdraw page of the chosen coin. */
export function openWithdraw(): Promise<unknown> {
  return openPending(txt("Withdraw"));
}
