/** The six card kinds of the futures dock and the cell rules they share (kept private to futures). */
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { ReceiptIcon } from "@phosphor-icons/react/Receipt";
import { WarningCircleIcon } from "@phosphor-icons/react/WarningCircle";
import type { ReactNode } from "react";
import { Fmt } from "../data/fmt";
import { fAmt, fNum, fPct, fSigned, pnlInk } from "../data/futures_format";
import { botWhen } from "../data/trade_text";
import { Tx, tr, txt } from "../l10n";
import { argbCss, t } from "../theme";
import {
  type FMarket,
  type FOrder,
  type FPosition,
  type MarginMode,
  typeLabel,
} from "../trade_kit/futures_records";
import type { FFunding, FTrade, FTransfer } from "../trade_kit/futures_rows";
import { statusPill } from "../trade_kit/status_pill";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import own from "./futures_dock.module.css";

const styles = hubClasses(own);

/**
 * Colours are numbers with alpha in the top byte. Some places below need the same colours as CSS
 * text, so a change here has to be repeated there: RED is also "#d41931" on the spinner and
 * warning icon and rgba(212, 25, 49) behind the Short tag, GREEN is rgba(0, 120, 100) behind the
 * Long tag, and GREY is "#686b71" on the receipt icon.
 */
const GREEN = 0xff007864;
const RED = 0xffd41931;
const ORANGE = 0xfffb923c;
const GREY = 0xff686b71;
/** Body text on the dock's white cards; the text helper's default is the dark screens' near-white. */
const INK = 0xff121317;

/**
 * Text styles fixed for the cards. Text whose colour or weight depends on the record calls t in
 * place instead. Figures ask for tabular digits, which share one width, so numbers keep their
 * alignment as they change.
 */
const S = {
  symbol: t(14.5, { w: 750, color: INK }),
  perp: t(12, { color: GREY }),
  when: t(11.5, { color: GREY, tabular: true }),
  label: t(11.5, { color: GREY }),
  kind: t(12, { w: 600, color: GREY }),
  chip: t(11, { w: 650, color: 0xff5b5e66 }),
  fee: t(11.5, { color: GREY, tabular: true }),
  button: t(13, { w: 700, color: INK }),
  big: t(14, { w: 700, tabular: true, color: INK }),
} as const;

/**
 * Gives the CSS string that an inline colour needs. Cell takes the plain number from pnlInk
 * instead, because it builds its style through t.
 */
const ink = (value: number, digits?: number) => argbCss(pnlInk(value, digits));
/**
 * Treats null, NaN, infinity, zero and negatives alike as "no price", so callers can print a
 * placeholder. As a type guard it also lets the compiler accept the value as a number afterwards:
 * 0 fails, 0.5 passes.
 */
const shown = (x: number | null): x is number => x !== null && Number.isFinite(x) && x > 0;

/** A label over a one-line value. */
function Cell({
  label,
  value,
  end = false,
  color,
}: {
  /**
   * Label and value arrive translated and formatted; the cell adds no wording of its own.
   */
  label: string;
  value: string;
  end?: boolean;
  /**
   * Tints the label as well as the value. Left out, the label is grey and the value dark.
   */
  color?: number;
}) {
  return (
    <div className={end ? `${styles.cell} ${styles.end}` : styles.cell}>
      <span style={color === undefined ? S.label : t(11.5, { color })}>{label}</span>
      <span className={styles.value} style={t(13, { w: 650, tabular: true, color: color ?? INK })}>
        {value}
      </span>
    </div>
  );
}

/** Three equal columns, aligned at their top. */
function Row3({ children }: { children: ReactNode }) {
  return <div className={styles.row3}>{children}</div>;
}

/**
 * Without a leverage only the side is shown, which is how order heads use it. With one, any mode
 * other than "cross", a missing mode included, reads as isolated: 20 with "cross" gives "Cross
 * 20x".
 */
export function SideTag({ long, leverage, mode }: { long: boolean; leverage?: number; mode?: MarginMode }) {
  return (
    <span className={styles.sideTag}>
      <Tx
        text={long ? "Long" : "Short"}
        className={styles.tag}
        style={{
          ...t(11.5, { w: 650, color: long ? GREEN : RED }),
          background: long ? "rgba(0, 120, 100, 0.1)" : "rgba(212, 25, 49, 0.1)",
        }}
      />
      {leverage !== undefined && (
        <span style={t(11.5, { color: GREY })}>
          {tr(mode === "cross" ? "Cross {n}x" : "Isolated {n}x", { n: leverage })}
        </span>
      )}
    </span>
  );
}

function When({ at }: { at: Date }) {
  return (
    <div className={styles.when} style={S.when}>
      {botWhen(at)}
    </div>
  );
}

/**
 * Worked out by the dock for each record and passed in, so a card needs no access to the market
 * list.
 */
export interface CardLook {
  /** Price decimals of the record's contract. */
  dp: number;
  /**
   * Coin name used in the size and filled labels.
   */
  base: string;
}

/** Price decimals and base of a record's contract; 2 and the symbol without "USDT" when it is not listed. */
export function lookOf(markets: readonly FMarket[], symbol: string): CardLook {
  // Searches by the record's own symbol, not the selected contract, since a list can mix
  // contracts. An unlisted "ETHUSDT" falls back to 2 decimals and "ETH".
  const m = markets.find((x) => x.symbol === symbol);
  // A listed precision below 1 also becomes 2. The base uses || and not ??, so an empty baseAsset
  // falls back too. The pattern is anchored to the end, so a symbol without that ending stays
  // whole.
  return {
    dp: m !== undefined && m.pricePrecision >= 1 ? m.pricePrecision : 2,
    base: m?.baseAsset || symbol.replace(/USDT$/, ""),
  };
}

const sizeOf = (base: string) => tr("Size ({coin})", { coin: base });

/**
 * Draws one position and hands the same object back through its callbacks; sending, reloading and
 * toasts belong to the dock.
 */
export function PositionCard(props: {
  p: FPosition;
  look: CardLook;
  /**
   * True for the one card whose id matches the running close. It disables both buttons, so a
   * partial close cannot be opened from this card while its market close is under way.
   */
  busy: boolean;
  onClose: (p: FPosition) => void;
  onPartial: (p: FPosition) => void;
}) {
  const { p, look, busy } = props;
  // Take profit and stop loss are optional; an unset or zero one prints "--" rather than a price
  // of 0.
  const tpsl = (x: number | null) => (shown(x) ? Fmt.grouped(x, look.dp) : "--");
  // The profit and the ROE are each coloured from their own value. The close button gets an
  // explicit label only while busy, because the spinner has then replaced the text that would name
  // it.
  return (
    <div className={styles.card} data-position={p.id}>
      <div className={styles.head}>
        <span style={S.symbol}>
          {p.symbol}
          <Tx text=" Perp" style={S.perp} />
        </span>
        <SideTag long={p.isLong} leverage={p.leverage} mode={p.marginMode} />
      </div>
      <div className={styles.pnl}>
        <div className={styles.cell}>
          <Tx text="Unrealized PnL (USDT)" style={S.label} />
          <span style={t(19, { w: 800, tabular: true, color: INK })} data-pnl="">
            <span style={{ color: ink(p.unrealizedPnl) }}>{fSigned(p.unrealizedPnl, 2)}</span>
          </span>
        </div>
        <div className={`${styles.cell} ${styles.end}`}>
          <Tx text="ROE" style={S.label} />
          <span style={{ ...t(15, { w: 750, tabular: true }), color: ink(p.unrealizedPnlPct) }}>
            {fPct(p.unrealizedPnlPct)}
          </span>
        </div>
      </div>
      <Row3>
        <Cell label={sizeOf(look.base)} value={fAmt(p.size, 8)} />
        <Cell label={tr("Entry price")} value={fNum(p.entryPrice, look.dp)} />
        <Cell label={tr("Mark price")} value={fNum(p.markPrice, look.dp)} end />
      </Row3>
      <Row3>
        <Cell
          label={tr("Liq. price")}
          color={ORANGE}
          value={shown(p.liquidationPrice) ? fNum(p.liquidationPrice, look.dp) : "--"}
        />
        <Cell label={tr("Margin (USDT)")} value={fNum(p.margin, 2)} />
        <div className={`${styles.cell} ${styles.end}`} data-tpsl="">
          <span style={S.label}>{tr("TP / SL")}</span>
          <span className={styles.value} style={t(13, { w: 650, tabular: true, color: GREEN })}>
            {tpsl(p.takeProfitPrice)}
          </span>
          <span className={styles.value} style={t(13, { w: 650, tabular: true, color: RED })}>
            {tpsl(p.stopLossPrice)}
          </span>
        </div>
      </Row3>
      <div className={styles.buttons}>
        <Press action={busy ? null : () => props.onPartial(p)} pressedScale={0.97}>
          <span className={styles.partial}>
            <Tx text="Partial" style={S.button} />
          </span>
        </Press>
        <Press
          action={busy ? null : () => props.onClose(p)}
          pressedScale={0.97}
          label={busy ? tr("Market close") : undefined}
        >
          <span className={styles.marketClose} data-busy={busy ? "" : undefined}>
            {busy ? (
              <Spinner size={15} stroke={2} color="#d41931" />
            ) : (
              <Tx text="Market close" style={t(13, { w: 700, color: RED })} />
            )}
          </span>
        </Press>
      </div>
    </div>
  );
}

/**
 * Shared by open orders and history. The last slot is the caller's: a cancel button on an open
 * order, a status pill on a past one. The gap before it pushes it to the far side.
 */
function OrderHead({ o, end }: { o: FOrder; end: ReactNode }) {
  return (
    <div className={styles.head}>
      <span style={S.symbol}>{o.symbol}</span>
      <SideTag long={o.isLong} />
      <span className={styles.kind} style={S.kind} data-kind="">
        {tr(typeLabel(o.type))}
      </span>
      <span className={styles.gap} />
      {end}
    </div>
  );
}

const yesNo = (on: boolean) => tr(on ? "Yes" : "No");

export function OrderCard(props: {
  o: FOrder;
  look: CardLook;
  busy: boolean;
  onCancel: (o: FOrder) => void;
}) {
  const { o, look, busy } = props;
  // Built ahead of the card because it goes into the head's last slot. As on the position card,
  // busy removes the action and supplies the label that the spinner hides.
  const chip = (
    <Press
      action={busy ? null : () => props.onCancel(o)}
      pressedScale={0.94}
      label={busy ? tr("Cancel") : undefined}
    >
      <span className={styles.cancel} data-busy={busy ? "" : undefined}>
        {busy ? <Spinner size={15} stroke={2} color="#2b61ff" /> : <Tx text="Cancel" style={S.button} />}
      </span>
    </Press>
  );
  // Missing figures read differently by column: no price means "Market", no trigger means "--",
  // and a leverage below 1 means "--". A stop-market order with no price and a trigger of 71000
  // thus shows "Market" beside its trigger.
  return (
    <div className={styles.card} data-order={o.id}>
      <OrderHead o={o} end={chip} />
      <When at={o.createdAt} />
      <Row3>
        <Cell label={tr("Price")} value={shown(o.price) ? fNum(o.price, look.dp) : tr("Market")} />
        <Cell label={tr("Trigger")} value={shown(o.stopPrice) ? fNum(o.stopPrice, look.dp) : "--"} />
        <Cell label={tr("Reduce only")} value={yesNo(o.reduceOnly)} end />
      </Row3>
      <Row3>
        <Cell label={sizeOf(look.base)} value={fAmt(o.quantity, 8)} />
        <Cell label={tr("Filled ({coin})", { coin: look.base })} value={fAmt(o.filledQty, 8)} />
        <Cell label={tr("Leverage")} value={o.leverage >= 1 ? tr("{n}x", { n: o.leverage }) : "--"} end />
      </Row3>
    </div>
  );
}

/**
 * The quantities share one cell here and use 6 decimals, where the open order gives them separate
 * cells with 8. The reject reason is printed as it came, without translation, and both null and an
 * empty string leave the row out.
 */
export function HistoryCard({ o, look }: { o: FOrder; look: CardLook }) {
  // Takes the average fill price, then the order's own price, then 0, which prints as "--". An
  // order at 60000 with no average therefore shows 60000 in this column.
  const average = shown(o.averagePrice) ? o.averagePrice : shown(o.price) ? o.price : 0;
  return (
    <div className={styles.card} data-history={o.id}>
      <OrderHead o={o} end={statusPill(o.status)} />
      <When at={o.createdAt} />
      <Row3>
        <Cell label={tr("Avg. price")} value={average > 0 ? fNum(average, look.dp) : "--"} />
        <Cell
          label={tr("Filled / Size ({coin})", { coin: look.base })}
          value={`${fAmt(o.filledQty, 6)} / ${fAmt(o.quantity, 6)}`}
        />
        <Cell label={tr("Reduce only")} value={yesNo(o.reduceOnly)} end />
      </Row3>
      {o.rejectReason !== null && o.rejectReason !== "" && (
        <div className={styles.reason} style={t(12, { color: RED, h: 1.35 })} data-reason="">
          <WarningCircleIcon size={14} color="#d41931" weight="fill" />
          <span>{o.rejectReason}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The record has no id, so the data attribute stays empty and the dock supplies the list position
 * as key. The realized profit passes 4 digits to both the text and the colour, so the two work
 * from the same precision. The fee is printed with the asset named in the record, which need not
 * be the coin or USDT.
 */
export function TradeCard({ f, look }: { f: FTrade; look: CardLook }) {
  return (
    <div className={styles.card} data-trade="">
      <div className={styles.head}>
        <span style={S.symbol}>{f.symbol}</span>
        <Tx text={f.buy ? "Buy" : "Sell"} style={t(12.5, { w: 700, color: f.buy ? GREEN : RED })} />
        <span className={styles.gap} />
        <Tx
          text={
            f.isMaker
              ? txt(/* ctx: a fill's fee role: it added to the book; stays in es, fr, pt */ "Maker")
              : txt(/* ctx: a fill's fee role: it took from the book; stays in es, fr, pt */ "Taker")
          }
          className={styles.role}
          style={S.chip}
        />
      </div>
      <When at={f.tradedAt} />
      <Row3>
        <Cell label={tr("Price")} value={fNum(f.price, look.dp)} />
        <Cell label={sizeOf(look.base)} value={fAmt(f.quantity, 8)} />
        <Cell
          label={tr("Realized PnL")}
          value={fSigned(f.realizedPnl, 4)}
          color={pnlInk(f.realizedPnl, 4)}
          end
        />
      </Row3>
      <div className={styles.fee} style={S.fee}>
        <ReceiptIcon size={13} color="#686b71" />
        <span>{tr("Fee {amount} {asset}", { amount: fAmt(f.fee, 6), asset: f.feeAsset })}</span>
      </div>
    </div>
  );
}

/** The funding rate as a percent with 4 decimals (0.0001 → "0.0100%"). */
export const ratePct = (rate: number) => `${(rate * 100).toFixed(4)}%`;

/**
 * The amount is signed and coloured with the same 6 digits, and its unit is fixed as USDT. The
 * position size is in the contract's coin. The rate keeps its own sign, a minus included: -0.00025
 * becomes "-0.0250%".
 */
export function FundingCard({ f, look }: { f: FFunding; look: CardLook }) {
  return (
    <div className={styles.card} data-funding="">
      <div className={styles.head}>
        <span style={S.symbol}>{f.symbol}</span>
        <span className={styles.gap} />
        <span style={{ ...t(14, { w: 750, tabular: true }), color: ink(f.amount, 6) }}>
          {`${fSigned(f.amount, 6)} USDT`}
        </span>
      </div>
      <When at={f.settledAt} />
      <div className={styles.pair}>
        <Cell label={tr("Position size ({coin})", { coin: look.base })} value={fAmt(f.positionSize, 6)} />
        <Cell label={tr("Funding rate")} value={ratePct(f.fundingRate)} end />
      </div>
    </div>
  );
}

/**
 * Needs no CardLook, because a transfer belongs to no contract and carries its own currency. The
 * amount has no sign added for the direction; the title alone tells which way the money went. The
 * pill comes from the same helper as the one on past orders.
 */
export function TransferCard({ x }: { x: FTransfer }) {
  return (
    <div className={`${styles.card} ${styles.transfer}`} data-transfer="">
      <span className={styles.badge}>
        <ArrowsLeftRightIcon size={18} color="#2b61ff" />
      </span>
      <div className={styles.grow}>
        <Tx
          text={x.toFutures ? txt("Spot → Futures") : txt("Futures → Spot")}
          style={t(14, { w: 700, color: INK })}
        />
        <div style={S.when}>{botWhen(x.createdAt)}</div>
      </div>
      <div className={styles.amount}>
        <span style={S.big}>{`${fAmt(x.amount, 8)} ${x.currency}`}</span>
        {statusPill(x.status)}
      </div>
    </div>
  );
}
