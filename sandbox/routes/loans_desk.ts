/*
 * Changes open loans and keeps three things in step: the loan's own figures, the user's wallet in
 * the ledger and the history lists. User actions come in through repay and collateral, time
 * through advance, and price changes through checkPrices. These end in the same private steps,
 * where termEnds, liquidate and close settle a loan and event logs it. Refusals are thrown before
 * anything is changed, so a refused call leaves loan and wallet as they were.
 */
import { LoanMath } from "../../src/data/loans_math.ts";
import { type Loan, type LoanBook, LoanRefusal } from "./loans_book";

const HOUR = 3_600_000;
/**
 * Tolerance for floating-point residue: balances may fall short by this much, and a debt no larger
 * than this counts as paid.
 */
const DUST = 1e-10;

const iso = (ms: number) => new Date(ms).toISOString();

/** Money moves on open loans: repay, collateral, the clock and liquidation. */
export class LoanDesk {
  constructor(private readonly book: LoanBook) {}

  /**
   * Read on each use, because the settings object can be replaced while the desk lives.
   */
  private get wallet() {
    return this.book.settings.walletType;
  }

  /**
   * An overdue loan still counts as open, so it can be repaid or topped up until it is liquidated.
   */
  private mustBeOpen(l: Loan): void {
    if (l.status !== "active" && l.status !== "overdue")
      throw new LoanRefusal("LOAN_CLOSED", "This loan is already closed.");
  }

  repay(
    userId: number,
    l: Loan,
    all: boolean,
    amount: number | null,
    fromCollateral: boolean,
    type = fromCollateral ? "repay_collateral" : "repay",
  ): void {
    this.mustBeOpen(l);
    const f = this.book.earlyRate(l);
    // The early rate is a fraction of the principal charged on top. With interest 4, principal
    // 1000 and f 0.01, closing the loan costs 4 + 1010 = 1014.
    const want = all ? l.interest + l.principal * (1 + f) : (amount ?? 0);
    // Written as a negation so that NaN is refused too; a missing amount has become 0 and fails
    // here as well.
    if (!(want > 0)) throw new LoanRefusal("BAD_AMOUNT", "Enter a valid amount.");
    // For a full repayment, want just serves the check above. A huge figure is split instead, and
    // split.total is what gets charged.
    const split = LoanMath.splitRepayment(all ? Number.MAX_SAFE_INTEGER : want, l.interest, l.principal, f);
    const paid = split.total;
    const lp = this.book.price(l.loanCurrency);
    const cp = this.book.price(l.collateralCurrency);
    let sold = 0;
    let fee = 0;
    if (fromCollateral) {
      const cost = LoanMath.collateralRepayCost(paid, lp, cp, this.book.settings.collateralRepayFeePct);
      if (!(cost.sold <= l.collateral + DUST))
        throw new LoanRefusal("INSUFFICIENT_COLLATERAL", "The collateral does not cover this repayment.");
      sold = cost.sold;
      fee = cost.fee;
      // The check above lets sold exceed the collateral by DUST, so the result is held at 0.
      l.collateral = Math.max(0, LoanMath.sub(l.collateral, sold));
    } else {
      if (paid > this.book.ledger.free(userId, this.wallet, l.loanCurrency) + DUST)
        throw new LoanRefusal("INSUFFICIENT_BALANCE", "Insufficient balance");
      this.book.ledger.credit(userId, this.wallet, l.loanCurrency, -paid);
    }
    l.interest = LoanMath.sub(l.interest, split.interest);
    l.principal = LoanMath.sub(l.principal, split.principal);
    // Term interest was never booked on the loan, so it is added to the repaid and total figures
    // but not taken from l.interest.
    l.repaidInterest = LoanMath.add(l.repaidInterest, LoanMath.add(split.interest, split.termInterest));
    l.interestTotal = LoanMath.add(l.interestTotal, split.termInterest);
    l.repaidPrincipal = LoanMath.add(l.repaidPrincipal, split.principal);
    const closes = l.principal <= DUST && l.interest <= DUST;
    // Logged after the debt has dropped but before close() empties the collateral, since event()
    // reads the live LTV.
    this.event(userId, l, type, paid, sold, fee, fromCollateral ? "collateral" : "wallet");
    if (closes) this.close(userId, l, "repaid");
  }

  collateral(userId: number, l: Loan, add: boolean, amount: number): void {
    this.mustBeOpen(l);
    if (!(amount > 0)) throw new LoanRefusal("BAD_AMOUNT", "Enter a valid amount.");
    if (add) {
      if (amount > this.book.ledger.free(userId, this.wallet, l.collateralCurrency) + DUST)
        throw new LoanRefusal("INSUFFICIENT_BALANCE", "Insufficient balance");
      this.book.ledger.credit(userId, this.wallet, l.collateralCurrency, -amount);
      l.collateral = LoanMath.add(l.collateral, amount);
    } else {
      const removable = this.book.live(l).removable as number;
      if (amount > removable + DUST)
        throw new LoanRefusal(
          "NOT_REMOVABLE",
          `At most ${removable} ${l.collateralCurrency} can be removed now.`,
        );
      l.collateral = LoanMath.sub(l.collateral, amount);
      this.book.ledger.credit(userId, this.wallet, l.collateralCurrency, amount);
    }
    this.event(userId, l, add ? "collateral_add" : "collateral_remove", 0, amount, 0, null);
  }

  /** Runs the clock: interest hour by hour, terms that end, overdue grace and liquidation. */
  advance(hours: number): void {
    const book = this.book;
    const end = book.now() + hours * HOUR;
    for (const [userId, u] of book.allUsers()) {
      for (const l of u.loans) {
        let booked = 0;
        let bookedHours = 0;
        // The status is read again for each hour, because termEnds or liquidate may close the loan
        // halfway through.
        while (l.status === "active" || l.status === "overdue") {
          const next = l.accruedUntil + HOUR;
          // Books whole hours only. With accruedUntil at 10:00 and the end at 12:30, the hours to
          // 11:00 and 12:00 are booked; the half hour waits for a later advance.
          if (next > end) break;
          // Taken before the term check below, so the hour that ends at the due time still runs at
          // the normal rate.
          const overdue = l.status === "overdue";
          const rate = overdue ? l.apr * book.settings.overdueMultiplier : l.apr;
          const amount = LoanMath.interestFor(l.principal, rate, 1);
          // Must come before termEnds, which counts this hour in what is owed. Interest is charged
          // on the principal alone, so it does not compound.
          l.interest = LoanMath.add(l.interest, amount);
          l.interestTotal = LoanMath.add(l.interestTotal, amount);
          l.accruedUntil = next;
          booked = LoanMath.add(booked, amount);
          bookedHours++;
          // With 72 hours of grace, a loan that turns overdue at its due time is liquidated in the
          // hour ending 72 hours later, unless its LTV or a repayment ends it first.
          if (l.dueAt !== null && l.status === "active" && next >= l.dueAt) this.termEnds(userId, l);
          else if (
            l.status === "overdue" &&
            l.dueAt !== null &&
            next >= l.dueAt + book.settings.overdueGraceHours * HOUR
          )
            this.liquidate(userId, l);
        }
        if (bookedHours > 0)
          u.interest.unshift({
            orderNo: l.orderNo,
            currency: l.loanCurrency,
            principal: l.principal,
            apr: l.apr,
            hours: bookedHours,
            amount: booked,
            overdue: l.status === "overdue",
            periodEnd: iso(l.accruedUntil),
          });
      }
    }
    // Moves the clock once, after the loans have been brought up to end; the price check then sees
    // the added interest.
    book.advanceMs(hours * HOUR);
    this.checkPrices();
  }

  /** Liquidates every open loan at or above its liquidation level at the current prices. */
  checkPrices(): void {
    for (const [userId, u] of this.book.allUsers())
      for (const l of u.loans) {
        if ((l.status !== "active" && l.status !== "overdue") || l.unpriced) continue;
        const ltv = this.book.live(l).ltv;
        // A null LTV counts as over the limit. Reaching the level is enough: at a level of 85, 85
        // liquidates and 84.9 does not.
        if (ltv === null || (typeof ltv === "number" && ltv >= l.levels.liquidationLtv))
          this.liquidate(userId, l);
      }
  }

  private termEnds(userId: number, l: Loan): void {
    const owed = LoanMath.add(l.interest, l.principal);
    // Repays in full or not at all: 500 principal with 3 interest needs 503 free. Otherwise the
    // loan turns overdue and nothing is taken.
    if (l.autoRepay && this.book.ledger.free(userId, this.wallet, l.loanCurrency) + DUST >= owed) {
      this.repay(userId, l, true, null, false, "auto_repay");
      return;
    }
    l.status = "overdue";
    this.event(userId, l, "overdue", 0, 0, 0, null);
  }

  private liquidate(userId: number, l: Loan): void {
    const debt = LoanMath.add(l.principal, l.interest);
    const cost = LoanMath.collateralRepayCost(
      debt,
      this.book.price(l.loanCurrency),
      this.book.price(l.collateralCurrency),
      this.book.settings.liquidationFeePct,
    );
    // Never sells more than there is. With 8 held, a cost of 5 returns 3; a cost of 10 sells all
    // 8, returns nothing and still closes the loan.
    const sold = Math.min(l.collateral, cost.sold);
    const returned = Math.max(0, LoanMath.sub(l.collateral, sold));
    this.book.user(userId).liquidations.unshift({
      orderNo: l.orderNo,
      loanCurrency: l.loanCurrency,
      collateralCurrency: l.collateralCurrency,
      debt,
      collateralSold: sold,
      fee: Math.min(cost.fee, sold),
      collateralReturned: returned,
      createdAt: iso(this.book.now()),
    });
    this.event(userId, l, "liquidation", debt, sold, Math.min(cost.fee, sold), null);
    // close() pays out whatever l.collateral holds, so it must be cut to the returned part first.
    // The event is logged above this, while the debt and collateral that led here are still in
    // place.
    l.collateral = returned;
    l.repaidPrincipal = LoanMath.add(l.repaidPrincipal, l.principal);
    l.repaidInterest = LoanMath.add(l.repaidInterest, l.interest);
    l.principal = 0;
    l.interest = 0;
    this.close(userId, l, "liquidated");
  }

  /**
   * Hands the remaining collateral back before clearing it; swapping these steps would lose the
   * coins.
   */
  private close(userId: number, l: Loan, status: "repaid" | "liquidated"): void {
    if (l.collateral > 0) this.book.ledger.credit(userId, this.wallet, l.collateralCurrency, l.collateral);
    l.collateral = 0;
    l.status = status;
    l.closedAt = this.book.now();
  }

  private event(
    userId: number,
    l: Loan,
    type: string,
    amount: number,
    collateralAmount: number,
    fee: number,
    note: string | null,
  ): void {
    const ltv = this.book.live(l).ltv;
    this.book.user(userId).events.unshift({
      type,
      orderNo: l.orderNo,
      loanCurrency: l.loanCurrency,
      collateralCurrency: l.collateralCurrency,
      amount,
      collateralAmount,
      fee,
      ltvAfter: typeof ltv === "number" ? ltv : null,
      note,
      createdAt: iso(this.book.now()),
    });
  }
}
