/*
 * Draws the three cards of the spot order lists: an open order with its fill ring and cancel
 * button, a past order, and a single fill. The cards hold no state: each works its texts out from
 * the record it is given, splits the symbol into its coins with `coinsOf`, and shares the styles
 * in `S` and the small `SideType` and `Cell` parts. The one action, cancelling, goes out through
 * `onCancel`, and its progress comes back in as `busy`.
 */
import { ReceiptIcon } from "@phosphor-icons/react/Receipt";
import { useMemo } from "react";
import { fAmt } from "../data/held_text";
import { fixed } from "../data/num_text";
import { Tx, tr, txt } from "../l10n";
import { templateSpans } from "../l10n/span";
import { argbCss, tt } from "../theme";
import { statusPill } from "../trade_kit/status_pill";
import pillStyles from "../trade_kit/status_pill.module.css";
import { fmtPrice, fmtWhen } from "../trade_kit/trade_format";
import { type Painter, PaintView } from "../ui/paint";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./spot_order_cards.module.css";
import { coinsOf, ringProgress } from "./spot_orders_math";
import type { SpotFill, SpotOrder } from "./spot_records";

/**
 * The bright pair colours the ring and its percentage; the darker pair below is for the words Buy
 * and Sell.
 */
const BUY = 0xff00b596;
const SELL = 0xfff6465d;
const BUY_TEXT = "#007864";
const SELL_TEXT = "#d41931";

/**
 * Built once when the module loads and shared by all cards, so a card that needs a margin spreads
 * the entry into a new object instead of changing it.
 */
const S = {
  symbol: tt(14.5, { w: 750 }),
  when: tt(11.5, { color: "#686b71", tabular: true }),
  word: tt(12.5, { color: "#5b5e66" }),
  figure: tt(12.5, { w: 650, color: "#5b5e66", tabular: true }),
  kind: tt(12, { w: 600, color: "#5b5e66" }),
  slash: tt(12, { color: "#a7a8ad" }),
  title: tt(11.5, { color: "#686b71" }),
  value: tt(13, { w: 650, tabular: true }),
  fee: tt(11.5, { color: "#686b71", tabular: true }),
  cancel: tt(13, { w: 700 }),
  role: tt(11, { w: 650, h: 1.2, color: "#5b5e66" }),
} as const;

const side = (isBuy: boolean) => tt(12, { w: 700, color: isBuy ? BUY_TEXT : SELL_TEXT });

function SideType({ isBuy, isLimit }: { isBuy: boolean; isLimit: boolean }) {
  return (
    <span className={styles.side}>
      <Tx text={isLimit ? "Limit" : "Market"} style={S.kind} />
      <span style={S.slash}> / </span>
      <Tx text={isBuy ? "Buy" : "Sell"} style={side(isBuy)} />
    </span>
  );
}

/**
 * A title over its value, both already formatted and translated. `grow` and `right` only add
 * classes; the nulls are filtered out so that they don't end up in the class text.
 */
function Cell({
  title,
  value,
  right = false,
  grow = false,
}: {
  title: string;
  value: string;
  right?: boolean;
  grow?: boolean;
}) {
  const cls = [styles.cell, grow ? styles.grow : null, right ? styles.right : null].filter(Boolean).join(" ");
  return (
    <div className={cls}>
      <span style={S.title}>{title}</span>
      <span style={S.value}>{value}</span>
    </div>
  );
}

const ringPainter =
  (progress: number, colour: string): Painter =>
  (ctx, { width, height }) => {
    // A stroke is centred on its path, so half its width of 3.5 comes off as well as the margin of
    // 3. In a box of 52 by 52 the radius is 26 - 3 - 1.75 = 21.25, and the ring's outer edge lies
    // at 23.
    const r = Math.min(width, height) / 2 - 3 - 3.5 / 2;
    const cx = width / 2;
    const cy = height / 2;
    ctx.lineWidth = 3.5;
    // The full grey circle comes first, as the track: the coloured arc has to be drawn over it.
    ctx.strokeStyle = "#eff0f3";
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    // With nothing filled only the track shows. Going on would set round caps on an arc of no
    // length, which can leave a dot at the top.
    if (progress <= 0) return;
    ctx.strokeStyle = colour;
    ctx.lineCap = "round";
    ctx.beginPath();
    // Canvas angles start at three o'clock, so a quarter turn is taken off to begin at the top and
    // run clockwise. A progress of 0.25 ends at angle 0, which is three o'clock.
    ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + progress * Math.PI * 2);
    ctx.stroke();
  };

/** The fill ring; it repaints only when the progress or the colour changes. */
function Ring({ progress, colour }: { progress: number; colour: string }) {
  // The painter is a new function at each call, so it is kept until one of its two inputs changes;
  // a redraw of the card for another reason, such as `busy`, hands `PaintView` the same one.
  const paint = useMemo(() => ringPainter(progress, colour), [progress, colour]);
  return (
    <span className={styles.ring}>
      <PaintView className={styles.ringCanvas} paint={paint} deps={[progress, colour]} />
      <span className={styles.ringText} style={tt(11, { w: 700, color: colour, tabular: true })} data-ring="">
        {`${fixed(progress * 100, 0)}%`}
      </span>
    </span>
  );
}

/**
 * Keeps the card's heading from being blank when a record carries no symbol.
 */
const orDash = (symbol: string) => (symbol === "" ? "--" : symbol);

export interface OpenCardProps {
  order: SpotOrder;
  /** This order's cancellation is in flight. */
  busy: boolean;
  /**
   * Gets the whole order, not just its id. It can't be called from the card while `busy` is set.
   */
  onCancel: (order: SpotOrder) => void;
}

/**
 * While the cancellation is in flight the button loses its action and shows a spinner, so a second
 * tap sends nothing; its `label` still names it. A null price is written as the word Market in
 * place of a figure.
 */
export function OpenCard({ order, busy, onCancel }: OpenCardProps) {
  const { base } = coinsOf(order.symbol);
  // The ring takes the side's colour, not one that depends on how far the order is filled.
  const colour = argbCss(order.isBuy ? BUY : SELL);
  return (
    <div className={styles.card} data-open-order={order.id}>
      <Ring progress={ringProgress(order.filled, order.amount)} colour={colour} />
      <div className={styles.details}>
        <div className={styles.head}>
          <span style={S.symbol}>{orDash(order.symbol)}</span>
          <SideType isBuy={order.isBuy} isLimit={order.isLimit} />
        </div>
        <span style={{ ...S.when, marginTop: 2 }}>{fmtWhen(order.createdAt)}</span>
        <span style={{ marginTop: 6 }}>
          <Tx
            span={{
              style: S.word,
              children: templateSpans(txt("Filled {amount}"), {
                amount: {
                  view: (
                    <span
                      style={S.figure}
                    >{`${fAmt(order.filled, 8)} / ${fAmt(order.amount, 8)} ${base}`}</span>
                  ),
                },
              }),
            }}
          />
        </span>
        <span>
          <Tx
            span={{
              style: S.word,
              children: templateSpans(txt("Price {price}"), {
                price: {
                  view:
                    order.price === null ? (
                      <Tx text="Market" style={S.figure} />
                    ) : (
                      <span style={S.figure}>{fmtPrice(order.price)}</span>
                    ),
                },
              }),
            }}
          />
        </span>
      </div>
      <Press action={busy ? null : () => onCancel(order)} pressedScale={0.95} label={tr("Cancel")}>
        <span className={styles.cancel} aria-busy={busy || undefined}>
          {busy ? <Spinner size={15} stroke={2} color="#2b61ff" /> : <Tx text="Cancel" style={S.cancel} />}
        </span>
      </Press>
    </div>
  );
}

/**
 * Amounts are cut to 6 decimals here, against 8 on the open card, as three cells share one row.
 * The total is in the quote coin, the amounts in the base coin.
 */
export function HistoryCard({ order }: { order: SpotOrder }) {
  const { base, quote } = coinsOf(order.symbol);
  // Without an average the order's own price stands in: a null average with a price of 90 shows
  // 90.00. When both are null, as for a Market order that has no average, the cell shows the word
  // Market.
  const avg = order.average ?? order.price;
  return (
    <div className={styles.stack} data-history-order={order.id}>
      <div className={styles.head}>
        <span style={S.symbol}>{orDash(order.symbol)}</span>
        <SideType isBuy={order.isBuy} isLimit={order.isLimit} />
        <span className={styles.end}>{statusPill(order.status)}</span>
      </div>
      <span style={{ ...S.when, display: "block", marginTop: 2 }}>{fmtWhen(order.createdAt)}</span>
      <div className={styles.cells}>
        <Cell grow title={tr("Avg. price")} value={avg !== null && avg > 0 ? fmtPrice(avg) : tr("Market")} />
        <Cell
          grow
          title={tr("Filled / Amount ({coin})", { coin: base })}
          value={`${fAmt(order.filled, 6)} / ${fAmt(order.amount, 6)}`}
        />
        <Cell right title={tr("Total ({coin})", { coin: quote })} value={fAmt(order.cost, 2)} />
      </div>
    </div>
  );
}

/**
 * Price and total are in the quote coin and the amount is in the base coin, but the fee names its
 * own `feeCurrency`, which may be either. When that is null the fee line shows the figure without
 * a coin.
 */
export function FillCard({ fill }: { fill: SpotFill }) {
  const { base, quote } = coinsOf(fill.symbol);
  return (
    <div className={styles.stack} data-fill="">
      <div className={styles.head}>
        <span style={S.symbol}>{orDash(fill.symbol)}</span>
        <Tx text={fill.isBuy ? "Buy" : "Sell"} style={side(fill.isBuy)} />
        <span className={`${styles.end} ${pillStyles.pill}`} style={{ ...S.role, background: "#f6f7fb" }}>
          <Tx
            text={
              fill.isMaker
                ? /* ctx: a fill's fee role: it added to the book; stays in es, fr, pt */ "Maker"
                : /* ctx: a fill's fee role: it took from the book; stays in es, fr, pt */ "Taker"
            }
          />
        </span>
      </div>
      <span style={{ ...S.when, display: "block", marginTop: 2 }}>{fmtWhen(fill.createdAt)}</span>
      <div className={styles.cells}>
        <Cell grow title={tr("Price ({coin})", { coin: quote })} value={fmtPrice(fill.price)} />
        <Cell grow title={tr("Amount ({coin})", { coin: base })} value={fAmt(fill.amount, 8)} />
        <Cell right title={tr("Total ({coin})", { coin: quote })} value={fAmt(fill.cost, 2)} />
      </div>
      <div className={styles.fee}>
        <ReceiptIcon size={13} color="#a7a8ad" aria-hidden="true" />
        <span style={S.fee} data-fee-line="">
          {tr("Fee {amount} {coin}", { amount: fAmt(fill.fee, 8), coin: fill.feeCurrency ?? "" })}
        </span>
      </div>
    </div>
  );
}
