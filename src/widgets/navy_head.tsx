import type { ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { BackCircle } from "./back_circle";
import styles from "./navy_head.module.css";

/**
 * The navy head of the blue-headed light pages, from under the status bar: back, the centred white
 * title (English or a server text) and a spacer that keeps it centred, then `children`.
 */
export function NavyHead({
  title,
  radius = 24,
  children,
}: {
  title: string;
  radius?: number;
  children?: ReactNode;
}) {
  return (
    <header className={styles.header} style={{ borderRadius: `0 0 ${radius}px ${radius}px` }}>
      <div className={styles.headRow}>
        <BackCircle />
        <Tx
          text={title}
          className={styles.title}
          maxLines={1}
          overflow="ellipsis"
          style={t(18, { w: 700, color: "#ffffff" })}
        />
        <span className={styles.spacer} />
      </div>
      {children}
    </header>
  );
}
