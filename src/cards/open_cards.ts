import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The cards page, optionally on one card. */
export function openCards(_options: { card?: string } = {}): Promise<unknown> {
  return openPending(txt("Crypto Cards"));
}
