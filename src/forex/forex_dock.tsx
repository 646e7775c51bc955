/**
 * The foot of the forex page: open positions with live results and the account's totals, pending
 * orders, and the three history lists. A price tick rebuilds the orders' market prices alone; the
 * cards and the totals write their own figures.
 */
import { type ReactNode, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { DockStrip } from "../trade_kit/dock_strip";
import { writeText } from "../ui/live_text";
import { useMounted } from "../ui/mounted";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import { DOCK_LANE, type ForexDesk } from "./forex_desk";
import styles from "./forex_dock.module.css";
import { Empty, OrderCard, PositionCard, Waiting } from "./forex_dock_cards";
import { FxHistory } from "./forex_history";
import { Live, ScreenBand, useLaneWrite, useNear, writeStyle } from "./forex_live";
import { DARK, digitsOf, GREY, inkOf } from "./forex_look";
import { shownFigures } from "./forex_math";
import type { FxOrder, FxPosition } from "./forex_records";
import { showClosePosition, showEditOrder, showEditPosition } from "./forex_sheets";
import { FxCheck, FxLabelled, fxMoney } from "./forex_ui";

export type DockTab = "positions" | "pending" | "closed" | "deals" | "statement";
const TABS: readonly DockTab[] = ["positions", "pending", "closed", "deals", "statement"];

/**
 * The totals under the positions, by their English labels (the totals' marks) and templates, which put
 * each figure into its words.
 */
const TOTALS = [
  ["Balance", txt(/* ctx: the money in the account, then its figure */ "Balance {value}")],
  ["Equity", txt("Equity {value}")],
  ["Margin", txt(/* ctx: the money held for open positions, then its figure */ "Margin {value}")],
  ["Free margin", txt("Free margin {value}")],
  ["Margin level", txt("Margin level {value}")],
  ["Total", txt("Total {value}")],
] as const;
const TOTAL_LABEL = tt(12.5, { color: GREY });

/** The figures of `TOTALS` now, and the ink of the last (the positions' summed result). */
function totalsOf(desk: ForexDesk, rows: readonly FxPosition[]): { texts: string[]; ink: Argb } {
  const fig = desk.figures;
  let sum = 0;
  for (const p of rows) sum += desk.livePosition(p).floating;
  // One set of cents for the four, so that they add up as written.
  const shown = fig === null ? null : shownFigures(fig);
  return {
    texts: [
      fxMoney(shown?.balance ?? null),
      fxMoney(shown?.equity ?? null),
      fxMoney(shown?.margin ?? null),
      fxMoney(shown?.free ?? null),
      fig?.level == null ? "--" : `${fig.level.toFixed(2)}%`,
      fxMoney(sum, { signed: true }),
    ],
    ink: inkOf(sum),
  };
}

/**
 * The account's totals: their figures are written at each dock turn into kept spans, with no render;
 * away from the screen they write nothing, and the newest as they come near.
 */
function Totals({ desk, rows, near }: { desk: ForexDesk; rows: readonly FxPosition[]; near: ScreenBand }) {
  const box = useRef<HTMLDivElement>(null);
  const figures = useRef<Array<HTMLSpanElement | null>>([]);
  const write = () => {
    const now = totalsOf(desk, rows);
    now.texts.forEach((text, i) => {
      writeText(figures.current[i], text);
    });
    writeStyle(figures.current[TOTALS.length - 1], "color", argbCss(now.ink));
  };
  const seen = useNear(near, box, write);
  useLaneWrite(desk.lane(DOCK_LANE), () => {
    seen.behind = !seen.near;
    if (seen.near) write();
  });
  const shown = totalsOf(desk, rows);
  return (
    <div ref={box} className={styles.totals} data-totals="">
      {TOTALS.map(([name, template], i) => (
        <span key={name} data-total={name}>
          <FxLabelled
            template={template}
            value={shown.texts[i]}
            label={TOTAL_LABEL}
            figure={tt(12.5, { w: 700, tabular: true, color: i === TOTALS.length - 1 ? shown.ink : DARK })}
            figureRef={(el) => {
              figures.current[i] = el;
            }}
          />
        </span>
      ))}
    </div>
  );
}

export function ForexDock({ desk }: { desk: ForexDesk }) {
  LangScope.watch();
  useListen(desk);
  const lane = desk.lane(DOCK_LANE);
  // Cards within 400 px of the screen write their ticks.
  const [near] = useState(() => new ScreenBand(400));
  const mounted = useMounted();
  const [tab, setTab] = useState<DockTab>("positions");
  const [only, setOnly] = useState(false);
  // Each card's cancel marks its own order until its answer, so a cancel that ends first never frees
  // another card still cancelling for a second tap.
  const held = useRef(new Set<number>());
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(() => new Set());
  const mark = (id: number, on: boolean) => {
    if (on) held.current.add(id);
    else held.current.delete(id);
    setCancelling(new Set(held.current));
  };

  const read = desk.read;
  const account = read?.account ?? null;
  const mine = <T extends { symbol: string }>(rows: readonly T[]) =>
    only ? rows.filter((r) => r.symbol === desk.symbol) : rows;
  const positions = mine(read?.positions ?? []);
  const orders = mine(read?.orders ?? []);

  const cancel = async (o: FxOrder) => {
    if (held.current.has(o.id)) return;
    host.haptics.selectionClick();
    mark(o.id, true);
    try {
      await ForexApi.cancelOrder(o.id);
      if (!mounted.current) return;
      showToast(tr("Order #{ticket} cancelled", { ticket: o.ticket }));
      desk.after();
    } catch (caught) {
      const e = answerError(caught, "forex");
      if (mounted.current) showToast(e.message || tr("Something went wrong"), { kind: ToastKind.error });
    } finally {
      if (mounted.current) mark(o.id, false);
    }
  };

  const positionsBody = (rows: readonly FxPosition[]) => {
    if (rows.length === 0) return <Empty text={txt("No open positions")} />;
    const cards = rows.map((p) => (
      <PositionCard
        key={p.id}
        p={p}
        desk={desk}
        near={near}
        digits={digitsOf(desk, p.symbol)}
        onSymbol={() => desk.select(p.symbol)}
        onEdit={() => void showEditPosition(desk, p).catch(reportError)}
        onClose={() => void showClosePosition(desk, p).catch(reportError)}
      />
    ));
    return (
      <>
        {cards}
        <Totals desk={desk} rows={rows} near={near} />
      </>
    );
  };

  const pendingBody = (rows: readonly FxOrder[]) => {
    if (rows.length === 0) return <Empty text={txt("No pending orders")} />;
    return rows.map((o) => (
      <Live key={o.id} lane={lane}>
        {() => {
          const q = desk.quotes.get(o.symbol);
          const market = q ? (o.type.startsWith("buy") ? q.ask : q.bid) : null;
          return (
            <OrderCard
              o={o}
              digits={digitsOf(desk, o.symbol)}
              market={market}
              busy={cancelling.has(o.id)}
              onSymbol={() => desk.select(o.symbol)}
              onEdit={() => void showEditOrder(desk, o).catch(reportError)}
              onCancel={() => void cancel(o).catch(reportError)}
            />
          );
        }}
      </Live>
    ));
  };

  let body: ReactNode;
  if (read === null) body = <Waiting />;
  else if (account === null)
    body = (
      <Empty
        text={
          desk.live
            ? txt("Open your live account to start trading")
            : txt("Open your demo account to start trading")
        }
      />
    );
  else if (account.reviewing) body = <Empty text={txt("Your live account opens when it is approved")} />;
  else if (account.status === "rejected")
    body = <Empty text={txt("Apply again from the account bar to open your live account")} />;
  else if (tab === "positions") body = positionsBody(positions);
  else if (tab === "pending") body = pendingBody(orders);
  else
    body = (
      <FxHistory key={`${desk.live}-${tab}`} live={desk.live} tab={tab} instruments={desk.instruments} />
    );

  const label = (t: DockTab) => {
    switch (t) {
      case "positions":
        return tr("Positions ({n})", { n: read?.positions.length ?? 0 });
      case "pending":
        // One template: alone, "Pending" reads as a status ("being processed") in some languages.
        return tr("Pending ({n})", { n: read?.orders.length ?? 0 });
      case "closed":
        return tr(/* ctx: the tab listing the positions that were closed */ "Closed\u2060");
      case "deals":
        return tr("Deals");
      default:
        return tr("Statement");
    }
  };
  const filter = account !== null && !account.application && (tab === "positions" || tab === "pending");
  return (
    <div ref={near.root} className={styles.dock} data-fx-dock="">
      <DockStrip
        tabs={TABS}
        current={tab}
        labelOf={label}
        onChoose={(t) => {
          if (t === tab) return false;
          setTab(t);
          return true;
        }}
      />
      {filter && (
        <div className={styles.filter}>
          <FxCheck checked={only} label={txt("This instrument only")} onChange={setOnly} />
        </div>
      )}
      <div className={styles.divider} />
      {body}
    </div>
  );
}
