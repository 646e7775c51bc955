import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

/** Opens customer support; completes when its page is closed. */
export function openSupport(): Promise<unknown> {
  return openPending(txt("Support"));
}
