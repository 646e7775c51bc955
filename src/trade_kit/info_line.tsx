import type { ReactNode, Ref } from "react";
import { Tx } from "../l10n";
import { PalVar, t } from "../theme";
import styles from "./info_line.module.css";

export interface InfoLineProps {
  /** English, translated ("Avbl", "Est. fee"). */
  label: string;
  /** Already formatted by the owner; shown as it is. */
  value: string;
  /** A small `Press`-wrapped view after the value. */
  action?: ReactNode;
  /** The value's element, for an owner that writes a live figure into it between renders. */
  valueRef?: Ref<HTMLSpanElement>;
}

/** One label/value line: the label is never cut, a long value ends in an ellipsis. */
export function InfoLine({ label, value, action = null, valueRef }: InfoLineProps) {
  return (
    <div className={styles.line}>
      <Tx text={label} className={styles.label} style={t(12, { color: PalVar.muted })} softWrap={false} />
      <span
        ref={valueRef}
        className={styles.value}
        style={t(12, { w: 600, tabular: true, color: PalVar.text })}
      >
        {value}
      </span>
      {action === null ? null : <span className={styles.action}>{action}</span>}
    </div>
  );
}
