import { ArrowUpIcon } from "@phosphor-icons/react/ArrowUp";
import { memo, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { fixed } from "../data/num_text";
import { LangScope, tr } from "../l10n";
import { PalVar, t } from "../theme";
import { writeText } from "../ui/live_text";
import { Press } from "../widgets/press";
import { BookSideView, BookSlots } from "./book_line";
import {
  type BookLayout,
  type BookMode,
  bookLayout,
  bookSteps,
  rowsPerSide,
  shareWeights,
} from "./book_math";
import { GroupPicker, ModePicker } from "./book_pickers";
import styles from "./book_view.module.css";
import type { SpotBook } from "./market_records";
import { ShrinkLine } from "./shrink_line";
import { dollarQuote, fmtPrice, priceDp } from "./trade_format";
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
  /**
   * A live book: its figures are read from here (in place of `book`, `last`, `lastUp` and `markLabel`)
   * and written into the kept rows, mid row and share bar at each of its turns, with no render unless
   * the rows' count or the mid row's shape changed.
   */
  feed?: BookFeed | null;
}

/** What a live book shows now. */
export interface BookShown {
  book: SpotBook;
  last: number;
  lastUp: boolean;
  markLabel: string | null;
}

export interface BookFeed {
  read(): BookShown;
  /** Calls `turn` after each change of what `read` gives; returns the stop. */
  listen(turn: () => void): () => void;
}

const SELL = ink("sell");
// The pickers take steady props: the feed passes them by.
const Groups = memo(GroupPicker);
const Modes = memo(ModePicker);

/** The compact live order book: asks over a tappable mid price over bids, grouped by a chosen step. */
export function SpotBookView(props: SpotBookViewProps) {
  const { base, quote, onPick, rows, inlineHead, feed = null } = props;
  const { book, last, lastUp, markLabel = null } = feed === null ? props : feed.read();
  LangScope.watch();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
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
  const lastNow = useRef(last);
  lastNow.current = last;
  const mid = useRef<MidEls>({ price: null, arrow: null, under: null });
  const share = useRef<ShareEls>({ bids: null, asks: null, bidBar: null, askBar: null });

  const priceHead = inlineHead
    ? tr("Price ({coin})", { coin: quote })
    : tr("Price\n({coin})", { coin: quote });
  const amountHead = inlineHead
    ? tr("Amount ({coin})", { coin: base })
    : tr("Amount\n({coin})", { coin: base });
  // The rows' names and the sides' pictures take the layout once the rows are in place.
  const [slots] = useState(() => new BookSlots());
  useLayoutEffect(() => {
    slots.show(layout, dp);
  }, [slots, layout, dp]);
  // After every render the live parts hold this render's figures, whatever a turn wrote before it.
  const under = underOf(last, dp, quote, markLabel);
  useLayoutEffect(() => {
    writeMid(mid.current, last, lastUp, dp, under);
    writeShare(share.current, layout);
  });
  // A turn of the feed writes its figures straight in; only a change of shape renders.
  const shape = shapeOf(layout, props.dp ?? null, last, under);
  const at = useRef({ step, n, shape });
  at.current = { step, n, shape };
  useLayoutEffect(() => {
    if (feed === null) return;
    return feed.listen(() => {
      const now = feed.read();
      const { step, n, shape } = at.current;
      const dp = props.dp ?? priceDp(now.last);
      const next = bookLayout(now.book, step, dp, n);
      const under = underOf(now.last, dp, quote, now.markLabel ?? null);
      if (shapeOf(next, props.dp ?? null, now.last, under) !== shape) {
        rerender();
        return;
      }
      lastNow.current = now.last;
      slots.show(next, dp);
      writeMid(mid.current, now.last, now.lastUp, dp, under);
      writeShare(share.current, next);
    });
  }, [feed, slots, props.dp, quote]);

  return (
    <div className={styles.book} data-book-mode={mode}>
      <div className={styles.head} style={t(10.5, { h: 1.25, color: PalVar.muted })}>
        <span className={styles.headText}>{priceHead}</span>
        <span className={`${styles.headText} ${styles.right}`}>{amountHead}</span>
      </div>
      {mode === "bids" ? null : (
        <BookSideView slots={slots} side="asks" n={layout.n} count={layout.asks.length} onPick={pick} />
      )}
      <MidRow
        last={last}
        lastUp={lastUp}
        dp={dp}
        under={under}
        onPick={() => pick(lastNow.current)}
        els={mid.current}
      />
      {mode === "asks" ? null : (
        <BookSideView slots={slots} side="bids" n={layout.n} count={layout.bids.length} onPick={pick} />
      )}
      <ShareBar share={layout.share} empty={layout.empty} els={share.current} />
      <div className={styles.controls}>
        <Groups steps={steps} dp={dp} index={group} onPick={setGroup} />
        <Modes mode={mode} onPick={setMode} />
      </div>
    </div>
  );
}

/** The mid row's live elements, written at each turn of a feed. */
interface MidEls {
  price: HTMLElement | null;
  arrow: SVGSVGElement | null;
  under: HTMLElement | null;
}

/** The line under the mid price: the mark label, else a dollar line for a dollar quote, else none. */
function underOf(last: number, dp: number, quote: string, markLabel: string | null): string | null {
  if (markLabel !== null) return markLabel;
  if (!dollarQuote(quote)) return null;
  return last > 0 ? `≈ $${fmtPrice(last, dp)}` : "--";
}

/** What a turn cannot write: the rows' count, a known last price (the mid row's tap) and the line under it. */
function shapeOf(layout: BookLayout, dp: number | null, last: number, under: string | null): string {
  const decimals = dp === null ? priceDp(last) : dp;
  return `${layout.n}|${layout.asks.length}|${layout.bids.length}|${last > 0}|${under === null}|${decimals}`;
}

const midColour = (last: number, lastUp: boolean) =>
  !(last > 0) ? PalVar.faint : lastUp ? PalVar.upText : PalVar.downText;
const arrowClass = (lastUp: boolean) => (lastUp ? styles.arrow : `${styles.arrow} ${styles.down}`);

function writeMid(els: MidEls, last: number, lastUp: boolean, dp: number, under: string | null): void {
  const colour = midColour(last, lastUp);
  writeText(els.price, fmtPrice(last, dp));
  if (els.price !== null && els.price.style.color !== colour) els.price.style.color = colour;
  const arrow = els.arrow;
  if (arrow !== null) {
    if (arrow.getAttribute("fill") !== colour) arrow.setAttribute("fill", colour);
    const cls = arrowClass(lastUp);
    if (arrow.getAttribute("class") !== cls) arrow.setAttribute("class", cls);
    const dir = lastUp ? "up" : "down";
    if (arrow.dataset.midArrow !== dir) arrow.dataset.midArrow = dir;
  }
  if (under !== null) writeText(els.under, under);
}

interface MidRowProps {
  last: number;
  lastUp: boolean;
  dp: number;
  under: string | null;
  onPick: () => void;
  els: MidEls;
}

function MidRow({ last, lastUp, dp, under, onPick, els }: MidRowProps) {
  const colour = midColour(last, lastUp);
  return (
    <Press action={last > 0 ? onPick : null} pressedScale={0.97} className={styles.mid}>
      <ShrinkLine>
        <span
          ref={(el) => {
            els.price = el;
          }}
          style={t(19, { w: 800, tabular: true, color: colour })}
          data-mid-price=""
        >
          {fmtPrice(last, dp)}
        </span>
        {/* One arrow turned over for a fall: the price's moves change its colour and class, not its element. */}
        <ArrowUpIcon
          ref={(el) => {
            els.arrow = el;
          }}
          size={15}
          weight="bold"
          color={colour}
          className={arrowClass(lastUp)}
          aria-hidden="true"
          data-mid-arrow={lastUp ? "up" : "down"}
        />
      </ShrinkLine>
      {under === null ? null : (
        // It holds a figure (the mark price): the line scales down to fit rather than cut it.
        <ShrinkLine>
          <span
            ref={(el) => {
              els.under = el;
            }}
            style={t(11.5, { tabular: true, color: PalVar.muted })}
            data-mid-under=""
          >
            {under}
          </span>
        </ShrinkLine>
      )}
    </Press>
  );
}

/** The share bar's live elements. */
interface ShareEls {
  bids: HTMLElement | null;
  asks: HTMLElement | null;
  bidBar: HTMLElement | null;
  askBar: HTMLElement | null;
}

const shareLabel = (v: number, empty: boolean) => (empty ? "--" : `${fixed(v * 100, 2)}%`);

function writeShare(els: ShareEls, layout: BookLayout): void {
  const [bidWeight, askWeight] = shareWeights(layout.share);
  writeText(els.bids, shareLabel(layout.share, layout.empty));
  writeText(els.asks, shareLabel(1 - layout.share, layout.empty));
  for (const [bar, weight] of [
    [els.bidBar, bidWeight],
    [els.askBar, askWeight],
  ] as const) {
    if (bar !== null && bar.style.flexGrow !== String(weight)) bar.style.flex = String(weight);
  }
}

function ShareBar({ share, empty, els }: { share: number; empty: boolean; els: ShareEls }) {
  const [bidWeight, askWeight] = shareWeights(share);
  return (
    <div className={styles.share}>
      <span
        ref={(el) => {
          els.bids = el;
        }}
        style={t(10.5, { w: 650, tabular: true, color: PalVar.upText })}
        data-share="bids"
      >
        {shareLabel(share, empty)}
      </span>
      <span className={styles.shareBar}>
        <span
          ref={(el) => {
            els.bidBar = el;
          }}
          style={{ flex: bidWeight, background: PalVar.upLine }}
        />
        <span
          ref={(el) => {
            els.askBar = el;
          }}
          style={{ flex: askWeight, background: SELL }}
        />
      </span>
      <span
        ref={(el) => {
          els.asks = el;
        }}
        style={t(10.5, { w: 650, tabular: true, color: PalVar.downText })}
        data-share="asks"
      >
        {shareLabel(1 - share, empty)}
      </span>
    </div>
  );
}
