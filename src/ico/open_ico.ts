import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The token-sale hub. */
export function openIco(): Promise<unknown> {
  return openPending(txt("ICO"));
}
