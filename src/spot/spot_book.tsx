import { ArrowUpIcon } from "@phosphor-icons/react/ArrowUp";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fixed } from "../data/num_text";
import { LangScope, tr } from "../l10n";
import { PalVar, t } from "../theme";
import { Press } from "../widgets/press";
import { BookLine, BookSlots } from "./book_line";
import { GroupPicker, ModePicker } from "./book_pickers";
import { ShrinkLine } from "./shrink_line";
import styles from "./spot_book.module.css";
import { type BookMode, bookLayout, bookSteps, rowsPerSide, shareWeights } from "./spot_book_math";
import { dollarQuote, fmtPrice, priceDp } from "./spot_format";
import type { SpotBook } from "./spot_records";
import { ink } from "./trade_look";

export interface SpotBookViewProps {
  book: SpotBook;
  /** 0 or less: unknown. */
  last: number;
  lastUp: boolean;
  base: string;
  quote: string;
  onPick: (price: number) => void;
  /** Rows per side with both sides shown. */
  rows: number;
  /** Price decimals; by default those of `last`. */
  dp?: number | null;
  /** Shown under the mid price in place of the dollar line. */
  markLabel?: string | null;
  /** Header labels on one line, or the unit on a second line. */
  inlineHead: boolean;
}

const SELL = ink("sell");
// The pickers take steady props: the feed passes them by.
const Groups = memo(GroupPicker);
const Modes = memo(ModePicker);

/** The compact live order book: asks over a tappable mid price over bids, grouped by a chosen step. */
export function SpotBookView(props: SpotBookViewProps) {
  const { book, last, lastUp, base, quote, onPick, rows, markLabel = null, inlineHead } = props;
  LangScope.watch();
  const [mode, setMode] = useState<BookMode>("both");
  const [group, setGroup] = useState(0);
  // Another pair starts from the finest step again; the mode stays.
  const [pair, setPair] = useState(`${base}/${quote}`);
  if (pair !== `${base}/${quote}`) {
    setPair(`${base}/${quote}`);
    setGroup(0);
  }

  // One callback for every render, so the memoised rows skip an owner's fresh arrow function.
  const pickTo = useRef(onPick);
  pickTo.current = onPick;
  const pick = useCallback((price: number) => pickTo.current(price), []);

  const dp = props.dp ?? priceDp(last);
  const steps = useMemo(() => bookSteps(dp), [dp]);
  const step = steps[Math.min(3, Math.max(0, group))];
  const n = rowsPerSide(mode, rows);
  // Regrouped only when the book, the step or the row count changed, not for a new last price.
  const layout = useMemo(() => bookLayout(book, step, dp, n), [book, step, dp, n]);

  const priceHead = inlineHead
    ? tr("Price ({coin})", { coin: quote })
    : tr("Price\n({coin})", { coin: quote });
  const amountHead = inlineHead
    ? tr("Amount ({coin})", { coin: base })
    : tr("Amount\n({coin})", { coin: base });
  const blanks = (count: number, side: string) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: blank rows have nothing but their place
    Array.from({ length: count }, (_, i) => <div key={`${side}${i}`} className={styles.blank} />);

  // The rows' texts and bars are written into kept elements once the rows are in place.
  const [slots] = useState(() => new BookSlots());
  useLayoutEffect(() => {
    slots.show("asks", layout.asks, dp, layout.maxTotal);
    slots.show("bids", layout.bids, dp, layout.maxTotal);
  }, [slots, layout, dp]);
  const lines = (count: number, side: "asks" | "bids") =>
    Array.from({ length: count }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are places by distance from the mid price, reused as prices move
      <BookLine key={i} slot={slots.at(side, i)} ask={side === "asks"} onPick={pick} />
    ));
  const askRows = lines(layout.asks.length, "asks");
  const bidRows = lines(layout.bids.length, "bids");

  return (
    <div className={styles.book} data-book-mode={mode}>
      <div className={styles.head} style={t(10.5, { h: 1.25, color: PalVar.muted })}>
        <span className={styles.headText}>{priceHead}</span>
        <span className={`${styles.headText} ${styles.right}`}>{amountHead}</span>
      </div>
      {mode === "bids" ? null : (
        <div data-book-side="asks">
          {blanks(layout.n - askRows.length, "a")}
          {askRows.toReversed()}
        </div>
      )}
      <MidRow last={last} lastUp={lastUp} dp={dp} quote={quote} markLabel={markLabel} onPick={pick} />
      {mode === "asks" ? null : (
        <div data-book-side="bids">
          {bidRows}
          {blanks(layout.n - bidRows.length, "b")}
        </div>
      )}
      <ShareBar share={layout.share} empty={layout.empty} />
      <div className={styles.controls}>
        <Groups steps={steps} dp={dp} index={group} onPick={setGroup} />
        <Modes mode={mode} onPick={setMode} />
      </div>
    </div>
  );
}

interface MidRowProps {
  last: number;
  lastUp: boolean;
  dp: number;
  quote: string;
  markLabel: string | null;
  onPick: (price: number) => void;
}

function MidRow({ last, lastUp, dp, quote, markLabel, onPick }: MidRowProps) {
  const known = last > 0;
  const colour = !known ? PalVar.faint : lastUp ? PalVar.upText : PalVar.downText;
  const price = fmtPrice(last, dp);
  let under: string | null = null;
  if (markLabel !== null) under = markLabel;
  else if (dollarQuote(quote)) under = known ? `≈ $${price}` : "--";
  return (
    <Press action={known ? () => onPick(last) : null} pressedScale={0.97} className={styles.mid}>
      <ShrinkLine>
        <span style={t(19, { w: 800, tabular: true, color: colour })} data-mid-price="">
          {price}
        </span>
        {/* One arrow turned over for a fall: the price's moves change its colour and class, not its element. */}
        <ArrowUpIcon
          size={15}
          weight="bold"
          color={colour}
          className={lastUp ? styles.arrow : `${styles.arrow} ${styles.down}`}
          aria-hidden="true"
          data-mid-arrow={lastUp ? "up" : "down"}
        />
      </ShrinkLine>
      {under === null ? null : (
        <div
          className={styles.under}
          style={t(11.5, { tabular: true, color: PalVar.muted })}
          data-mid-under=""
        >
          {under}
        </div>
      )}
    </Press>
  );
}

function ShareBar({ share, empty }: { share: number; empty: boolean }) {
  const [bidWeight, askWeight] = shareWeights(share);
  const label = (v: number) => (empty ? "--" : `${fixed(v * 100, 2)}%`);
  return (
    <div className={styles.share}>
      <span style={t(10.5, { w: 650, tabular: true, color: PalVar.upText })} data-share="bids">
        {label(share)}
      </span>
      <span className={styles.shareBar}>
        <span style={{ flex: bidWeight, background: PalVar.upLine }} />
        <span style={{ flex: askWeight, background: SELL }} />
      </span>
      <span style={t(10.5, { w: 650, tabular: true, color: PalVar.downText })} data-share="asks">
        {label(1 - share)}
      </span>
    </div>
  );
}
