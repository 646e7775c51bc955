import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The one way into depositing crypto: the list of coins that can be deposited. */
export function openDeposit(): Promise<unknown> {
  return openPending(txt("Deposit"));
}
