/**
 * The order book's rows. The feed moves every row several times a second, so a row is rendered once
 * per place and its price, amount and depth bar are written straight to its elements, each only when
 * its text changed: no React work per row per update, and no more layout than the changed text needs.
 */
import { type CSSProperties, memo } from "react";
import { host } from "../host/index";
import { PalVar, t } from "../theme";
import { writeText } from "../ui/live_text";
import { Press } from "../widgets/press";
import styles from "./spot_book.module.css";
import { type BookRow, barShare } from "./spot_book_math";
import { fmtPrice, fmtQty } from "./spot_format";
import { ink } from "./trade_look";

const SELL = ink("sell");
const ASK_PRICE = t(12, { w: 600, tabular: true, color: PalVar.downText });
const BID_PRICE = t(12, { w: 600, tabular: true, color: PalVar.upText });
const AMOUNT = t(12, { tabular: true, color: PalVar.text });
const ASK_BAR = { "--bar-ink": SELL } as CSSProperties;
const BID_BAR = { "--bar-ink": PalVar.upLine } as CSSProperties;

/** One place of a side, nearest the mid price first: what it shows now, and its elements once mounted. */
export class BookSlot {
  price = 0;
  private priceText = "";
  private amountText = "";
  private share = "0%";
  private priceEl: HTMLElement | null = null;
  private amountEl: HTMLElement | null = null;
  private barEl: HTMLElement | null = null;
  // Stable ref callbacks: a mounted row hands its elements over once and is written from then on.
  readonly priceRef = (el: HTMLElement | null) => {
    this.priceEl = el;
    writeText(el, this.priceText);
  };
  readonly amountRef = (el: HTMLElement | null) => {
    this.amountEl = el;
    writeText(el, this.amountText);
  };
  readonly barRef = (el: HTMLElement | null) => {
    this.barEl = el;
    this.writeShare();
  };

  show(row: BookRow, dp: number, maxTotal: number): void {
    this.price = row.price;
    this.priceText = fmtPrice(row.price, dp);
    this.amountText = fmtQty(row.amount);
    this.share = `${barShare(row.total, maxTotal) * 100}%`;
    writeText(this.priceEl, this.priceText);
    writeText(this.amountEl, this.amountText);
    this.writeShare();
  }

  // The bar spans the row and its share is a gradient stop: a new share repaints the row and
  // nothing else, where a new width would lay it out and move its painted bounds.
  private writeShare(): void {
    const bar = this.barEl;
    if (bar !== null && bar.style.getPropertyValue("--share") !== this.share) {
      bar.style.setProperty("--share", this.share);
    }
  }
}

/** The places of both sides, kept across renders and grown as the row count asks. */
export class BookSlots {
  private readonly sides = { asks: [] as BookSlot[], bids: [] as BookSlot[] };

  at(side: "asks" | "bids", i: number): BookSlot {
    const list = this.sides[side];
    while (list.length <= i) list.push(new BookSlot());
    return list[i];
  }

  show(side: "asks" | "bids", rows: readonly BookRow[], dp: number, maxTotal: number): void {
    for (let i = 0; i < rows.length; i++) this.at(side, i).show(rows[i], dp, maxTotal);
  }
}

interface BookLineProps {
  slot: BookSlot;
  ask: boolean;
  onPick: (price: number) => void;
}

/** One row: rendered when it appears; the feed writes into it through its slot. */
export const BookLine = memo(function BookLine({ slot, ask, onPick }: BookLineProps) {
  return (
    <Press
      action={() => {
        host.haptics.selectionClick();
        onPick(slot.price);
      }}
      pressedScale={0.98}
      className={styles.row}
    >
      <span ref={slot.barRef} className={styles.bar} style={ask ? ASK_BAR : BID_BAR} data-bar="" />
      <span ref={slot.priceRef} className={styles.price} style={ask ? ASK_PRICE : BID_PRICE} />
      <span ref={slot.amountRef} className={styles.amount} style={AMOUNT} />
    </Press>
  );
});
