import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The side drawer with the account, its settings and shortcuts. */
export function openProfileDrawer(): Promise<unknown> {
  return openPending(txt("Profile"));
}
