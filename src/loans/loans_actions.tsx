/** "Confirm your loan": the loan summed up, how the collateral is protected, the tick, and the borrow. */
import { useState } from "react";
import { cardWallet } from "../data/cards_format";
import { LangScope, Tx, tr, txt } from "../l10n";
import { CtaButton } from "../widgets/cta_button";
import { type MoneyDraft, useMoneyAction } from "../widgets/money_action";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { StakeCoin } from "../widgets/stake_coin";
import { showToast } from "../widgets/toast";
import { LoansApi } from "./loans_api";
import { loanAmt, loanApr, loanDate, loanPct, loanPrice, loanTerm } from "./loans_format";
import { zoneCss } from "./loans_parts";
import type { Quote } from "./loans_quote";
import type { LoanMarket } from "./loans_records";
import styles from "./loans_sheets.module.css";
import { AgreeBox, KV, LoanSheet } from "./loans_ui";

export interface ConfirmInput {
  /**
   * Read here for its settings: the wallet, the liquidation fee and the overdue terms. Amounts,
   * rate and prices come from the quote instead.
   */
  market: LoanMarket;
  /** Frozen when the borrow button was pressed: a market reload does not change the sheet. */
  quote: Quote;
  loanCoin: string;
  collCoin: string;
  /**
   * Null is a flexible loan without an end date; a number is a fixed term in days.
   */
  termDays: number | null;
  /**
   * Shown to the user for a fixed term alone, but passed on to the borrow call in both cases.
   */
  autoRepay: boolean;
  /** The form's loan draft: its key outlives the sheet, so a retry from a new sheet sends the same key. */
  draft: MoneyDraft;
}

/** Resolves true once the loan is open, null when the user closed the sheet. */
export function confirmLoan(input: ConfirmInput): Promise<boolean | null> {
  // The boolean here has to match the type given to useCloseSheet in ConfirmSheet, whose
  // close(true) supplies the result.
  return showSheet<boolean>(() => <ConfirmSheet {...input} />, { light: true, name: "loan-confirm" });
}

/** A multiplier as the terms state it: 2 is "2" (no ".0"), 1.5 is "1.5". */
export const times = (x: number): string => String(x);

/**
 * Decorative and hidden from screen readers, as the heading beside it already says what it stands
 * for.
 */
function ShieldGlyph() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 16 16"
      aria-hidden
      fill="none"
      stroke="#2b61ff"
      strokeWidth="1.6"
    >
      <path d="M8 1.5 2.5 3.5v4c0 3.3 2.3 5.9 5.5 7 3.2-1.1 5.5-3.7 5.5-7v-4z" />
      <path d="m5.5 8 1.8 1.8L10.8 6.3" />
    </svg>
  );
}

/**
 * Shows the frozen quote, waits for the tick and sends the loan. The figures on display and the
 * figures sent are read from the same quote, so the user agrees to exactly what is borrowed.
 */
export function ConfirmSheet({
  market,
  quote: q,
  loanCoin,
  collCoin,
  termDays,
  autoRepay,
  draft,
}: ConfirmInput) {
  LangScope.watch();
  // Starts unticked, which keeps the confirm button disabled; consent belongs to this sheet and is
  // not part of the draft.
  const [agreed, setAgreed] = useState(false);
  // The draft is owned by the form, not created here. Creating one in this component would give a
  // reopened sheet a new key, and a retry could then open a second loan.
  const move = useMoneyAction({ draft });
  const close = useCloseSheet<boolean>();
  const rules = market.settings;
  // A quote without collateral falls back to zero levels, so the rows below still have numbers to
  // format.
  const levels = q.collateral?.levels ?? { initialLtv: 0, marginCallLtv: 0, liquidationLtv: 0 };
  // This text and the next are formatted once and reused in the rows, the explanation and the
  // consent sentence, so the percentages the user reads cannot differ between them.
  const call = loanPct(levels.marginCallLtv, 0);
  const liq = loanPct(levels.liquidationLtv, 0);
  const wallet = cardWallet(rules.walletType);

  // The promise is dropped deliberately: success is handled in done, and a failure has its own
  // title.
  const submit = () =>
    void move.run({
      draft: [loanCoin, q.amount, collCoin, q.collateralAmount, termDays, autoRepay],
      // The arguments before the key are the same values, in the same order, as the draft list
      // above. A new loan field has to be added to both. The server refuses a known key that
      // arrives with a different body, as the sandbox test shows with status 409.
      send: (key) =>
        LoansApi.borrow(loanCoin, q.amount, collCoin, q.collateralAmount, termDays, autoRepay, key),
      failTitle: txt("The loan couldn't be opened"),
      done: () => {
        // Each wallet has a complete sentence of its own, so a translation can inflect the wallet
        // name freely. A wallet type other than "funding" gets the Spot sentence.
        showToast(txt("Loan opened"), {
          body: tr(
            rules.walletType === "funding"
              ? txt("{amount} {coin} is in your Funding wallet")
              : txt("{amount} {coin} is in your Spot wallet"),
            { amount: loanAmt(q.amount), coin: loanCoin },
          ),
        });
        // Resolves the promise of confirmLoan with true. This is the one place in the component
        // that calls close, so a failed send does not report an open loan.
        close(true);
      },
    });

  // Whether termDays is null decides four places below. With 30 the term row adds the end date
  // from the quote, the rate reads as fixed, and the auto-repay row and the overdue note appear.
  // With null the loan reads as flexible with an hourly rate, and both extras are left out. The
  // busy flag goes to the sheet and to the button alike, so both know that a request is running.
  return (
    <LoanSheet title={txt("Confirm your loan")} busy={move.busy}>
      <div className={styles.stack} data-confirm="">
        <div className={styles.sides}>
          <div className={styles.side}>
            <Tx text="You borrow" className={styles.bigLabel} />
            <span>
              <StakeCoin symbol={loanCoin} size={22} />
              {`${loanAmt(q.amount)} ${loanCoin}`}
            </span>
          </div>
          <div className={styles.side}>
            <Tx text="You pledge" className={styles.bigLabel} />
            <span>
              <StakeCoin symbol={collCoin} size={22} />
              {`${loanAmt(q.collateralAmount)} ${collCoin}`}
            </span>
          </div>
        </div>
        <div>
          <KV
            label={txt("Term")}
            value={
              termDays === null
                ? tr("Flexible, repay any time")
                : tr("{term}, ends {date}", { term: loanTerm(termDays), date: loanDate(q.dueAt) })
            }
          />
          <KV
            label={txt("Yearly rate")}
            value={
              termDays === null
                ? tr("{apr} (set hourly)", { apr: loanApr(q.apr) })
                : tr("{apr} (fixed)", { apr: loanApr(q.apr) })
            }
          />
          <KV
            label={txt("Interest")}
            value={tr("{amount} {coin} per hour", { amount: loanAmt(q.hourlyInterest), coin: loanCoin })}
          />
          <KV label={txt("Starting LTV")} value={loanPct(q.ltv)} color={zoneCss(q.ltv, { levels })} />
          <KV
            label={tr("Margin call at {pct}", { pct: call })}
            value={`${collCoin} ${loanPrice(q.marginCallPrice)} USDT`}
          />
          <KV
            label={tr("Liquidation at {pct}", { pct: liq })}
            value={`${collCoin} ${loanPrice(q.liquidationPrice)} USDT`}
            color="#d41931"
          />
          {termDays !== null ? (
            <KV label={txt("Auto-repay at the end")} value={autoRepay ? tr("On") : tr("Off")} />
          ) : null}
          <KV label={txt("Paid to and taken from")} value={tr(wallet)} />
        </div>
        <div className={styles.protect}>
          <b>
            <ShieldGlyph />
            {tr("How your collateral is protected")}
          </b>
          <span>
            {tr(
              "Interest is charged every hour; an hour that has started counts in full. If the LTV reaches {call} you are told to add collateral or repay. At {liq} the collateral is sold at the index price to repay the loan, a {fee} fee is charged and the rest comes back to you.",
              { call, liq, fee: loanPct(rules.liquidationFeePct, 1) },
            )}
          </span>
          {termDays !== null ? (
            <span data-overdue-note="">
              {tr(
                "After the term, overdue interest is {times}x the rate and the loan is liquidated {hours} hours later if it is still unpaid.",
                { times: times(rules.overdueMultiplier), hours: String(rules.overdueGraceHours) },
              )}
            </span>
          ) : null}
        </div>
        <AgreeBox
          checked={agreed}
          onChanged={setAgreed}
          text={tr(
            "I understand the loan terms and that my collateral is liquidated if the LTV reaches {pct}.",
            { pct: liq },
          )}
        />
        <CtaButton
          label={txt("Confirm loan")}
          action={submit}
          enabled={agreed}
          busy={move.busy}
          reason={txt("Tick the box to confirm")}
        />
      </div>
    </LoanSheet>
  );
}
