/** My loans: the totals, one tile per open loan with live LTV, and the loan history. */

import { useCallback, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { TabBody } from "../earn_kit/tab_body";
import { LangScope, Tx, tr, txt } from "../l10n";
import { LightRoute } from "../theme";
import { useSafeArea } from "../ui/display";
import { useLatestLoad } from "../ui/latest_load";
import { useMounted } from "../ui/mounted";
import { useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { CtaButton } from "../widgets/cta_button";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { LoansApi } from "./loans_api";
import { openCollateral } from "./loans_collateral";
import { openLoanDetails } from "./loans_details";
import { loanPct, loanUsd } from "./loans_format";
import styles from "./loans_mine.module.css";
import { History } from "./loans_mine_history";
import frame from "./loans_page.module.css";
import { useReloads } from "./loans_parts";
import type { LoanMine, LoanSummary } from "./loans_records";
import { openRepay } from "./loans_repay";
import { LoanTile } from "./loans_tile";
import { LoanAlert, LoanCard, SegTabs } from "./loans_ui";

/**
 * Loads the open loans with their summary and draws them as tiles, with the history as a second
 * tab. One load function serves the timer, the return to the foreground, a pull, a tile's reload
 * request and a finished sheet, and its answer replaces the loans and the summary together. The
 * history keeps its own data, and this page can only restart it by changing its key. This constant
 * is the time between timer loads, 15 seconds.
 */
export const MINE_RELOAD_MS = 15_000;

/** Pushes My loans; resolves when it closes. */
export function openLoansMine(): Promise<unknown> {
  return rootNavigator.push(LightRoute(() => <LoansMinePage />, { name: "loans-mine" }));
}

export function LoansMinePage() {
  LangScope.watch();
  // Null until the first success and not set back afterwards, so the skeleton and the error notice
  // cannot return.
  const [page, setPage] = useState<LoanMine | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [history, setHistory] = useState(false);
  // Raising it makes React drop History and mount a new one, which starts at closed loans, page 1.
  const [historyKey, setHistoryKey] = useState(0);
  const route = useRoute();
  const inset = useSafeArea();
  const mounted = useMounted();
  // Loads overlap (timer, resume, pull, after a sheet): only the latest started one is applied.
  const begin = useLatestLoad();
  // A ref, not a test of page, so that load keeps its identity. If load changed with each answer,
  // useReloads would run its effect again, and that effect loads at once, giving an endless chain
  // of requests.
  const loaded = useRef(false);

  const load = useCallback(async () => {
    // Taken before the request, so a load started meanwhile makes this one stale. If a resume load
    // starts during a slow timer load, the timer's answer is dropped even when it arrives last.
    const current = begin();
    try {
      const answer = await LoansApi.open();
      if (!current()) return;
      loaded.current = true;
      setPage(answer);
      setError(null);
    } catch (e) {
      // Only a failure before the first success shows; later ones keep the last figures.
      if (current() && !loaded.current) setError(e);
    }
  }, [begin]);

  // The notice for a failed first load has no retry button; the next timer or resume load does
  // that work.
  useReloads(load, MINE_RELOAD_MS);

  const after = async (sheet: Promise<boolean | null>) => {
    // Only true leads to reloads; false and null leave everything as it is. The page may close
    // before the sheet settles, hence the mounted test.
    if ((await sheet) !== true || !mounted.current) return;
    // Not awaited, so slow balances do not hold up the loans; the catch keeps a failure from
    // becoming an unhandled rejection.
    Portfolio.i.load().catch((e: unknown) => console.debug("[loans] balances did not reload", e));
    await load();
    // load catches its own errors, so the history restarts after a failed load too. The page may
    // have closed during the wait, so mounted is tested again.
    if (mounted.current) setHistoryKey((k) => k + 1);
  };

  // The history restarts at once; the returned promise follows the loans load alone.
  const refresh = async () => {
    setHistoryKey((k) => k + 1);
    await load();
  };

  // Closes this page instead of opening another; the empty state's button shares it.
  const newLoan = () => route.pop();

  return (
    <div className={frame.page} style={{ paddingTop: inset.top + 6 }} data-screen="loans-mine">
      <div className={frame.header}>
        <BackCircle action={() => route.pop()} />
        <Tx text="My loans" className={frame.title} />
        <Press action={newLoan}>
          <span className={frame.pill}>
            <span aria-hidden>+</span> <Tx text="New loan" />
          </span>
        </Press>
      </div>
      {page === null && error === null ? (
        <div className={frame.skeletons} data-loading="">
          <Skeleton height={150} radius={20} light />
          <Skeleton height={260} radius={20} light />
          <Skeleton height={260} radius={20} light />
        </div>
      ) : page === null ? (
        <div className={frame.body}>
          <Notice
            kind={NoticeKind.error}
            title={txt("Couldn't load your loans")}
            message={error instanceof ApiError ? error.message : txt("Check your connection and try again.")}
          />
        </div>
      ) : (
        <PullToRefresh onRefresh={refresh} className={frame.scroll}>
          <div className={frame.body} style={{ paddingBottom: inset.bottom + 24 }}>
            <Tx text="Valued at the index price, updated every few seconds." className={frame.lead} />
            <Totals summary={page.summary} />
            {(page.summary?.marginCall ?? 0) > 0 ? <MarginAlert n={page.summary?.marginCall ?? 0} /> : null}
            <SegTabs
              value={history}
              pairs={[
                [false, tr("Open loans ({n})", { n: page.items.length })],
                [true, txt("History")],
              ]}
              onChanged={setHistory}
            />
            <TabBody tab={history ? 1 : 0} forward={history}>
              {history ? (
                <History key={historyKey} />
              ) : page.items.length > 0 ? (
                <div className={styles.tiles}>
                  {page.items.map((loan) => (
                    <LoanTile
                      key={loan.id}
                      loan={loan}
                      onRepay={() => void after(openRepay(loan, page))}
                      onCollateral={(add) => void after(openCollateral(loan, page, add))}
                      onDetails={() => void openLoanDetails(loan.id)}
                      onReload={() => void load()}
                    />
                  ))}
                </div>
              ) : (
                <Empty onBorrow={newLoan} />
              )}
            </TabBody>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * Expects n of at least 1, which the caller checks. One loan has its own sentence, while 3 fills
 * the plural one: "3 loans are at the margin call level."
 */
function MarginAlert({ n }: { n: number }) {
  return (
    <LoanAlert
      message={
        n === 1
          ? tr(
              "One loan is at the margin call level. Add collateral or repay part to keep it from liquidation.",
            )
          : tr(
              "{n} loans are at the margin call level. Add collateral or repay part to keep them from liquidation.",
              { n },
            )
      }
    />
  );
}

/**
 * Without a summary the first three cells read "--" and the loan count "0". A summary may still
 * lack an LTV; the test is against null, so an LTV of 0 is formatted like any other.
 */
function Totals({ summary: s }: { summary: LoanSummary | null }) {
  const cell = (label: string, value: string) => (
    <div className={styles.cell}>
      <Tx text={label} className={styles.cellLabel} />
      <span className={styles.cellValue}>{value}</span>
    </div>
  );
  return (
    <LoanCard padding={0}>
      <div className={styles.grid} data-totals="">
        {cell(txt("Total owed"), s ? loanUsd(s.debtUsd) : "--")}
        {cell(txt("Collateral value"), s ? loanUsd(s.collateralUsd) : "--")}
        {cell(txt("Overall LTV"), s && s.ltv !== null ? loanPct(s.ltv) : "--")}
        {cell(txt("Open loans"), s ? String(s.open) : "0")}
      </div>
    </LoanCard>
  );
}

function Empty({ onBorrow }: { onBorrow: () => void }) {
  return (
    <div className={styles.emptyState}>
      <NoRecordsArt width={120} />
      <Tx text="No open loans" className={styles.emptyTitle} />
      <Tx text="Borrow against your crypto and it shows here." className={frame.lead} />
      <CtaButton label={txt("Borrow now")} action={onBorrow} />
    </div>
  );
}
