import type { CSSProperties, ReactNode } from "react";
import { LangScope, tr, txt } from "../l10n";
import { openPending } from "../shell/open_pending";
import { t } from "../theme";
import { Press } from "../widgets/press";
import styles from "./community_dock.module.css";

/** The height the collapsed community strip takes from its child's bottom. */
export const DOCK_INSET = 54;

/**
 * The community sheet over the home dashboard. Until the community lands it is only the collapsed
 * strip: it keeps `DOCK_INSET` clear at the child's bottom (as `--hv-dock-inset`) and its tap opens
 * the pending page. `bottom` is where the strip rests (above the shell's bottom bar).
 */
export function CommunityDock({ children, bottom }: { children: ReactNode; bottom: string }) {
  LangScope.watch();
  return (
    <div
      className={styles.dock}
      style={{ "--hv-dock-bottom": bottom } as CSSProperties}
      data-community-dock=""
    >
      {children}
      <Press
        action={() => void openPending(txt("Community"))}
        pressedScale={0.99}
        className={styles.strip}
        label={tr("Community")}
      >
        <span className={styles.handle} aria-hidden="true" />
        <span style={t(13, { w: 600, color: 0xff121317 })}>{tr("Community")}</span>
      </Press>
    </div>
  );
}
