/** Pieces the loan money sheets share: the LTV before and after, the problem line, the busy move, a draft key. */
import { useEffect } from "react";
import { LTV_ZONE_TEXT, ltvZoneOf } from "../data/loans_math";
import { openDepositPage } from "../deposit";
import { host } from "../host";
import { Tx } from "../l10n";
import { argbCss } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useTimers } from "../ui/timers";
import { Press } from "../widgets/press";
import { loanPct } from "./loans_format";
import { LtvBar } from "./loans_ltv";
import type { LoanRules, LoanView } from "./loans_records";
import styles from "./loans_sheets.module.css";

export const zoneCss = (ltv: number, loan: Pick<LoanView, "levels">) =>
  argbCss(LTV_ZONE_TEXT[ltvZoneOf(ltv, loan.levels)]);

/** The loan's live LTV and, when given and finite, an arrow to the LTV after. */
export function Before({ loan, after }: { loan: LoanView; after: number | null }) {
  const now = loan.live?.ltv ?? 0;
  const shown = after !== null && Number.isFinite(after);
  return (
    <div className={styles.box} data-before="">
      <div className={styles.ltvLine}>
        <Tx text="LTV" />
        <span style={{ color: zoneCss(now, loan), fontWeight: 650 }}>{loanPct(now)}</span>
        {shown ? (
          <>
            <span aria-hidden>→</span>
            <b style={{ color: zoneCss(after, loan) }} data-ltv-after="">
              {loanPct(after)}
            </b>
          </>
        ) : null}
      </div>
      <LtvBar ltv={shown ? after : now} levels={loan.levels} />
    </div>
  );
}

/** The refusal, centred in red; with an action, a "Deposit" link beside it. */
export function Problem({ text, action }: { text: string; action?: () => void }) {
  return (
    <div className={styles.problem} role="alert">
      {text}
      {action ? (
        <Press action={action}>
          <span className={styles.link}>
            <Tx text="Deposit" />
          </span>
        </Press>
      ) : null}
    </div>
  );
}

/** The deposit page of a coin, offering the Funding wallet when loans use it. */
export function depositFor(coin: string, name: string, rules: LoanRules): Promise<unknown> {
  return openDepositPage(rootNavigator, coin, name, { fundingDeposits: rules.walletType === "funding" });
}

/**
 * A page's loads: one now, one every `everyMs` (also in the background) and one on each return to the
 * foreground; both stop when the page goes.
 */
export function useReloads(load: () => Promise<void>, everyMs: number): void {
  const timers = useTimers();
  useEffect(() => {
    void load();
    const stopTimer = timers.every(everyMs, () => void load());
    const stopLife = host.lifecycle.listen((state) => {
      if (state === "resumed") void load();
    });
    return () => {
      stopTimer();
      stopLife();
    };
  }, [load, timers, everyMs]);
}
