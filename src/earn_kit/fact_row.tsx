import { Tx } from "../l10n";
import { type Colour, Pal, t } from "../theme";
import styles from "./fact_row.module.css";

export interface FactRowProps {
  label: string;
  value: string;
  /** The palette's text colour when absent. */
  valueColor?: Colour | null;
}

/** One label/value line of a fact box; a value that wraps grows downwards, the label stays on top. */
export function FactRow({ label, value, valueColor = null }: FactRowProps) {
  const pal = Pal.of();
  return (
    <div className={styles.row} data-fact-row="">
      <Tx className={styles.label} text={label} style={t(13.5, { color: pal.muted })} />
      <Tx
        className={styles.value}
        text={value}
        style={t(13.5, { w: 600, tabular: true, color: valueColor ?? pal.text })}
      />
    </div>
  );
}
