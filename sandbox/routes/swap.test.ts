/*
 * Exercises the convert routes over HTTP against one sandbox started for the whole run and reset
 * before each test, so balances and scripted settings start afresh. Requests go through one JSON
 * helper that sends the demo session by default; passing only the app key leaves the session out.
 * Limits, closure and bad scripts are driven through the script route, and the trading halt
 * through the sandbox's control object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Obj = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = DEMO) {
  const a = await raw(`${sb.origin}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty body is read as {}, because JSON.parse would throw on an empty string.
  return { status: a.status, json: JSON.parse(a.body.toString("utf8") || "{}") as Obj };
}

const execute = (body: Obj, key: string) =>
  call("POST", "/api/swap/execute", body, { ...DEMO, "Idempotency-Key": key });

async function spotTotal(coin: string): Promise<number> {
  const rows = (await call("GET", "/api/wallets/assets?type=spot")).json.assets as Obj[];
  // Only the row's side is upper-cased, so the coin has to be passed in capitals; a coin without a
  // row counts as 0.
  return Number(rows.find((r) => String(r.coin).toUpperCase() === coin)?.total ?? 0);
}

describe("the convert routes", () => {
  it("move the wallet ledger the other screens read", async () => {
    const quote = await call("GET", "/api/swap/rate?from=ETH&to=USDT");
    const body = {
      fromCoin: "ETH",
      toCoin: "USDT",
      fromAmount: "0.5",
      slippage: 0.5,
      quotedRate: quote.json.rate,
    };
    const done = await execute(body, "k-1");
    expect(done.json.ok).toBe(true);
    expect(await spotTotal("ETH")).toBeCloseTo(1, 10);
    // The amount credited is net of the fee, the same figure the transaction reports as toAmount,
    // so adding it to the opening 1250.5 gives the new total.
    expect(await spotTotal("USDT")).toBeCloseTo(1250.5 + Number((done.json.transaction as Obj).toAmount), 6);
  });

  it("refuse a closed service, a value over the maximum, and ask for a session", async () => {
    const body = { fromCoin: "USDT", toCoin: "BTC", fromAmount: "200", slippage: 0.5, quotedRate: 0.00001 };
    await call("PUT", "/api/test/swap", { settings: { maxSingleSwapAmount: 100 } }, KEY);
    // 200 USDT is valued at 200 × 1, above the scripted 100. A refusal of this kind still travels
    // as HTTP 200 with ok false.
    expect((await execute(body, "k-2")).json).toEqual({
      ok: false,
      error: "The maximum for one swap is 100 USDT.",
    });
    await call("PUT", "/api/test/swap", { settings: { globalEnabled: false } }, KEY);
    // The maximum of 100 still applies, since patches build on each other, but the service switch
    // is checked before the amount.
    expect((await execute(body, "k-3")).json.error).toBe("Convert is not available right now.");
    expect((await call("GET", "/api/swap/settings", undefined, KEY)).status).toBe(401);
  });

  it("answer 503 while trading is halted", async () => {
    sb.control.halt({ activatedAt: new Date().toISOString() });
    const body = { fromCoin: "USDT", toCoin: "BTC", fromAmount: "10", slippage: 0.5, quotedRate: 0.00001 };
    expect((await execute(body, "k-4")).status).toBe(503);
    expect((await call("POST", "/api/swap/limit", { ...body, limitRate: 0.00002 })).status).toBe(503);
  });

  it.each([
    { settings: { defaultFee: "0.1" } },
    { settings: { surprise: 1 } },
    { rates: { "BTC/USDT": 0 } },
    { limitOrders: "no" },
    { odd: true },
  ])("refuse the script %j", async (patch) => {
    // A refused patch throws before the script is replaced, so the settings in force stay as they
    // were.
    expect((await call("PUT", "/api/test/swap", patch, KEY)).status).toBe(400);
  });
});
