/*
 * Draws the tabbed lower panel of the margin page and carries out its closes and cancels. The desk
 * owns the lists and the chosen tab, while the filters, the Basic/Advanced choice and the tab last
 * left are state of this component. Each render works out the filtered lists afresh from the desk,
 * and the tab counts, the list-wide buttons and the rows are all drawn from that one result.
 * Single and list-wide requests go through separate money actions, which hold the busy marks and
 * reload the account, positions and orders through the desk. Switching tabs goes through the desk
 * as well, because the desk starts the reads a tab needs.
 */
import { CheckIcon } from "@phosphor-icons/react/Check";
import { type ReactNode, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { TabBody } from "../earn_kit/tab_body";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { DockStrip, DockWaiting as Waiting } from "../trade_kit/dock_strip";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { type MoneyAction, MoneyDrafts, useMoneyAction } from "../widgets/money_action";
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
  // The tab left last, kept only for the slide direction: `TabBody` goes forward when its place in
  // `MG_DOCK_TABS` is before the current tab's. From "open" (0) to "trades" (4) is forward, from
  // "trades" back to "assets" (2) is not.
  const [previous, setPrevious] = useState<MgDock>("open");
  const [hideOthers, setHideOthers] = useState(false);
  const [mode, setMode] = useState<MgModeFilter>("all");
  const [advanced, setAdvanced] = useState(false);
  const closeAction = useMoneyAction();
  const cancelAction = useMoneyAction();
  const closeEvery = useMoneyAction();
  const cancelEvery = useMoneyAction();
  // Held in a ref so that the drafts of "Close all" outlive a render and a run; a second run asks
  // the same object for its keys.
  const closeAllDrafts = useRef(new MoneyDrafts());
  // The mark is the row's id, given to `run` as a string and turned back into a number here, so
  // that only the row being closed is drawn busy.
  const closing = closeAction.busy ? Number(closeAction.mark) : null;
  const cancelling = cancelAction.busy ? Number(cancelAction.mark) : null;
  const closingAll = closeEvery.busy;
  const cancellingAll = cancelEvery.busy;

  const tab = desk.dock;
  const lists = mgDockLists(desk, { hideOthers, mode, advanced });
  // The "open" count covers both order groups, not just the one the chips show. The mode filter
  // changes the positions count but never the orders count. Labels without `{n}` have no use for
  // the number.
  const labelOf = (t: MgDock) =>
    tr(TAB_LABELS[t], { n: t === "open" ? lists.orders.length : lists.positions.length });

  // Returns false for the tab already shown, before any haptic or desk call; true means the tab
  // has changed.
  const show = (next: MgDock) => {
    if (next === desk.dock) return false;
    host.haptics.selectionClick();
    // Must come before `showDock`, which overwrites `desk.dock`; afterwards the previous tab would
    // equal the new one.
    setPrevious(desk.dock);
    desk.showDock(next);
    return true;
  };

  // Closes the whole position at the size its row showed. The id and size form the draft, and the
  // key handed to `send` goes on to the desk with the order. While one close runs, a tap on
  // another row sends nothing.
  const closeOne = async (p: MgPosition) => {
    await closeAction.run(
      {
        draft: { id: p.id, size: p.size },
        send: (key) => desk.close(p, p.size, key),
        failTitle: txt("Failed to close position"),
        reload: () => void desk.loadUser(),
        done: () =>
          showToast(
            p.isLong
              ? tr("Position closed: Long {symbol}", { symbol: p.symbol })
              : tr("Position closed: Short {symbol}", { symbol: p.symbol }),
          ),
      },
      String(p.id),
    );
  };

  const cancelOne = async (o: MgOrder) => {
    await cancelAction.run(
      {
        draft: { cancel: o.id },
        // Unlike a close, a cancel passes no key on to the desk.
        send: () => desk.cancel(o),
        failTitle: txt("Failed to cancel order"),
        reload: () => void desk.loadUser(),
        done: () => showToast(tr("Order cancelled: {symbol}", { symbol: o.symbol })),
      },
      String(o.id),
    );
  };

  /** A list-wide action after a confirmation: each row strictly in turn, refusals counted out silently. */
  const runAll = async <T,>(
    action: MoneyAction,
    list: readonly T[],
    ask: readonly [title: string, text: string, action: string],
    run: (item: T) => Promise<void>,
    told: (done: number, n: number) => string,
  ) => {
    if (list.length === 0 || action.busy) return;
    // `list` is the array of the render that was tapped. Polls may replace the desk's lists while
    // the sheet is open, but the rows sent are still the ones the confirmation counted.
    if (!(await confirm(...ask))) return;
    await action.run({
      draft: list,
      send: async () => {
        let done = 0;
        // Each request is awaited before the next begins, so rows go out in list order.
        for (const item of list) {
          try {
            await run(item);
            done += 1;
          } catch (caught) {
            // A row that failed is not counted, and the loop goes on unless `answerError` itself
            // throws, which ends the run. With three positions and the second refused, `done` ends
            // at 2 and the toast reads "Closed 2/3 positions".
            answerError(caught, "margin");
          }
        }
        // Refusals do not fail the action: even 0 of 3 returns normally and reaches `done`, which
        // picks the error kind for any count short of the full list.
        return done;
      },
      reload: () => void desk.loadUser(),
      done: (done) =>
        showToast(told(done, list.length), {
          kind: done === list.length ? ToastKind.success : ToastKind.error,
        }),
    });
  };
  const closeAll = (list: readonly MgPosition[]) =>
    runAll(
      closeEvery,
      list,
      [
        tr("Close all positions"),
        tr("Every position in the list ({n}) closes at the market price.", { n: list.length }),
        txt("Close all"),
      ],
      async (p) => {
        const drafts = closeAllDrafts.current;
        try {
          // Each position has its own draft under its id, so one row's outcome does not settle
          // another's. The size is part of the draft, as it is in a single close.
          await desk.close(p, p.size, drafts.keyFor(p.id, { id: p.id, size: p.size }));
          drafts.settle(p.id, null);
        } catch (caught) {
          drafts.settle(p.id, answerError(caught, "margin"));
          // Thrown on so that `runAll` does not count this row as closed.
          throw caught;
        }
      },
      (done, n) => tr("Closed {done}/{n} positions", { done, n }),
    );
  const cancelAll = (list: readonly MgOrder[]) =>
    runAll(
      cancelEvery,
      list,
      [
        tr("Cancel all orders"),
        tr("Every open order in the list ({n}) is cancelled.", { n: list.length }),
        txt("Cancel all"),
      ],
      (o) => desk.cancel(o),
      (done, n) => tr("Cancelled {done}/{n} orders", { done, n }),
    );

  // Both buttons act on the filtered rows on screen. "Cancel all" follows the chosen order group:
  // with one basic order and no advanced ones, it disappears when Advanced is chosen, though the
  // tab still counts 1.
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
    // Position history waits for its own list, which is null until first loaded. Strategies never
    // waits, and the other tabs wait for the desk's first user load.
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
        // Null was already answered by the waiting state above; the fallback is there for the
        // type.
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

/**
 * Typed as a full record, so a new `MgDock` member without a label does not compile. The texts go
 * through `tr` in `labelOf` on each render, not once here.
 */
const TAB_LABELS: Record<MgDock, string> = {
  open: txt("Open Orders ({n})"),
  positions: txt("Positions ({n})"),
  assets: txt("Assets"),
  history: txt("Order History"),
  trades: txt("Trade History"),
  closed: txt("Position History"),
  strategies: txt("Strategies (0)"),
};
