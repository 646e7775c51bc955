/** The repay sheet: from the wallet or with collateral, with the split, what stays owed and the LTV after. */
import { useState } from "react";
import { cardInput } from "../data/cards_format";
import { LangScope, Tx, tr, txt } from "../l10n";
import { CtaButton } from "../widgets/cta_button";
import { useMoneyAction } from "../widgets/money_action";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast } from "../widgets/toast";
import { LoansApi } from "./loans_api";
import { loanAmt, loanHeld, loanPct, loanPrice } from "./loans_format";
import { Before, depositFor, Problem } from "./loans_parts";
import { problemEnglish, problemShown, type RepaySource, repayPreview } from "./loans_preview";
import type { LoanMine, LoanView } from "./loans_records";
import styles from "./loans_sheets.module.css";
import { AmountBox, BoldAmount, KV, LoanSheet, MaxChip, SegTabs } from "./loans_ui";

const SOURCES: readonly (readonly [RepaySource, string])[] = [
  ["wallet", txt("From wallet")],
  ["collateral", txt("With collateral")],
];

/** Resolves true after a repayment, null when the user closed the sheet. */
export function openRepay(loan: LoanView, page: LoanMine): Promise<boolean | null> {
  // The boolean must match the one given to useCloseSheet in RepaySheet, whose close(true) becomes
  // the result of this promise.
  return showSheet<boolean>(() => <RepaySheet loan={loan} page={page} />, {
    light: true,
    name: "loan-repay",
  });
}

/**
 * Holds three inputs, the text, the source and the "All" flag, and derives the rest from them on
 * each render through repayPreview. `loan` and `page` are the ones passed at opening and are not
 * reloaded here, so the balances and payoff shown are as old as that page.
 */
export function RepaySheet({ loan, page }: { loan: LoanView; page: LoanMine }) {
  LangScope.watch();
  const [text, setText] = useState("");
  // Switching the source keeps the typed amount and the "All" flag; the preview then judges the
  // same figure against the other source.
  const [source, setSource] = useState<RepaySource>("wallet");
  // Kept apart from the text because the two make different requests: "All" sends `all: true`
  // without a figure, whereas typing 9000 against a payoff of 1005 sends the amount 1005.
  const [all, setAll] = useState(false);
  const move = useMoneyAction();
  const busy = move.busy;
  const close = useCloseSheet<boolean>();
  const coin = loan.loanCurrency;
  const coll = loan.collateralCurrency;
  const live = loan.live;
  // `p.amount` is the amount that would be sent, not the raw text, so the request, the button and
  // the rows below should read it from here rather than parse `text` again.
  const p = repayPreview(loan, page, text, all, source, new Date());
  // The English wording drives the logic: an empty string enables the button, and the "Not enough"
  // prefix below decides on the deposit link. What the user reads comes from problemShown, and
  // testing that instead would break in other languages.
  const problem = problemEnglish(p.problem);
  // An empty or zero amount raises no red error; the problem then goes to the button as its
  // reason. Once there is an amount, the message box shows it and the button's reason is null, so
  // it never appears twice.
  const showProblem = problem !== "" && p.amount > 0;
  // Without live figures the payoff falls back to 0, so the sheet shows 0 as owed and "All" fills
  // in that 0.
  const payoff = live?.payoff ?? 0;

  const submit = () => {
    // The draft names what the user asked for. "All" goes in as a word, so it stays the same
    // request whatever the payoff is. While one run is busy, a second tap sends nothing.
    void move.run({
      draft: { source, amount: all ? "all" : p.amount },
      // The amount is null under "All", so the flag and a figure never travel together.
      send: (key) => LoansApi.repay(loan.id, all, all ? null : p.amount, source === "collateral", key),
      failTitle: txt("The repayment didn't go through"),
      // Uses the preview from the render in which the user tapped, so the toast names the figures
      // that were sent.
      done: () => {
        showToast(
          p.closes
            ? tr("Loan {orderNo} is repaid; your collateral is back", { orderNo: loan.orderNo })
            : tr("Repaid {amount} {coin}", { amount: loanAmt(p.total), coin }),
        );
        // Settles the promise of openRepay with true. A refusal does not get here, so the sheet
        // stays open with its input for another try.
        close(true);
      },
    });
  };

  return (
    <LoanSheet title={tr("Repay {coin} loan", { coin })} busy={busy}>
      <div className={styles.stack}>
        <SegTabs value={source} pairs={SOURCES} onChanged={setSource} />
        <div className={styles.lightBox}>
          <div className={styles.bigLabel}>
            <Tx text="Owed now" />
          </div>
          <div className={styles.big} data-owed-now="">
            {loanAmt(payoff)} {coin}
          </div>
          <KV label={txt("Principal")} value={`${loanAmt(loan.principal)} ${coin}`} />
          <KV label={txt("Interest")} value={`${loanAmt(loan.interest)} ${coin}`} />
          {live && live.earlyInterest > 0 ? (
            <KV label={txt("Rest of the term's interest")} value={`${loanAmt(live.earlyInterest)} ${coin}`} />
          ) : null}
        </div>
        <AmountBox
          label={txt("Amount to repay")}
          value={text}
          onChanged={(t) => {
            // Typing must clear the flag. Otherwise, pressing "All" and then changing the field to
            // 100 would still repay the whole loan.
            setText(t);
            setAll(false);
          }}
          coin={coin}
          error={showProblem}
          header={
            <span className={styles.head}>
              {source === "wallet" ? (
                <BoldAmount
                  template={txt("Available {amount}")}
                  amount={`${loanHeld(p.available)} ${coin}`}
                />
              ) : (
                tr("Paid first to interest, then principal")
              )}
            </span>
          }
          max={
            <MaxChip
              label={txt("All")}
              onTap={() => {
                // The flag is what gets sent and the text is for the eye, so digits lost in a
                // figure of 10 decimals cannot leave a small rest owed.
                setAll(true);
                setText(cardInput(payoff, 10));
              }}
            />
          }
        />
        {source === "collateral" && p.total > 0 && Number.isFinite(p.sold) ? (
          <div className={styles.box} data-sale="">
            <KV
              label={tr("{coin} sold at the index price", { coin: coll })}
              value={`${loanAmt(p.sold)} ${coll}`}
            />
            <KV
              label={tr("Conversion fee ({pct})", { pct: loanPct(page.settings.collateralRepayFeePct, 1) })}
              value={`${loanAmt(p.fee)} ${coll}`}
            />
            <KV
              label={tr("{coin} price", { coin: coll })}
              value={`${loanPrice(live?.collateralPrice)} USDT`}
            />
          </div>
        ) : null}
        <KV
          label={txt("Owed after")}
          value={p.closes ? tr("Nothing: the loan closes") : `${loanAmt(p.owedAfter)} ${coin}`}
        />
        {p.closes ? (
          <KV
            label={txt("Collateral back to your wallet")}
            value={`${loanAmt(p.collateralAfter)} ${coll}`}
            color="#007864"
          />
        ) : (
          <Before loan={loan} after={p.ltvAfter} />
        )}
        {showProblem ? (
          <Problem
            text={problemShown(p.problem)}
            action={
              source === "wallet" && problem.startsWith("Not enough")
                ? () => void depositFor(coin, coin, page.settings)
                : undefined
            }
          />
        ) : null}
        <CtaButton
          label={p.closes ? txt("Repay and close the loan") : txt("Repay")}
          action={submit}
          enabled={problem === ""}
          busy={busy}
          reason={showProblem ? null : problem || null}
        />
      </div>
    </LoanSheet>
  );
}
