/*
 * Checks what ForexApi puts on the wire and how it reads the answers, using an in-memory host
 * instead of a server. A catch-all handler answers every request with an empty object, and a test
 * that needs data sets an answer for its path first. After the call, the test reads the recorded
 * requests back for path, body and headers. The access cases skip HTTP and parse the answer
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { ForexApi } from "./forex_api";
import { FxAccess } from "./forex_records";

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  m.http.handle(() => ({ json: {} }));
});
afterEach(() => Api.install(null));

/**
 * Body of the first recorded request that matches; later matches are ignored, and with no match
 * this throws.
 */
const body = (matcher: string) => m.http.seen(matcher)[0].json();

describe("access", () => {
  // The second row shows that the string "true" does not grant access, and that a level changes
  // the message. Without a level the general verification message is used.
  it.each([
    [{ allow: { forex: true } }, true, null],
    [
      { allow: { forex: "true" }, level: 2 },
      false,
      "Forex Trading is not available at KYC Level 2. Please upgrade your verification level.",
    ],
    [
      {},
      false,
      "Forex Trading requires KYC verification. Please complete your identity verification to access this feature.",
    ],
  ])("reads %j", (answer, allowed, message) => {
    expect(FxAccess.fromJson(answer)).toMatchObject({ allowed, message });
  });
});

describe("requests", () => {
  it("encodes the candle symbol and asks for 300 bars by default", async () => {
    m.http.answer("/api/forex/candles", { json: { bars: [{ time: 1700000000, open: "1.1" }] } });
    const [bar] = await ForexApi.candles("EUR/USD", "15");
    // The slash must go out as %2F, and 300 comes from the default countback.
    expect(m.http.requests[0].path).toBe("/api/forex/candles?symbol=EUR%2FUSD&resolution=15&countback=300");
    // 1700000000 seconds become 1700000000000 milliseconds, and the text "1.1" becomes a number.
    expect([bar.time.getTime(), bar.open]).toEqual([1700000000000, 1.1]);
  });

  it("closes with an empty body without lots, and with only lots otherwise", async () => {
    await ForexApi.close(5, null);
    await ForexApi.close(6, 0.25);
    expect([body("/api/forex/positions/5/close"), body("/api/forex/positions/6/close")]).toEqual([
      {},
      { lots: 0.25 },
    ]);
  });

  it("always sends both stops of a market order, and the deviation only when given", async () => {
    await ForexApi.market(
      { live: false, symbol: "EUR/USD", buy: true, lots: 0.1, price: 1.1, sl: null, tp: 1.2 },
      "k",
    );
    // Comparing entries instead of the object also pins the key order, shows that sl is present as
    // null, and proves that no deviation key was added.
    expect(Object.entries(body("POST /api/forex/orders") as object)).toEqual([
      ["account", "demo"],
      ["symbol", "EUR/USD"],
      ["side", "buy"],
      ["lots", 0.1],
      ["sl", null],
      ["tp", 1.2],
      ["price", 1.1],
    ]);
    expect(m.http.seen("POST /api/forex/orders")[0].header("idempotency-key")).toBe("k");
  });

  it("sends every key of a pending order and its expiry in UTC with milliseconds", async () => {
    // Month 0 is January, and the 9 milliseconds must be padded to .009.
    const at = new Date(Date.UTC(2025, 0, 15, 10, 5, 7, 9));
    await ForexApi.pending({
      live: true,
      symbol: "XAU/USD",
      type: "buy_stop",
      lots: 1,
      price: 2400,
      sl: null,
      tp: null,
      expiresAt: at,
    });
    await ForexApi.modifyOrder(3, { lots: 1, price: 2401, sl: 2300, tp: null, expiresAt: null });
    expect(body("POST /api/forex/orders")).toEqual({
      account: "live",
      symbol: "XAU/USD",
      type: "buy_stop",
      lots: 1,
      price: 2400,
      sl: null,
      tp: null,
      expiresAt: "2025-01-15T10:05:07.009Z",
    });
    // A change sends all five fields, with null for the take profit and the expiry that are not
    // set.
    expect(body("PATCH /api/forex/orders/3")).toEqual({
      lots: 1,
      price: 2401,
      sl: 2300,
      tp: null,
      expiresAt: null,
    });
  });

  it("pages the history and reads the account of each kind", async () => {
    // Amount and total arrive as text to show that both are read as numbers.
    m.http.answer("/api/forex/history", { json: { items: [{ type: "swap", amount: "-1.5" }], total: "40" } });
    const page = await ForexApi.statement(true, 2);
    await ForexApi.account(false);
    expect(m.http.requests.map((r) => r.path)).toEqual([
      "/api/forex/history?account=live&kind=ledger&page=2&perPage=25",
      "/api/forex/account?type=demo",
    ]);
    expect([page.total, page.items[0].amount]).toEqual([40, -1.5]);
  });

  it("gives an empty quiz result without one, and matches the spot coin in any case", async () => {
    // The catch-all answer has no result, so this is the fallback value.
    expect(await ForexApi.quiz("v1", [0, 2])).toEqual({
      score: 0,
      total: 0,
      passed: false,
      wrong: [],
      retryAt: null,
    });
    // The row is in lower case while the caller asks in upper case.
    m.http.answer("/api/wallets/assets", { json: { assets: [{ coin: "usdt", available: "12" }] } });
    expect(await ForexApi.spotAvailable("USDT")).toBe(12);
    // The list has no BTC row, which reads as 0 and is not an error.
    expect(await ForexApi.spotAvailable("BTC")).toBe(0);
  });
});
