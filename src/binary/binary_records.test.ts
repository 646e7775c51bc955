/*
 * Pins how server JSON becomes binary records and how `BinaryApi` builds its requests. The first
 * group calls the `fromJson` readers and symbol helpers directly; the second goes through an
 * in-memory HTTP rig that replies with `answer` and keeps the requests for inspection. Many cases
 * feed missing or malformed fields on purpose, to fix which of them take a default, which are
 * dropped and which make the read fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig } from "../test/rig";
import { BinaryApi, BinaryReadError } from "./binary_api";
import {
  BinaryAccess,
  BinaryMarket,
  BinaryOrder,
  BinarySettings,
  binaryDp,
  isOtcSymbol,
  otcAsset,
} from "./binary_records";

describe("binary readers", () => {
  // Missing, empty and non-list values all give the default list. Inside a real list, bad entries
  // are dropped, fractions cut and the rest sorted: 60, "text", 15.7, 30 becomes 15, 30, 60.
  it.each([
    [{}, [15, 30, 60, 120, 300]],
    [{ allowedExpiries: [] }, [15, 30, 60, 120, 300]],
    [{ allowedExpiries: [60, "text", 15.7, 30] }, [15, 30, 60]],
    [{ allowedExpiries: "15,30" }, [15, 30, 60, 120, 300]],
  ])("settings %j expire after %j", (json, list) => {
    expect(BinarySettings.fromJson(json).allowedExpiries).toEqual(list);
  });

  it("fills a market from its symbol", () => {
    // The assets come from the two sides of the slash. `allowedExpiries` stays null here instead
    // of taking the default list that the settings take.
    const eth = BinaryMarket.fromJson({ symbol: "ETH/USDT" });
    expect([eth.baseAsset, eth.quoteAsset, eth.allowedExpiries, eth.payoutPercent]).toEqual([
      "ETH",
      "USDT",
      null,
      0,
    ]);
    expect([eth.title, eth.icons, eth.category, eth.otc]).toEqual(["ETH/USDT", ["ETH"], "crypto", false]);
    // Without a slash the whole symbol is the base and the quote falls back to USDT; a payout sent
    // as text is read as a number.
    const foo = BinaryMarket.fromJson({ symbol: "FOO", payoutPercent: "85" });
    expect([foo.baseAsset, foo.quoteAsset, foo.payoutPercent]).toEqual(["FOO", "USDT", 85]);
    const gold = BinaryMarket.fromJson({ symbol: "XAU-OTC/USDT" });
    expect([gold.title, gold.icons, gold.category, gold.otc]).toEqual(["Gold", ["GOLD"], "commodity", true]);
    expect(BinaryMarket.fromJson({}).symbol).toBe("");
  });

  // Words that are not known fall back instead of failing: "WON" is not "win" and reads as
  // pending, and "up" reads as rise.
  it.each([
    [{ status: "win", side: "fall" }, "win", "fall"],
    [{ status: "WON", side: "up" }, "pending", "rise"],
    [{ status: "PENDING" }, "pending", "rise"],
    [{}, "pending", "rise"],
    [{ status: "cancelled" }, "cancelled", "rise"],
  ])("reads order %j as %s, %s", (json, status, side) => {
    // The id is added to each case because an order without a numeric one reads as null.
    const o = BinaryOrder.fromJson({ id: 1, ...json });
    expect([o?.status, o?.side]).toEqual([status, side]);
  });

  it("reads close prices and expiry times leniently, and skips an order without a numeric id", () => {
    const at = "2025-01-15T10:00:00Z";
    // The id 3.7 is cut to 3. A null close price stays null while the text "0" below becomes 0, so
    // no price and a price of zero remain distinct.
    const o = BinaryOrder.fromJson({ id: 3.7, closePrice: null, expiresAt: at });
    expect([o?.id, o?.closePrice, o?.expiresAt.toISOString()]).toEqual([3, null, "2025-01-15T10:00:00.000Z"]);
    expect(BinaryOrder.fromJson({ id: 1, closePrice: "0" })?.closePrice).toBe(0);
    // An unreadable time falls back to the current moment, so the test takes the clock first and
    // checks a lower bound rather than an exact value.
    const before = Date.now();
    expect(BinaryOrder.fromJson({ id: 1, expiresAt: "soon" })?.expiresAt.getTime()).toBeGreaterThanOrEqual(
      before,
    );
    expect(BinaryOrder.fromJson({ id: "1" })).toBeNull();
  });

  it("reads the account's permissions", () => {
    // Compares an empty answer with the class's own defaults, so the default values are not
    // repeated here.
    expect({ ...BinaryAccess.fromJson({}) }).toEqual({ ...new BinaryAccess() });
    // The text "true" does not count as permission, a blank reason and a numeric blocker become
    // null, and "2.9" is cut to level 2.
    const a = BinaryAccess.fromJson({
      liveAllowed: "true",
      reason: "  ",
      liveBlockedBy: 3,
      requiredKycLevelForLive: "2.9",
    });
    expect([a.liveAllowed, a.reason, a.liveBlockedBy, a.requiredKycLevelForLive]).toEqual([
      false,
      null,
      null,
      2,
    ]);
    // Blankness is judged on the trimmed text, but a reason with words keeps its outer spaces.
    expect(BinaryAccess.fromJson({ reason: " Verify " }).reason).toBe(" Verify ");
  });

  // For one symbol the price decides: FOO/USDT gets 4 decimals at 1 and 6 at 0.15.
  it.each([
    ["XRP-OTC/USDT", 123, 5],
    ["BTC/USDT", 65_000, 2],
    ["FOO/USDT", 1, 4],
    ["FOO/USDT", 0.15, 6],
  ])("binaryDp(%s, %s) is %s", (symbol, price, dp) => {
    expect(binaryDp(symbol, price)).toBe(dp);
  });

  it("tells OTC symbols apart", () => {
    // The OTC mark counts only with a quote after it, so "BTC-OTC" alone is not OTC. The table
    // lookup below is case-sensitive.
    expect([isOtcSymbol("BTC-OTC/USDT"), isOtcSymbol("BTC/USDT"), isOtcSymbol("BTC-OTC")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(otcAsset("btc-otc/usdt")).toBeNull();
  });
});

describe("BinaryApi", () => {
  let rig: MemoryRig;
  // The handler reads this when a request arrives, so a test sets it before the call and may
  // change it between calls.
  let answer: unknown = {};
  beforeEach(() => {
    rig = memoryRig({ install: true });
    rig.m.http.handle(() => ({ json: answer }));
  });
  afterEach(() => Api.install(null));
  // The newest request, so it has to be read right after the call it checks.
  const last = () => rig.m.http.requests.at(-1)!;

  it("sorts markets: others first in server order, then OTC in table order", async () => {
    // The bare 5 is dropped. BTC/USDT and SOL/USDT keep the server's order, while BTC-OTC moves
    // ahead of ETH-OTC although it arrived later.
    answer = {
      markets: [
        { symbol: "BTC/USDT" },
        { symbol: "ETH-OTC/USDT" },
        5,
        { symbol: "BTC-OTC/USDT" },
        { symbol: "SOL/USDT" },
      ],
    };
    expect((await BinaryApi.markets()).map((m) => m.symbol)).toEqual([
      "BTC/USDT",
      "SOL/USDT",
      "BTC-OTC/USDT",
      "ETH-OTC/USDT",
    ]);
  });

  it("encodes query values and reads balances leniently", async () => {
    // A bare number is not the expected object with `available`, so the balance reads as 0 instead
    // of 7.
    answer = { balances: { USDT: 7 } };
    expect(await BinaryApi.liveBalance("USDT")).toBe(0);
    // An unencoded "&" would end the query value early, so the path must carry it as %26.
    answer = { balances: { "A&B": { available: "2.5" } } };
    expect(await BinaryApi.liveBalance("A&B")).toBe(2.5);
    expect(last().path).toBe("/api/spot/balances?currencies=A%26B");
    // The tick whose time is text is dropped; the one whose price is the text "2" is kept as the
    // number 2.
    answer = {
      ticks: [
        { t: 1, p: "2" },
        { t: "x", p: 1 },
      ],
    };
    expect(await BinaryApi.otcTicks("BTC-OTC/USDT")).toEqual([{ t: 1, p: 2 }]);
    expect(last().path).toBe("/api/binary/otc/ticks?symbol=BTC-OTC%2FUSDT&minutes=10");
    answer = { orders: [{ id: 1 }, { id: "x" }] };
    expect((await BinaryApi.orders(false)).map((o) => o.id)).toEqual([1]);
    expect(last().path).toBe("/api/binary/orders?isDemo=false&limit=100");
  });

  it("fails a placed trade whose answer has no order", async () => {
    answer = { balance: 5 };
    await expect(BinaryApi.place("BTC-OTC/USDT", "fall", 10, 30, true)).rejects.toBeInstanceOf(
      BinaryReadError,
    );
    // The body is checked after the rejection: the request had already gone out, so this error
    // does not mean that no trade was sent. The side travels in capitals.
    expect(last().json()).toEqual({
      symbol: "BTC-OTC/USDT",
      side: "FALL",
      amount: 10,
      expiry: 30,
      isDemo: true,
    });
  });
});
