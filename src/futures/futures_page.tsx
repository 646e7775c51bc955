import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";
import type { FuturesDesk } from "./futures_desk";

export interface FuturesPageProps {
  /** Owned by the trade tab host, which disposes it. */
  desk: FuturesDesk;
  /** The trade tab is shown and its mode is Futures. */
  active: boolean;
}

/** The Futures mode of the trade tab (reached from the bottom bar); pending until futures land. */
export function FuturesPage({ active }: FuturesPageProps) {
  return <PendingBody feature={txt("Futures")} active={active} />;
}
