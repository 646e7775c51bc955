import { Fmt } from "../data/fmt";
import { Pal } from "../theme";
import styles from "./change_pill.module.css";

export interface ChangePillProps {
  /** Percent; 0 and above rise. */
  change: number;
  /** Text size in px; the padding follows it. */
  size?: number;
  className?: string;
}

/** The 24-hour change as "+1.23%" on green or "−0.45%" on red, in the palette of its zone. */
export function ChangePill({ change, size = 12, className }: ChangePillProps) {
  const pal = Pal.of();
  // Decided before rounding: −0.001 falls and reads "−0.00%".
  const rising = change >= 0;
  return (
    <span
      className={className ? `${styles.pill} ${className}` : styles.pill}
      data-trend={rising ? "up" : "down"}
      style={{
        ...pal.t(size, { w: 600, tabular: true, color: rising ? pal.upText : pal.downText }),
        background: rising ? pal.upBg : pal.downBg,
        padding: `${0.22 * size}px ${0.56 * size}px`,
      }}
    >
      {Fmt.pct(change)}
    </span>
  );
}
