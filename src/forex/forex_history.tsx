/** The dock's history tabs: closed positions, deals and the statement, paged from the server by 25. */
import { memo, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { copyWhen } from "../data/copy_format";
import { LangScope, Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { reportError } from "../ui/report";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import styles from "./forex_dock.module.css";
import { cell, DATE, Empty, symbolRow, tradeTop, Waiting } from "./forex_dock_cards";
import { DARK, GREY, inkOf } from "./forex_look";
import type { FxDeal, FxInstrument, FxLedger, FxPage, FxPosition } from "./forex_records";
import { closeReasonLabel, FxLabelled, fxLots, fxMoney, fxPx, ledgerLabel, SideTag } from "./forex_ui";

/**
 * A new member must get an entry in `LOADERS`, which the compiler enforces, and its own branch in
 * the list's render, which it does not: whatever is neither "closed" nor "deals" is drawn as a
 * `LedgerCard`.
 */
export type HistoryTab = "closed" | "deals" | "statement";
/**
 * Nothing in the list's code tells these three apart at run time; the tab that loaded a row
 * decides which card it is cast for.
 */
type Row = FxPosition | FxDeal | FxLedger;

/**
 * The functions are stored detached, so `LOADERS[tab](…)` runs them with this table as `this`, not
 * `ForexApi`. Pages count from 1.
 */
const LOADERS: Record<HistoryTab, (live: boolean, page: number) => Promise<FxPage<Row>>> = {
  closed: ForexApi.closed,
  deals: ForexApi.deals,
  statement: ForexApi.statement,
};

/**
 * A symbol missing from the list gets 5 digits, so its 1.1 is formatted with five decimals. `??`
 * keeps a real 0 for an instrument quoted in whole numbers.
 */
const digitsIn = (instruments: readonly FxInstrument[], symbol: string) =>
  instruments.find((i) => i.symbol === symbol)?.digits ?? 5;

/** "--" for 0, else minus the charge: a charged commission reads negative. */
const commissionText = (c: number) => (c === 0 ? "--" : fxMoney(-c));

export interface HistoryProps {
  live: boolean;
  tab: HistoryTab;
  /**
   * Read for price digits only. A new array passed here gets past the memo and renders every card
   * again, so callers should keep the same one between ticks.
   */
  instruments: readonly FxInstrument[];
}

/**
 * One history list; the dock keys it by (kind, tab) so either change starts again at page 1. Memoised:
 * its cards show no live figure and stay out of the price ticks' renders.
 */
export const FxHistory = memo(function FxHistory({ live, tab, instruments }: HistoryProps) {
  LangScope.watch();
  const mounted = useMounted();
  const [items, setItems] = useState<readonly Row[]>([]);
  const [total, setTotal] = useState(0);
  // The last page that arrived, 0 before the first. It moves only on success, so pressing "Load
  // more" after a failure asks for the same page again.
  const [page, setPage] = useState(0);
  const [loading, setLoading] = useState(false);
  // The lock behind `loading`: a ref changes at once, while the state is seen only after the next
  // render, so two quick presses would both read `loading` as false and append the same page
  // twice.
  const loadingRef = useRef(false);

  // Fetches page `n` and folds it into the list. A failure shows a toast and leaves the rows,
  // total and page as they were.
  const load = async (n: number) => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      const answer = await LOADERS[tab](live, n);
      // The view may have gone during the wait; the `finally` below still runs after this return.
      if (!mounted.current) return;
      // Page 1 replaces the list and later pages are appended to whatever is held by then: 25 rows
      // plus a second page of 25 make 50.
      setItems((held) => (n === 1 ? answer.items : [...held, ...answer.items]));
      setTotal(answer.total);
      setPage(n);
    } catch (caught) {
      const e = answerError(caught, "forex");
      if (mounted.current) showToast(e.message || tr("Something went wrong"), { kind: ToastKind.error });
    } finally {
      // Released on every way out, or one failed request would block all later loads.
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page once per view
  useEffect(() => {
    // Runs at mount only, so new `live` or `tab` props without a new key would keep the old rows
    // on show.
    void load(1).catch(reportError);
  }, []);

  // The waiting view stands in only while no row is held; loading a further page keeps the cards
  // and puts a spinner in the button.
  if (items.length === 0) return loading ? <Waiting /> : <Empty text={txt("Nothing here yet")} />;
  // With a total of 60 the button reads 35 after page 1 and 10 after page 2, and is gone after
  // page 3.
  const left = total - items.length;
  return (
    <div data-history={tab}>
      {items.map((row, i) => {
        // An index is a stable key here because rows are only ever appended; sorting the list or
        // adding rows at its top would need a key from the row itself.
        const key = `${tab}-${i}`;
        if (tab === "closed")
          return (
            <ClosedCard
              key={key}
              p={row as FxPosition}
              d={digitsIn(instruments, (row as FxPosition).symbol)}
            />
          );
        if (tab === "deals")
          return (
            <DealCard key={key} deal={row as FxDeal} d={digitsIn(instruments, (row as FxDeal).symbol)} />
          );
        return <LedgerCard key={key} line={row as FxLedger} />;
      })}
      {left > 0 && (
        <div className={styles.more}>
          <Press action={loading ? null : () => void load(page + 1).catch(reportError)}>
            <span className={styles.moreButton} data-more="">
              {loading && <Spinner size={13} stroke={1.8} color="#2b61ff" />}
              <span style={tt(13, { w: 650, color: DARK })}>{tr("Load more ({n})", { n: left })}</span>
            </span>
          </Press>
        </div>
      )}
    </div>
  );
});

function ClosedCard({ p, d }: { p: FxPosition; d: number }) {
  // A position without a profit figure is drawn as a result of 0.
  const profit = p.profit ?? 0;
  return (
    <div className={styles.card} data-closed={p.ticket}>
      {tradeTop(p, null, profit, 15)}
      <div className={styles.cells}>
        {cell(txt("Open price"), fxPx(p.openPrice, d))}
        {cell(txt("Close price"), fxPx(p.closePrice, d))}
        {cell(txt("Closed by"), p.closeReason === null ? "--" : tr(closeReasonLabel(p.closeReason)), {
          end: true,
        })}
      </div>
      <div className={styles.cells}>
        {cell(txt("Commission"), commissionText(p.commission))}
        {cell(txt("Overnight swap"), p.swap === 0 ? "--" : fxMoney(p.swap), { color: inkOf(p.swap) })}
        {cell(txt(/* ctx: a forex trade's ticket number; stays in es, fr, pt */ "Ticket"), `#${p.ticket}`, {
          end: true,
        })}
      </div>
      <span style={DATE}>{copyWhen(p.closedAt)}</span>
    </div>
  );
}

/**
 * An opening deal shows a grey "--" in place of its profit; a closing one shows the signed amount,
 * so 12.5 reads "+12.50".
 */
function DealCard({ deal: x, d }: { deal: FxDeal; d: number }) {
  return (
    <div className={styles.card} data-deal={x.id}>
      <div className={styles.top}>
        {symbolRow(
          x.symbol,
          null,
          <>
            <SideTag buy={x.buy} />
            <Tx
              text={x.entryIn ? txt("Opening") : txt("Closing")}
              style={tt(12.5, { w: 650, color: GREY })}
            />
          </>,
        )}
        {x.entryIn ? (
          <span style={tt(15, { w: 800, color: GREY })}>--</span>
        ) : (
          <span style={tt(15, { w: 800, tabular: true, color: inkOf(x.profit) })}>
            {fxMoney(x.profit, { signed: true })}
          </span>
        )}
      </div>
      <div className={styles.cells}>
        {cell(txt("Lots"), fxLots(x.lots))}
        {cell(txt("Price"), fxPx(x.price, d))}
        {cell(txt("By"), tr(closeReasonLabel(x.reason)), { end: true })}
      </div>
      <div className={styles.cells}>
        {cell(txt("Commission"), commissionText(x.commission))}
        {cell(txt("Overnight swap"), x.swap === 0 ? "--" : fxMoney(x.swap), { color: inkOf(x.swap) })}
        {cell(txt("Deal"), `${x.id} · #${x.ticket}`, { end: true })}
      </div>
      <span style={DATE}>{copyWhen(x.createdAt)}</span>
    </div>
  );
}

function LedgerCard({ line }: { line: FxLedger }) {
  // Null and empty parts are dropped before the join, so a lone reference gets no stray " · ", and
  // with neither part the note line is not drawn.
  const extra = [line.reference, line.note].filter((v): v is string => v !== null && v !== "");
  return (
    <div className={styles.card} data-ledger={line.type}>
      <div className={styles.top}>
        <Tx text={ledgerLabel(line.type)} style={tt(14, { w: 700, color: DARK })} />
        <span style={tt(15, { w: 800, tabular: true, color: inkOf(line.amount) })}>
          {fxMoney(line.amount, { signed: true })}
        </span>
      </div>
      <div className={styles.top}>
        <span style={DATE}>{copyWhen(line.createdAt)}</span>
        <span>
          <FxLabelled
            template={txt(/* ctx: the money in the account, then its figure */ "Balance {value}")}
            value={fxMoney(line.balanceAfter)}
            label={tt(12, { color: GREY })}
            figure={tt(12, { w: 650, color: DARK, tabular: true })}
          />
        </span>
      </div>
      {extra.length > 0 && (
        <span className={styles.note} style={tt(12, { color: GREY })}>
          {extra.join(" · ")}
        </span>
      )}
    </div>
  );
}
