import type { ReactNode } from "react";
import styles from "./community_dock.module.css";
import { CommunitySheet } from "./community_sheet";
import { HEAD_HEIGHT } from "./community_sheet_stops";

/** The height the collapsed sheet's header takes from its child's bottom. */
export const DOCK_INSET = HEAD_HEIGHT;

/**
 * The home dashboard with the community sheet laid over it. The child keeps `DOCK_INSET` clear at its
 * bottom (as `--hv-dock-inset`) so its content scrolls clear of the collapsed header.
 */
export function CommunityDock({ children }: { children: ReactNode }) {
  return (
    <div className={styles.dock} data-community-dock="">
      {children}
      <CommunitySheet />
    </div>
  );
}
