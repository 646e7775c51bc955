import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The margin trading page; pending until the margin screens land. */
export function openMargin(): Promise<unknown> {
  return openPending(txt("Margin"));
}
