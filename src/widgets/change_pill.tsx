import { Fmt } from "../data/fmt";
import { Pal } from "../theme";
import styles from "./change_pill.module.css";

export interface ChangePillProps {
  /** Percent; one that reads 0.00 is flat. */
  change: number;
  /** Text size in px; the padding follows it. */
  size?: number;
  className?: string;
}

/**
 * The 24-hour change as "+1.23%" on green or "−0.45%" on red, in the palette of its zone; one that
 * reads "0.00%" is grey, whichever side of zero it lies.
 */
export function ChangePill({ change, size = 12, className }: ChangePillProps) {
  const pal = Pal.of();
  const trend = Fmt.trend(change);
  return (
    <span
      className={className ? `${styles.pill} ${className}` : styles.pill}
      data-trend={trend}
      style={{
        ...pal.t(size, {
          w: 600,
          tabular: true,
          color: trend === "up" ? pal.upText : trend === "down" ? pal.downText : pal.text2,
        }),
        background: trend === "up" ? pal.upBg : trend === "down" ? pal.downBg : pal.field,
        padding: `${0.22 * size}px ${0.56 * size}px`,
      }}
    >
      {Fmt.pct(change)}
    </span>
  );
}
