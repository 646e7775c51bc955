/**
 * The borrow card's fields that neither the collateral nor the LTV slider changes: the amount to
 * borrow and the term. Memoised on plain props and the form's stable `apply`, so a slider move or a
 * collateral keystroke re-renders neither.
 */
import { memo } from "react";
import { LangScope, Tx, tr, txt } from "../l10n";
import { BrandSwitch } from "../widgets/brand_switch";
import { loanAtLeast, loanHeld } from "./loans_format";
import styles from "./loans_hub.module.css";
import type { Apply } from "./loans_hub_form";
import { typedAmount } from "./loans_hub_state";
import type { LoanAsset } from "./loans_records";
import sheet from "./loans_sheets.module.css";
import { AmountBox, TermChips } from "./loans_ui";

/**
 * `memo` compares each prop by identity, so `apply` and `onPickLoan` must stay the same functions
 * between renders; an inline arrow passed for either would render the box on every render of the
 * card.
 */
export const LoanAmount = memo(function LoanAmount({
  amount,
  coin,
  asset: a,
  note,
  error,
  apply,
  onPickLoan,
}: {
  amount: string;
  coin: string;
  /**
   * Null leaves out the header line above the amount; the box itself still draws and takes input.
   */
  asset: LoanAsset | null;
  note: string | undefined;
  /**
   * Decided by the card, which sets it for the problems that concern this amount, so a collateral
   * shortfall does not redden this box.
   */
  error: boolean;
  apply: Apply;
  onPickLoan: () => void;
}) {
  // The texts from `tr` are fixed at render and no prop changes with the language, so without this
  // watch the memo would keep the old language on screen.
  LangScope.watch();
  // The header's limit is rounded to the side that stays usable: a minimum of 1000.001 reads
  // 1,000.01, and 1000.019 available also reads 1,000.01.
  return (
    <AmountBox
      label={txt("I want to borrow")}
      value={amount}
      onChanged={(t) => apply((x) => typedAmount(x, t))}
      coin={coin}
      onCoinTap={onPickLoan}
      header={
        a ? (
          <span className={sheet.head}>
            {a.available === null
              ? tr("Min {amount} {coin}", { amount: loanAtLeast(a.minBorrow), coin: a.currency })
              : tr("{amount} {coin} available to lend", {
                  amount: loanHeld(a.available),
                  coin: a.currency,
                })}
          </span>
        ) : undefined
      }
      note={note}
      error={error}
    />
  );
});

/** The term chips, and the auto-repay switch of a fixed term. */
export const TermField = memo(function TermField({
  asset: a,
  termDays,
  autoRepay,
  apply,
}: {
  asset: LoanAsset;
  /**
   * Null is the flexible loan and hides the switch; a number such as 30 is a fixed term and shows
   * it.
   */
  termDays: number | null;
  /**
   * Picking a chip changes `termDays` alone, so this choice survives a detour through the flexible
   * term while its switch is hidden.
   */
  autoRepay: boolean;
  /**
   * Each change is a function of the form it is handed and spreads that form, so an edit here
   * cannot put back older values of other fields.
   */
  apply: Apply;
}) {
  LangScope.watch();
  return (
    <>
      <div>
        <div className={styles.ltvRow}>
          <Tx text="Term" />
          <span className={styles.grey}>
            {termDays === null ? tr("Repay any time, rate set hourly") : tr("Rate fixed for the term")}
          </span>
        </div>
        <TermChips
          flexible={a.flexibleEnabled}
          flexibleApr={a.currentApr}
          terms={a.enabledTerms}
          selected={termDays}
          onSelect={(days) => apply((x) => ({ ...x, termDays: days }))}
        />
      </div>
      {termDays !== null ? (
        <div className={styles.autoRow}>
          <span className={styles.names}>
            <Tx text="Auto-repay at the end of the term" className={styles.bold} />
            <span className={styles.small}>
              {tr("Repays from your {coin} balance, so the loan does not go overdue.", {
                coin: a.currency,
              })}
            </span>
          </span>
          <BrandSwitch
            value={autoRepay}
            label={tr("Auto-repay at the end of the term")}
            onChanged={(v) => apply((x) => ({ ...x, autoRepay: v }))}
          />
        </div>
      ) : null}
    </>
  );
});
