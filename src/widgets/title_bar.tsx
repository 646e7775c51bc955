import type { ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { BackCircle } from "./back_circle";
import styles from "./title_bar.module.css";

/**
 * A page's top bar under the status bar: the back button, the centred title (English, translated) and
 * a 42 px slot at the right for an optional `trailing` view, so the title stays centred either way.
 */
export function TitleBar({ title, trailing = null }: { title: string; trailing?: ReactNode }) {
  const insets = useSafeArea();
  return (
    <div className={styles.bar} style={{ paddingTop: insets.top + 6 }}>
      <BackCircle />
      <Tx text={title} className={styles.title} style={t(18, { w: 700, color: PalVar.text })} />
      <span className={styles.slot}>{trailing}</span>
    </div>
  );
}
