import { CheckIcon } from "@phosphor-icons/react/Check";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { TabBody } from "../airdrop";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { DockStrip, DockWaiting as Waiting } from "../spot";
import { tt } from "../theme";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { Press } from "../widgets/press";
import { showToast, ToastKind } from "../widgets/toast";
import { MgAssets } from "./margin_assets";
import { ClosedCard, HistoryCard, OrderCard, PositionCard, TradeCard } from "./margin_cards";
import type { MarginDesk } from "./margin_desk";
import type { MgDock } from "./margin_desk_parts";
import styles from "./margin_dock.module.css";
import { MG_DOCK_TABS, type MgModeFilter, mgDockLists, mgRowBase, mgRowDp } from "./margin_dock_lists";
import { confirm, Empty, HeadAction, ModePicker } from "./margin_dock_parts";
import type { MgOrder, MgPosition } from "./margin_positions";
import { showMgPartial, showMgTpSl } from "./margin_sheets";
import { MgInk } from "./margin_ui";

export function MarginDock({ desk, onTransfer }: { desk: MarginDesk; onTransfer: () => void }) {
  LangScope.watch();
  useListen(desk);
  const [previous, setPrevious] = useState<MgDock>("open");
  const [hideOthers, setHideOthers] = useState(false);
  const [mode, setMode] = useState<MgModeFilter>("all");
  const [advanced, setAdvanced] = useState(false);
  const [closing, setClosing] = useState<number | null>(null);
  const [closingAll, setClosingAll] = useState(false);
  const [cancelling, setCancelling] = useState<number | null>(null);
  const [cancellingAll, setCancellingAll] = useState(false);
  // Read synchronously, so two taps before the next render start one action.
  const running = useRef({ close: false, closeAll: false, cancel: false, cancelAll: false });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tab = desk.dock;
  const lists = mgDockLists(desk, { hideOthers, mode, advanced });
  const labelOf = (t: MgDock) =>
    tr(TAB_LABELS[t], { n: t === "open" ? lists.orders.length : lists.positions.length });

  const show = (next: MgDock) => {
    if (next === desk.dock) return false;
    host.haptics.selectionClick();
    setPrevious(desk.dock);
    desk.showDock(next);
    return true;
  };

  const closeOne = async (p: MgPosition) => {
    if (running.current.close) return;
    running.current.close = true;
    setClosing(p.id);
    host.haptics.mediumImpact();
    try {
      await desk.close(p, p.size);
      if (shown.current)
        showToast(
          p.isLong
            ? tr("Position closed: Long {symbol}", { symbol: p.symbol })
            : tr("Position closed: Short {symbol}", { symbol: p.symbol }),
        );
    } catch (caught) {
      const error = answerError(caught, "margin");
      if (shown.current)
        showToast(txt("Failed to close position"), { body: error.message, kind: ToastKind.error });
    } finally {
      running.current.close = false;
      if (shown.current) setClosing(null);
    }
  };

  const cancelOne = async (o: MgOrder) => {
    if (running.current.cancel) return;
    running.current.cancel = true;
    setCancelling(o.id);
    host.haptics.mediumImpact();
    try {
      await desk.cancel(o);
      if (shown.current) showToast(tr("Order cancelled: {symbol}", { symbol: o.symbol }));
    } catch (caught) {
      const error = answerError(caught, "margin");
      if (shown.current)
        showToast(txt("Failed to cancel order"), { body: error.message, kind: ToastKind.error });
    } finally {
      running.current.cancel = false;
      if (shown.current) setCancelling(null);
    }
  };

  /** A list-wide action after a confirmation: each row strictly in turn, refusals counted out silently. */
  const runAll = async <T,>(
    list: readonly T[],
    which: "closeAll" | "cancelAll",
    ask: readonly [title: string, text: string, action: string],
    run: (item: T) => Promise<void>,
    told: (done: number, n: number) => string,
  ) => {
    if (list.length === 0 || running.current[which]) return;
    if (!(await confirm(...ask))) return;
    const setBusy = which === "closeAll" ? setClosingAll : setCancellingAll;
    running.current[which] = true;
    setBusy(true);
    try {
      let done = 0;
      for (const item of list) {
        try {
          await run(item);
          done += 1;
        } catch (caught) {
          answerError(caught, "margin");
        }
      }
      if (shown.current)
        showToast(told(done, list.length), {
          kind: done === list.length ? ToastKind.success : ToastKind.error,
        });
    } finally {
      running.current[which] = false;
      if (shown.current) setBusy(false);
    }
  };
  const closeAll = (list: readonly MgPosition[]) =>
    runAll(
      list,
      "closeAll",
      [
        tr("Close all positions"),
        tr("Every position in the list ({n}) closes at the market price.", { n: list.length }),
        txt("Close all"),
      ],
      (p) => desk.close(p, p.size),
      (done, n) => tr("Closed {done}/{n} positions", { done, n }),
    );
  const cancelAll = (list: readonly MgOrder[]) =>
    runAll(
      list,
      "cancelAll",
      [
        tr("Cancel all orders"),
        tr("Every open order in the list ({n}) is cancelled.", { n: list.length }),
        txt("Cancel all"),
      ],
      (o) => desk.cancel(o),
      (done, n) => tr("Cancelled {done}/{n} orders", { done, n }),
    );

  const head =
    tab === "positions" && lists.positions.length > 0 ? (
      <HeadAction
        label="Close all"
        busy={closingAll}
        action={() => closeAll(lists.positions).catch(reportError)}
      />
    ) : tab === "open" && lists.shown.length > 0 ? (
      <HeadAction
        label="Cancel all"
        busy={cancellingAll}
        action={() => cancelAll(lists.shown).catch(reportError)}
      />
    ) : null;

  return (
    <div className={styles.dock} data-margin-dock="">
      <DockStrip tabs={MG_DOCK_TABS} current={tab} labelOf={labelOf} onChoose={show} />
      <div className={styles.divider} />
      {tab !== "assets" && tab !== "strategies" && (
        <div className={styles.filter}>
          <Press
            action={() => {
              host.haptics.selectionClick();
              setHideOthers(!hideOthers);
            }}
            haptic={false}
            checked={hideOthers}
            role="checkbox"
          >
            <span className={styles.check}>
              <span className={styles.box} data-on={hideOthers ? "" : undefined}>
                {hideOthers && <CheckIcon size={11} color="#ffffff" weight="bold" />}
              </span>
              <Tx text="Hide other pairs" style={tt(12.5, { color: MgInk.neutral })} />
            </span>
          </Press>
          {(tab === "positions" || tab === "closed") && <ModePicker value={mode} onChange={setMode} />}
          <span className={styles.grow} />
          {head}
        </div>
      )}
      <TabBody tab={tab} forward={MG_DOCK_TABS.indexOf(previous) < MG_DOCK_TABS.indexOf(tab)}>
        {body()}
      </TabBody>
    </div>
  );

  function body(): ReactNode {
    const loading = tab === "closed" ? lists.closed === null : tab !== "strategies" && !desk.userLoaded;
    if (loading) return <Waiting />;
    const dp = (s: string) => mgRowDp(desk, s);
    const base = (s: string) => mgRowBase(desk, s);
    switch (tab) {
      case "open":
        return (
          <>
            <div className={styles.chips}>
              {[false, true].map((adv) => (
                <Press
                  key={String(adv)}
                  action={() => {
                    host.haptics.selectionClick();
                    setAdvanced(adv);
                  }}
                  haptic={false}
                >
                  <span className={styles.chip} data-on={adv === advanced ? "" : undefined}>
                    {adv
                      ? tr("Advanced Orders ({n})", { n: lists.advanced.length })
                      : tr("Basic Orders ({n})", { n: lists.basic.length })}
                  </span>
                </Press>
              ))}
            </div>
            {lists.shown.length === 0 ? (
              <Empty text={advanced ? txt("No stop orders waiting") : txt("No open orders")} />
            ) : (
              lists.shown.map((o) => (
                <OrderCard
                  key={o.id}
                  order={o}
                  d={dp(o.symbol)}
                  base={base(o.symbol)}
                  advanced={advanced}
                  busy={cancelling === o.id}
                  onCancel={() => void cancelOne(o).catch(reportError)}
                />
              ))
            )}
          </>
        );
      case "positions":
        return lists.positions.length === 0 ? (
          <Empty text={txt("No open positions")} />
        ) : (
          lists.positions.map((p) => (
            <PositionCard
              key={p.id}
              position={p}
              d={dp(p.symbol)}
              base={base(p.symbol)}
              busy={closing === p.id}
              onClose={() => void closeOne(p).catch(reportError)}
              onPartial={() => void showMgPartial(desk, p)}
              onTpSl={() => void showMgTpSl(desk, p)}
            />
          ))
        );
      case "assets":
        return <MgAssets desk={desk} onTransfer={onTransfer} />;
      case "history":
        return lists.history.length === 0 ? (
          <Empty text={txt("No order history")} />
        ) : (
          lists.history.map((o) => (
            <HistoryCard key={o.id} order={o} d={dp(o.symbol)} base={base(o.symbol)} />
          ))
        );
      case "trades":
        return lists.trades.length === 0 ? (
          <Empty text={txt("No trades yet")} />
        ) : (
          // Trades carry no id; the server's order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          lists.trades.map((x, i) => <TradeCard key={i} trade={x} d={dp(x.symbol)} base={base(x.symbol)} />)
        );
      case "closed":
        return (lists.closed ?? []).length === 0 ? (
          <Empty text={txt("No closed positions yet")} />
        ) : (
          (lists.closed ?? []).map((p) => <ClosedCard key={p.id} position={p} d={dp(p.symbol)} />)
        );
      default:
        return <Empty text={txt("No strategies")} />;
    }
  }
}

const TAB_LABELS: Record<MgDock, string> = {
  open: txt("Open Orders ({n})"),
  positions: txt("Positions ({n})"),
  assets: txt("Assets"),
  history: txt("Order History"),
  trades: txt("Trade History"),
  closed: txt("Position History"),
  strategies: txt("Strategies (0)"),
};
