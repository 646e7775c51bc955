/**
 * The borrow form's live quote: every figure shown before borrowing and the first check that fails.
 * Pure and rebuilt from scratch on every render, so it never holds a stale figure.
 */
import { cardNum } from "../data/cards_format";
import { LoanMath } from "../data/loans_math";
import { txt } from "../l10n";
import { loanAtLeast, loanHeld } from "./loans_format";
import { type LoanProblem, notEnough } from "./loans_preview";
import type { LoanAsset, LoanCollateral, LoanMarket } from "./loans_records";

const HOUR = 3_600_000;
/**
 * Slack for coin amounts, so rounding at the tenth decimal does not refuse a pledge equal to the
 * balance.
 */
const DUST = 1e-10;
/**
 * Slack for LTVs, in percentage points.
 */
const LTV_DUST = 1e-9;

/** Which box the user typed last: the amount derives the collateral, or the typed collateral stands. */
export type Edited = "amount" | "collateral";

/**
 * What the quote depends on besides the market and the clock. Texts are passed as typed and parsed
 * inside `Quote.of`.
 */
export interface QuoteInput {
  readonly amountText: string;
  readonly collCoin: string;
  /**
   * Read only while `edited` is "collateral"; otherwise the pledge is derived and this text is
   * ignored.
   */
  readonly collText: string;
  readonly edited: Edited;
  readonly loanCoin: string;
  /**
   * Percent, used only to derive the collateral. The limit checks use the coin's initial LTV
   * instead.
   */
  readonly target: number;
  /**
   * Null means a flexible loan; a number has to match one of the asset's enabled terms.
   */
  readonly termDays: number | null;
}

/**
 * A figure that cannot be worked out yet is 0; null is kept for what does not apply or is not
 * known. The constant of the same name below builds it.
 */
export interface Quote {
  readonly asset: LoanAsset | null;
  readonly collateral: LoanCollateral | null;
  readonly collateralPrice: number;
  readonly apr: number;
  readonly amount: number;
  readonly collateralAmount: number;
  /**
   * Percent; 0 until both the amount and the collateral are above 0.
   */
  readonly ltv: number;
  readonly marginCallPrice: number;
  readonly liquidationPrice: number;
  readonly hourlyInterest: number;
  readonly dailyInterest: number;
  readonly termInterest: number | null;
  readonly dueAt: Date | null;
  readonly collateralUsd: number;
  readonly amountUsd: number;
  /**
   * Null while the balances are unknown, which blocks nothing; 0 when they are known and the coin
   * is not among them.
   */
  readonly balance: number | null;
  readonly maxDebt: number;
  /**
   * The first failed check only, or null when none fails.
   */
  readonly problem: LoanProblem | null;
  /** The problem is that the balance does not cover the collateral. */
  readonly short: boolean;
}

/**
 * A formula that keeps its last inputs and answer. A slider move changes the target alone, so the
 * figures that do not follow it (the interest, the most the balance secures, the least pledge) are
 * not worked out again on `Dec` at every move; any other input works them out afresh.
 */
function keptLast<A extends number[]>(formula: (...args: A) => number): (...args: A) => number {
  // Each wrapper holds a single entry, shared by every quote in the module. That works because the
  // answer depends on the number arguments alone; a formula that read other state would return old
  // answers.
  let last: A | null = null;
  let answer = 0;
  return (...args) => {
    const was = last;
    // `Object.is` lets a NaN match itself, which `===` would not.
    if (was !== null && args.every((x, k) => Object.is(x, was[k]))) return answer;
    // Computed before `last` is replaced: if the formula throws, the old inputs still go with the
    // old answer.
    answer = formula(...args);
    last = args;
    return answer;
  };
}

const hourlyInterest = keptLast((a: number, r: number) => LoanMath.interestFor(a, r, 1));
const dailyInterest = keptLast((a: number, r: number) => LoanMath.interestFor(a, r, 24));
const termInterest = keptLast((a: number, r: number, h: number) => LoanMath.interestFor(a, r, h));
/**
 * The method is handed over without its object, so it must not rely on `this`. The same goes for
 * the next line.
 */
const maxDebtFor = keptLast(LoanMath.maxDebtFor);
const leastPledge = keptLast(LoanMath.collateralFor);

/**
 * NaN fails too, since no comparison with it holds; infinity passes.
 */
const above0 = (x: number | null | undefined): x is number => x !== null && x !== undefined && x > 0;

/**
 * Returns at the first failure, so the order decides which message the user sees: the market, the
 * choices made, the amount and its limits, prices, collateral, then the user's own standing and
 * wallet. Later steps lean on earlier ones; the asset, for example, is known to exist by the time
 * its limits are read.
 */
function checks(
  m: LoanMarket,
  i: QuoteInput,
  f: {
    asset: LoanAsset | null;
    collateral: LoanCollateral | null;
    termOk: boolean;
    amount: number;
    loanPrice: number;
    collPrice: number;
    collAmount: number;
    ltv: number;
    initial: number;
    balance: number | null;
  },
): LoanProblem | null {
  const a = f.asset;
  if (!m.enabled) return { text: txt("New loans are paused right now") };
  if (a === null) return { text: txt("No coin can be borrowed right now") };
  if (f.collateral === null) return { text: txt("Choose a coin to pledge") };
  if (!f.termOk) return { text: txt("Choose a term") };
  if (!above0(f.amount)) return { text: txt("Enter the amount to borrow") };
  const coin = a.currency;
  // Strict, so the minimum itself passes. The limit is shown through `loanAtLeast`, which rounds
  // up, so typing the figure shown is enough.
  if (f.amount < a.minBorrow)
    return {
      text: txt("The smallest loan is {amount} {coin}"),
      args: { amount: loanAtLeast(a.minBorrow), coin },
    };
  // A null limit means no limit. Upper limits are shown through `loanHeld`, which does not round
  // above the real figure.
  if (a.maxBorrow !== null && f.amount > a.maxBorrow)
    return {
      text: txt("The largest loan is {amount} {coin}"),
      args: { amount: loanHeld(a.maxBorrow), coin },
    };
  if (a.available !== null && f.amount > a.available + DUST)
    return {
      text: txt("Only {amount} {coin} can be lent right now"),
      args: { amount: loanHeld(a.available), coin },
    };
  // Has to come before the collateral checks: without prices the derived pledge is 0, and the user
  // would be asked for collateral instead of being told to wait.
  if (!above0(f.loanPrice) || !above0(f.collPrice)) return { text: txt("Waiting for prices") };
  if (!above0(f.collAmount)) return { text: txt("Enter the collateral to pledge") };
  // With 1000 USDT at 60,000 per BTC and an initial LTV of 50, a pledge of 0.03 gives about 55.6
  // and is refused with "at least 0.03333334".
  if (f.ltv > f.initial + LTV_DUST)
    return {
      text: txt("Pledge at least {amount} {coin}"),
      args: {
        amount: loanAtLeast(leastPledge(f.amount, f.loanPrice, f.collPrice, f.initial)),
        coin: i.collCoin,
      },
    };
  // Compared with false itself, so an unknown answer does not block.
  if (m.canBorrow === false)
    return m.canBorrowReason !== null
      ? { text: m.canBorrowReason }
      : { text: txt("Verify your identity to borrow") };
  if (m.summary !== null && m.summary.open >= m.settings.maxOpenLoans)
    return {
      text: txt("You have {n} open loans, the most allowed"),
      args: { n: String(m.settings.maxOpenLoans) },
    };
  // `Quote.of` recognises this refusal by its opening words "Not enough" when it sets `short`, so
  // rewording the template in `notEnough` would switch that flag off.
  if (f.balance !== null && f.collAmount > f.balance + DUST)
    return notEnough(i.collCoin, m.settings.walletType);
  return null;
}

export const Quote = {
  of(m: LoanMarket, i: QuoteInput, now: number = Date.now()): Quote {
    const asset = m.asset(i.loanCoin);
    const collateral = m.collateral(i.collCoin);
    const loanPrice = m.prices.get(i.loanCoin) ?? 0;
    const collateralPrice = m.prices.get(i.collCoin) ?? 0;
    const terms = asset?.enabledTerms ?? [];
    const term = i.termDays === null ? null : (terms.find((t) => t.days === i.termDays) ?? null);
    // A flexible choice needs the asset to offer it; a term choice needs a matching enabled term.
    // With no asset both fail.
    const termOk = i.termDays === null ? asset?.flexibleEnabled === true : term !== null;
    const apr = i.termDays === null ? (asset?.currentApr ?? 0) : (term?.apr ?? 0);
    const amount = cardNum(i.amountText);
    let collateralAmount = 0;
    // A typed pledge stands even when prices are missing; only the derived one needs them.
    if (i.edited === "collateral") collateralAmount = cardNum(i.collText);
    else if (above0(amount) && above0(loanPrice) && above0(collateralPrice)) {
      const derived = LoanMath.collateralFor(amount, loanPrice, collateralPrice, i.target);
      // A target of 0 derives an infinite collateral, which no later formula can take: none is derived.
      collateralAmount = Number.isFinite(derived) ? derived : 0;
    }
    // Keeps zero amounts out of the LTV and price formulas, where the collateral is a divisor.
    const both = above0(amount) && above0(collateralAmount);
    const ltv = both ? LoanMath.ltvPct(amount, loanPrice, collateralAmount, collateralPrice) : 0;
    const balance = m.balances === null ? null : (m.balances.get(i.collCoin) ?? 0);
    const initial = collateral?.levels.initialLtv ?? 0;
    // The collateral's price goes first here, the reverse of `collateralFor` and `ltvPct`; both
    // are plain numbers, so the compiler would not catch a swap.
    const maxDebt =
      above0(balance) && above0(loanPrice) ? maxDebtFor(balance, collateralPrice, loanPrice, initial) : 0;
    const problem = checks(m, i, {
      asset,
      collateral,
      termOk,
      amount,
      loanPrice,
      collPrice: collateralPrice,
      collAmount: collateralAmount,
      ltv,
      initial,
      balance,
    });
    // The collateral price at which the loan reaches the given LTV: 1000 USDT against 0.0333333334
    // BTC meets 90% at about 33,333.33.
    const price = (level: number) =>
      both ? LoanMath.priceAtLtv(amount, loanPrice, collateralAmount, level) : 0;
    const days = i.termDays;
    return {
      asset,
      collateral,
      collateralPrice,
      apr,
      amount,
      collateralAmount,
      ltv,
      marginCallPrice: price(collateral?.levels.marginCallLtv ?? 0),
      liquidationPrice: price(collateral?.levels.liquidationLtv ?? 0),
      hourlyInterest: hourlyInterest(amount, apr),
      dailyInterest: dailyInterest(amount, apr),
      termInterest: days === null ? null : termInterest(amount, apr, days * 24),
      dueAt: days === null ? null : new Date(now + days * 24 * HOUR),
      collateralUsd: collateralAmount * collateralPrice,
      amountUsd: amount * loanPrice,
      balance,
      maxDebt,
      problem,
      short:
        balance !== null &&
        collateralAmount > balance + DUST &&
        (problem?.text ?? "").startsWith("Not enough"),
    };
  },
} as const;
