import { memo } from "react";
import { LangScope, tr } from "../../l10n";
import { type Colour, tt } from "../../theme/tokens";
import styles from "./bot_ui.module.css";
import { BotInk } from "./ink";

export interface BotCellProps {
  /** English; shown translated. */
  label: string;
  value: string;
  color?: Colour;
  /** Aligned and right-justified at the end of its row. */
  end?: boolean;
  /** Proportional figures (a user name). */
  plain?: boolean;
  /** Lines before the value is cut with an ellipsis. */
  lines?: 1 | 2;
}

/**
 * A small grey label over a value, as the bot cards lay out their figures. Its props are plain values,
 * so a card rendered by a poll renders again only the cells whose figures changed.
 */
export const BotCell = memo(function BotCell({
  label,
  value,
  color = BotInk.dark,
  end = false,
  plain = false,
  lines = 1,
}: BotCellProps) {
  LangScope.watch();
  return (
    <div className={end ? `${styles.cell} ${styles.cellEnd}` : styles.cell}>
      <span style={tt(11.5, { color: BotInk.muted })}>{tr(label)}</span>
      <span
        className={lines === 1 ? styles.cellLine : styles.cellLines}
        style={tt(13, { w: 650, color, tabular: !plain })}
      >
        {value}
      </span>
    </div>
  );
});
