/** The hub's borrow card and quote card, drawn from the form and its live quote. */
import { forwardRef, memo } from "react";
import { CtaButton } from "../auth";
import { cardInputHeld } from "../cards";
import { openVerify } from "../kyc";
import { Tx, tr, txt } from "../l10n";
import { useSteady } from "../ui/steady";
import { Press } from "../widgets/press";
import { loanAmt, loanApr, loanHeld, loanPct, loanPrice, loanTerm, loanUsd } from "./loans_format";
import styles from "./loans_hub.module.css";
import { LoanAmount, TermField } from "./loans_hub_fields";
import { borrowMost, borrowMostShown, type HubForm, typedCollateral } from "./loans_hub_state";
import { LTV_ZONE_NAMES } from "./loans_ltv";
import { ltvZoneOf } from "./loans_math";
import { zoneCss } from "./loans_parts";
import { problemEnglish, problemShown } from "./loans_preview";
import type { Quote } from "./loans_quote";
import type { LoanMarket } from "./loans_records";
import sheet from "./loans_sheets.module.css";
import { AmountBox, BoldAmount, KV, LoanCard, LtvGauge, LtvSlider, MaxChip } from "./loans_ui";

export type Apply = (change: (f: HubForm) => HubForm) => void;

/** The quote's button keeps its label and state through most slider moves: it renders only when they change. */
const BorrowButton = memo(CtaButton);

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
    form: HubForm;
    quote: Quote;
    apply: Apply;
    onPickLoan: () => void;
    onPickCollateral: () => void;
  }
>(function BorrowCard({ form: f, quote: q, apply, onPickLoan, onPickCollateral }, ref) {
  const problem = problemEnglish(q.problem);
  const a = q.asset;
  const d = shownLtv(q, f);
  const levels = q.collateral?.levels;
  const fillMax = useSteady(() =>
    apply((x) => ({ ...x, collateral: cardInputHeld(q.balance ?? 0), edited: "collateral" })),
  );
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
          <AmountBox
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
            note={q.collateralAmount > 0 ? `≈ ${loanUsd(q.collateralUsd)}` : undefined}
            error={q.collateralAmount > 0 && has(problem, "Pledge at least", "Not enough")}
            max={
              q.balance !== null && q.balance > 0 ? (
                <SteadyMax label={txt("Max")} onTap={fillMax} />
              ) : undefined
            }
          />
          {q.maxDebt > 0 && a ? (
            <BorrowMost
              text={tr("Borrow the most: {amount} {coin}", {
                amount: loanHeld(borrowMostShown(q)),
                coin: f.loanCoin,
              })}
              action={fillMost}
            />
          ) : null}
          {levels ? (
            <div>
              <div className={styles.ltvRow}>
                <Tx text="LTV" />
                <b style={{ color: zoneCss(d, { levels }) }} data-form-ltv="">
                  {loanPct(d)}
                </b>
                <span style={{ color: zoneCss(d, { levels }) }}>
                  {tr(LTV_ZONE_NAMES[ltvZoneOf(d, levels)])}
                </span>
              </div>
              <LtvSlider
                ltv={Math.min(d, 100)}
                levels={levels}
                onChanged={(v) => apply((x) => ({ ...x, target: v, edited: "amount" }))}
              />
            </div>
          ) : null}
          {a ? <TermField asset={a} termDays={f.termDays} autoRepay={f.autoRepay} apply={apply} /> : null}
        </div>
      </LoanCard>
    </div>
  );
});

export function QuoteCard({
  market,
  form: f,
  quote: q,
  onDeposit,
  onConfirm,
}: {
  market: LoanMarket;
  form: HubForm;
  quote: Quote;
  onDeposit: () => void;
  onConfirm: () => void;
}) {
  const problem = problemEnglish(q.problem);
  const dash = q.amount > 0;
  const priced = q.amount > 0 && q.collateralAmount > 0;
  const amt = (v: number | null) => (dash ? `${loanAmt(v)} ${f.loanCoin}` : "--");
  const price = (v: number) => (priced ? `${loanPrice(v)} USDT` : "--");
  return (
    <LoanCard background="#f6f7fb">
      <div className={styles.form} data-quote="">
        {q.collateral ? (
          <div className={styles.gauge}>
            <LtvGauge ltv={shownLtv(q, f)} levels={q.collateral.levels} size={230} />
          </div>
        ) : null}
        <div>
          <KV
            label={f.termDays === null ? txt("Flexible rate (yearly)") : txt("Fixed rate (yearly)")}
            value={dash ? loanApr(q.apr) : "--"}
            strong
            color="#121317"
          />
          <KV label={txt("Hourly interest")} value={amt(q.hourlyInterest)} color="#121317" />
          {q.termInterest === null ? (
            <KV label={txt("Daily interest")} value={amt(q.dailyInterest)} color="#121317" />
          ) : (
            <KV
              label={tr("Interest for {term}", { term: loanTerm(f.termDays) })}
              value={amt(q.termInterest)}
              color="#121317"
            />
          )}
          <KV
            label={tr("Margin call price ({coin})", { coin: f.collCoin })}
            value={price(q.marginCallPrice)}
            color="#98651a"
          />
          <KV
            label={tr("Liquidation price ({coin})", { coin: f.collCoin })}
            value={price(q.liquidationPrice)}
            color="#d41931"
          />
          {q.collateralPrice > 0 ? (
            <KV
              label={tr("{coin} index price", { coin: f.collCoin })}
              value={`${loanPrice(q.collateralPrice)} USDT`}
              color="#121317"
            />
          ) : null}
        </div>
        {market.canBorrow === false ? (
          <>
            <span className={styles.amber}>
              {market.canBorrowReason ?? tr("Verify your identity to borrow")}
            </span>
            <CtaButton label={txt("Verify your identity")} action={() => void openVerify()} />
          </>
        ) : (
          <>
            {problem !== "" && (q.amount > 0 || !market.enabled) ? (
              <span className={sheet.problem} role="alert">
                {problemShown(q.problem)}
                {q.short ? (
                  <Press action={onDeposit}>
                    <span className={sheet.link}>
                      <Tx text="Deposit" />
                    </span>
                  </Press>
                ) : null}
              </span>
            ) : null}
            <BorrowButton
              label={q.asset ? tr("Borrow {coin}", { coin: q.asset.currency }) : txt("Borrow")}
              action={onConfirm}
              enabled={problem === ""}
              reason={problem !== "" && q.amount > 0 ? null : problem || null}
            />
          </>
        )}
      </div>
    </LoanCard>
  );
}
