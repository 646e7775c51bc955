// My loans' moves against the sandbox's seeded demo book: what the sheets preview is what the next
// load of the open loans shows.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { newIdempotencyKey } from "../api/idempotency";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { LoansApi } from "./loans_api";
import { collateralPreview, repayPreview } from "./loans_preview";
import type { LoanMine, LoanView } from "./loans_records";

/**
 * One sandbox serves the whole file; tests stay independent only because its book is reset before
 * each.
 */
let rig: SandboxRig;
beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(async () => {
  // Taken out before the rig closes, so no installed `Api` is left pointing at a closed sandbox.
  Api.install(null);
  await rig.close();
});
beforeEach(() => {
  // The tests really change the book: one closes the very flexible loan that another adds
  // collateral to, so without this they would depend on their order.
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
});

/**
 * Returns the page along with the loan because the previews need both, and they should come from
 * the same load.
 */
async function flexible(): Promise<{ page: LoanMine; loan: LoanView }> {
  const page = await LoansApi.open();
  // No term marks a flexible loan, and a null `live` an unpriced one, which is passed over.
  // Throwing here gives a clear message if the seed changes.
  const loan = page.items.find((l) => l.termDays === null && l.live !== null);
  if (!loan) throw new Error("the demo user has no flexible loan");
  return { page, loan };
}
/**
 * Loads afresh on each call. Null means the loan has left the open list, which is how a test sees
 * that it closed.
 */
const byId = async (id: number) => (await LoansApi.open()).items.find((l) => l.id === id) ?? null;

describe("My loans against the sandbox", () => {
  it("seeds a flexible, a fixed and an unpriced loan for the demo user", async () => {
    const { items, summary } = await LoansApi.open();
    // Order is ignored and extra loans would pass, so the count of 3 below completes the check.
    expect(items.map((l) => [l.termDays, l.live !== null])).toEqual(
      expect.arrayContaining([
        [null, true],
        [30, true],
        [30, false],
      ]),
    );
    expect(summary?.open).toBe(3);
    expect(items.find((l) => l.termDays === 30 && l.live)?.live?.earlyInterest).toBeGreaterThan(0);
  });

  it("totals only the loans the tiles value: a loan without live figures adds to neither sum", async () => {
    const { items, summary } = await LoansApi.open();
    const priced = items.filter((l) => l.live !== null);
    // Proves that an unpriced loan is present; without one, the sums would match even if such
    // loans were counted.
    expect(priced.length).toBeLessThan(items.length);
    const sum = (f: (l: (typeof priced)[number]) => number) => priced.reduce((s, l) => s + f(l), 0);
    expect(summary?.collateralUsd).toBeCloseTo(
      sum((l) => l.live?.collateralUsd ?? 0),
      6,
    );
    expect(summary?.debtUsd).toBeCloseTo(
      sum((l) => l.live?.debtUsd ?? 0),
      6,
    );
  });

  it("a part from the wallet, then the rest with collateral: each load shows what the sheet previewed", async () => {
    const { page, loan } = await flexible();
    const part = repayPreview(loan, page, "100", false, "wallet", new Date());
    expect(part.problem).toBeNull();
    await LoansApi.repay(loan.id, false, part.amount, false, newIdempotencyKey());
    const after = (await byId(loan.id)) as LoanView;
    // Principal and interest are compared as a sum, so the test does not depend on how the 100 is
    // split between them.
    expect(after.principal + after.interest).toBeCloseTo(part.owedAfter, 9);
    // Loaded again, since the first repayment changed the figures that the second preview starts
    // from.
    const { page: again } = await flexible();
    const rest = repayPreview(after, again, "", true, "collateral", new Date());
    expect([rest.closes, rest.problem]).toEqual([true, null]);
    // Read before closing, so the difference afterwards is just the collateral that came back to
    // the wallet.
    const before = (await LoansApi.market()).balances?.get(loan.collateralCurrency) ?? 0;
    // A full repayment carries no amount: the flag replaces it, and null is sent. The last flag
    // picks collateral over the wallet.
    await LoansApi.repay(loan.id, true, null, true, newIdempotencyKey());
    expect(await byId(loan.id)).toBeNull();
    const back = (await LoansApi.market()).balances?.get(loan.collateralCurrency) ?? 0;
    expect(back - before).toBeCloseTo(rest.collateralAfter, 9);
  });

  it("collateral added and then taken out up to the removable amount", async () => {
    const { page, loan } = await flexible();
    const balance = page.balances.get(loan.collateralCurrency) ?? 0;
    const add = collateralPreview(loan, page, "0.1", true);
    // Ties the verdict to the seeded balance: no problem exactly when at least 0.1 is held.
    expect(add.problem === null).toBe(balance >= 0.1);
    await LoansApi.collateral(loan.id, true, 0.1, newIdempotencyKey());
    const added = (await byId(loan.id)) as LoanView;
    // Exact equality, not closeness: preview and server must arrive at the same number.
    expect(added.collateral).toBe(add.collateralAfter);
    expect(added.live?.ltv).toBe(add.ltvAfter);
    const removable = added.live?.removable ?? 0;
    // `String` gives text that parses back to the same number, so the amount previewed equals the
    // one sent below.
    const out = collateralPreview(added, page, String(removable), false);
    expect(out.problem).toBeNull();
    await LoansApi.collateral(loan.id, false, removable, newIdempotencyKey());
    expect((await byId(loan.id))?.collateral).toBe(out.collateralAfter);
  });
});
