import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { fixed } from "../data/num_text";
import { t } from "../theme";
import { useReducedMotion } from "../ui/display";
import { writeText } from "../ui/live_text";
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

type Pill = ReturnType<typeof pairPill>;

/** A live change for the pill: written into its kept element at each turn, with no render. */
export interface PillFeed {
  /** The change to show now; null while there is no price yet. */
  read(): number | null;
  /** Calls `turn` whenever the change may have moved; returns the stop. */
  listen(turn: () => void): () => void;
}

export interface PairHeadProps {
  /** The pair or contract, shown as it is ("BTC/USDT"). */
  symbol: string;
  /** 24-hour change in percent; null while there is no price yet. Read from `feed` when one is given. */
  change: number | null;
  feed?: PillFeed | null;
  /** Tap on the title group (opens the owner's pair picker). */
  onTap?: (() => void) | null;
  trailing?: readonly ReactNode[];
}

/** The pair title row: list mark, symbol and change pill as one tappable group, then the trailing buttons. */
export function PairHead({ symbol, change, feed = null, onTap = null, trailing = [] }: PairHeadProps) {
  const still = useReducedMotion();
  const pill = pairPill(feed === null ? change : feed.read());
  // What the kept pill shows, as last written: a style read back gives the colours in another form.
  const el = useRef<HTMLSpanElement>(null);
  const shown = useRef<Pill | null>(null);
  // After a render the pill holds that render's figures, whatever a turn wrote before it: React writes
  // only what differs from its own last render.
  useLayoutEffect(() => {
    if (feed !== null) writePill(el.current, pill, null, shown);
  });
  useLayoutEffect(() => {
    if (feed === null) return;
    return feed.listen(() => writePill(el.current, pairPill(feed.read()), shown.current, shown));
  }, [feed]);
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
              ref={el}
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

function writePill(el: HTMLElement | null, pill: Pill, was: Pill | null, shown: { current: Pill | null }) {
  if (el === null) return;
  shown.current = pill;
  writeText(el, pill.text);
  if (pill.color !== was?.color) el.style.color = pill.color;
  if (pill.background !== was?.background) el.style.background = pill.background;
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
