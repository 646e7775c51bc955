import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The airdrop hub. */
export function openAirdrop(): Promise<unknown> {
  return openPending(txt("Airdrop"));
}
