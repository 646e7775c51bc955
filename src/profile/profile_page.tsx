import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";

/** The profile tab (page 4 of the shell); `active` while it is on screen. */
export function ProfilePage({ active }: { active: boolean }) {
  return <PendingBody feature={txt("Profile")} active={active} />;
}
