// The portfolio client over the node host against the sandbox: real requests, the one wallet ledger.

import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { newIdempotencyKey } from "../api/idempotency";
import { recordsAt } from "../json/read";
import { sandboxSuite } from "../test/rig";
import { PortfoliosApi } from "./pf_api";

sandboxSuite("hv-session-demo");

/**
 * Reads the Spot total from the wallet route and not through the portfolio client, so the invest
 * test checks the ledger independently. Without a USDT row the result is NaN, which fails the
 * comparisons instead of passing as 0.
 */
const spotUsdt = async () => {
  const rows = recordsAt(await Api.i.get("/api/wallets/assets?type=spot"), "assets");
  return Number(rows.find((r) => r.coin === "USDT")?.total);
};

describe("PortfoliosApi against the sandbox", () => {
  it("reads the hub, a basket, holdings, activity and prices", async () => {
    const hub = await PortfoliosApi.hub();
    expect([hub.open, hub.activeCount, hub.strategies.length]).toEqual([true, 2, 8]);
    const featured = hub.strategies.filter((s) => s.isFeatured);
    // The hub keeps the listed record when a featured re-read fails, without reporting it, so the
    // snapshot counts are what checks the history of these three baskets.
    expect(featured.map((s) => s.snapshots.length)).toEqual([400, 400, 400]);
    const today = new Date();
    // Index 399 is the last of the 400 snapshots. UTC parts are compared because local getters
    // could name a neighbouring day.
    const last = featured[0].snapshots[399].date;
    expect([last.getUTCFullYear(), last.getUTCMonth(), last.getUTCDate()]).toEqual([
      today.getUTCFullYear(),
      today.getUTCMonth(),
      today.getUTCDate(),
    ]);

    const fresh = await PortfoliosApi.strategy("fresh-start");
    expect(fresh.snapshots.length).toBe(1);
    await expect(PortfoliosApi.strategy("no-such")).rejects.toMatchObject({ status: 404 });

    const [active, closed, activity] = await Promise.all([
      PortfoliosApi.positions(),
      PortfoliosApi.positions({ closed: true }),
      PortfoliosApi.activity(),
    ]);
    expect([active.length, closed.length, closed[0].value]).toEqual([2, 1, 0]);
    // Compared as sets, so order and repeats do not matter, but a missing or unexpected type
    // fails.
    expect(new Set(activity.map((e) => e.type))).toEqual(
      new Set(["invest", "withdraw", "rebalance", "fee_deduction"]),
    );

    // ZRO is asked for yet gets no entry, since a coin without a positive price is dropped, not
    // reported as 0. USDT is the quote, so it is priced 1 without a search.
    const usdt = await PortfoliosApi.prices(["BTC", "ETH", "ZRO", "USDT"], "USDT");
    expect([usdt.has("BTC"), usdt.has("ETH"), usdt.has("ZRO"), usdt.get("USDT")?.price]).toEqual([
      true,
      true,
      false,
      1,
    ]);
    // BTC is now the quote and still appears, because it was among the coins asked for. ETH is
    // priced in BTC, hence below 1.
    const btc = await PortfoliosApi.prices(["BTC", "ETH", "BNB"], "BTC");
    expect([...btc.keys()].sort()).toEqual(["BNB", "BTC", "ETH"]);
    expect(btc.get("ETH")!.price).toBeLessThan(1);
  });

  it("invests from Spot, then withdraws part and all", async () => {
    // The steps share one ledger and depend on their order: 100 goes in, 40 comes out, a refused
    // request changes nothing, and the remaining 60 comes out, which leaves Spot where it began.
    const before = await PortfoliosApi.positions();
    const usdtBefore = await spotUsdt();
    const omni = (await PortfoliosApi.hub()).strategies.find((s) => s.slug === "omnichain")!;
    await PortfoliosApi.invest(omni.id, 100, newIdempotencyKey());
    const after = await PortfoliosApi.positions();
    expect(after.length).toBe(before.length + 1);
    const held = after.find((p) => p.strategyId === omni.id)!;
    expect(held.investedAmount).toBe(100);
    // The ZRO row must be there with quantity 0, as a missing row would give undefined and fail.
    // This is the coin without a USDT price in the test above.
    expect(held.assets.find((a) => a.asset === "ZRO")?.quantity).toBe(0);
    expect(await spotUsdt()).toBeCloseTo(usdtBefore - 100, 6);

    const part = await PortfoliosApi.withdraw(held.id, 40, newIdempotencyKey());
    expect(part).toEqual({ creditedAmount: 40, positionClosed: false });
    // The refusal must leave the holding untouched, which the credit of 60 below confirms.
    await expect(PortfoliosApi.withdraw(held.id, 1e9, newIdempotencyKey())).rejects.toBeInstanceOf(ApiError);
    const all = await PortfoliosApi.withdraw(held.id, null, newIdempotencyKey());
    expect(all.positionClosed).toBe(true);
    expect(all.creditedAmount).toBeCloseTo(60, 6);
    expect((await PortfoliosApi.positions()).length).toBe(before.length);
    expect(await spotUsdt()).toBeCloseTo(usdtBefore, 6);
    // Newest first. Had the refused withdrawal been logged too, a third withdraw would stand where
    // invest is expected.
    const log = (await PortfoliosApi.activity()).slice(0, 3).map((e) => e.type);
    expect(log).toEqual(["withdraw", "withdraw", "invest"]);
  });

  it.each([
    ["below the minimum", "layer-one", 1],
    ["above the maximum", "layer-one", 5001],
    ["above the Spot balance", "blue-chip", 1_000_000],
    ["a closed basket", "meme-season", 50],
  ])("refuses %s with a message", async (_, slug, amount) => {
    const basket = await PortfoliosApi.strategy(slug);
    // The catch turns the rejection into a value. If the investment went through, failure would be
    // undefined and the instance check would fail.
    const failure = await PortfoliosApi.invest(basket.id, amount, newIdempotencyKey()).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message.length).toBeGreaterThan(0);
  });

  it.each([
    ["off", false],
    ["jsonTrue", true],
    ["missing", false],
  ])("reads the settings script %s", async (kind, open) => {
    await Api.i.put("/api/test/portfolios", { settings: kind });
    expect(await PortfoliosApi.open()).toBe(open);
    if (!open) {
      // The client's invest does not consult open, so the refusal has to come from the server.
      const failure = await PortfoliosApi.invest(1, 100, newIdempotencyKey()).catch((e: unknown) => e);
      expect((failure as ApiError).status).toBe(400);
    }
  });

  it("reads the portfolios gate", async () => {
    expect(await PortfoliosApi.access()).toEqual({ allowed: true, requiredLevel: 1 });
  });
});
