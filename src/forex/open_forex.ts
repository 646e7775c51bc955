import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The forex page: live and demo accounts. */
export function openForex(): Promise<unknown> {
  return openPending(txt("Forex"));
}
