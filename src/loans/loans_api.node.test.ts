// The loans client over the node host against the sandbox: borrow, repay, collateral and history move
// the one wallet ledger, the sandbox clock accrues interest, and a price drop raises a margin call.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { newIdempotencyKey } from "../api/idempotency";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { LoansApi } from "./loans_api";
import type { LoanEvent, LoanInterest } from "./loans_history";

/**
 * One sandbox serves the whole file; the tests stay independent because its state is reset before
 * each of them.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
// The client is taken out first, so nothing can reach the rig through it once it is closed.
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
// The reset restores the seeded book that the SEEDED counts describe. Without it, loans and
// history rows from one test would shift the totals in the next.
beforeEach(() => {
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
});

/**
 * Looks up rig at call time, because it is assigned in beforeAll and is still undefined when this
 * line runs.
 */
const control = (method: string, path: string, body: unknown) => rig.control(method, path, body);

/** The demo user's seeded book: three open loans (one unpriced, so never liquidated) and 32 closed. */
const SEEDED = { open: 3, closed: 32, repayments: 17, collateral: 32, liquidations: 16 } as const;

/**
 * Missing balances or a missing coin read as 0, so callers can compare plain numbers.
 */
const usdt = async () => (await LoansApi.market()).balances?.get("USDT") ?? 0;

describe("LoansApi against the sandbox", () => {
  it("reads the market with its coins, levels and the user's balances", async () => {
    const m = await LoansApi.market();
    expect(m.enabled).toBe(true);
    expect(m.asset("USDT")?.available).toBe(1_500_000);
    expect(m.asset("ETH")?.available).toBeNull();
    // Coin lookup is case-sensitive: "usdt" finds nothing although "USDT" exists.
    expect(m.asset("usdt")).toBeNull();
    expect(m.collateral("BTC")?.levels).toEqual({ initialLtv: 65, marginCallLtv: 80, liquidationLtv: 90 });
    expect(m.settings).toMatchObject({ walletType: "spot", fixedEarlyInterest: true, maxOpenLoans: 5 });
    expect(m.canBorrow).toBe(true);
    expect(m.rates.get("USDT")).toHaveLength(24);
    expect(m.balances?.get("BTC")).toBe(0.0421);
  });

  it("borrows, accrues interest on the clock, repays in part and in full", async () => {
    // The index follows the spot market; a fixed one keeps the figures below exact.
    await control("PUT", "/__sandbox/loans/prices", { BTC: 60_000 });
    // Later checks compare against this figure, so they don't depend on the seeded balance.
    const before = await usdt();
    await LoansApi.borrow("USDT", 1000, "BTC", 0.03, null, false, "k-borrow");
    // The same key again does not borrow twice.
    await LoansApi.borrow("USDT", 1000, "BTC", 0.03, null, false, "k-borrow");
    expect(await usdt()).toBe(before + 1000);
    // The same key with another body is refused.
    const other = await LoansApi.borrow("USDT", 900, "BTC", 0.03, null, false, "k-borrow").catch((e) => e);
    // The catch turns the refusal into a value. Had the call succeeded, there would be no status
    // and the check would fail.
    expect((other as ApiError).status).toBe(409);
    // Relies on the newest loan coming first, since the seeded open loans are in the same list.
    const [loan] = (await LoansApi.open()).items;
    expect(loan).toMatchObject({ termDays: null, principal: 1000, collateral: 0.03, status: "active" });
    // 0.03 BTC at 60,000 is worth 1,800, and 1000 / 1800 is 55.5556 percent.
    expect(loan.live?.ltv).toBe(55.5556);

    await control("POST", "/__sandbox/loans/advance", { hours: 2 });
    const accrued = (await LoansApi.detail(loan.id)).loan;
    // Two hours at 0.01 USDT an hour on a principal of 1000.
    expect(accrued.interest).toBe(0.02);

    // The payment covers the 0.02 of interest first and the remaining 500 goes to the principal,
    // which leaves 500 and no interest.
    await LoansApi.repay(loan.id, false, 500.02, false, newIdempotencyKey());
    expect((await LoansApi.detail(loan.id)).loan).toMatchObject({ principal: 500, interest: 0 });
    // Repaying in full takes null as the amount, as the server works out what is owed.
    await LoansApi.repay(loan.id, true, null, false, newIdempotencyKey());
    expect((await LoansApi.open()).items.map((l) => l.id)).not.toContain(loan.id);
    const closed = await LoansApi.closed(1);
    expect(closed.total).toBe(SEEDED.closed + 1);
    expect(closed.items.find((l) => l.id === loan.id)).toMatchObject({ status: "repaid", collateral: 0 });
    // The 0.03 BTC pledged at the start is back, so the balance equals the seeded one again.
    expect((await LoansApi.market()).balances?.get("BTC")).toBe(0.0421);

    const repayments = await LoansApi.history("repayments", 1);
    expect(repayments.total).toBe(SEEDED.repayments + 2);
    expect((repayments.items[0] as LoanEvent).type).toBe("repay");
    const interest = await LoansApi.history("interest", 1);
    // Interest rows are tied to their loan by order number, so that is what the search uses.
    const own = interest.items.find((b) => (b as LoanInterest).orderNo === loan.orderNo);
    expect(own).toMatchObject({ hours: 2, amount: 0.02 });
  });

  it("adds collateral and removes only what is removable", async () => {
    await LoansApi.borrow("USDT", 600, "BTC", 0.02, 30, false, newIdempotencyKey());
    const [loan] = (await LoansApi.open()).items;
    await LoansApi.collateral(loan.id, true, 0.01, newIdempotencyKey());
    // The price is not pinned in this test, so the removable amount is read from the loan instead
    // of being worked out here.
    const live = (await LoansApi.detail(loan.id)).loan.live;
    expect(live?.removable).toBeGreaterThan(0);
    const tooMuch = await LoansApi.collateral(loan.id, false, 0.02, newIdempotencyKey()).catch((e) => e);
    expect(tooMuch).toBeInstanceOf(ApiError);
    expect((tooMuch as ApiError).code).toBe("NOT_REMOVABLE");
    await LoansApi.collateral(loan.id, false, live?.removable ?? 0, newIdempotencyKey());
    const collateral = await LoansApi.history("collateral", 1);
    // Two new rows, the addition and the accepted removal; the refused one leaves no trace.
    expect(collateral.total).toBe(SEEDED.collateral + 2);
  });

  it("refuses a loan above the initial LTV and a user who cannot borrow", async () => {
    // 1000 USDT against 0.02 BTC stays above the initial limit of 65 percent for any BTC price
    // below about 76,900.
    const high = await LoansApi.borrow("USDT", 1000, "BTC", 0.02, null, false, newIdempotencyKey()).catch(
      (e) => e,
    );
    expect([(high as ApiError).status, (high as ApiError).code]).toEqual([400, "LTV_TOO_HIGH"]);
    await control("PATCH", "/__sandbox/loans/market", { canBorrow: false, canBorrowReason: "Verify first." });
    const m = await LoansApi.market();
    expect([m.canBorrow, m.canBorrowReason]).toEqual([false, "Verify first."]);
  });

  it("a price drop raises a margin call, a deeper one liquidates", async () => {
    await LoansApi.borrow("USDT", 1000, "BTC", 0.03, null, false, newIdempotencyKey());
    // The collateral is now worth 1,200, so the LTV is 83.3 percent: past the margin call at 80
    // but short of liquidation at 90.
    await control("PUT", "/__sandbox/loans/prices", { BTC: 40_000 });
    const mine = await LoansApi.open();
    expect(mine.summary?.marginCall).toBe(1);
    // At 35,000 the collateral is worth 1,050 and the LTV is 95.2 percent, past 90. The loan
    // leaves the open list, which is back to its seeded size, and adds one liquidation row.
    await control("PUT", "/__sandbox/loans/prices", { BTC: 35_000 });
    expect((await LoansApi.open()).items).toHaveLength(SEEDED.open);
    const liq = await LoansApi.history("liquidations", 1);
    expect(liq.total).toBe(SEEDED.liquidations + 1);
  });
});
