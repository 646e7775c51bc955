/** One loan in a full-height sheet: its figures, then the timeline of events or the interest bookings. */
import { useEffect, useState } from "react";
import { ApiError } from "../api/api_error";
import { statusSense } from "../data/server_status";
import { LangScope, Tx, tr, txt } from "../l10n";
import { useMounted } from "../ui/mounted";
import { showSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { LoansApi } from "./loans_api";
import styles from "./loans_details.module.css";
import { eventGlyph, loanEventText } from "./loans_events";
import { loanAmt, loanApr, loanDate, loanPct, loanTerm } from "./loans_format";
import type { LoanDetail, LoanEvent, LoanInterest } from "./loans_history";
import sheetStyles from "./loans_sheets.module.css";
import { KV, LoanSheet, SegTabs } from "./loans_ui";

/**
 * Both tabs are fed by the one loaded answer, so switching between them sends no request.
 */
type DetailTab = "timeline" | "interest";
const TABS: readonly (readonly [DetailTab, string])[] = [
  ["timeline", txt("Timeline")],
  ["interest", txt("Interest")],
];
const DARK = "#121317";
/**
 * Marks the liquidation glyph and the overdue rates, so the two kinds of trouble look alike in
 * both tabs.
 */
const DANGER = "#d41931";

/** Opens the loan's details; resolves when the sheet closes. */
export async function openLoanDetails(id: number): Promise<void> {
  // Awaiting without returning drops whatever value the sheet closes with, so callers learn only
  // that it has closed.
  await showSheet(() => <DetailsSheet id={id} />, { full: true, light: true, name: "loan-details" });
}

/**
 * The body has three states, tested in this order: a loaded loan, then an error text, then the
 * spinner while both are still null. A loaded loan therefore wins over an error.
 */
export function DetailsSheet({ id }: { id: number }) {
  LangScope.watch();
  const [detail, setDetail] = useState<LoanDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Kept in the sheet itself, so a newly opened sheet starts on the timeline again.
  const [tab, setTab] = useState<DetailTab>("timeline");
  const mounted = useMounted();

  // Success and failure go to the two arguments of one `then`, so the second handler covers a
  // failed request as well as an answer that can't be read, because `detail` is async and turns a
  // throw into a rejection.
  useEffect(() => {
    // Loads once; an answer after the sheet closed is dropped.
    LoansApi.detail(id).then(
      (d) => {
        if (mounted.current) setDetail(d);
      },
      (e: unknown) => {
        // An `ApiError` brings its own message, which is shown as it stands; anything else gets
        // the general text, so raw technical errors stay off the screen.
        if (mounted.current) setError(e instanceof ApiError ? e.message : tr("Couldn't load the loan"));
      },
    );
  }, [id, mounted]);

  // Undefined until the answer is in, which gives the plain "Loan" title first and the one with
  // the order number afterwards.
  const loan = detail?.loan;
  // A null `closedAt` decides the last row: the loan still runs and shows when it ends, otherwise
  // it shows when it closed. The rate label ends in an invisible word joiner, which makes it a
  // different string from a plain "Rate"; the interest table uses the same text, so change both
  // together.
  return (
    <LoanSheet title={loan ? tr("Loan {orderNo}", { orderNo: loan.orderNo }) : txt("Loan")}>
      {detail && loan ? (
        <div className={sheetStyles.stack}>
          <div>
            <KV label={txt("Opened")} value={loanDate(loan.createdAt)} color={DARK} />
            <KV label={txt("Term")} value={loanTerm(loan.termDays)} color={DARK} />
            <KV
              label={txt("Borrowed")}
              value={`${loanAmt(loan.borrowed)} ${loan.loanCurrency}`}
              color={DARK}
            />
            <KV
              label={txt(/* ctx: a loan's yearly interest rate */ "Rate\u2060")}
              value={loanApr(loan.apr)}
              color={DARK}
            />
            <KV
              label={txt("Principal repaid")}
              value={`${loanAmt(loan.repaidPrincipal)} ${loan.loanCurrency}`}
              color={DARK}
            />
            <KV
              label={txt("Interest paid")}
              value={`${loanAmt(loan.repaidInterest)} ${loan.loanCurrency}`}
              color={DARK}
            />
            <KV
              label={txt("Interest charged")}
              value={`${loanAmt(loan.interestTotal)} ${loan.loanCurrency}`}
              color={DARK}
            />
            {loan.closedAt === null ? (
              <KV label={txt("Ends")} value={loanDate(loan.dueAt)} color={DARK} />
            ) : (
              <KV label={statusSense("Closed", "loan")} value={loanDate(loan.closedAt)} color={DARK} />
            )}
          </div>
          <SegTabs value={tab} pairs={TABS} onChanged={setTab} />
          {tab === "timeline" ? (
            <Timeline
              events={detail.events}
              loanCoin={loan.loanCurrency}
              collateralCoin={loan.collateralCurrency}
            />
          ) : (
            <InterestTable rows={detail.interest} />
          )}
        </div>
      ) : error !== null ? (
        <div className={sheetStyles.error} data-detail-error="">
          {error}
        </div>
      ) : (
        <div className={sheetStyles.centre}>
          <Spinner size={22} color="#2b61ff" />
        </div>
      )}
    </LoanSheet>
  );
}

/**
 * Returns the disc's background first and its glyph colour second, the order in which `Timeline`
 * unpacks them. Types without a line of their own, repayments and unknown ones included, get the
 * grey pair.
 */
function tone(type: string): [string, string] {
  if (type === "margin_call" || type === "overdue") return ["#fff6e5", "#98651a"];
  if (type === "liquidation") return ["#fbecef", DANGER];
  if (type === "borrow") return ["#eaf0ff", "#1f52e6"];
  return ["#f6f7fb", "#5b5e66"];
}

function Timeline({
  events,
  loanCoin,
  collateralCoin,
}: {
  events: readonly LoanEvent[];
  loanCoin: string;
  collateralCoin: string;
}) {
  // Events appear in the order they came in. The line that leads on to the next event is left out
  // for the last one: with three events, indexes 0 and 1 draw it and index 2 doesn't. A note is
  // added after the date only when there is one.
  return (
    <div data-timeline="">
      {events.map((e, i) => {
        const [fill, ink] = tone(e.type);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a loaded-once list that never reorders
          <div className={styles.event} key={i} data-event={e.type}>
            <div className={styles.rail}>
              <span className={styles.disc} style={{ background: fill, color: ink }} aria-hidden>
                {eventGlyph(e.type)}
              </span>
              {i < events.length - 1 ? <span className={styles.line} /> : null}
            </div>
            <div className={styles.eventText}>
              <span>{loanEventText(e, loanCoin, collateralCoin)}</span>
              <span className={styles.when}>
                {loanDate(e.createdAt)}
                {e.note !== null ? ` · ${e.note}` : ""}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

function InterestTable({ rows }: { rows: readonly LoanInterest[] }) {
  // Returning here keeps the column headings from standing over an empty table.
  if (rows.length === 0)
    return (
      <div className={styles.empty}>
        <Tx text="No interest booked yet." />
      </div>
    );
  // One overdue row is enough to bring up the footnote that explains the asterisk; without one,
  // neither the mark nor the footnote appears.
  const overdue = rows.some((r) => r.overdue);
  // Each row names its own currency instead of taking the loan's, and the rate is the one booked
  // for that period, so rates may differ from row to row.
  return (
    <div data-interest-table="">
      <div className={`${styles.row} ${styles.header}`}>
        <Tx text="Charged up to" />
        <Tx text="Hours" />
        <Tx text={txt(/* ctx: a loan's yearly interest rate */ "Rate\u2060")} />
        <Tx text="Interest" />
      </div>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a loaded-once list that never reorders
        <div className={styles.row} key={i}>
          <span>{loanDate(r.periodEnd)}</span>
          <span>{String(r.hours)}</span>
          <span style={{ color: r.overdue ? DANGER : DARK }}>{loanPct(r.apr) + (r.overdue ? "*" : "")}</span>
          <b>{`${loanAmt(r.amount)} ${r.currency}`}</b>
        </div>
      ))}
      {overdue ? (
        <div className={styles.footnote}>
          <Tx text="* Overdue rate" />
        </div>
      ) : null}
    </div>
  );
}
