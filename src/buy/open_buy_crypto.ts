import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

/** The buy crypto page. */
export function openBuyCrypto(): Promise<unknown> {
  return openPending(txt("Buy crypto"));
}
