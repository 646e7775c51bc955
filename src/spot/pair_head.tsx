import type { CSSProperties, ReactNode } from "react";
import { fixed } from "../data/num_text";
import { t } from "../theme";
import { useReducedMotion } from "../ui/display";
import { PaintView } from "../ui/paint";
import { Press } from "../widgets/press";
import styles from "./pair_head.module.css";
import { ink, TradeInk } from "./trade_look";

/** Text and colours of the change pill; hyphen-minus and `toFixed`, not the app's U+2212 percent. */
export function pairPill(change: number | null): { text: string; color: string; background: string } {
  if (change === null || !Number.isFinite(change)) {
    return { text: "--", color: "#686b71", background: "#eeeff3" };
  }
  // A change that reads 0.00 is neither a rise nor a fall, on either side of zero (as everywhere).
  if (fixed(Math.abs(change), 2) === "0.00")
    return { text: "0.00%", color: "#5b5e66", background: "#eeeff3" };
  if (change >= 0)
    return { text: `+${fixed(Math.abs(change), 2)}%`, color: "#007864", background: "#dcf2ef" };
  return { text: `${fixed(change, 2)}%`, color: "#d41931", background: "#fbecef" };
}

export interface PairHeadProps {
  /** The pair or contract, shown as it is ("BTC/USDT"). */
  symbol: string;
  /** 24-hour change in percent; null while there is no price yet. */
  change: number | null;
  /** Tap on the title group (opens the owner's pair picker). */
  onTap?: (() => void) | null;
  trailing?: readonly ReactNode[];
}

/** The pair title row: list mark, symbol and change pill as one tappable group, then the trailing buttons. */
export function PairHead({ symbol, change, onTap = null, trailing = [] }: PairHeadProps) {
  const still = useReducedMotion();
  const pill = pairPill(change);
  return (
    <div className={styles.row} data-still={still ? "" : undefined}>
      <div className={styles.lead}>
        <Press action={onTap} pressedScale={0.98} className={styles.group}>
          <span className={styles.groupRow}>
            <PaintView className={styles.mark} paint={paintListMark} />
            <span className={styles.symbol} style={t(20, { w: 700, h: 1.2, color: TradeInk.ink })}>
              {symbol}
            </span>
            <span
              className={styles.pill}
              data-pill=""
              style={
                {
                  ...t(12.5, { w: 600, tabular: true, color: pill.color }),
                  background: pill.background,
                } as CSSProperties
              }
            >
              {pill.text}
            </span>
          </span>
        </Press>
      </div>
      {trailing.map((view, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the owner's views in their order
        <span key={i} className={styles.trailing}>
          {view}
        </span>
      ))}
    </div>
  );
}

/** Two rounded bars, the second 55 % wide: the "list of pairs" mark. */
export function paintListMark(
  ctx: CanvasRenderingContext2D,
  { width: w, height: h }: { width: number; height: number },
) {
  const bar = 0.2 * h;
  ctx.fillStyle = ink("ink");
  ctx.beginPath();
  ctx.roundRect(0, 0.18 * h, w, bar, bar / 2);
  ctx.roundRect(0, 0.62 * h, 0.55 * w, bar, bar / 2);
  ctx.fill();
}
