import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";

/** The markets tab (page 5 of the shell); `active` while it is on screen. */
export function MarketsPage({ active }: { active: boolean }) {
  return <PendingBody feature={txt("Markets")} active={active} />;
}
