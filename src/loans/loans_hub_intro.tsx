/** The hub's top: its header and the lines over the form. Memoised: the form's moves re-render neither. */

import { memo } from "react";
import { LangScope, Tx, tr, txt } from "../l10n";
import { BackCircle } from "../widgets/back_circle";
import { Press } from "../widgets/press";
import { loanPct, loanUsd } from "./loans_format";
import styles from "./loans_hub.module.css";
import { openLoansMine } from "./loans_mine_page";
import frame from "./loans_page.module.css";
import type { LoanMarket } from "./loans_records";
import { LoanAlert } from "./loans_ui";

/**
 * Skips renders as long as `onBack` keeps its identity. Its words are `Tx` elements, not `tr`
 * results worked out here, which is why it has no language watch of its own; a `tr` text added to
 * it would need one.
 */
export const HubHeader = memo(function HubHeader({ onBack }: { onBack: () => void }) {
  return (
    <div className={frame.header}>
      <BackCircle action={onBack} />
      <Tx text="Crypto Loans" className={frame.title} />
      <Press action={() => void openLoansMine()}>
        <span className={frame.pill}>
          <span aria-hidden>☰</span> <Tx text="My loans" />
        </span>
      </Press>
    </div>
  );
});

/** The lead, the open loans' summary, the paused notice and the form's heading. */
export const HubIntro = memo(function HubIntro({ market }: { market: LoanMarket }) {
  // The summary's lines are `tr` results and the one prop is the market, so without this a
  // language change would leave them in the old language until another market came in.
  LangScope.watch();
  // Null or zero open loans draw no summary card. One open loan has its own sentence, "My loans: 1
  // open", and 4 go through the counted one, "My loans: 4 open".
  const summary = market.summary;
  // A null LTV drops that half of the line, while 0 still counts as a figure: 1250 owed at 41.67
  // reads "$1,250.00 owed · LTV 41.67%", and with null just "$1,250.00 owed". Paused lending adds
  // the alert and takes nothing away, so the summary remains as the way to open loans.
  return (
    <>
      <Tx text="Borrow against your crypto without selling it." className={frame.lead} />
      {summary !== null && summary.open > 0 ? (
        <Press action={() => void openLoansMine()}>
          <span className={styles.summary} data-summary="">
            <span className={styles.summaryIcon} aria-hidden>
              ◎
            </span>
            <span className={styles.names}>
              <b>
                {summary.open === 1 ? tr("My loans: 1 open") : tr("My loans: {n} open", { n: summary.open })}
              </b>
              <span className={styles.small}>
                {summary.ltv !== null
                  ? tr("{amount} owed · LTV {pct}", {
                      amount: loanUsd(summary.debtUsd),
                      pct: loanPct(summary.ltv),
                    })
                  : tr("{amount} owed", { amount: loanUsd(summary.debtUsd) })}
              </span>
            </span>
            <span aria-hidden>›</span>
          </span>
        </Press>
      ) : null}
      {market.enabled ? null : (
        <LoanAlert
          message={txt(
            "New loans are paused right now. Open loans run as usual and can be repaid at any time.",
          )}
        />
      )}
      <Tx text="What do you want to borrow?" className={styles.heading} />
    </>
  );
});
