/** The hub's borrow card, drawn from the form and its live quote. */
import { forwardRef, memo, useRef, useState } from "react";
import { cardInputHeld } from "../data/cards_format";
import { ltvZoneOf } from "../data/loans_math";
import { Tx, tr, txt } from "../l10n";
import { writeText } from "../ui/live_text";
import { Value } from "../ui/observable";
import { useSteady } from "../ui/steady";
import { Press } from "../widgets/press";
import { loanHeld, loanPct, loanUsd } from "./loans_format";
import styles from "./loans_hub.module.css";
import { sharedQuote, useDraftFigures } from "./loans_hub_draft";
import { LoanAmount, TermField } from "./loans_hub_fields";
import { borrowMost, borrowMostShown, type HubForm, typedCollateral } from "./loans_hub_state";
import { LTV_ZONE_NAMES } from "./loans_ltv";
import { zoneCss } from "./loans_parts";
import { problemEnglish } from "./loans_preview";
import type { Quote } from "./loans_quote";
import type { LoanMarket } from "./loans_records";
import sheet from "./loans_sheets.module.css";
import { AmountBox, type AmountFigures, BoldAmount, LoanCard, LtvSlider, MaxChip } from "./loans_ui";
import kit from "./loans_ui.module.css";

export type Apply = (change: (f: HubForm) => HubForm) => void;

/** The "Max" chip and the "Borrow the most" line: a slider move changes neither, so neither renders. */
const SteadyMax = memo(MaxChip);
const BorrowMost = memo(function BorrowMost({ text, action }: { text: string; action: () => void }) {
  return (
    <Press action={action}>
      <span className={styles.most} data-borrow-most="">
        {text}
      </span>
    </Press>
  );
});

/** The LTV the form shows: the quote's once both amounts are there, else the target. */
export const shownLtv = (q: Quote, f: HubForm) => (q.amount > 0 && q.collateralAmount > 0 ? q.ltv : f.target);

const has = (problem: string, ...words: string[]) => words.some((w) => problem.includes(w));

export const BorrowCard = forwardRef<
  HTMLDivElement,
  {
    market: LoanMarket;
    draft: Value<HubForm>;
    /** The form and quote of the form's shape; the live parts read the latest themselves. */
    form: HubForm;
    quote: Quote;
    apply: Apply;
    onPickLoan: () => void;
    onPickCollateral: () => void;
  }
>(function BorrowCard({ market, draft, form: f, quote: q, apply, onPickLoan, onPickCollateral }, ref) {
  const problem = problemEnglish(q.problem);
  const a = q.asset;
  const fillMost = useSteady(() => apply((x) => borrowMost(x, q)));
  return (
    <div ref={ref} data-borrow-card="">
      <LoanCard>
        <div className={styles.form}>
          <LoanAmount
            amount={f.amount}
            coin={f.loanCoin}
            asset={a}
            note={q.amount > 0 ? `≈ ${loanUsd(q.amountUsd)}` : undefined}
            error={f.amount !== "" && has(problem, "smallest", "largest", "lent right now")}
            apply={apply}
            onPickLoan={onPickLoan}
          />
          <CollateralBox market={market} draft={draft} apply={apply} onPickCollateral={onPickCollateral} />
          {q.maxDebt > 0 && a ? (
            <BorrowMost
              text={tr("Borrow the most: {amount} {coin}", {
                amount: loanHeld(borrowMostShown(q)),
                coin: f.loanCoin,
              })}
              action={fillMost}
            />
          ) : null}
          {q.collateral ? <LtvBlock market={market} draft={draft} apply={apply} /> : null}
          {a ? <TermField asset={a} termDays={f.termDays} autoRepay={f.autoRepay} apply={apply} /> : null}
        </div>
      </LoanCard>
    </div>
  );
});

interface LiveProps {
  market: LoanMarket;
  draft: Value<HubForm>;
  apply: Apply;
}

const collateralNote = (q: Quote) => (q.collateralAmount > 0 ? `≈ ${loanUsd(q.collateralUsd)}` : undefined);
const collateralError = (q: Quote) =>
  q.collateralAmount > 0 && has(problemEnglish(q.problem), "Pledge at least", "Not enough");

/**
 * What of the collateral box a slider move does not write: while the collateral is typed, its text
 * too (the field is the user's, and React puts back a controlled field it did not render).
 */
const collateralShape = (f: HubForm, q: Quote) =>
  [
    f.collCoin,
    f.edited === "collateral" ? `typed ${f.collateral}` : f.collateral === "",
    // Whether there is a note, not its text (a move writes that).
    q.collateralAmount > 0,
    collateralError(q),
    q.balance,
  ].join("\n");

/** The collateral box: its text, note and error follow every slider move. */
function CollateralBox({
  market,
  draft,
  apply,
  onPickCollateral,
}: LiveProps & { onPickCollateral: () => void }) {
  const box = useRef<AmountFigures>(null);
  const { form: f, quote: q } = useDraftFigures(draft, market, collateralShape, (x, y) =>
    box.current?.write(x.collateral, collateralNote(y) ?? ""),
  );
  const fillMax = useSteady(() =>
    apply((x) => ({ ...x, collateral: cardInputHeld(q.balance ?? 0), edited: "collateral" })),
  );
  return (
    <AmountBox
      figures={box}
      label={txt("Collateral")}
      value={f.collateral}
      onChanged={(t) => apply((x) => typedCollateral(x, t))}
      coin={f.collCoin}
      onCoinTap={onPickCollateral}
      header={
        q.balance !== null ? (
          <span className={sheet.head}>
            <BoldAmount
              template={txt("Available {amount}")}
              amount={`${loanHeld(q.balance)} ${f.collCoin}`}
            />
          </span>
        ) : undefined
      }
      note={collateralNote(q)}
      error={collateralError(q)}
      max={q.balance !== null && q.balance > 0 ? <SteadyMax label={txt("Max")} onTap={fillMax} /> : undefined}
    />
  );
}

/** The LTV the form shows, of the latest form. */
const formLtv = (market: LoanMarket, f: HubForm) => shownLtv(sharedQuote(market, f), f);

/** What of the LTV line a move does not write: the levels and the zone (its colour and name). */
const ltvShape = (f: HubForm, q: Quote) => {
  const levels = q.collateral?.levels;
  if (!levels) return "";
  return [
    levels.initialLtv,
    levels.marginCallLtv,
    levels.liquidationLtv,
    ltvZoneOf(shownLtv(q, f), levels),
  ].join("\n");
};

/** The LTV line and the slider; the slider follows the shown LTV as a live value. */
function LtvBlock({ market, draft, apply }: LiveProps) {
  const figure = useRef<HTMLSpanElement>(null);
  const [sliderAt] = useState(() => new Value(Math.min(formLtv(market, draft.value), 100)));
  const { form: f, quote: q } = useDraftFigures(draft, market, ltvShape, (x, y) => {
    const d = shownLtv(y, x);
    writeText(figure.current, loanPct(d));
    sliderAt.value = Math.min(d, 100);
  });
  const levels = q.collateral?.levels;
  if (!levels) return null;
  const d = shownLtv(q, f);
  return (
    <div>
      <div className={`${styles.ltvRow} ${styles.ltvLive}`}>
        <Tx text="LTV" />
        <b className={styles.ltvFigure} style={{ color: zoneCss(d, { levels }) }} data-form-ltv="">
          <span ref={figure} className={kit.liveLine}>
            {loanPct(d)}
          </span>
        </b>
        <span style={{ color: zoneCss(d, { levels }) }}>{tr(LTV_ZONE_NAMES[ltvZoneOf(d, levels)])}</span>
      </div>
      <LtvSlider
        ltv={sliderAt}
        levels={levels}
        // A report of the target the form already leads with changes nothing: no new form, no render.
        onChanged={(v) =>
          apply((x) => (x.target === v && x.edited === "amount" ? x : { ...x, target: v, edited: "amount" }))
        }
      />
    </div>
  );
}
