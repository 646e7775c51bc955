/*
 * Draws a strip of tabs whose selection the caller owns: a tap only reports its index through
 * onPick, and the underline moves once a new selected value is passed in.
 */
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { Press } from "../../widgets/press";
import styles from "./profile_page.module.css";

/** Equal tab cells with an accent underline under the selected one; labels are English, or given as shown. */
export function ProfileTabs({
  labels,
  selected,
  onPick,
  literal = false,
}: {
  /**
   * Labels double as React keys, so they must differ from one another.
   */
  labels: readonly string[];
  selected: number;
  onPick: (index: number) => void;
  /**
   * True draws labels as they stand, bypassing Tx.
   */
  literal?: boolean;
}) {
  return (
    <div className={styles.tabs}>
      {labels.map((label, i) => {
        // An index outside the labels underlines no tab.
        const on = i === selected;
        const style = tt(14, { w: on ? 700 : 550, color: on ? 0xff121317 : 0xff686b71 });
        return (
          <Press
            key={label}
            action={() => onPick(i)}
            pressedScale={0.97}
            haptic={false}
            className={styles.tab}
          >
            <span
              className={on ? `${styles.tabInner} ${styles.tabOn}` : styles.tabInner}
              data-tab={on ? "on" : ""}
            >
              {literal ? <span style={style}>{label}</span> : <Tx text={label} style={style} />}
            </span>
          </Press>
        );
      })}
    </div>
  );
}
