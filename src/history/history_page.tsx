import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";

export interface HistoryPageProps {
  /** True while the page is on screen. */
  active: boolean;
  /** The P2P trade history instead of the wallet's; off in the shell. */
  p2p?: boolean;
}

/** The transaction history (page 1 of the shell). */
export function HistoryPage({ active }: HistoryPageProps) {
  return <PendingBody feature={txt("History")} active={active} />;
}
