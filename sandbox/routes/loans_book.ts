/*
 * Holds the loans of each user of one sandbox state, prices them and opens new ones against the
 * shared wallet ledger. A borrow is checked in full first, then moves collateral out of and the
 * loan into the wallet, and records the loan and its event. Reads work out debt, LTV and payoff
 * afresh from current prices, so those figures are not stored on the loan. Times come from a clock
 * that can run ahead of the real one. A reset refills the same book in place, and loanBookOf hands
 * that one book to every caller with the same state.
 */
import { Dec, Round } from "../../src/data/dec.ts";
import { LoanMath } from "../../src/data/loans_math.ts";
import type { SandboxState } from "../state";
import { seedDemoLoans } from "./loans_demo";
import type { Loan, LoanUser } from "./loans_records";
import {
  COLLATERAL_LEVELS,
  LOAN_SETTINGS,
  type LoanAssetRow,
  type LoanSettingsRow,
  seedAssets,
  seedPrices,
  seedRates,
} from "./loans_seed";
import { WALK_COINS, walkOf } from "./market_seed";
import { ledgerOf, type WalletLedger } from "./wallets";

export type { Loan, LoanUser } from "./loans_records";

const HOUR = 3_600_000;
/**
 * Slack for floating-point error in the amount checks. 0.1 + 0.2 comes to slightly more than 0.3,
 * and without the slack such a sum would be refused against a balance of exactly 0.3.
 */
const DUST = 1e-10;

/**
 * The one error the routes turn into an answer: `code` goes out as the error and the message as
 * its text. A plain Error thrown for a refusal would not be caught there.
 */
export class LoanRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
/**
 * An overdue loan still counts as open: it takes up one of the allowed open loans and keeps its
 * live figures.
 */
const open = (l: Loan) => l.status === "active" || l.status === "overdue";

/** The sandbox's loan desk: market, loans per user on the one wallet ledger, and a clock of its own. */
export class LoanBook {
  enabled = true;
  /**
   * A copy, so that changing a setting on the book leaves LOAN_SETTINGS intact for the next reset.
   */
  settings: LoanSettingsRow = { ...LOAN_SETTINGS };
  assets: LoanAssetRow[] = seedAssets();
  /** Index prices a test has set; the others are the spot walk's, as every product reads them. */
  readonly overrides = new Map<string, number>();
  rates: Record<string, { apr: number }[]> = {};
  /**
   * Null decides by user in canBorrowFor; true or false overrides that for everybody.
   */
  canBorrow: boolean | null = null;
  canBorrowReason: string | null = null;
  /** Hours the sandbox clock runs ahead of the real one. */
  private aheadMs = 0;
  private users = new Map<number, LoanUser>();
  private nextId = 1001;
  readonly ledger: WalletLedger;

  constructor(private readonly state: SandboxState) {
    this.ledger = ledgerOf(state);
    this.reset();
    state.onReset(() => this.reset());
  }

  /**
   * The order matters: the rates are drawn from the fresh assets, and the clock, the prices and
   * the id counter must be back at their start before the demo loans are seeded from them.
   */
  reset(): void {
    this.enabled = true;
    this.settings = { ...LOAN_SETTINGS };
    this.assets = seedAssets();
    this.overrides.clear();
    this.rates = seedRates(this.state.rng.fork("loans"), this.assets);
    this.canBorrow = null;
    this.canBorrowReason = null;
    this.aheadMs = 0;
    this.users = new Map();
    this.nextId = 1001;
    const demo = this.state.userByEmail("demo@halvora.test");
    if (demo)
      this.users.set(
        demo.id,
        // The walk's start prices: the walk may go back to its seed after this book does.
        seedDemoLoans(
          this.now(),
          this.pricesFrom((c) => WALK_COINS.find(([b]) => b === c)?.[2]),
          () => this.nextId++,
        ),
      );
  }

  now(): number {
    return Date.now() + this.aheadMs;
  }

  /**
   * Creates the record on first use, so even a read leaves an empty one behind. What it returns is
   * the stored object itself, and changes to its lists are kept.
   */
  user(id: number): LoanUser {
    let u = this.users.get(id);
    if (!u) {
      u = { loans: [], events: [], interest: [], liquidations: [] };
      this.users.set(id, u);
    }
    return u;
  }

  /** The index price of every loan coin now: the spot walk's, where a test has not set one. */
  get prices(): Map<string, number> {
    // Builds a new map on each read: setting a price on the result has no effect, use `overrides`
    // for that.
    const walk = walkOf(this.state);
    return this.pricesFrom((c) => walk.get(c)?.last);
  }

  /**
   * Later sources win: with a seeded price of 100, a spot price of 110 and an override of 90 the
   * result is 90. Without the override it is 110, and without a spot price 100. An override can
   * also add a coin that has no seeded price.
   */
  private pricesFrom(spot: (coin: string) => number | undefined): Map<string, number> {
    const out = new Map<string, number>();
    for (const [coin, seeded] of seedPrices()) out.set(coin, spot(coin) ?? seeded);
    for (const [coin, p] of this.overrides) out.set(coin, p);
    return out;
  }

  price(coin: string): number {
    // An unknown coin is worth 0, so ratios built on it may not be finite; `live` and `borrow`
    // both allow for that.
    return this.prices.get(coin) ?? 0;
  }

  asset(coin: string): LoanAssetRow | null {
    return this.assets.find((a) => a.currency === coin) ?? null;
  }

  openLoans(userId: number): Loan[] {
    return this.user(userId).loans.filter(open);
  }

  /** What closes the loan now: the debt plus, for a fixed term repaid early, the rest of its interest. */
  earlyRate(l: Loan): number {
    // Nothing extra is due on a loan without a term, or when the setting is anything but
    // "full_term".
    if (l.termDays === null || this.settings.fixedEarlyInterest !== "full_term") return 0;
    return LoanMath.fullTermRate(LoanMath.hoursLeft(new Date(this.now()), iso2(l.dueAt)), l.apr);
  }

  earlyInterest(l: Loan): number {
    const f = this.earlyRate(l);
    // Rounded up so that the payoff is never short by a fraction: a principal of 0.00001 at a rate
    // of 0.00123456 is 0.0000000123456, which becomes 0.0000000124.
    return f > 0 ? Dec.of(l.principal).mul(Dec.of(f)).round(10, Round.up).toDouble() : 0;
  }

  live(l: Loan): Record<string, unknown> {
    const lp = this.price(l.loanCurrency);
    const cp = this.price(l.collateralCurrency);
    const debt = LoanMath.add(l.principal, l.interest);
    const debtUsd = debt * lp;
    // The collateral that keeps the debt at the initial LTV; what the loan holds beyond it is
    // `removable`. At an initial LTV of 50%, a debt worth 500 USD needs 1000 USD, so of 1500 USD
    // pledged a third could be taken out.
    const needed = LoanMath.collateralFor(debt, lp, cp, l.levels.initialLtv);
    const early = this.earlyInterest(l);
    const ltv = LoanMath.ltvPct(debt, lp, l.collateral, cp);
    return {
      loanPrice: lp,
      collateralPrice: cp,
      debt,
      debtUsd,
      collateralUsd: l.collateral * cp,
      ltv: Number.isFinite(ltv) ? ltv : null,
      liquidationPrice: LoanMath.priceAtLtv(debt, lp, l.collateral, l.levels.liquidationLtv),
      removable: Number.isFinite(needed) ? Math.max(0, LoanMath.sub(l.collateral, needed)) : 0,
      overdue: l.status === "overdue",
      graceEndsAt:
        l.status === "overdue" && l.dueAt !== null
          ? iso(l.dueAt + this.settings.overdueGraceHours * HOUR)
          : null,
      earlyInterest: early,
      payoff: LoanMath.add(debt, early),
    };
  }

  view(l: Loan): Record<string, unknown> {
    // `unpriced` is dropped from the answer and shows only through `live` being null, as it also
    // is for a closed loan.
    const { unpriced, ...rest } = l;
    return {
      ...rest,
      accruedUntil: iso(l.accruedUntil),
      dueAt: iso(l.dueAt),
      createdAt: iso(l.createdAt),
      closedAt: iso(l.closedAt),
      live: open(l) && !unpriced ? this.live(l) : null,
    };
  }

  summary(userId: number): Record<string, unknown> {
    const loans = this.openLoans(userId);
    let debtUsd = 0;
    let collateralUsd = 0;
    let marginCall = 0;
    for (const l of loans) {
      // Skipped after `open` has its count, so with three open loans, one of them unpriced, the
      // answer says 3 while the sums cover 2.
      if (l.unpriced) continue;
      const live = this.live(l);
      debtUsd += live.debtUsd as number;
      collateralUsd += live.collateralUsd as number;
      if (typeof live.ltv === "number" && live.ltv >= l.levels.marginCallLtv) marginCall++;
    }
    // Both sums are already in USD, hence the prices of 1: a debt of 300 against 1000 gives 30.
    // With no collateral there is no ratio, and null is returned.
    const ltv = collateralUsd > 0 ? LoanMath.ltvPct(debtUsd, 1, collateralUsd, 1) : null;
    return { open: loans.length, debtUsd, collateralUsd, ltv, marginCall };
  }

  balances(userId: number): Record<string, number> {
    const out: Record<string, number> = {};
    const coins = new Set([...this.assets.map((a) => a.currency), ...Object.keys(COLLATERAL_LEVELS)]);
    for (const c of coins) out[c] = this.ledger.free(userId, this.settings.walletType, c);
    return out;
  }

  find(userId: number, id: number): Loan {
    // Looks among this user's own loans only, so the id of another user's loan is refused just
    // like one that does not exist.
    const l = this.user(userId).loans.find((x) => x.id === id);
    if (!l) throw new LoanRefusal("NOT_FOUND", "This loan does not exist.");
    return l;
  }

  /**
   * Every refusal is thrown before the first change, so a refused borrow leaves wallet, pool and
   * lists as they were. Keep new checks above the ledger calls.
   */
  borrow(userId: number, b: BorrowBody): Loan {
    if (!this.enabled) throw new LoanRefusal("LOANS_PAUSED", "New loans are paused right now.");
    if (this.canBorrowFor(userId) === false)
      throw new LoanRefusal("CANNOT_BORROW", this.canBorrowReason ?? "You cannot borrow yet.");
    const asset = this.asset(b.loanCurrency);
    if (!asset) throw new LoanRefusal("BAD_ASSET", "This coin cannot be borrowed.");
    const levels = COLLATERAL_LEVELS[b.collateralCurrency];
    if (!levels) throw new LoanRefusal("BAD_COLLATERAL", "This coin cannot be pledged.");
    // The rate for a loan without a term; a fixed term replaces it with its own.
    let apr = asset.currentApr;
    if (b.termDays === null) {
      if (!asset.flexibleEnabled) throw new LoanRefusal("BAD_TERM", "Choose a term.");
    } else {
      const term = asset.terms.find((t) => t.enabled && t.days === b.termDays);
      if (!term) throw new LoanRefusal("BAD_TERM", "This term is not offered.");
      apr = term.apr;
    }
    if (b.amount < asset.minBorrow - DUST)
      throw new LoanRefusal("BELOW_MIN", `The smallest loan is ${asset.minBorrow} ${asset.currency}.`);
    if (asset.maxBorrow !== null && b.amount > asset.maxBorrow + DUST)
      throw new LoanRefusal("ABOVE_MAX", `The largest loan is ${asset.maxBorrow} ${asset.currency}.`);
    if (asset.available !== undefined && b.amount > asset.available + DUST)
      throw new LoanRefusal("POOL_EMPTY", "The pool cannot lend that much right now.");
    if (this.openLoans(userId).length >= this.settings.maxOpenLoans)
      throw new LoanRefusal(
        "TOO_MANY_LOANS",
        `You can hold at most ${this.settings.maxOpenLoans} open loans.`,
      );
    const wallet = this.settings.walletType;
    if (b.collateralAmount > this.ledger.free(userId, wallet, b.collateralCurrency) + DUST)
      throw new LoanRefusal("INSUFFICIENT_BALANCE", "Insufficient balance");
    const ltv = LoanMath.ltvPct(
      b.amount,
      this.price(asset.currency),
      b.collateralAmount,
      this.price(b.collateralCurrency),
    );
    // Written as a negated comparison so that NaN is refused too; `ltv > levels.initialLtv` would
    // let it through. Exactly the initial LTV is allowed.
    if (!(ltv <= levels.initialLtv))
      throw new LoanRefusal("LTV_TOO_HIGH", `The loan-to-value must be at most ${levels.initialLtv}%.`);
    const now = this.now();
    const id = this.nextId++;
    // The rate and a copy of the LTV levels are stored on the loan, so later changes to the asset
    // or the level table do not alter it. A 30-day term falls due 720 hours after `now`.
    const loan: Loan = {
      id,
      orderNo: `LN${String(id).padStart(8, "0")}`,
      loanCurrency: asset.currency,
      collateralCurrency: b.collateralCurrency,
      termDays: b.termDays,
      apr,
      borrowed: b.amount,
      principal: b.amount,
      interest: 0,
      interestTotal: 0,
      repaidPrincipal: 0,
      repaidInterest: 0,
      collateral: b.collateralAmount,
      autoRepay: b.autoRepay,
      status: "active",
      accruedUntil: now,
      dueAt: b.termDays === null ? null : now + b.termDays * 24 * HOUR,
      createdAt: now,
      closedAt: null,
      levels: { ...levels },
    };
    // A negative credit takes the collateral out of the wallet. While pledged, it is recorded only
    // as the loan's `collateral`.
    this.ledger.credit(userId, wallet, b.collateralCurrency, -b.collateralAmount);
    this.ledger.credit(userId, wallet, asset.currency, b.amount);
    // An asset without `available` has no pool limit, so there is nothing to lower.
    if (asset.available !== undefined) asset.available = LoanMath.sub(asset.available, b.amount);
    const u = this.user(userId);
    // Added at the front, which puts the newest first in the lists the routes page through.
    u.loans.unshift(loan);
    u.events.unshift({
      type: "borrow",
      orderNo: loan.orderNo,
      loanCurrency: loan.loanCurrency,
      collateralCurrency: loan.collateralCurrency,
      amount: loan.borrowed,
      collateralAmount: loan.collateral,
      fee: 0,
      ltvAfter: Number.isFinite(ltv) ? ltv : null,
      note: null,
      createdAt: iso(now),
    });
    return loan;
  }

  canBorrowFor(userId: number): boolean {
    if (this.canBorrow !== null) return this.canBorrow;
    return this.state.users.find((u) => u.id === userId)?.email !== "new@halvora.test";
  }

  allUsers(): IterableIterator<[number, LoanUser]> {
    return this.users.entries();
  }

  /**
   * Moves the clock and nothing else; interest and overdue status are not worked out here.
   */
  advanceMs(ms: number): void {
    this.aheadMs += ms;
  }
}

function iso2(ms: number | null): Date | null {
  return ms === null ? null : new Date(ms);
}

/**
 * A borrow request after readBorrow: both amounts are finite and above zero, while the coins and
 * the term are still unchecked. A null termDays means no fixed term.
 */
export interface BorrowBody {
  loanCurrency: string;
  amount: number;
  collateralCurrency: string;
  collateralAmount: number;
  termDays: number | null;
  autoRepay: boolean;
}

/**
 * Keyed weakly by state, so a book can be collected along with its state, and separate states do
 * not share loans.
 */
const books = new WeakMap<SandboxState, LoanBook>();

export function loanBookOf(state: SandboxState): LoanBook {
  let b = books.get(state);
  if (!b) {
    b = new LoanBook(state);
    books.set(state, b);
  }
  return b;
}
