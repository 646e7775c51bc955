import { historyTab } from "../history";
import type { HistoryPaneProps } from "../tx_kit/history_pane";
import { useLazyPart } from "../ui/lazy_part";

/** P2P's History tab: the History tab's page in its P2P mode, from that tab's own chunk. */
export function P2PHistoryPane({ active, onOpenP2PTrade }: HistoryPaneProps) {
  // Asked for with the hub, so the history is in by the time its tab is tapped.
  const m = useLazyPart(historyTab, true);
  return m === null ? null : <m.HistoryPage active={active} p2pMode onOpenP2PTrade={onOpenP2PTrade} />;
}
