/** The collateral sheet: add collateral from the wallet or take some out, with the LTV and price after. */
import { useState } from "react";
import { cardInputHeld } from "../data/cards_format";
import { LangScope, tr, txt } from "../l10n";
import { CtaButton } from "../widgets/cta_button";
import { useMoneyAction } from "../widgets/money_action";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast } from "../widgets/toast";
import { LoansApi } from "./loans_api";
import { loanAmt, loanHeld, loanPct, loanPrice, loanUsd } from "./loans_format";
import { Before, Problem } from "./loans_parts";
import { collateralPreview, problemEnglish, problemShown } from "./loans_preview";
import type { LoanMine, LoanView } from "./loans_records";
import styles from "./loans_sheets.module.css";
import { AmountBox, BoldAmount, KV, LoanSheet, MaxChip, SegTabs } from "./loans_ui";

/**
 * The first item of each pair is the value of `add` that the tab selects.
 */
const MODES: readonly (readonly [boolean, string])[] = [
  [true, txt("Add")],
  [false, txt("Take out")],
];

/** Resolves true after a change, null when the user closed the sheet. */
export function openCollateral(loan: LoanView, page: LoanMine, add: boolean): Promise<boolean | null> {
  // The sheet closes itself with true through `useCloseSheet` once the change has gone through,
  // which is where this promise gets its true.
  return showSheet<boolean>(() => <CollateralSheet loan={loan} page={page} add={add} />, {
    light: true,
    name: "loan-collateral",
  });
}

export function CollateralSheet({
  loan,
  page,
  add: first,
}: {
  loan: LoanView;
  page: LoanMine;
  add: boolean;
}) {
  LangScope.watch();
  const [text, setText] = useState("");
  // The prop only picks the starting tab; after that the sheet's own state decides, and a later
  // change of the prop has no effect.
  const [add, setAdd] = useState(first);
  const move = useMoneyAction();
  const busy = move.busy;
  const close = useCloseSheet<boolean>();
  const coin = loan.collateralCurrency;
  const live = loan.live;
  // Worked out anew on each render from the typed text and the chosen tab, so the amount, the
  // problem and the figures after the change can't drift apart.
  const p = collateralPreview(loan, page, text, add);
  const problem = problemEnglish(p.problem);
  // With no positive amount typed yet, the field is not marked as wrong; the problem is then given
  // only as the button's reason.
  const showProblem = problem !== "" && p.amount > 0;
  // Adding is bounded by the available balance, taking out by what the live figures say is
  // removable. Without live figures nothing counts as removable, so the limit is 0.
  const limit = add ? p.available : (live?.removable ?? 0);

  const submit = () => {
    // Held in a constant so that the draft, the request and the toast all speak of the same
    // amount, even if the field changes while the request runs.
    const amount = p.amount;
    void move.run({
      draft: { add, amount },
      // The key supplied by the money action must reach the request, since it is what ties a retry
      // to the first attempt.
      send: (key) => LoansApi.collateral(loan.id, add, amount, key),
      failTitle: txt("The collateral didn't change"),
      done: () => {
        const moved = { amount: loanAmt(amount), coin };
        showToast(
          add ? tr("Added {amount} {coin}", moved) : tr("{amount} {coin} is back in your wallet", moved),
        );
        close(true);
      },
    });
  };

  // The liquidation price reads "old → new" only when the preview has a new one, and otherwise
  // shows the current price alone. The button works only while the problem text is empty. Its
  // reason is left out whenever the same problem already stands above it, so the user doesn't read
  // it twice.
  return (
    <LoanSheet title={txt("Adjust collateral")} busy={busy}>
      <div className={styles.stack}>
        <SegTabs
          value={add}
          pairs={MODES}
          onChanged={(v) => {
            // The text is cleared along with the switch because the two tabs have different
            // limits: an amount that fits the wallet may be far more than the loan can release.
            setAdd(v);
            setText("");
          }}
        />
        <AmountBox
          label={add ? txt("Collateral to add") : txt("Collateral to take out")}
          value={text}
          onChanged={setText}
          coin={coin}
          error={showProblem}
          header={
            <span className={styles.head}>
              <BoldAmount
                template={add ? txt("Available {amount}") : txt("Up to {amount}")}
                amount={`${loanHeld(limit)} ${coin}`}
              />
            </span>
          }
          note={p.amount > 0 ? `≈ ${loanUsd(p.amount * (live?.collateralPrice ?? 0))}` : undefined}
          max={<MaxChip label={txt("Max")} onTap={() => setText(cardInputHeld(limit, 10))} />}
        />
        <KV label={txt("Collateral after")} value={`${loanAmt(p.collateralAfter)} ${coin}`} />
        <div className={styles.priceLine}>
          <span>{tr("Liquidation price ({coin})", { coin })}</span>
          <span data-liquidation="">
            {p.liquidationAfter !== null ? (
              <>
                <span className={styles.grey}>{loanPrice(live?.liquidationPrice)}</span> →{" "}
                {loanPrice(p.liquidationAfter)}
              </>
            ) : (
              loanPrice(live?.liquidationPrice)
            )}{" "}
            USDT
          </span>
        </div>
        <Before loan={loan} after={p.ltvAfter} />
        {add ? null : (
          <div className={styles.note}>
            {tr("Collateral can come out while the loan stays at or under its initial LTV of {pct}.", {
              pct: loanPct(loan.levels.initialLtv, 0),
            })}
          </div>
        )}
        {showProblem ? <Problem text={problemShown(p.problem)} /> : null}
        <CtaButton
          label={add ? txt("Add collateral") : txt("Take out collateral")}
          action={submit}
          enabled={problem === ""}
          busy={busy}
          reason={showProblem ? null : problem || null}
        />
      </div>
    </LoanSheet>
  );
}
