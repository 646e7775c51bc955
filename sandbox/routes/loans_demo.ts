/*
 * Builds a ready-made loan history in memory for one user, without going through the desk or
 * moving any wallet money. Small helpers create a loan, log an event and book interest, each
 * writing to the same user record; openLoan combines them for running loans, and the loop does so
 * for closed ones. Entries are pushed in the order they are made, so the sorts at the end are what
 * puts the lists newest first.
 */
import { LoanMath } from "../../src/data/loans_math.ts";
import type { Loan, LoanUser } from "./loans_records";
import { COLLATERAL_LEVELS } from "./loans_seed";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const COLLATERALS = ["BTC", "ETH", "SOL"] as const;
const TERMS = [null, 7, 30, 90] as const;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The demo user's loan book: a flexible loan, a 30-day fixed loan, one whose prices are not quoted (no
 * live figures), and 32 closed loans (every other one liquidated) with their repayments, collateral
 * changes, interest bookings and liquidations, so every history list pages. Times are relative to `now`.
 */
export function seedDemoLoans(
  now: number,
  prices: ReadonlyMap<string, number>,
  nextId: () => number,
): LoanUser {
  // Rounded down to the hour, so the open loans start and stand accrued on exact hours, the step
  // in which the desk's clock books interest.
  const hour = Math.floor(now / HOUR) * HOUR;
  const user: LoanUser = { loans: [], events: [], interest: [], liquidations: [] };
  const price = (c: string) => prices.get(c) ?? 0;
  // Copies the levels, so changing them on one loan does not alter the shared table. Id 7 gives
  // order number LN00000007.
  const make = (l: Omit<Loan, "id" | "orderNo" | "levels">): Loan => {
    const id = nextId();
    return {
      ...l,
      id,
      orderNo: `LN${String(id).padStart(8, "0")}`,
      levels: { ...COLLATERAL_LEVELS[l.collateralCurrency] },
    };
  };
  // The extra fields are spread last and so replace the zero and null defaults.
  const event = (l: Loan, type: string, at: number, more: Record<string, unknown> = {}) =>
    user.events.push({
      type,
      orderNo: l.orderNo,
      loanCurrency: l.loanCurrency,
      collateralCurrency: l.collateralCurrency,
      amount: 0,
      collateralAmount: 0,
      fee: 0,
      ltvAfter: null,
      note: null,
      createdAt: iso(at),
      ...more,
    });
  // Closed loans have principal 0, so the borrowed amount stands in as the base. The amount is
  // returned because the caller must add it to the loan's own totals.
  const booking = (l: Loan, end: number, hours: number, overdue = false) => {
    const rate = overdue ? l.apr * 1.5 : l.apr;
    const amount = LoanMath.interestFor(l.principal || l.borrowed, rate, hours);
    user.interest.push({
      orderNo: l.orderNo,
      currency: l.loanCurrency,
      principal: l.principal || l.borrowed,
      apr: rate,
      hours,
      amount,
      overdue,
      periodEnd: iso(end),
    });
    return amount;
  };
  const openLoan = (
    coin: string,
    amount: number,
    coll: string,
    c: number,
    termDays: number | null,
    apr: number,
    ageDays: number,
  ) => {
    const createdAt = hour - ageDays * DAY;
    const l = make({
      loanCurrency: coin,
      collateralCurrency: coll,
      termDays,
      apr,
      borrowed: amount,
      principal: amount,
      interest: 0,
      interestTotal: 0,
      repaidPrincipal: 0,
      repaidInterest: 0,
      collateral: c,
      autoRepay: termDays !== null,
      status: "active",
      accruedUntil: hour,
      dueAt: termDays === null ? null : createdAt + termDays * DAY,
      createdAt,
      closedAt: null,
    });
    event(l, "borrow", createdAt, {
      amount,
      collateralAmount: c,
      ltvAfter: LoanMath.ltvPct(amount, price(coin), c, price(coll)),
    });
    // One 24-hour booking per day of age. The last one ends at accruedUntil, so a later advance
    // carries on without a gap or a doubled hour.
    for (let d = 1; d <= ageDays; d++) {
      const booked = booking(l, createdAt + d * DAY, 24);
      l.interest = LoanMath.add(l.interest, booked);
      l.interestTotal = LoanMath.add(l.interestTotal, booked);
    }
    user.loans.push(l);
    return l;
  };

  const flexible = openLoan("USDT", 2000, "ETH", 1.5, null, 8.76, 12);
  event(flexible, "repay", flexible.createdAt + 6 * DAY, { amount: 1.5, ltvAfter: 44.4 });
  // 8 SOL at 150 are worth 1200, so 500 USDT is an LTV of about 41.7 %, under SOL's initial 50. At
  // 10 days old the loan has 20 days left.
  openLoan("USDT", 500, "SOL", 8, 30, 7.2, 10);
  const unpriced = openLoan("ETH", 0.5, "BTC", 0.05, 30, 3.5, 3);
  // Set after openLoan has run, so the borrow event still carries an LTV. From here on the desk's
  // price check passes over this loan.
  unpriced.unpriced = true;

  for (let i = 0; i < 32; i++) {
    const coll = COLLATERALS[i % 3];
    const termDays = TERMS[i % 4];
    // Loan 0 starts 40 days back and loan 31 starts 226 days back, so the closed loans are older
    // than the open ones.
    const createdAt = hour - (40 + i * 6) * DAY;
    const closedAt = createdAt + 5 * DAY + (i % 5) * HOUR;
    const borrowed = 300 + 50 * i;
    const apr = termDays === null ? 8.76 : 6.5 + (i % 4) * 0.4;
    // Aims 10 points below the initial LTV. For 300 USDT against BTC that is 55 %, or about 545
    // USDT of collateral, roughly 0.0091 BTC at 60,000.
    const c = LoanMath.collateralFor(borrowed, 1, price(coll), COLLATERAL_LEVELS[coll].initialLtv - 10);
    const liquidated = i % 2 === 1;
    const l = make({
      loanCurrency: "USDT",
      collateralCurrency: coll,
      termDays,
      apr,
      borrowed,
      principal: 0,
      interest: 0,
      interestTotal: 0,
      repaidPrincipal: borrowed,
      repaidInterest: 0,
      collateral: 0,
      autoRepay: false,
      status: liquidated ? "liquidated" : "repaid",
      accruedUntil: closedAt,
      dueAt: termDays === null ? null : createdAt + termDays * DAY,
      createdAt,
      closedAt,
    });
    event(l, "borrow", createdAt, { amount: borrowed, collateralAmount: c, ltvAfter: 55 });
    const moved = Number((c * 0.1).toFixed(8));
    event(l, i % 4 === 3 ? "collateral_remove" : "collateral_add", createdAt + DAY, {
      collateralAmount: moved,
      ltvAfter: i % 4 === 3 ? 58.2 : 50.1,
    });
    l.repaidInterest = booking(l, closedAt, 5 * 24, liquidated && i % 4 === 1);
    l.interestTotal = l.repaidInterest;
    const debt = LoanMath.add(borrowed, l.repaidInterest);
    if (liquidated) {
      // Values the collateral at 60 % of its price, as after a fall, so more of it has to be sold.
      // Loan 1 owes a little over 350 USDT; with ETH at 1,800 instead of 3,000 that takes about
      // 0.2 of its 0.233 ETH, and the rest is returned.
      const cost = LoanMath.collateralRepayCost(debt, 1, price(coll) * 0.6, 0.5);
      const sold = Math.min(c, cost.sold);
      event(l, "margin_call", closedAt - 6 * HOUR, { ltvAfter: 81.3 });
      event(l, "liquidation", closedAt, {
        amount: debt,
        collateralAmount: sold,
        fee: cost.fee,
        ltvAfter: 90.4,
      });
      user.liquidations.push({
        orderNo: l.orderNo,
        loanCurrency: "USDT",
        collateralCurrency: coll,
        debt,
        collateralSold: sold,
        fee: cost.fee,
        collateralReturned: Math.max(0, LoanMath.sub(c, sold)),
        createdAt: iso(closedAt),
      });
    } else {
      // Just even i get here: remainder 2 gives auto_repay, 4 gives repay_collateral, 0 and 6 give
      // repay. The sixteen repaid loans thus split into 4, 4 and 8.
      const type = i % 8 === 2 ? "auto_repay" : i % 8 === 4 ? "repay_collateral" : "repay";
      const fee =
        type === "repay_collateral" ? LoanMath.collateralRepayCost(debt, 1, price(coll), 0.5).fee : 0;
      event(l, type, closedAt, {
        amount: debt,
        collateralAmount: type === "repay_collateral" ? c / 2 : c,
        fee,
        note: type === "repay_collateral" ? "collateral" : "wallet",
      });
    }
    user.loans.push(l);
  }
  // ISO times of this fixed format sort as text in time order; comparing b with a puts the newest
  // first. The desk adds its new entries at the front, which relies on this order.
  const newest = (a: Record<string, unknown>, b: Record<string, unknown>, k: string) =>
    String(b[k]).localeCompare(String(a[k]));
  user.events.sort((a, b) => newest(a, b, "createdAt"));
  user.interest.sort((a, b) => newest(a, b, "periodEnd"));
  user.liquidations.sort((a, b) => newest(a, b, "createdAt"));
  user.loans.sort((a, b) => b.createdAt - a.createdAt);
  return user;
}
