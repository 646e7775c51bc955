/*
 * Shows one tab of the desk's futures records at a time and turns taps on it into desk calls. The
 * desk owns the records, the current tab and the load failures, while the component keeps the
 * contract filter, the tab last left and the busy state of its money actions. On a render the tab
 * picks a list, the filter narrows it, and the records become cards whose callbacks lead back to
 * the handlers here. A handler gives its money action the send, the reload and the toast together,
 * and the bulk handlers ask for a confirmation first.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { TabBody } from "../earn_kit/tab_body";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { tt } from "../theme";
import spot from "../trade_kit/dock.module.css";
import { DockFailure, DockWaiting, useStripScroll } from "../trade_kit/dock_strip";
import type { FOrder, FPosition } from "../trade_kit/futures_records";
import { MiniToggle } from "../trade_kit/mini_toggle";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { MoneyDrafts, useMoneyAction } from "../widgets/money_action";
import { NoRecords } from "../widgets/no_records";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { showCloseSheet } from "./close_sheet";
import type { FuturesDesk } from "./futures_desk";
import { F_DOCKS, type FDock } from "./futures_desk_parts";
import styles from "./futures_dock.module.css";
import {
  FundingCard,
  HistoryCard,
  lookOf,
  OrderCard,
  PositionCard,
  TradeCard,
  TransferCard,
} from "./futures_dock_cards";

const ON = tt(15, { w: 600, color: "#121317" });
const OFF = tt(15, { w: 500, color: "#686b71" });
const DANGER = 0xfff6465d;

/**
 * The first two entries stay empty because labelOf builds those labels with a count and never
 * reads them from here; the Record type still demands a key for each tab.
 */
const LABELS: Readonly<Record<FDock, string>> = {
  positions: "",
  open: "",
  history: txt("Order History"),
  trades: txt("Trade History"),
  funding: txt("Funding"),
  transfers: txt("Transfers"),
};

/**
 * Looked up by the current tab once the filter has run, so the text also appears when records
 * exist but belong to other contracts.
 */
const EMPTY: Readonly<Record<FDock, string>> = {
  positions: txt("No open positions"),
  open: txt("No open orders"),
  history: txt("No order history"),
  trades: txt("No trades yet"),
  funding: txt("No funding payments yet"),
  transfers: txt("No transfers yet"),
};

/** The records of the selected contract while "Hide other contracts" is on; all of them otherwise. */
export function mineOf<T extends { symbol: string }>(
  list: readonly T[],
  hide: boolean,
  symbol: string | undefined,
) {
  // With the filter on and no market selected, symbol is undefined and nothing matches, so the
  // result is empty. With the filter off the caller gets the desk's own array back, not a copy,
  // and must not change it.
  return hide ? list.filter((r) => r.symbol === symbol) : list;
}

/** Asks before a bulk action; a dismissal or "Cancel" counts as no. */
async function confirm(title: string, message: string, action: string): Promise<boolean> {
  const yes = await showSheet<boolean>(
    () => <ConfirmBody title={title} message={message} action={action} />,
    {
      name: "futures-confirm",
    },
  );
  // Comparing with true folds whatever else the sheet returns into false, so callers can test a
  // plain boolean.
  return yes === true;
}

/**
 * A component of its own because useCloseSheet is a hook and has to run inside the sheet it
 * closes. The action button closes with true, the one result that confirm takes as a yes.
 */
function ConfirmBody({ title, message, action }: { title: string; message: string; action: string }) {
  const close = useCloseSheet<boolean>();
  return (
    <div data-confirm="">
      {sheetTitle(title, { sub: message })}
      {sheetActions(action, () => close(true), { color: DANGER })}
    </div>
  );
}

/**
 * The label arrives untranslated and goes through tr here. While busy the press gets null for its
 * action, which blocks a second start, and the spinner joins the text instead of replacing it.
 */
function HeadAction({ label, busy, action }: { label: string; busy: boolean; action: () => void }) {
  return (
    <Press action={busy ? null : action} pressedScale={0.95} label={tr(label)}>
      <span className={styles.headAction} data-head-action="" data-busy={busy ? "" : undefined}>
        {busy && <Spinner size={12} stroke={1.6} color="#686b71" />}
        <span style={tt(13, { w: 500, color: "#121317" })}>{tr(label)}</span>
      </span>
    </Press>
  );
}

/**
 * The positions, open orders, history, trades, funding and transfers of the Futures mode under a tab
 * strip, with a market close, a partial close, one cancel and the two bulk actions. Everything comes
 * from the desk; it re-renders on the desk's notifications only (never on socket frames).
 */
export function FuturesDock({ desk }: { desk: FuturesDesk }) {
  LangScope.watch();
  useListen(desk);
  const still = useReducedMotion();
  // A new object on every change: the switch re-renders even though the desk does not notify.
  const [previous, setPrevious] = useState<{ tab: FDock }>({ tab: desk.dock });
  // Survives a change of tab, since it lives in the dock and not in a tab's body. Transfers ignore
  // it: that tab hides the switch and lists its records unfiltered.
  const [hide, setHide] = useState(false);
  // Four separate actions, so a running close does not mark a cancel as busy. The cards of one
  // kind share a single action, and its mark tells which card started it.
  const closeOne = useMoneyAction();
  const cancelOne = useMoneyAction();
  const closeEvery = useMoneyAction();
  const cancelEvery = useMoneyAction();
  // The ref keeps the first object for the life of the component, so repeated bulk closes hand the
  // desk the same drafts.
  const closeAllDrafts = useRef(new MoneyDrafts());
  // The mark is the record's id as a string, set by the second argument of run. It turns back into
  // a number for the strict comparison with the card's id: 42 goes in as "42" and comes out as 42.
  // When idle, null matches no card.
  const closing = closeOne.busy ? Number(closeOne.mark) : null;
  const cancelling = cancelOne.busy ? Number(cancelOne.mark) : null;
  const closingAll = closeEvery.busy;
  const cancellingAll = cancelEvery.busy;
  const labels = useRef(new Map<FDock, HTMLElement>());
  const { strip, centre } = useStripScroll();
  const tab = desk.dock;
  const symbol = desk.market?.symbol;

  // The old tab must be stored before showDock moves desk.dock on; read afterwards, it could equal
  // the new one. The body compares the places of both tabs in F_DOCKS to choose its direction.
  // Tapping the current tab returns early, with no haptic and no render.
  const show = (next: FDock) => {
    if (next === desk.dock) return;
    host.haptics.selectionClick();
    setPrevious({ tab: desk.dock });
    desk.showDock(next);
    centre(labels.current.get(next) ?? null);
  };

  const marketClose = async (p: FPosition) => {
    await closeOne.run(
      {
        draft: { id: p.id, size: p.size },
        // Closes the full size at the moment of the tap; the key that run supplies is passed on to
        // the desk with it.
        send: (key) => desk.close(p, p.size, key),
        failTitle: txt("Failed to close position"),
        reload: () => desk.afterTrade(),
        done: () =>
          showToast(
            p.isLong
              ? tr("Position closed: Long {symbol}", { symbol: p.symbol })
              : tr("Position closed: Short {symbol}", { symbol: p.symbol }),
            { kind: ToastKind.success },
          ),
      },
      String(p.id),
    );
  };

  const cancel = async (o: FOrder) => {
    await cancelOne.run(
      {
        draft: { cancel: o.id },
        send: () => desk.cancel(o),
        failTitle: txt("Failed to cancel order"),
        reload: () => desk.afterTrade(),
        done: () =>
          showToast(tr("Order cancelled: {symbol}", { symbol: o.symbol }), { kind: ToastKind.success }),
      },
      String(o.id),
    );
  };

  // The list is the filtered one from the render that was tapped. It stays fixed while the sheet
  // is open, so the count in the question, the positions sent and the total in the toast agree.
  const closeAll = async (list: readonly FPosition[]) => {
    const total = list.length;
    if (total === 0 || closeEvery.busy) return;
    const message = tr("Every position in the list ({count}) closes at the market price.", { count: total });
    if (!(await confirm(txt("Close all positions"), message, txt("Close all")))) return;
    await closeEvery.run({
      draft: list.map((p) => p.id),
      send: () => desk.closeAll(list, closeAllDrafts.current),
      reload: () => desk.afterTrade(),
      // The desk reports how many closes went through. With 2 of 3 closed the toast reads "Closed
      // 2/3 positions" and takes the error kind; the success kind needs the full total.
      done: (n) =>
        showToast(tr("Closed {n}/{total} positions", { n, total }), {
          kind: n === total ? ToastKind.success : ToastKind.error,
        }),
    });
  };

  // Follows the same steps as closeAll, but the desk call takes no drafts.
  const cancelAll = async (list: readonly FOrder[]) => {
    const total = list.length;
    if (total === 0 || cancelEvery.busy) return;
    const message = tr("Every open order in the list ({count}) is cancelled.", { count: total });
    if (!(await confirm(txt("Cancel all orders"), message, txt("Cancel all")))) return;
    await cancelEvery.run({
      draft: list.map((o) => o.id),
      send: () => desk.cancelAll(list),
      reload: () => desk.afterTrade(),
      done: (n) =>
        showToast(tr("Cancelled {n}/{total} orders", { n, total }), {
          kind: n === total ? ToastKind.success : ToastKind.error,
        }),
    });
  };

  const look = (s: string) => lookOf(desk.markets, s);
  const positions = mineOf(desk.openPositions, hide, symbol);
  const orders = mineOf(desk.openOrders, hide, symbol);
  // The card and button callbacks do not wait for a promise, so a rejection has to be caught here
  // or it would go unhandled.
  const fire = (p: Promise<void>) => void p.catch(reportError);

  // Tests the filtered lists, so a bulk button is absent when the filter leaves nothing for it to
  // act on.
  let head: ReactNode = null;
  if (tab === "positions" && positions.length > 0)
    head = <HeadAction label={txt("Close all")} busy={closingAll} action={() => fire(closeAll(positions))} />;
  if (tab === "open" && orders.length > 0)
    head = (
      <HeadAction label={txt("Cancel all")} busy={cancellingAll} action={() => fire(cancelAll(orders))} />
    );

  // The comma in the type parameter is needed in a .tsx file, where a bare one would be parsed as
  // a JSX tag.
  const list = <T,>(records: readonly T[], card: (r: T, i: number) => ReactNode): ReactNode =>
    records.length === 0 ? <NoRecords text={EMPTY[tab]} /> : records.map(card);

  let body: ReactNode;
  const failure = desk.dockError(tab);
  // Positions and open orders count as arrived once the account exists; the other tabs are tracked
  // one by one in desk.loaded. A failure during the wait replaces the waiting view, while a
  // failure after a load appears above the records already there.
  const waiting = tab === "positions" || tab === "open" ? desk.account === null : !desk.loaded.has(tab);
  if (waiting) body = failure === null ? <DockWaiting /> : null;
  else if (tab === "positions")
    body = list(positions, (p) => (
      <PositionCard
        key={p.id}
        p={p}
        look={look(p.symbol)}
        busy={closing === p.id}
        onClose={(x) => fire(marketClose(x))}
        onPartial={(x) => void showCloseSheet(desk, x)}
      />
    ));
  else if (tab === "open")
    body = list(orders, (o) => (
      <OrderCard
        key={o.id}
        o={o}
        look={look(o.symbol)}
        busy={cancelling === o.id}
        onCancel={(x) => fire(cancel(x))}
      />
    ));
  else if (tab === "history")
    body = list(mineOf(desk.history, hide, symbol), (o) => (
      <HistoryCard key={o.id} o={o} look={look(o.symbol)} />
    ));
  // Trades and payments carry no id; their place in the server's list is their key.
  else if (tab === "trades")
    body = list(mineOf(desk.trades, hide, symbol), (f, i) => (
      <TradeCard key={i} f={f} look={look(f.symbol)} />
    ));
  else if (tab === "funding")
    body = list(mineOf(desk.funding, hide, symbol), (f, i) => (
      <FundingCard key={i} f={f} look={look(f.symbol)} />
    ));
  else body = list(desk.transfers, (x, i) => <TransferCard key={i} x={x} />);

  // Counts come from the unfiltered lists: with three open positions, one of them on the selected
  // contract, the filter shows one card under "Positions (3)".
  const labelOf = (d: FDock) =>
    d === "positions"
      ? tr("Positions ({count})", { count: desk.openPositions.length })
      : d === "open"
        ? tr("Open Orders ({count})", { count: desk.openOrders.length })
        : tr(LABELS[d]);

  return (
    <div
      className={still ? `${spot.dock} ${spot.still}` : spot.dock}
      style={{ "--dock-curve": easeOutCubic.css } as CSSProperties}
      data-futures-dock=""
    >
      <div ref={strip} className={spot.strip} role="tablist">
        {F_DOCKS.map((d) => (
          <button
            key={d}
            ref={(el) => {
              // React passes null when the button goes away, and deleting the entry keeps show
              // from centring a detached element.
              if (el) labels.current.set(d, el);
              else labels.current.delete(d);
            }}
            type="button"
            role="tab"
            aria-selected={d === tab}
            className={spot.tab}
            onClick={() => show(d)}
          >
            <span className={spot.label} style={d === tab ? ON : OFF}>
              {labelOf(d)}
            </span>
            <span className={spot.bar} data-on={d === tab ? "" : undefined} />
          </button>
        ))}
      </div>
      <div className={styles.filter}>
        {tab !== "transfers" && (
          <MiniToggle on={hide} label={txt("Hide other contracts")} onChanged={setHide} />
        )}
        <span className={styles.gap} />
        {head}
      </div>
      <div className={spot.divider} />
      <div className={styles.body}>
        {failure !== null ? <DockFailure message={failure} onRetry={() => void desk.retryDock()} /> : null}
        <TabBody tab={tab} forward={F_DOCKS.indexOf(tab) > F_DOCKS.indexOf(previous.tab)}>
          {body}
        </TabBody>
      </div>
    </div>
  );
}
