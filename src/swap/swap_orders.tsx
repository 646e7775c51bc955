/*
 * Draws the convert page's list of open limit orders, or of recent swaps where limit conversions
 * are not offered. Lists, errors, loads and cancels all belong to `desk.held`; the only state kept
 * here is whether a card's cancel is running. Nothing here subscribes to `held`, so the parent
 * must redraw the section when it notifies.
 */
import { useEffect, useRef, useState } from "react";
import { priceLine, swapAmount } from "../data/swap_format";
import { Tx, tr, trKnown, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { NoRecords } from "../widgets/no_records";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { PairLogos } from "./pair_logos";
import type { SwapDesk } from "./swap_desk";
import type { SwapHeld } from "./swap_held";
import { SwapGlyphs, SwapInk } from "./swap_ink";
import styles from "./swap_page.module.css";
import { orderFee, orderFigures, placedText } from "./swap_page_math";
import { Round } from "./swap_page_parts";
import type { LimitOrder, SwapTrade } from "./swap_records";
import { swapStatus } from "./swap_status";

export const OrdersText = {
  open: txt("Open orders"),
  recent: txt("Recent swaps"),
  history: txt("Swap history"),
  noOrders: txt("You don't have any open orders"),
  noSwaps: txt("No swaps yet"),
  retry: txt("Try again"),
  cancel: txt("Cancel"),
  cancelling: txt("Cancelling"),
  amount: txt("Amount"),
  yourPrice: txt("Your price"),
  atLeast: txt("You receive at least"),
  placed: txt("Placed"),
} as const;

/** "Open orders", or "Recent swaps" where the service offers no limit conversions. */
export function OrdersSection({ desk, onHistory }: { desk: SwapDesk; onHistory: () => void }) {
  const held = desk.held;
  // Compared with false on purpose: null means no answer yet, and then the section stays with open
  // orders and their skeleton.
  const recentMode = held.limitOk === false;
  // Error and retry follow the same mode, so "Try again" repeats the load whose failure is on
  // screen.
  const error = recentMode ? held.recentError : held.ordersError;
  const retry = () => void (recentMode ? held.loadRecent() : held.loadOrders());
  return (
    <section className={styles.orders} aria-label={tr(recentMode ? OrdersText.recent : OrdersText.open)}>
      <div className={styles.ordersHead}>
        <Tx text={recentMode ? OrdersText.recent : OrdersText.open} style={tt(17, { w: 700 })} />
        <Round glyph={SwapGlyphs.history} label={OrdersText.history} action={onHistory} />
      </div>
      {error !== null && (
        <div className={styles.ordersError} role="alert">
          <span style={tt(13, { color: SwapInk.down })}>{error}</span>
          <TextLink text={OrdersText.retry} action={retry} size={13} />
        </div>
      )}
      {recentMode ? <_Recent held={held} /> : <_Open desk={desk} />}
    </section>
  );
}

function _Open({ desk }: { desk: SwapDesk }) {
  const held = desk.held;
  const list = held.orders;
  // Without a list, the skeleton stands only while no error is known. After a failure the alert
  // above already says so, and bars would suggest that a load is still running.
  if (list === null) return held.ordersError === null ? <Skeleton height={90} radius={16} light /> : null;
  if (list.length === 0) return <NoRecords text={OrdersText.noOrders} />;
  // Keyed by order id, so a card keeps its own "Cancelling" state when `placed` puts a new order
  // in front or a reload changes the list.
  return (
    <div className={styles.cards}>
      {list.map((o) => (
        <OrderCard
          key={o.id}
          order={o}
          fee={orderFee(desk.settings, desk.market, o)}
          onCancel={() => held.cancel(o)}
        />
      ))}
    </div>
  );
}

function _Recent({ held }: { held: SwapHeld }) {
  const list = held.recent;
  if (list === null) return held.recentError === null ? <Skeleton height={90} radius={16} light /> : null;
  // An empty list from an earlier load is not repeated under an error: "No swaps yet" could then
  // be untrue.
  if (list.length === 0) return held.recentError === null ? <NoRecords text={OrdersText.noSwaps} /> : null;
  return (
    <div className={styles.recent}>
      {list.map((t, i) => (
        // Rows carry no id and no state of their own; the list is always replaced whole.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <RecentRow key={`${i}-${t.fromCoin}-${t.toCoin}`} trade={t} />
      ))}
    </div>
  );
}

/**
 * Holds no state, which is what makes the index in the list's keys harmless.
 */
export function RecentRow({ trade }: { trade: SwapTrade }) {
  const pill = swapStatus(trade.status);
  const line = `${swapAmount(trade.fromAmount)} ${trade.fromCoin}  →  ${swapAmount(trade.toAmount)} ${trade.toCoin}`;
  return (
    <div className={styles.recentRow}>
      <PairLogos base={trade.fromCoin} quote={trade.toCoin} size={24} />
      <span className={styles.recentLine} style={tt(13.5, { w: 600, tabular: true })}>
        {line}
      </span>
      <span
        className={styles.pill}
        style={{ ...tt(11.5, { w: 650, color: pill.color }), background: argbCss(pill.background) }}
      >
        {pill.asSent ? trKnown(pill.label) : tr(pill.label)}
      </span>
    </div>
  );
}

/** One open limit conversion; "Cancelling" while its cancel runs, deaf to taps meanwhile. */
export function OrderCard({
  order,
  fee,
  onCancel,
}: {
  order: LimitOrder;
  fee: number;
  /**
   * Must settle, or the card stays on "Cancelling". `SwapHeld.cancel` turns a refusal into a toast
   * and resolves, so the card is then ready for another tap.
   */
  onCancel: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // A successful cancel takes the order off the list before the promise resolves, so this card may
  // be gone by the time `cancel` goes on.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and then the effect a
    // second time, and without this line the ref would stay false and `busy` would never clear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const f = orderFigures(order, fee);
  const cancel = async () => {
    setBusy(true);
    try {
      // `finally` frees the card after a refusal as well as after a success that leaves it on
      // screen.
      await onCancel();
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  // The labels double as React keys below, so they must differ from one another.
  const rows: [string, string][] = [
    [OrdersText.amount, `${swapAmount(order.fromAmount)} ${order.fromCoin}`],
    [OrdersText.yourPrice, priceLine(f.base, f.quote, f.price)],
    [OrdersText.atLeast, `${swapAmount(f.atLeast)} ${order.toCoin}`],
  ];
  // An order without a date gets no "Placed" row instead of an empty one.
  if (order.createdAt !== null) rows.push([OrdersText.placed, placedText(order.createdAt)]);
  // While busy, the button's action is null, so a second tap cannot send a second cancel.
  return (
    <div className={styles.card} data-testid="swap-order">
      <div className={styles.cardHead}>
        <PairLogos base={order.fromCoin} quote={order.toCoin} size={22} />
        <span className={styles.cardPair} style={tt(14.5, { w: 700 })}>
          {`${order.fromCoin}  →  ${order.toCoin}`}
        </span>
        <Press action={busy ? null : () => void cancel()} pressedScale={0.94} className={styles.cancel}>
          <Tx text={busy ? OrdersText.cancelling : OrdersText.cancel} style={tt(12.5, { w: 650 })} />
        </Press>
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.detail}>
          <Tx text={label} style={tt(13, { color: SwapInk.secondary })} />
          <span className={styles.detailValue} style={tt(13, { w: 600, tabular: true })}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
