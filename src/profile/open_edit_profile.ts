import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** Opens profile editing. */
export function openEditProfile(): Promise<unknown> {
  return openPending(txt("Edit profile"));
}
