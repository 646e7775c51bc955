/**
 * The order book's rows. The feed moves every row several times a second. Laid out as text, forty
 * rows' new digits cost a phone more than a frame, so each side's figures and depth bars are drawn on
 * one canvas under its rows. The rows stay as empty buttons over the canvas: they take the taps, and
 * each carries its figures as its accessible name, which a screen reader reads. Names are attributes,
 * so rewriting them lays nothing out.
 */
import { memo, useMemo } from "react";
import { host } from "../host/index";
import { canvasFont, canvasFontsLoaded, tabularWidth, textMiddle, usePal } from "../theme";
import { textScale } from "../ui/display";
import { Notifier, useValue } from "../ui/observable";
import { type PaintSize, PaintView } from "../ui/paint";
import { Press } from "../widgets/press";
import { type BookLayout, type BookRow, barShare } from "./book_math";
import styles from "./book_view.module.css";
import { fmtPrice, fmtQty } from "./trade_format";
import { ink as tradeInk } from "./trade_look";

const SELL = tradeInk("sell");

export type BookSide = "asks" | "bids";

/** Space between a row's price and amount, as the row's gap. */
const GAP = 6;
/** The depth bar's inset from the row's top and bottom, as a share of the row. */
const BAR_INSET = 0.09;
/** The depth bar's ink is its side's colour at this opacity. */
const BAR_ALPHA = 0.1;

/** One place of a side, nearest the mid price first: what it shows now, and its row once mounted. */
export class BookSlot {
  price = 0;
  priceText = "";
  amountText = "";
  /** The depth bar's share of the row, 0..1. */
  share = 0;
  private label = "";
  private rowEl: HTMLElement | null = null;
  // A stable ref callback: a mounted row hands its element over once and is written from then on.
  readonly rowRef = (el: HTMLElement | null) => {
    this.rowEl = el;
    if (el !== null) el.setAttribute("aria-label", this.label);
  };

  show(row: BookRow, dp: number, maxTotal: number): void {
    this.price = row.price;
    this.priceText = fmtPrice(row.price, dp);
    this.amountText = fmtQty(row.amount);
    this.share = barShare(row.total, maxTotal);
    const label = `${this.priceText} ${this.amountText}`;
    if (label === this.label) return;
    this.label = label;
    this.rowEl?.setAttribute("aria-label", label);
  }
}

/** The places of both sides, kept across renders and grown as the row count asks. */
export class BookSlots {
  private readonly sides = { asks: [] as BookSlot[], bids: [] as BookSlot[] };
  private readonly counts = { asks: 0, bids: 0 };
  /** Notifies once both sides hold a turn's figures: the canvases draw them then, in the same frame. */
  readonly shown = new Notifier();

  at(side: BookSide, i: number): BookSlot {
    const list = this.sides[side];
    while (list.length <= i) list.push(new BookSlot());
    return list[i];
  }

  /** How many places of a side hold a level. */
  count(side: BookSide): number {
    return this.counts[side];
  }

  /** Both sides of a layout into their places; then the canvases draw them. */
  show(layout: BookLayout, dp: number): void {
    for (const side of ["asks", "bids"] as const) {
      const rows = layout[side];
      for (let i = 0; i < rows.length; i++) this.at(side, i).show(rows[i], dp, layout.maxTotal);
      this.counts[side] = rows.length;
    }
    this.shown.notify();
  }
}

interface BookLineProps {
  slot: BookSlot;
  onPick: (price: number) => void;
}

/** One row: rendered when it appears; the feed names it through its slot, and the canvas draws it. */
const BookLine = memo(function BookLine({ slot, onPick }: BookLineProps) {
  return (
    <Press
      ref={slot.rowRef}
      action={() => {
        host.haptics.selectionClick();
        onPick(slot.price);
      }}
      pressedScale={1}
      className={styles.row}
    />
  );
});

interface SideInk {
  price: string;
  amount: string;
  bar: string;
}

interface SidePicture {
  slots: BookSlots;
  side: BookSide;
  /** Places on the side, blank ones included. */
  n: number;
  ink: SideInk;
  scale: number;
}

const priceFont = (scale: number) => canvasFont(12, { w: 600, tabular: true, scale });
const amountFont = (scale: number) => canvasFont(12, { tabular: true, scale });

/** Each level as its row shows it: the depth bar from the amount's end, the price, then the amount. */
function paintSide(ctx: CanvasRenderingContext2D, size: PaintSize, p: SidePicture): void {
  const { slots, side, n, ink, scale } = p;
  const count = slots.count(side);
  if (n <= 0 || count === 0) return;
  const rowH = size.height / n;
  const width = size.width;
  const pFont = priceFont(scale);
  const aFont = amountFont(scale);
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = ink.bar;
  ctx.globalAlpha = BAR_ALPHA;
  // Asks stand farthest first over the mid row; bids nearest first under it.
  const top = (i: number) => (side === "asks" ? n - 1 - i : i) * rowH;
  for (let i = 0; i < count; i++) {
    const w = width * slots.at(side, i).share;
    if (w > 0) ctx.fillRect(width - w, top(i) + rowH * BAR_INSET, w, rowH * (1 - 2 * BAR_INSET));
  }
  ctx.globalAlpha = 1;
  ctx.font = aFont;
  ctx.fillStyle = ink.amount;
  ctx.textAlign = "right";
  const aMid = textMiddle(ctx, aFont);
  const amountWidths: number[] = [];
  for (let i = 0; i < count; i++) {
    const text = slots.at(side, i).amountText;
    ctx.fillText(text, width, top(i) + rowH / 2 + aMid);
    amountWidths.push(tabularWidth(ctx, aFont, text));
  }
  ctx.font = pFont;
  ctx.fillStyle = ink.price;
  ctx.textAlign = "left";
  const pMid = textMiddle(ctx, pFont);
  for (let i = 0; i < count; i++) {
    const text = slots.at(side, i).priceText;
    const room = width - amountWidths[i] - GAP;
    const y = top(i);
    // A price wider than its room is cut at the amount, as the row clipped it.
    const cut = tabularWidth(ctx, pFont, text) > room;
    if (cut) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, y, Math.max(0, room), rowH);
      ctx.clip();
    }
    ctx.fillText(text, 0, y + rowH / 2 + pMid);
    if (cut) ctx.restore();
  }
}

interface BookSideViewProps {
  slots: BookSlots;
  side: BookSide;
  /** Places on the side, blank ones included. */
  n: number;
  /** Places holding a level, from the render's layout. */
  count: number;
  onPick: (price: number) => void;
}

/** A side of the book: blank places padding it against the mid row, its rows, and the canvas under them. */
export function BookSideView({ slots, side, n, count, onPick }: BookSideViewProps) {
  const pal = usePal();
  const scale = useValue(textScale);
  const fonts = useValue(canvasFontsLoaded);
  const ask = side === "asks";
  const ink = useMemo<SideInk>(
    () =>
      ask
        ? { price: pal.downText, amount: pal.text, bar: SELL }
        : { price: pal.upText, amount: pal.text, bar: pal.upLine },
    [ask, pal],
  );
  const rows = Array.from({ length: count }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are places by distance from the mid price, reused as prices move
    <BookLine key={i} slot={slots.at(side, i)} onPick={onPick} />
  ));
  const blanks = Array.from({ length: Math.max(0, n - count) }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: blank rows have nothing but their place
    <div key={`b${i}`} className={styles.blank} />
  ));
  return (
    <div className={styles.side} data-book-side={side}>
      <PaintView
        className={styles.canvas}
        // Drawn by the paint worker: the page commits every frame around the book, and the book's text
        // is most of what its pictures cost to draw.
        live
        paint={(ctx, size) =>
          paintSide(ctx, size, {
            slots,
            side,
            n,
            ink,
            scale,
          })
        }
        deps={[slots, side, n, count, ink, scale, fonts]}
        repaintNowOn={slots.shown}
      />
      {ask ? [...blanks, ...rows.toReversed()] : [...rows, ...blanks]}
    </div>
  );
}
