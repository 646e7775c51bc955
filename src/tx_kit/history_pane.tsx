import type { ComponentType } from "react";

export interface HistoryPaneProps {
  /** On screen: the pane loads its lists when it turns on. */
  active: boolean;
  /** Opens the P2P trade of a history row. */
  onOpenP2PTrade: (id: string) => Promise<unknown>;
}

let pane: ComponentType<HistoryPaneProps> | null = null;

/**
 * Names the view of the user's P2P history. It is the History tab's page, a feature of its own that P2P
 * does not load: the shell names it at start, over the tab's own chunk.
 */
export function setHistoryPane(view: ComponentType<HistoryPaneProps> | null): void {
  pane = view;
}

/** The P2P history, in the History tab's page; nothing before the shell named it. */
export function HistoryPane(props: HistoryPaneProps) {
  const View = pane;
  return View === null ? null : <View {...props} />;
}
