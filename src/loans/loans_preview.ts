/**
 * What a repayment or a collateral change would leave, worked out afresh on every keystroke from the
 * figures frozen when the sheet opened. Pure: no state, no requests.
 */
import { cardNum } from "../data/cards_format";
import { LoanMath } from "../data/loans_math";
import { fillPlaceholders, tr, txt } from "../l10n";
import { loanHeld } from "./loans_format";
import type { LoanMine, LoanView } from "./loans_records";

const DUST = 1e-10;

/** A one-line refusal: an English template and its values, translated only for display. */
export interface LoanProblem {
  readonly text: string;
  readonly args?: Readonly<Record<string, string>>;
}

const filled = new WeakMap<LoanProblem, string>();

/** The problem in English (what error borders and the "Deposit" link compare), or "". */
export function problemEnglish(p: LoanProblem | null): string {
  if (p === null) return "";
  // A slider move asks several parts for the same problem's English: it is filled in once.
  let english = filled.get(p);
  if (english === undefined) {
    english = fillPlaceholders(p.text, p.args ?? {}, "en");
    filled.set(p, english);
  }
  return english;
}

/** The problem in the interface language. */
export const problemShown = (p: LoanProblem | null): string => (p === null ? "" : tr(p.text, p.args));

/** "Not enough {coin}" in the wallet the loans pay to and take from: one whole sentence per wallet. */
export const notEnough = (coin: string, walletType: string): LoanProblem => ({
  text:
    walletType === "funding"
      ? txt("Not enough {coin} in your Funding wallet")
      : txt("Not enough {coin} in your Spot wallet"),
  args: { coin },
});

const finite = (x: number) => Number.isFinite(x);

export type RepaySource = "wallet" | "collateral";

export interface RepayPreview {
  /** The rest-of-term rate, a fraction. */
  readonly rate: number;
  /** What is paid: the payoff with "All", else the typed amount up to the payoff. */
  readonly amount: number;
  readonly interestPart: number;
  readonly principalPart: number;
  readonly termPart: number;
  readonly total: number;
  readonly owedAfter: number;
  readonly closes: boolean;
  readonly available: number;
  /** Collateral sold, fee included; +Infinity when the collateral has no price. */
  readonly sold: number;
  readonly fee: number;
  readonly collateralAfter: number;
  readonly ltvAfter: number;
  readonly problem: LoanProblem | null;
}

export function repayPreview(
  loan: LoanView,
  page: LoanMine,
  text: string,
  all: boolean,
  source: RepaySource,
  now: Date,
): RepayPreview {
  const live = loan.live;
  const payoff = live?.payoff ?? 0;
  const loanPrice = live?.loanPrice ?? 0;
  const collPrice = live?.collateralPrice ?? 0;
  const rules = page.settings;
  const early =
    loan.termDays !== null && rules.fixedEarlyInterest && loan.dueAt !== null && live?.overdue !== true;
  const rate = early
    ? LoanMath.fullTermRate(LoanMath.hoursLeft(loan.accruedUntil ?? now, loan.dueAt), loan.apr)
    : 0;
  const amount = all ? payoff : Math.min(cardNum(text), payoff);
  const split = LoanMath.splitRepayment(amount, loan.interest, loan.principal, rate);
  const owedAfter = Math.max(
    0,
    LoanMath.sub(LoanMath.add(loan.principal, loan.interest), LoanMath.add(split.interest, split.principal)),
  );
  const closes = owedAfter <= DUST;
  const available = page.balances.get(loan.loanCurrency) ?? 0;
  const cost = LoanMath.collateralRepayCost(split.total, loanPrice, collPrice, rules.collateralRepayFeePct);
  const collateralAfter =
    source === "collateral"
      ? LoanMath.sub(loan.collateral, finite(cost.sold) ? cost.sold : 0)
      : loan.collateral;
  const ltvAfter = closes ? 0 : LoanMath.ltvPct(owedAfter, loanPrice, collateralAfter, collPrice);
  let problem: LoanProblem | null = null;
  if (!(split.total > 0)) problem = { text: txt("Enter the amount to repay") };
  else if (source === "wallet") {
    if (split.total > available + DUST) problem = notEnough(loan.loanCurrency, rules.walletType);
  } else if (!(cost.sold <= loan.collateral + DUST)) {
    problem = { text: txt("The collateral does not cover this amount") };
  } else if (!closes && loan.levels.liquidationLtv <= ltvAfter) {
    problem = { text: txt("This would leave the loan at its liquidation level") };
  }
  return {
    rate,
    amount,
    interestPart: split.interest,
    principalPart: split.principal,
    termPart: split.termInterest,
    total: split.total,
    owedAfter,
    closes,
    available,
    sold: cost.sold,
    fee: cost.fee,
    collateralAfter,
    ltvAfter,
    problem,
  };
}

export interface CollateralPreview {
  readonly amount: number;
  readonly available: number;
  readonly collateralAfter: number;
  /** Null unless the amount and the collateral after are above 0. */
  readonly ltvAfter: number | null;
  readonly liquidationAfter: number | null;
  readonly problem: LoanProblem | null;
}

export function collateralPreview(
  loan: LoanView,
  page: LoanMine,
  text: string,
  add: boolean,
): CollateralPreview {
  const live = loan.live;
  const coin = loan.collateralCurrency;
  const amount = cardNum(text);
  const available = page.balances.get(coin) ?? 0;
  const removable = live?.removable ?? 0;
  const collateralAfter = add ? LoanMath.add(loan.collateral, amount) : LoanMath.sub(loan.collateral, amount);
  const shows = amount > 0 && collateralAfter > 0 && live !== null;
  const debt = live?.debt ?? 0;
  const loanPrice = live?.loanPrice ?? 0;
  const ltvAfter = shows ? LoanMath.ltvPct(debt, loanPrice, collateralAfter, live.collateralPrice) : null;
  const liquidationAfter = shows
    ? LoanMath.priceAtLtv(debt, loanPrice, collateralAfter, loan.levels.liquidationLtv)
    : null;
  let problem: LoanProblem | null = null;
  if (!(amount > 0)) problem = { text: txt("Enter an amount") };
  else if (add) {
    if (amount > available + DUST) problem = notEnough(coin, page.settings.walletType);
  } else if (amount > removable + DUST) {
    problem = {
      text: txt("You can take out up to {amount} {coin}"),
      args: { amount: loanHeld(removable), coin },
    };
  }
  return { amount, available, collateralAfter, ltvAfter, liquidationAfter, problem };
}

/**
 * The collateral that brings a margin-called loan back to its initial LTV, less what it holds; null
 * when no finite amount exists (no collateral price, no initial LTV).
 */
export function topUpOf(loan: LoanView): number | null {
  const live = loan.live;
  if (live === null) return null;
  const need = LoanMath.collateralFor(
    live.debt,
    live.loanPrice,
    live.collateralPrice,
    loan.levels.initialLtv,
  );
  // Tested before `sub`: `Dec.of` refuses an infinite figure.
  if (!finite(need)) return null;
  return Math.max(0, LoanMath.sub(need, loan.collateral));
}
