import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** Opens the referral programme page. */
export function openReferral(): Promise<unknown> {
  return openPending(txt("Referral"));
}
