import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";

/** The wallet tab (page 3 of the shell); `active` while it is on screen. */
export function WalletPage({ active }: { active: boolean }) {
  return <PendingBody feature={txt("Wallet")} active={active} />;
}
