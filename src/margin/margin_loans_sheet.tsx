/** `MgLoansSheet`: the open loans (positions that borrowed) and their repayment by a whole close. */

import { Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { sheetTitle } from "../widgets/sheet_kit";
import { Spinner } from "../widgets/spinner";
import { showToast } from "../widgets/toast";
import type { MarginDesk } from "./margin_desk";
import { hourlyPct } from "./margin_math";
import type { MgPosition } from "./margin_records";
import styles from "./margin_sheets.module.css";
import { MgBadge, MgInk, mgAmt } from "./margin_ui";

/** The hourly rate of a loan from its pair: the quote rate for a loan in the quote coin, else the base rate. */
export function loanRate(desk: MarginDesk, p: MgPosition): string {
  // The position carries no rate of its own here; when the desk's list lacks its pair, the row
  // shows "--" instead of a made-up 0%.
  const pair = desk.pairs.find((x) => x.symbol === p.symbol);
  if (!pair) return "--";
  return hourlyPct(
    p.borrowedAsset === pair.quoteAsset ? pair.quoteInterestRateHourly : pair.baseInterestRateHourly,
  );
}

/**
 * Keeps no list of its own: a repayment closes the position through the desk, the reload changes
 * `desk.positions`, and the next render drops the row. One money action serves all rows, so one
 * repayment runs at a time.
 */
export function MgLoansSheet({ desk }: { desk: MarginDesk }) {
  useListen(desk);
  // A repayment closes a position: the sheet stays up until its outcome is shown.
  const action = useMoneyAction();
  // `mark` is the position id that `repay` passes to `run` as text; it becomes a number again to
  // compare with `p.id`. Null means that nothing is running.
  const closing = action.busy ? Number(action.mark) : null;

  // There is no separate repay call: closing the full size is what pays the loan back, so a
  // partial size here would not match the words of the toast.
  const repay = async (p: MgPosition) => {
    await action.run(
      {
        draft: { id: p.id, size: p.size },
        send: (key) => desk.close(p, p.size, key),
        failTitle: tr("Failed to close the position"),
        // Loads the account again so that the list reflects what the server now holds.
        reload: () => void desk.loadUser(),
        done: () =>
          showToast(
            p.isLong
              ? tr("{symbol} long closed, loan repaid", { symbol: p.symbol })
              : tr("{symbol} short closed, loan repaid", { symbol: p.symbol }),
          ),
      },
      String(p.id),
    );
  };

  // Both conditions count: a closed position is left out whatever it once borrowed, and so is an
  // open one that borrowed nothing.
  const loans = desk.positions.filter((p) => p.open && p.borrowedAmount > 0);
  return (
    <div className={styles.body}>
      {sheetTitle(txt("Loans"), {
        sub: txt(
          "Loans are taken automatically when a leveraged order fills: USDT for a buy, the coin for a sell. Closing the position repays the loan with its interest.",
        ),
      })}
      {loans.length === 0 ? (
        <div className={styles.empty}>
          <MgBadge />
          <Tx
            text="No loans. Open a position with leverage to borrow."
            align="center"
            style={tt(13.5, { color: MgInk.label })}
          />
        </div>
      ) : (
        <div className={styles.card}>
          {loans.map((p) => (
            <LoanRow
              key={p.id}
              loan={p}
              rate={loanRate(desk, p)}
              busy={closing === p.id}
              onRepay={closing === null ? () => repay(p).catch(reportError) : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * `busy` and `onRepay` are separate because they differ across rows. While loan 301 is being
 * repaid, only its row has `busy` true and a spinner, but `onRepay` is null on every row, so no
 * second close can start.
 */
interface LoanRowProps {
  loan: MgPosition;
  rate: string;
  busy: boolean;
  /** null while any repayment runs. */
  onRepay: (() => void) | null;
}

function LoanRow({ loan, rate, busy, onRepay }: LoanRowProps) {
  // USDT is written at 2 decimals and a borrowed coin at 6, since a coin loan may be a small
  // fraction: 2480 USDT reads "2,480.00", while 0.0125 of a coin would lose its last digits at 2.
  const amount = mgAmt(loan.borrowedAmount, loan.borrowedAsset === "USDT" ? 2 : 6);
  const side = loan.isLong ? tr("Long") : tr("Short");
  // Interest is labelled in USDT for either kind of loan, and takes 6 decimals because an hour's
  // interest can be far below a cent.
  const interest = tr("Interest owed {amount} USDT · {rate} / hour", {
    amount: mgAmt(loan.interestOwed, 6),
    rate,
  });
  return (
    <div className={styles.row} data-loan={loan.id}>
      <div className={styles.rowText}>
        <span className={styles.oneLine} style={tt(14.5, { w: 700 })}>
          {`${amount} ${loan.borrowedAsset}`}
          <span style={tt(12.5, { color: MgInk.label, w: 400 })}>{`  ${loan.symbol} ${side}`}</span>
        </span>
        <span style={tt(12, { color: MgInk.label })}>{interest}</span>
      </div>
      <Press action={onRepay} haptic={false} label={tr("Close & repay")}>
        <div className={styles.outline}>
          {busy ? (
            <Spinner size={16} color="#2b61ff" />
          ) : (
            <Tx text="Close & repay" style={tt(13, { w: 650 })} />
          )}
        </div>
      </Press>
    </div>
  );
}
