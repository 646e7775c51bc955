/** The hub's FAQ: six cards, the first open; each paragraph one template with the market's values. */
import { useState } from "react";
import { Tx, tr } from "../l10n";
import { Press } from "../widgets/press";
import { times } from "./loans_actions";
import { loanPct } from "./loans_format";
import styles from "./loans_hub.module.css";
import type { LoanRules } from "./loans_records";

/** The FAQ's questions and answers, each paragraph one template with the market's values. */
export function faqOf(r: LoanRules): [string, string[]][] {
  // One decimal keeps a fee such as 0.5 readable as "0.5%". This one is for liquidation; repaying
  // with collateral has a separate fee, formatted where it is used.
  const fee = loanPct(r.liquidationFeePct, 1);
  // The order is the display order, and the first entry is the one `LoansFaq` opens at the start.
  // Question texts must differ from one another, and so must the paragraphs within an answer,
  // because the component uses them as React keys. The 8,760 in the interest answer is 24 hours
  // times 365 days: at a yearly 8.76% an hour costs 0.001%, or 0.01 USDT on a principal of 1,000.
  // The early repayment paragraph is the one that changes as a whole with the rules, so its two
  // sentences are separate templates.
  return [
    [
      tr("What is a crypto loan?"),
      [
        tr(
          "You borrow one coin and pledge another you hold as collateral, so you get funds without selling. The borrowed coin lands in your wallet at once and you repay it later, with interest.",
        ),
      ],
    ],
    [
      tr("How is interest charged?"),
      [
        tr(
          "Interest is booked every hour on the principal you owe; an hour that has started counts in full. The rate shown is yearly, so one hour costs the rate divided by 8,760.",
        ),
        tr(
          "A flexible loan follows its coin’s current rate, which moves each hour with how much of the pool is lent. A fixed loan keeps the rate it opened with for its whole term.",
        ),
      ],
    ],
    [
      tr("What are LTV, margin call and liquidation?"),
      [
        tr(
          "LTV (loan-to-value) is what you owe, interest included, divided by the value of your collateral at the index price. Each collateral coin has three levels: the initial LTV is the most a loan opens at, the margin call LTV sends you an alert to add collateral or repay, and at the liquidation LTV the collateral is sold to repay the loan.",
        ),
        tr(
          "A liquidation charges a {fee} fee on the debt’s value; whatever collateral is left goes back to your wallet.",
          {
            fee,
          },
        ),
      ],
    ],
    [
      tr("How do I repay?"),
      [
        tr(
          "From your wallet: interest is paid first, then principal. Or with collateral: part of the collateral is sold at the index price to repay, with a {fee} conversion fee. Repay in full and the rest of your collateral comes back at once.",
          { fee: loanPct(r.collateralRepayFeePct, 1) },
        ),
      ],
    ],
    [
      tr("What happens at the end of a fixed term?"),
      [
        tr(
          "With auto-repay on, the loan is paid from your wallet when the term ends. If it is not repaid, overdue interest is {times}x the rate, and {hours} hours after the end the collateral is liquidated to repay it.",
          { times: times(r.overdueMultiplier), hours: String(r.overdueGraceHours) },
        ),
        r.fixedEarlyInterest
          ? tr("Repaying a fixed loan early costs the interest of the whole term.")
          : tr("You can repay a fixed loan early and pay interest only for the hours it ran."),
      ],
    ],
    [
      tr("Can I take collateral back?"),
      [
        tr(
          "Yes, any part that keeps the loan at or under its initial LTV. Adding collateral lowers the LTV and moves the liquidation price away.",
        ),
      ],
    ],
  ];
}

/**
 * The texts are built again on each render, so they follow the rules passed in, while the open
 * card is remembered apart from them.
 */
export function LoansFaq({ rules }: { rules: LoanRules }) {
  // Holds the index of the one open card, or null when all are closed. An index, unlike the
  // question text, still points to the same card when the wording changes.
  const [open, setOpen] = useState<number | null>(0);
  return (
    <div className={styles.list} data-faq="">
      <Tx text="FAQ" className={styles.heading} />
      {faqOf(rules).map(([q, answer], i) => (
        <Press key={q} action={() => setOpen(open === i ? null : i)} expanded={open === i}>
          <div className={open === i ? `${styles.faq} ${styles.faqOpen}` : styles.faq}>
            <div className={styles.faqQ}>
              <b>{q}</b>
              <span className={styles.plus} aria-hidden>
                +
              </span>
            </div>
            {open === i ? (
              <div className={styles.faqA}>
                {answer.map((p) => (
                  <p key={p}>{p}</p>
                ))}
              </div>
            ) : null}
          </div>
        </Press>
      ))}
    </div>
  );
}
