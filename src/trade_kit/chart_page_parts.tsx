import { type CSSProperties, Fragment, memo, type Ref, useCallback, useRef } from "react";
import { Fmt } from "../data/fmt";
import { LangScope, Tx, tr, txt } from "../l10n";
import { fmtDate } from "../l10n/when";
import { cssColour, type Pal, t } from "../theme";
import { useValue, type Value } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { ChartGlyphs } from "./chart_glyphs";
import styles from "./chart_page.module.css";
import { candleChange, type DayFigures, type ReadoutEntry } from "./chart_page_math";
import { Study } from "./chart_studies";
import type { Candle, TapeTrade } from "./market_records";
import { fmtCompact, fmtPrice, fmtQty, trendInk } from "./trade_format";

/** One piece of the readout line, as the page shows it and the snapshot draws it. */
export interface ReadoutPiece {
  text: string;
  color: string;
  bold: boolean;
  /** A study's line colour, drawn as a dot before the text: pale line colours do not read as text. */
  swatch?: string;
}

/** "O 65,000.00   H …" for a read candle, else the studies' last values; empty: the hint shows. */
export function readoutPieces(
  touched: Candle | null,
  entries: readonly ReadoutEntry[],
  dp: number,
  pal: Pal,
): ReadoutPiece[] {
  const out: ReadoutPiece[] = [];
  const kv = (label: string, value: string, color = pal.text) => {
    out.push({ text: `${label} `, color: pal.muted, bold: false });
    out.push({ text: `${value}   `, color, bold: true });
  };
  if (touched) {
    kv("O", fmtPrice(touched.open, dp));
    kv("H", fmtPrice(touched.high, dp));
    kv("L", fmtPrice(touched.low, dp));
    kv("C", fmtPrice(touched.close, dp));
    const chg = candleChange(touched);
    kv("Chg", Fmt.pct(chg), trendInk(pal, chg));
    kv("Vol", fmtCompact(touched.volume));
    return out;
  }
  for (const e of entries)
    out.push({ text: `${e.label} ${e.value}   `, color: pal.text2, bold: true, swatch: e.color });
  return out;
}

export function Readout({
  pieces,
  pal,
  els,
}: {
  pieces: readonly ReadoutPiece[];
  pal: Pal;
  /** The pieces' elements, for an owner that writes their texts between renders. */
  els?: Array<HTMLElement | null>;
}) {
  if (pieces.length === 0) {
    return (
      <div className={styles.readout} data-readout="">
        <Tx
          text="Drag to scroll back, pinch to zoom, press to read a candle."
          style={t(11, { color: pal.muted })}
        />
      </div>
    );
  }
  return (
    <div className={styles.readout} data-readout="">
      {pieces.map((p, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: positional pieces of one line
          key={i}
          ref={
            els &&
            ((el) => {
              els[i] = el;
            })
          }
          style={t(11, { color: p.color, w: p.bold ? 650 : 400, tabular: true })}
        >
          {p.swatch ? (
            <span className={styles.swatch} style={{ background: p.swatch }} data-swatch="" />
          ) : null}
          {p.text}
        </span>
      ))}
    </div>
  );
}

interface FigureRowsProps {
  figures: DayFigures;
  base: string;
  quote: string;
  dp: number;
  pal: Pal;
}

export function FigureRows({ figures, base, quote, dp, pal }: FigureRowsProps) {
  LangScope.watch();
  return (
    <FigureList
      rows={[
        [tr("24h High"), fmtPrice(figures.high, dp)],
        [tr("24h Low"), fmtPrice(figures.low, dp)],
        [tr("24h Vol ({coin})", { coin: base }), fmtCompact(figures.baseVolume)],
        [tr("24h Vol ({coin})", { coin: quote }), fmtCompact(figures.quoteVolume)],
      ]}
      pal={pal}
    />
  );
}

/** Label–value rows beside the big price; labels already translated. */
export function FigureList({ rows, pal }: { rows: ReadonlyArray<readonly [string, string]>; pal: Pal }) {
  return (
    <div className={styles.figures}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.figure} data-figure="">
          <span style={t(11.5, { color: pal.muted })}>{label}</span>
          <span style={t(11.5, { color: pal.text, w: 650, tabular: true })}>{value}</span>
        </div>
      ))}
    </div>
  );
}

export interface TapeListProps {
  tape: readonly TapeTrade[];
  base: string;
  quote: string;
  dp: number;
  pal: Pal;
  /** The amount column's heading, with {coin}; "Amount ({coin})" unless given. */
  amountLabel?: string;
  /** A tapped row's price; rows do not take taps without it. */
  onPick?: (price: number) => void;
  /** The rows' box (absent while there are no trades), for an owner that watches it come on screen. */
  rowsRef?: Ref<HTMLDivElement>;
}

/** The trades tab: at most 30 of the tape, newest first, local times. */
export function TapeList({ tape, base, quote, dp, pal, amountLabel, onPick, rowsRef }: TapeListProps) {
  LangScope.watch();
  const head = t(11.5, { color: pal.muted });
  // One callback for every render, so the memoised rows skip an owner's fresh arrow function.
  const pickTo = useRef(onPick);
  pickTo.current = onPick;
  const pick = useCallback((price: number) => pickTo.current?.(price), []);
  // A row is keyed by what it shows (a repeat by its count so far), so new trades on top insert rows
  // and the older ones keep their elements and text, instead of every place being rewritten.
  const seen = new Map<string, number>();
  const rows = tape.slice(0, 30).map((trade) => {
    const what = `${trade.time.getTime()}|${trade.price}|${trade.amount}|${trade.isBuy}`;
    const n = seen.get(what) ?? 0;
    seen.set(what, n + 1);
    return <TapeRow key={`${what}#${n}`} trade={trade} dp={dp} onPick={onPick ? pick : null} />;
  });
  return (
    <div data-tape="" style={tapeLook(pal)}>
      <div className={styles.tapeRow}>
        <span style={head}>{tr("Time")}</span>
        <span style={{ ...head, textAlign: "center" }}>{tr("Price ({coin})", { coin: quote })}</span>
        <span style={{ ...head, textAlign: "right" }}>
          {tr(amountLabel ?? "Amount ({coin})", { coin: base })}
        </span>
      </div>
      <div style={{ height: 6 }} />
      {tape.length === 0 ? (
        <div className={styles.noTrades}>
          <Tx text="No trades yet" style={t(13, { color: pal.muted })} />
        </div>
      ) : (
        // Below the fold the rows are skipped by layout and paint; their height is known, so the page's
        // scroll length stays the same.
        <div
          ref={rowsRef}
          className={styles.tapeRows}
          style={{ containIntrinsicBlockSize: rows.length * TAPE_ROW_H }}
        >
          {rows}
        </div>
      )}
    </div>
  );
}

/** A trade row's height, as the style sheet fixes it. */
const TAPE_ROW_H = 24;

interface TapeRowProps {
  trade: TapeTrade;
  dp: number;
  onPick: ((price: number) => void) | null;
}

const sameRow = (a: TapeRowProps, b: TapeRowProps) =>
  a.dp === b.dp &&
  a.onPick === b.onPick &&
  a.trade.time.getTime() === b.trade.time.getTime() &&
  a.trade.price === b.trade.price &&
  a.trade.amount === b.trade.amount &&
  a.trade.isBuy === b.trade.isBuy;

/**
 * The list's style: the font the rows share, and their colours and the price's weight as custom
 * properties the rows' classes read, so a new row (several a second) sets no style of its own.
 */
const tapeLooks = new WeakMap<Pal, CSSProperties>();

function tapeLook(pal: Pal): CSSProperties {
  let look = tapeLooks.get(pal);
  if (look === undefined) {
    const { fontWeight, fontVariationSettings } = t(12, { w: 650 });
    look = {
      ...t(12, { color: pal.text, tabular: true }),
      "--tape-time": cssColour(pal.text2),
      "--tape-buy": cssColour(pal.upText),
      "--tape-sell": cssColour(pal.downText),
      "--tape-weight": String(fontWeight),
      "--tape-variation": String(fontVariationSettings ?? "normal"),
    } as CSSProperties;
    tapeLooks.set(pal, look);
  }
  return look;
}

/** One trade; rendered again only when what it shows changes. */
const TapeRow = memo(function TapeRow({ trade, dp, onPick }: TapeRowProps) {
  const row = (
    <div className={styles.tapeRow} data-trade="">
      <span className={styles.tapeTime}>{clock(trade.time)}</span>
      <span className={trade.isBuy ? styles.tapeBuy : styles.tapeSell}>{fmtPrice(trade.price, dp)}</span>
      <span className={styles.tapeAmount}>{fmtQty(trade.amount)}</span>
    </div>
  );
  if (onPick === null) return row;
  return (
    <Press action={() => onPick(trade.price)} pressedScale={0.99}>
      {row}
    </Press>
  );
}, sameRow);

/** Local "HH:mm:ss". */
export function clock(time: Date): string {
  return fmtDate(time, "HH:mm:ss");
}

const STUDY_ROWS: ReadonlyArray<{ study: Study; label: string; about: string }> = [
  { study: Study.ma, label: "MA", about: txt("Moving average of the closes: 7, 25 and 99 periods.") },
  { study: Study.ema, label: "EMA", about: txt("Exponential moving average: 7, 25 and 99 periods.") },
  { study: Study.boll, label: "BOLL", about: txt("Bollinger bands: 20 periods, 2 deviations.") },
  { study: Study.vol, label: "VOL", about: txt("Volume traded in each candle.") },
];

/** The studies sheet's content; it follows the page's list, which keeps the order they were turned on. */
export function StudiesSheet({ studies, pal }: { studies: Value<readonly Study[]>; pal: Pal }) {
  const on = useValue(studies);
  const toggle = (s: Study) => {
    studies.value = on.includes(s) ? on.filter((x) => x !== s) : [...on, s];
  };
  return (
    <div className={styles.sheet} data-studies-sheet="">
      <Tx text="Indicators" style={t(18, { color: pal.text, w: 750 })} />
      <Tx text="Over the price, and volume under it." style={t(13, { color: pal.text2 })} />
      <div className={styles.studyCards}>
        {STUDY_ROWS.map((row) => {
          const lit = on.includes(row.study);
          return (
            <Press key={row.study} action={() => toggle(row.study)} role="checkbox" checked={lit}>
              <div
                className={styles.studyCard}
                style={{
                  background: lit ? pal.accentSoft : pal.field,
                  borderColor: lit ? pal.accentLine : "transparent",
                }}
              >
                <div className={styles.studyText}>
                  <span style={t(15, { color: pal.text, w: 700 })}>{row.label}</span>
                  <Tx text={row.about} style={t(12.5, { color: pal.text2 })} />
                </div>
                <GlyphIcon
                  glyph={lit ? ChartGlyphs.on : ChartGlyphs.off}
                  variant={lit ? "bold" : "outline"}
                  size={22}
                  color={lit ? pal.accent : pal.faint}
                />
              </div>
            </Press>
          );
        })}
      </div>
    </div>
  );
}

/** Buy and Sell (or the two `labels` given, buy first); a tap hands the side back. */
export function TradeBar({
  onSide,
  pal,
  bottom,
  labels = ["Buy", "Sell"],
}: {
  onSide: (buy: boolean) => void;
  pal: Pal;
  bottom: number;
  labels?: readonly [string, string];
}) {
  return (
    <div
      className={styles.tradeBar}
      style={{ borderTopColor: pal.divider, background: pal.surface, paddingBottom: bottom + 10 }}
      data-trade-bar=""
    >
      {(
        [
          [true, labels[0], pal.upFill],
          [false, labels[1], pal.downFill],
        ] as const
      ).map(([buy, label, color]) => (
        <Fragment key={label}>
          <Press action={() => onSide(buy)} pressedScale={0.97} haptic={false} className={styles.tradeCell}>
            <span className={styles.tradeButton} style={{ background: color }}>
              <Tx text={label} style={t(15.5, { color: "#ffffff", w: 750 })} />
            </span>
          </Press>
        </Fragment>
      ))}
    </div>
  );
}
