/*
 * Shows the user's past swaps in a sheet that loads its own data. `SwapHistory` keeps the load as
 * a single state, and `Body` draws bars, a failure note, an empty note or the rows from it. A
 * retry only raises a counter; the effect that depends on it sends the request. Each run of that
 * effect ignores its answer once it has been cleaned up.
 */
import { type ReactNode, useEffect, useState } from "react";
import { swapAmount } from "../data/swap_format";
import { LangScope, Tx, tr, trKnown, txt } from "../l10n";
import { fmtDate } from "../l10n/when";
import { argbCss, tt } from "../theme";
import { NoRecordsArt } from "../widgets/no_records";
import { TextLink } from "../widgets/outline_cta";
import { showSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { PairLogos } from "./pair_logos";
import { SwapApi } from "./swap_api";
import type { SwapSheetOptions } from "./swap_confirm";
import styles from "./swap_history.module.css";
import { SwapInk } from "./swap_ink";
import type { SwapTrade } from "./swap_records";
import { swapStatus } from "./swap_status";

const T = {
  title: txt("Swap history"),
  empty: txt("No swaps yet"),
  emptyText: txt("Your completed swaps and filled orders show here."),
  failed: txt("Your swaps could not be loaded."),
  retry: txt("Try again"),
} as const;

/**
 * Rows exist only in the ready state, so a failed or repeated load cannot show old rows beside it.
 */
type _Load =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "ready"; readonly rows: readonly SwapTrade[] };

/** "05/03/2026  14:07" in the local time the record holds; "" without a date. */
function _when(at: Date | null): string {
  // An unreadable date is still a Date object, with NaN as its time, so the null check alone would
  // let it through to the formatter.
  if (at === null || Number.isNaN(at.getTime())) return "";
  return fmtDate(at, "dd/MM/yyyy  HH:mm");
}

/**
 * The user's last 30 conversions and filled limit orders, as the server lists them. It loads as it opens;
 * a failed load says so with "Try again" in the sheet itself, which covers the page's pull to refresh.
 */
export function showSwapHistory(options: SwapSheetOptions = {}): Promise<void> {
  // The label is translated once, at opening. The closing `then` drops the sheet's result, so
  // callers get a promise without a value.
  return showSheet(() => <SwapHistory />, {
    full: true,
    light: true,
    name: "swap-history",
    label: tr(T.title),
    navigator: options.navigator,
  }).then(() => undefined);
}

function SwapHistory() {
  const [load, setLoad] = useState<_Load>({ kind: "loading" });
  // A counter rather than a flag: every retry gives a value not seen before, so the effect runs
  // again each time.
  const [tries, setTries] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each try is one more load
  useEffect(() => {
    // Belongs to this run alone. Closing the sheet or starting another try turns it false, so a
    // late answer cannot overwrite a newer state.
    let shown = true;
    SwapApi.history().then(
      (rows) => {
        if (shown) setLoad({ kind: "ready", rows });
      },
      (e: unknown) => {
        // Logged even after the sheet has closed; only the state change depends on `shown`.
        console.debug(`[swap] history failed: ${e instanceof Error ? e.message : String(e)}`);
        if (shown) setLoad({ kind: "failed" });
      },
    );
    return () => {
      shown = false;
    };
  }, [tries]);
  // Going back to loading also removes the "Try again" link, so there is nothing to tap twice
  // while the request runs.
  const retry = () => {
    setLoad({ kind: "loading" });
    setTries((n) => n + 1);
  };
  return (
    <div className={styles.sheet}>
      <Tx text={T.title} style={tt(19, { w: 700 })} />
      <div className={styles.body} data-history={load.kind}>
        <Body load={load} retry={retry} />
      </div>
    </div>
  );
}

function Body({ load, retry }: { load: _Load; retry: () => void }) {
  if (load.kind === "loading") {
    return (
      <div className={styles.bars}>
        <Skeleton height={56} radius={14} light />
        <Skeleton height={56} radius={14} light />
        <Skeleton height={56} radius={14} light />
      </div>
    );
  }
  if (load.kind === "failed") {
    return (
      <Note title={T.failed}>
        <TextLink text={T.retry} action={retry} />
      </Note>
    );
  }
  // `rows` can be read here because the two other kinds have already returned. An empty list is a
  // good answer, so it offers no retry.
  if (load.rows.length === 0) {
    return (
      <Note title={T.empty}>
        <Tx
          text={T.emptyText}
          className={styles.noteText}
          style={tt(13.5, { color: SwapInk.secondary, h: 1.4 })}
          align="center"
        />
      </Note>
    );
  }
  return (
    <div className={styles.list}>
      {load.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: history records carry no id the sheet reads
        <HistoryRow key={i} row={row} />
      ))}
    </div>
  );
}

function Note({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.note}>
      <NoRecordsArt width={110} />
      <Tx text={title} className={styles.noteTitle} style={tt(16, { w: 650 })} />
      {children}
    </div>
  );
}

function HistoryRow({ row }: { row: SwapTrade }) {
  // The pill's text comes from plain `tr` calls instead of `Tx`, so the row itself has to watch
  // the language.
  LangScope.watch();
  const pill = swapStatus(row.status);
  // For example 1500 USDT to 0.0157 BTC reads "1,500 USDT  →  0.0157 BTC".
  const amounts = `${swapAmount(row.fromAmount)} ${row.fromCoin}  →  ${swapAmount(row.toAmount)} ${row.toCoin}`;
  // The second line uses `||`, so an empty failure reason gives way to the date just as a missing
  // one does.
  return (
    <div className={styles.row} data-history-row="">
      <PairLogos base={row.fromCoin} quote={row.toCoin} size={24} />
      <div className={styles.lines}>
        <span className={styles.line} style={tt(14, { w: 650, tabular: true })} data-amounts="">
          {amounts}
        </span>
        <span className={styles.line} style={tt(12, { color: SwapInk.muted })} data-when="">
          {row.failureReason || _when(row.createdAt)}
        </span>
      </div>
      <span
        className={styles.pill}
        style={{ ...tt(11.5, { w: 650, color: pill.color }), background: argbCss(pill.background) }}
        data-status=""
      >
        {pill.asSent ? trKnown(pill.label) : tr(pill.label)}
      </span>
    </div>
  );
}
