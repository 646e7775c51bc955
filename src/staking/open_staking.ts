import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The staking hub. */
export function openStaking(): Promise<unknown> {
  return openPending(txt("Staking"));
}
