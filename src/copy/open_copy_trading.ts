import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The copy-trading page; `mine` opens the user's own copies. */
export function openCopyTrading(_options: { mine?: boolean } = {}): Promise<unknown> {
  return openPending(txt("Copy Trading"));
}
