/** The History tab of My loans: closed loans, repayments, collateral, interest and liquidations, paged. */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { statusSense, statusWords } from "../data/server_status";
import { LangScope, Tx, tr, txt } from "../l10n";
import { useMounted } from "../ui/mounted";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Spinner } from "../widgets/spinner";
import { LoansApi } from "./loans_api";
import { loanEventText } from "./loans_events";
import { loanAmt, loanApr, loanDate, loanPct, loanTerm } from "./loans_format";
import type { LoanEvent, LoanHistoryKind, LoanInterest, LoanLiquidation, LoanPage } from "./loans_history";
import styles from "./loans_mine.module.css";
import type { LoanView } from "./loans_records";
import { LoanCard, PairMark } from "./loans_ui";

/**
 * Shows one paged list at a time, picked by a chip, and turns each record into a row of one common
 * shape. Choosing a chip starts that list again from page 1, and "Show more" asks for the page
 * after the last one added. Each item is tagged with the kind it was requested as, and that tag
 * later tells rowOf how to read it. Answers that arrive after a newer reset, or after the
 * component has gone, are dropped.
 */
type Kind = "closed" | LoanHistoryKind;
const KINDS: readonly (readonly [Kind, string])[] = [
  ["closed", txt("Closed loans")],
  ["repayments", txt("Repayments")],
  ["collateral", txt("Collateral")],
  ["interest", txt("Interest")],
  ["liquidations", txt("Liquidations")],
];
/** `id` numbers the entries of one list as they arrive: pages only ever append. */
type Entry = { id: number; kind: Kind; item: LoanView | LoanEvent | LoanInterest | LoanLiquidation };

const GREEN = "#007864";
const RED = "#d41931";

function fetchPage(kind: Kind, page: number): Promise<LoanPage<Entry["item"]>> {
  return kind === "closed" ? LoansApi.closed(page) : LoansApi.history(kind, page);
}

/**
 * items tells the states apart: null while a first page loads, empty with failed set when that
 * load failed, empty without it when there is nothing to list.
 */
interface ListState {
  items: Entry[] | null;
  /**
   * The count from the newest answer; while fewer items are held, "Show more" or its spinner stays
   * below the rows.
   */
  total: number;
  /**
   * The last page added. It moves on only when a page arrives, so a failed later page is asked for
   * again under the same number.
   */
  page: number;
  /** Why the first page failed; a list that reads "Nothing here yet." would hide it. */
  failed?: string | null;
}

export function History() {
  LangScope.watch();
  const [kind, setKind] = useState<Kind>("closed");
  const [list, setList] = useState<ListState>({ items: null, total: 0, page: 1 });
  const [more, setMore] = useState(false);
  // Number of the newest reset. A request remembers the value it started under and is stale once
  // the two differ.
  const seq = useRef(0);
  // Not reset between lists, so two lists never share a row key: if one took 0 to 19, the next
  // starts at 20.
  const ids = useRef(0);
  const mounted = useMounted();

  // The list comes in as an argument because reading it from the closure would make it a
  // dependency. The function would then change with each answer, and the effect below would load
  // the first page again and again.
  const fetch = useCallback(
    async (k: Kind, reset: boolean, from: ListState) => {
      // Must come before the copy is taken. Example: opening sets 1, choosing Interest during that
      // load sets 2, and the closed loans' answer, still holding 1, is dropped. "Show more" keeps
      // the number, so a later reset makes it stale too.
      if (reset) seq.current++;
      const mine = seq.current;
      const page = reset ? 1 : from.page + 1;
      // Null items bring the skeletons back and let the catch below recognise a failed first page.
      if (reset) setList({ items: null, total: 0, page: 1 });
      else setMore(true);
      const current = () => mounted.current && seq.current === mine;
      try {
        const got = await fetchPage(k, page);
        if (!current()) return;
        const fresh = got.items.map((item) => ({ id: ids.current++, kind: k, item }));
        setList((l) => ({
          items: [...(reset || l.items === null ? [] : l.items), ...fresh],
          total: got.total,
          page,
        }));
      } catch (e) {
        // A later page fails quietly ("Show more" stays); a failed first page says so, with a retry.
        if (!current()) return;
        const why = e instanceof ApiError ? e.message : txt("Check your connection and try again.");
        // Items are still null only if the first page was loading. For a later page the same
        // object is returned, so rows, total and page number stay.
        setList((l) => (l.items === null ? { ...l, items: [], failed: why } : l));
      }
      // Reached after success and failure alike, but not by a stale request, which must not end a
      // newer one's spinner.
      setMore(false);
    },
    [mounted],
  );

  useEffect(() => {
    void fetch("closed", true, { items: null, total: 0, page: 1 });
  }, [fetch]);

  const choose = (k: Kind) => {
    if (k === kind) return;
    setKind(k);
    // A pending "Show more" becomes stale with the next line and then returns without clearing
    // this flag, so it is cleared here.
    setMore(false);
    void fetch(k, true, list);
  };

  // A failed first page also leaves an empty array, so the render below must test failed before
  // the length.
  const { items, total } = list;
  return (
    <div className={styles.history} data-history="">
      <div className={styles.chips}>
        {KINDS.map(([k, label]) => (
          <Press key={k} action={k === kind ? null : () => choose(k)} role="button" checked={k === kind}>
            <span className={k === kind ? `${styles.kindChip} ${styles.kindOn}` : styles.kindChip}>
              <Tx text={label} />
            </span>
          </Press>
        ))}
      </div>
      {items === null ? (
        <div className={styles.skeletons}>
          <Skeleton height={96} radius={20} light />
          <Skeleton height={96} radius={20} light />
          <Skeleton height={96} radius={20} light />
        </div>
      ) : list.failed ? (
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your loan history")}
          message={list.failed}
          trailing={<TextLink text={txt("Try again")} action={() => void fetch(kind, true, list)} />}
        />
      ) : items.length === 0 ? (
        <div className={styles.empty}>
          <Tx text="Nothing here yet." />
        </div>
      ) : (
        <>
          {items.map((e) => (
            <HistRow key={e.id} {...rowOf(e)} />
          ))}
          {items.length < total ? (
            more ? (
              <div className={styles.moreSpin}>
                <Spinner size={18} color="#2b61ff" />
              </div>
            ) : (
              <Press action={() => void fetch(kind, false, list)}>
                <span className={styles.more}>
                  <Tx text="Show more" />
                </span>
              </Press>
            )
          ) : null}
        </>
      )}
    </div>
  );
}

interface Fact {
  /**
   * Also the React key, so one row must not carry two facts with the same label.
   */
  label: string;
  value: string;
  color?: string;
}

/**
 * The head has two forms: a caption over an amount in headline, or one sentence in text, which
 * repayment and collateral events use.
 */
interface RowProps {
  mark: ReactNode;
  caption?: string;
  headline?: string;
  text?: string;
  badge?: ReactNode;
  facts: Fact[];
}

function HistRow({ mark, caption, headline, text, badge, facts }: RowProps) {
  return (
    <LoanCard padding={14}>
      <div className={styles.histTop} data-hist-row="">
        {mark}
        <div className={styles.histHead}>
          {caption ? <Tx text={caption} className={styles.caption} /> : null}
          {headline ? <span className={styles.headline}>{headline}</span> : null}
          {text ? <span className={styles.histText}>{text}</span> : null}
        </div>
        {badge}
      </div>
      <div className={styles.facts}>
        {facts.map((f) => (
          <div key={f.label} className={styles.fact}>
            <Tx text={f.label} className={styles.factLabel} />
            <span className={styles.factValue} style={{ color: f.color ?? "#121317" }}>
              {f.value}
            </span>
          </div>
        ))}
      </div>
    </LoanCard>
  );
}

const roundMark = (glyph: string, ink: string, fill: string) => (
  <span className={styles.roundMark} style={{ color: ink, background: fill }} aria-hidden>
    {glyph}
  </span>
);

/** The words of a loan that was paid off. */
const REPAID: ReadonlySet<string> = new Set(["repaid", "closed", "completed", ""]);

/**
 * A closed loan's badge: "Liquidated", "Repaid", or for a state the app does not know its own words in
 * the in-progress look (calling it repaid would tell the user a debt is settled that may not be).
 */
const badgeOf = (status: string) => {
  // Case and outer spaces do not affect the match: " Repaid " becomes "repaid".
  const word = status.trim().toLowerCase();
  if (word === "liquidated")
    return (
      <span className={styles.badge} style={{ color: RED, background: "#fbecef" }}>
        <Tx text={txt(/* ctx: a loan whose collateral was sold to repay it */ "Liquidated\u2060")} />
      </span>
    );
  if (REPAID.has(word))
    return (
      <span className={styles.badge} style={{ color: GREEN, background: "rgba(0,181,150,0.14)" }}>
        <Tx text="Repaid" />
      </span>
    );
  return (
    <span className={styles.badge} style={{ color: "#98651a", background: "#fff6e5" }} data-loan-state={word}>
      <Tx text={statusWords(status, "loan")} />
    </span>
  );
};

/**
 * A type with no entry here, such as repay, falls back to "✓" in rowOf.
 */
const EVENT_GLYPHS: Readonly<Record<string, string>> = {
  collateral_add: "+",
  collateral_remove: "−",
  repay_collateral: "⇄",
};
/**
 * These types get a green mark, others a grey one. The glyph is chosen separately:
 * repay_collateral shows "⇄" in green, collateral_add "+" in grey.
 */
const REPAYS = new Set(["repay", "repay_collateral", "auto_repay"]);

/**
 * The casts are not checked at run time. They hold because fetch stamps each item with the kind it
 * requested, so a new kind needs its own branch here unless its records are LoanEvents.
 */
function rowOf({ kind, item }: Entry): RowProps {
  if (kind === "closed") {
    const l = item as LoanView;
    return {
      mark: <PairMark front={l.loanCurrency} back={l.collateralCurrency} size={30} />,
      caption: txt("Borrowed"),
      headline: `${loanAmt(l.borrowed)} ${l.loanCurrency}`,
      badge: badgeOf(l.status),
      facts: [
        { label: txt("Loan"), value: l.orderNo },
        { label: txt("Interest paid"), value: `${loanAmt(l.repaidInterest)} ${l.loanCurrency}` },
        { label: txt("Term"), value: loanTerm(l.termDays) },
        { label: statusSense("Closed", "loan"), value: loanDate(l.closedAt) },
      ],
    };
  }
  if (kind === "interest") {
    const b = item as LoanInterest;
    const rate = b.overdue ? tr("{rate} overdue", { rate: loanApr(b.apr) }) : loanApr(b.apr);
    return {
      mark: roundMark("%", "#1f52e6", "#eaf0ff"),
      caption: txt("Interest"),
      headline: `${loanAmt(b.amount)} ${b.currency}`,
      facts: [
        { label: txt("Charged up to"), value: loanDate(b.periodEnd) },
        { label: txt("Loan"), value: b.orderNo },
        { label: txt("Principal"), value: `${loanAmt(b.principal)} ${b.currency}` },
        {
          label: txt(/* ctx: a loan's yearly interest rate */ "Rate\u2060"),
          value: rate,
          color: b.overdue ? RED : undefined,
        },
        { label: txt("Hours"), value: String(b.hours) },
      ],
    };
  }
  if (kind === "liquidations") {
    const q = item as LoanLiquidation;
    // The sold, fee and returned amounts are in this currency; the debt in the headline is in the
    // loan currency.
    const c = q.collateralCurrency;
    return {
      mark: roundMark("⚡", RED, "#fbecef"),
      caption: txt("Debt repaid"),
      headline: `${loanAmt(q.debt)} ${q.loanCurrency}`,
      facts: [
        { label: txt("Time"), value: loanDate(q.createdAt) },
        { label: txt("Loan"), value: q.orderNo },
        { label: txt("Collateral sold"), value: `${loanAmt(q.collateralSold)} ${c}` },
        { label: txt("Fee"), value: `${loanAmt(q.fee)} ${c}` },
        { label: txt("Returned"), value: `${loanAmt(q.collateralReturned)} ${c}`, color: GREEN },
      ],
    };
  }
  // Repayments and collateral changes are left. They share one record type and are told apart by
  // e.type, not by kind.
  const e = item as LoanEvent;
  const repay = REPAYS.has(e.type);
  return {
    mark: roundMark(
      EVENT_GLYPHS[e.type] ?? "✓",
      repay ? GREEN : "#5b5e66",
      repay ? "rgba(0,181,150,0.14)" : "#f6f7fb",
    ),
    text: loanEventText(e, e.loanCurrency, e.collateralCurrency),
    facts: [
      { label: txt("Time"), value: loanDate(e.createdAt) },
      { label: txt("Loan"), value: e.orderNo },
      { label: txt("LTV after"), value: loanPct(e.ltvAfter) },
    ],
  };
}
