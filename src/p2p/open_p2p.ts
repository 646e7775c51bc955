import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** Opens the P2P hub on the buy side. */
export function openP2P(): Promise<unknown> {
  return openPending(txt("P2P trading"));
}
