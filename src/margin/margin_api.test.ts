/*
 * Checks what `MarginApi` puts on the wire and how it reads the answers, against a rig that
 * answers in memory and records every request. Access answers and order bodies are tested as plain
 * functions, without a request. The other tests make a call first and then look up what the rig
 * saw under its method and path. Where a test needs a different answer or a failure, it sets that
 * on the rig before calling, and the rig is built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { resetFeedRig } from "../test/spot_feed_rig";
import { MarginApi, mgPlaceBody } from "./margin_api";
import { MgAccess } from "./margin_records";
import { marginRig } from "./margin_rig";

let rig: ReturnType<typeof marginRig>;
// A new rig each time keeps one test's recorded requests and set failures out of the next, on
// which the exact request lists below depend.
beforeEach(() => {
  rig = marginRig();
});
afterEach(() => resetFeedRig());

describe("access", () => {
  // A level is cut to a whole number, so "2.7" reads as 2. Level 0 and a missing level both count
  // as no verification and get the other sentence.
  it.each([
    [
      { allow: { margin: false }, level: 2 },
      "Margin Trading is not available at KYC Level 2. Please upgrade your verification level.",
    ],
    [
      { allow: { margin: false }, level: "2.7" },
      "Margin Trading is not available at KYC Level 2. Please upgrade your verification level.",
    ],
    [
      { allow: { margin: false }, level: 0 },
      "Margin Trading requires KYC verification. Please complete your identity verification to access this feature.",
    ],
    [
      { allow: { margin: false } },
      "Margin Trading requires KYC verification. Please complete your identity verification to access this feature.",
    ],
  ])("refused by %j says why", (answer, message) => {
    expect(MgAccess.fromJson(answer)).toMatchObject({ allowed: false, message });
  });

  // Only the boolean `false` under `margin` refuses. A missing entry, another feature's refusal
  // and the text "false" all let the user in.
  it.each([
    {},
    { allow: { spot_trading: false } },
    { allow: { margin: "false" } },
    { allow: { margin: true } },
  ])("fails open for %j", (answer) => {
    expect(MgAccess.fromJson(answer)).toMatchObject({ allowed: true, message: null });
  });

  // Text is accepted and cut towards zero, "2.9" to 2, while text that is no number gives null
  // rather than 0.
  it("reads the required level as a truncated number", () => {
    expect(MgAccess.fromJson({ requiredLevel: { margin: "2.9" } }).requiredLevel).toBe(2);
    expect(MgAccess.fromJson({ requiredLevel: { margin: "x" } }).requiredLevel).toBe(null);
  });
});

describe("place bodies", () => {
  // `as const` keeps `type` as the literal "market"; widened to string it would not fit `MgPlace`.
  const market = {
    symbol: "BTC/USDT",
    isBuy: true,
    isLong: true,
    type: "market",
    quantity: "0.5",
    reduceOnly: false,
  } as const;

  // Options that were not given must be absent as keys, not present as undefined, so the key list
  // is compared whole.
  it("sends exactly six keys for a minimal market order", () => {
    const body = mgPlaceBody(market);
    expect(Object.keys(body)).toEqual(["symbol", "side", "positionSide", "type", "quantity", "reduceOnly"]);
    expect(body).toMatchObject({ side: "buy", positionSide: "long", quantity: "0.5", reduceOnly: false });
  });

  it("orders every optional key as the server lists them", () => {
    const body = mgPlaceBody({
      ...market,
      isBuy: false,
      isLong: false,
      type: "stop_limit",
      closePosition: true,
      leverage: 3,
      price: "60000",
      stopPrice: "60100",
      timeInForce: "GTC",
      takeProfit: "50000",
      stopLoss: "65000",
    });
    // Entries are compared because `toEqual` on two objects ignores key order. Leverage comes
    // before reduceOnly, and the two targets change their names to takeProfitPrice and
    // stopLossPrice on the way out.
    expect(Object.entries(body)).toEqual([
      ["symbol", "BTC/USDT"],
      ["side", "sell"],
      ["positionSide", "short"],
      ["type", "stop_limit"],
      ["quantity", "0.5"],
      ["leverage", 3],
      ["reduceOnly", false],
      ["closePosition", true],
      ["price", "60000"],
      ["stopPrice", "60100"],
      ["timeInForce", "GTC"],
      ["takeProfitPrice", "50000"],
      ["stopLossPrice", "65000"],
    ]);
  });

  // The key travels as a header and not in the body, so the body stays the same with or without
  // it.
  it("carries the draft's key and reads the status", async () => {
    expect(await MarginApi.place(market, "k-1")).toBe("new");
    expect(rig.http.seen("POST /api/margin/orders")[0].header("idempotency-key")).toBe("k-1");
  });
});

describe("requests", () => {
  it("asks for positions without a query unless a status is given", async () => {
    await MarginApi.positions();
    await MarginApi.positions("closed");
    expect(rig.http.seen("/api/margin/positions").map((r) => r.path)).toEqual([
      "/api/margin/positions",
      "/api/margin/positions?status=closed",
    ]);
  });

  // The null stop loss has to reach the server as an explicit null, since that is what clears it;
  // a dropped key would not say so.
  it("puts ids into paths in decimal and sends the targets as numbers or null", async () => {
    await MarginApi.cancel(42);
    await MarginApi.setTpSl(7, 70000, null);
    await MarginApi.transfer(true, 12.5, "k");
    expect(rig.http.seen("DELETE /api/margin/orders/42")).toHaveLength(1);
    expect(rig.http.seen("PATCH /api/margin/positions/7")[0].json()).toEqual({
      takeProfitPrice: 70000,
      stopLossPrice: null,
    });
    expect(rig.http.seen("POST /api/margin/transfers")[0].json()).toEqual({
      direction: "spot_to_margin",
      currency: "USDT",
      amount: 12.5,
    });
  });

  // The first answer holds the coin in lower case and the balance as text: "usdt" must match and
  // "40.5" must come back as the number 40.5.
  it("finds the spot USDT row in any case, else 0", async () => {
    rig.http.answer("/api/wallets/assets", {
      json: {
        assets: [
          { coin: "btc", available: 1 },
          { coin: "usdt", available: "40.5" },
        ],
      },
    });
    expect(await MarginApi.spotUsdt()).toBe(40.5);
    rig.http.answer("/api/wallets/assets", { json: { assets: [{ coin: "BTC", available: 1 }] } });
    expect(await MarginApi.spotUsdt()).toBe(0);
  });
});

describe("settings", () => {
  // The same call is made to fail twice. Status 500 is swallowed into null, while 503 has to reach
  // the caller as an `ApiError`.
  it("gives none on a refusal but throws a 503 again for the gates", async () => {
    rig.margin.fail.set("/api/margin/settings", { status: 500, json: { error: "X" } });
    expect(await MarginApi.settings()).toBe(null);
    rig.margin.fail.set("/api/margin/settings", { status: 503, json: { error: "APP_MAINTENANCE" } });
    await expect(MarginApi.settings()).rejects.toBeInstanceOf(ApiError);
  });
});
