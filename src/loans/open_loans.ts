import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The loans hub, optionally for one coin. */
export function openLoans(_options: { coin?: string } = {}): Promise<unknown> {
  return openPending(txt("Crypto Loans"));
}
