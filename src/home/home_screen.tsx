import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";

/** The home tab (page 0 of the shell), kept alive and never told whether it is on screen. */
export function HomeScreen() {
  return <PendingBody feature={txt("Home")} />;
}
