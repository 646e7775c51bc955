/**
 * The margin dock's row views: open position, open order, finished order, own trade and closed
 * position. Plain views: the dock hands each its record, the price decimals and the base coin, and
 * for the two actionable cards a busy flag and the actions; a card never calls the server.
 */
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { WarningCircleIcon } from "@phosphor-icons/react/WarningCircle";
import type { ReactNode } from "react";
import { fSigned } from "../data/futures_format";
import { fixed } from "../data/num_text";
import { botWhen } from "../data/trade_text";
import { Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./margin_cards.module.css";
import type { MgOrder, MgPosition, MgTrade } from "./margin_positions";
import { MgInk, MgSideTag, MgStatus, mgAmt, mgPrice, mgTimeTypeLine, mgTypeLabel } from "./margin_ui";

const ORANGE: Argb = 0xfffb923c;
/**
 * Shared text styles, built once when the module loads. `S.value` carries no colour of its own,
 * because `Figure` and the TP / SL cell each set one per value.
 */
const S = {
  symbol: tt(14.5, { w: 750 }),
  grey: tt(11.5, { color: MgInk.label, tabular: true }),
  label: tt(11.5, { color: MgInk.label }),
  value: tt(13, { w: 650, tabular: true }),
} as const;

/** Green above 0, red below, dark at 0. */
export const inkOf = (v: number): Argb => (v > 0 ? MgInk.up : v < 0 ? MgInk.down : MgInk.ink);

/** A signed result and its colour; one that reads 0 at `dp` (a fresh position's -0.003) is dark, not red. */
const signed = (v: number, dp: number): { text: string; ink: Argb } => {
  // The zero test is made on the formatted text, not on `v`, so colour and text cannot disagree.
  // It relies on `fSigned` writing a rounded-away result as exactly "0"; if that text became
  // "0.00", -0.003 at 2 decimals would turn red again.
  const text = fSigned(v, dp);
  return { text, ink: text === "0" ? MgInk.ink : inkOf(v) };
};

/** The return in percent, a plain "-" below 0; one that reads 0.00 takes no sign. */
const roeText = (pct: number): string => {
  // The size is formatted without its sign, which is put back by hand below. So -12.5 gives
  // "12.50" and then "-12.50%", while -0.004 gives "0.00" and leaves early as "0.00%". A
  // non-finite input also leaves early, with no sign.
  const body = fixed(Math.abs(pct), 2);
  if (!Number.isFinite(pct) || body === "0.00") return `${body}%`;
  return `${pct > 0 ? "+" : "-"}${body}%`;
};

/** A label over its value; `end` aligns it to the end. */
export function Figure(props: {
  label: string;
  value: string;
  /**
   * The value's colour; the normal dark ink when left out. The label keeps its own grey either
   * way.
   */
  color?: Argb;
  /**
   * Becomes an empty `data-end` attribute when true. When false the attribute is `undefined`,
   * which React leaves out altogether, so a style rule that tests for its presence does not match.
   */
  end?: boolean;
  /**
   * Extra content drawn below the value inside the same cell, such as the margin ratio on a
   * position card.
   */
  under?: ReactNode;
}) {
  const { label, value, color, end = false, under = null } = props;
  return (
    <div className={styles.cell} data-end={end ? "" : undefined}>
      <Tx text={label} style={S.label} softWrap={false} overflow="ellipsis" />
      <span
        className={styles.value}
        style={{ ...S.value, color: argbCss(color ?? MgInk.ink) }}
        data-figure={label}
      >
        {value}
      </span>
      {under}
    </div>
  );
}

/**
 * A row meant for three cells. A card with fewer figures fills the gap with an empty span, as the
 * last row of `ClosedCard` does, so that the others keep their columns.
 */
const Trio = ({ children }: { children: ReactNode }) => <div className={styles.trio}>{children}</div>;
const amountLabel = (base: string) => tr("Amount ({coin})", { coin: base });
/**
 * Null, zero, negative and NaN prices all read "--", since NaN fails the `> 0` test as well. Zero
 * therefore means "not set" here and is not shown as a price.
 */
const price = (v: number | null, d: number) => (v !== null && v > 0 ? mgPrice(v, d) : "--");

/** "Buy"/"Sell" in its colour, then for a reduce-only order (or in history) what it does to the position. */
export function sideWord(order: MgOrder, history = false): ReactNode {
  // The wording follows `isLong`, the side of the position, and not `isBuy`, the side of the
  // order. A reduce-only sell on a long has `isBuy` false and `isLong` true, so it reads "Sell"
  // and then "Close long".
  const note = order.reduceOnly
    ? order.isLong
      ? txt("Close long")
      : txt("Close short")
    : order.isLong
      ? txt("Open long")
      : txt("Open short");
  // The note is worked out for every order but drawn only for reduce-only ones or in history. A
  // plain opening order in the open list therefore shows just "Buy" or "Sell".
  return (
    <span className={styles.words}>
      <Tx
        text={order.isBuy ? "Buy" : "Sell"}
        style={tt(12, { w: 700, color: order.isBuy ? MgInk.up : MgInk.down })}
      />
      {(order.reduceOnly || history) && <Tx text={note} style={tt(12, { color: MgInk.label })} />}
    </span>
  );
}

/**
 * The callbacks take no arguments, so the parent must bind them to this very position before
 * handing them over.
 */
export interface PositionCardProps {
  position: MgPosition;
  d: number;
  base: string;
  /**
   * True while an action on this position is running. It takes the action away from both "Partial"
   * and "Market close" and puts a spinner in the latter, so a second tap cannot send another
   * order. TP / SL stays usable meanwhile.
   */
  busy: boolean;
  onClose: () => void;
  onPartial: () => void;
  onTpSl: () => void;
}

export function PositionCard({ position: p, d, base, busy, onClose, onPartial, onTpSl }: PositionCardProps) {
  // The ink is worked out once from the USDT amount and used for the ROE figure too, so both
  // always share a colour. With a PnL of 0.003 both are dark, even if the percentage is large
  // enough to carry a plus sign.
  const pnl = signed(p.unrealizedPnl, 2);
  // A missing or non-positive liquidation price reads "--" and keeps the orange colour, which does
  // not depend on the value.
  const liq = p.liquidationPrice !== null && p.liquidationPrice > 0 ? mgPrice(p.liquidationPrice, d) : "--";
  return (
    <div className={styles.card} data-position={p.id}>
      <div className={styles.head}>
        <span style={S.symbol}>{p.symbol}</span>
        <MgSideTag long={p.isLong} leverage={p.leverage} isolated={p.isolated} />
      </div>
      <div className={styles.split}>
        <Figure label={txt("Unrealized PnL (USDT)")} value={pnl.text} color={pnl.ink} />
        <Figure label="ROE" value={roeText(p.unrealizedPnlPct)} color={pnl.ink} end />
      </div>
      <Trio>
        <Figure label={amountLabel(base)} value={mgAmt(p.size, 6)} />
        <Figure label={txt("Entry price")} value={mgPrice(p.entryPrice, d)} />
        <Figure label={txt("Mark price")} value={mgPrice(p.markPrice, d)} end />
      </Trio>
      <Trio>
        <Figure label={txt("Liq. price")} value={liq} color={ORANGE} />
        <Figure
          label={txt("Margin (USDT)")}
          value={mgAmt(p.margin, 2)}
          under={
            p.marginRatio === null ? null : (
              <span style={S.grey} data-ratio="">
                {tr("Ratio {n}%", { n: fixed(p.marginRatio, 2) })}
              </span>
            )
          }
        />
        <Figure
          label={txt("Borrowed")}
          value={`${mgAmt(p.borrowedAmount, p.borrowedAsset === "USDT" ? 2 : 6)} ${p.borrowedAsset}`}
          end
        />
      </Trio>
      <div className={styles.split}>
        <Figure label={txt("Interest owed (USDT)")} value={mgAmt(p.interestOwed, 6)} />
        <Press action={onTpSl} label={tr("TP / SL")}>
          <span className={styles.cell} data-end="">
            <span className={styles.words}>
              <Tx text="TP / SL" style={S.label} />
              <PencilSimpleIcon size={11} color="#2b61ff" />
            </span>
            <span style={S.value}>
              <span style={{ color: argbCss(MgInk.up) }}>{price(p.takeProfitPrice, d)}</span>
              <span style={{ color: argbCss(MgInk.label) }}> / </span>
              <span style={{ color: argbCss(MgInk.down) }}>{price(p.stopLossPrice, d)}</span>
            </span>
          </span>
        </Press>
      </div>
      <div className={styles.buttons}>
        <Press action={busy ? null : onPartial}>
          <span className={styles.outline}>
            <Tx text="Partial" style={tt(13, { w: 650 })} />
          </span>
        </Press>
        <Press action={busy ? null : onClose} haptic={false}>
          <span className={styles.closeButton}>
            {busy ? (
              <Spinner size={15} color="#d41931" />
            ) : (
              <Tx text="Market close" style={tt(13, { w: 700, color: MgInk.down })} />
            )}
          </span>
        </Press>
      </div>
    </div>
  );
}

/**
 * The same record type serves plain and trigger orders; `advanced` comes from the parent, which
 * knows the group the row belongs to, and is not derived from the order here.
 */
export interface OrderCardProps {
  order: MgOrder;
  d: number;
  base: string;
  /** A row of the trigger (stop) group. */
  advanced: boolean;
  /**
   * While true, the cancel button has no action and shows a spinner in place of its text.
   */
  busy: boolean;
  onCancel: () => void;
}

/**
 * `advanced` moves cells around. A trigger order shows its trigger in the middle of the first row
 * and its amount in the row below; any other order shows the amount in the middle and gets an
 * empty span below, which keeps the order value in the first column. A null or zero price reads
 * "Market", and a reduce-only order shows "--" for its leverage.
 */
export function OrderCard({ order: o, d, base, advanced, busy, onCancel }: OrderCardProps) {
  const trigger =
    o.stopPrice !== null && o.stopPrice > 0 ? `${o.isBuy ? "≥" : "≤"} ${mgPrice(o.stopPrice, d)}` : "--";
  // Taken from the record instead of multiplying price by quantity, as an order shown as "Market"
  // has no price to multiply.
  const value = `${mgAmt(o.notionalValue, 2)} USDT`;
  return (
    <div className={styles.card} data-order={o.id}>
      <div className={styles.split}>
        <div className={styles.cell}>
          <span style={S.symbol}>{o.symbol}</span>
          <span className={styles.words}>
            {sideWord(o)}
            <Tx text={mgTypeLabel(o.type)} style={tt(12, { color: MgInk.label })} />
          </span>
        </div>
        <Press action={busy ? null : onCancel} haptic={false} label={tr("Cancel")}>
          <span className={styles.pill}>
            {busy ? <Spinner size={14} color="#2b61ff" /> : <Tx text="Cancel" style={tt(12.5, { w: 650 })} />}
          </span>
        </Press>
      </div>
      <span style={S.grey}>{botWhen(o.createdAt)}</span>
      <Trio>
        <Figure
          label={txt("Price")}
          value={o.price !== null && o.price > 0 ? mgPrice(o.price, d) : tr("Market")}
        />
        {advanced ? (
          <Figure label={txt("Trigger")} value={trigger} />
        ) : (
          <Figure label={amountLabel(base)} value={mgAmt(o.quantity, 6)} />
        )}
        <Figure label={txt("Leverage")} value={o.reduceOnly ? "--" : `${o.leverage}x`} end />
      </Trio>
      <div className={styles.split}>
        {advanced && <Figure label={amountLabel(base)} value={mgAmt(o.quantity, 6)} />}
        <Figure label={txt("Order value")} value={value} />
        {!advanced && <span />}
      </div>
    </div>
  );
}

export function HistoryCard({ order: o, d, base }: { order: MgOrder; d: number; base: string }) {
  // Falls back in two steps: the average fill price, then the order's own price, then "--". An
  // order priced at 100 that never filled shows 100, and one with neither price shows "--".
  const avg = o.averagePrice !== null && o.averagePrice > 0 ? mgPrice(o.averagePrice, d) : price(o.price, d);
  // The reject line is drawn only for a non-empty reason, because an empty string would leave a
  // warning icon with no words. The reason is shown as it came, without going through the
  // translation helpers.
  return (
    <div className={styles.card} data-history={o.id}>
      <div className={styles.split}>
        <div className={styles.cell}>
          <span style={S.symbol}>{o.symbol}</span>
          {sideWord(o, true)}
        </div>
        <MgStatus status={o.status} />
      </div>
      <span style={S.grey}>{mgTimeTypeLine(botWhen(o.createdAt), o.type)}</span>
      <div className={styles.wide}>
        <Figure label={txt("Avg. price")} value={avg} />
        <Figure
          label={tr("Filled / Amount ({coin})", { coin: base })}
          value={`${mgAmt(o.filledQty, 6)} / ${mgAmt(o.quantity, 6)}`}
          end
        />
      </div>
      {o.rejectReason !== null && o.rejectReason !== "" && (
        <span className={styles.words} style={tt(12, { color: MgInk.down })} data-reject="">
          <WarningCircleIcon size={13} color="#d41931" />
          {o.rejectReason}
        </span>
      )}
    </div>
  );
}

export function TradeCard({ trade: x, d, base }: { trade: MgTrade; d: number; base: string }) {
  // Four decimals, against two for an open position's PnL. An exact 0 is replaced by "--" further
  // down, whereas a tiny result such as 0.00001 still goes through `signed` and reads "0" in dark
  // ink.
  const pnl = signed(x.realizedPnl, 4);
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <span style={S.symbol}>{x.symbol}</span>
        <Tx
          text={x.isBuy ? "Buy" : "Sell"}
          style={tt(12, { w: 700, color: x.isBuy ? MgInk.up : MgInk.down })}
        />
        <span className={styles.chip}>
          <Tx
            text={
              x.isMaker
                ? txt(/* ctx: a fill's fee role: it added to the book; stays in es, fr, pt */ "Maker")
                : txt(/* ctx: a fill's fee role: it took from the book; stays in es, fr, pt */ "Taker")
            }
            style={tt(11, { w: 600, color: MgInk.label })}
          />
        </span>
      </div>
      <span style={S.grey}>{botWhen(x.createdAt)}</span>
      <Trio>
        <Figure label={txt("Price")} value={mgPrice(x.price, d)} />
        <Figure label={amountLabel(base)} value={mgAmt(x.quantity, 6)} />
        <Figure label={txt("Value")} value={`${mgAmt(x.cost, 2)} USDT`} end />
      </Trio>
      <div className={styles.split}>
        <Figure label={txt("Fee")} value={`${mgAmt(x.fee, 6)} ${x.feeCurrency}`} />
        <Figure
          label={txt("Realized PnL")}
          value={x.realizedPnl === 0 ? "--" : pnl.text}
          color={pnl.ink}
          end
        />
      </div>
    </div>
  );
}

export function ClosedCard({ position: p, d }: { position: MgPosition; d: number }) {
  // Only this exact status gets the liquidated tag. Every other status handed to this card is
  // labelled "Closed", with the "filled" look of `MgStatus` borrowed from orders.
  const liquidated = p.status === "liquidated";
  // A record without a closing time, which a liquidated one may be, still gets its footer, with
  // "--" in place of the time.
  const closed = p.closedAt === null ? "--" : botWhen(p.closedAt);
  const pnl = signed(p.realizedPnl, 4);
  // The margin label ends in U+2060, an invisible word joiner. It makes the string differ from a
  // plain "Margin", so the two can be translated separately; dropping it would change which text
  // is looked up.
  return (
    <div className={styles.card} data-closed={p.id}>
      <div className={styles.split}>
        <div className={styles.cell}>
          <span style={S.symbol}>{p.symbol}</span>
          <MgSideTag long={p.isLong} leverage={p.leverage} isolated={p.isolated} />
        </div>
        {liquidated ? (
          <MgStatus status="liquidated" label={txt("Liquidated")} />
        ) : (
          <MgStatus status="filled" label={txt("Closed")} />
        )}
      </div>
      <Trio>
        <Figure label={txt("Entry price")} value={mgPrice(p.entryPrice, d)} />
        <Figure label={txt("Close price")} value={mgPrice(p.markPrice, d)} />
        <Figure label={txt("Realized PnL")} value={`${pnl.text} USDT`} color={pnl.ink} end />
      </Trio>
      <Trio>
        <Figure
          label={txt(/* ctx: the money held for open positions */ "Margin\u2060")}
          value={`${mgAmt(p.margin, 2)} USDT`}
        />
        <Figure label={txt("Interest paid")} value={`${mgAmt(p.interestPaid, 6)} USDT`} />
        <span />
      </Trio>
      <span style={S.grey} data-footer="">
        {tr("Opened {opened}  ·  Closed {closed}", { opened: botWhen(p.openedAt), closed })}
      </span>
    </div>
  );
}
