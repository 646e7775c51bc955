/*
 * Checks the wallet assets route over HTTP: the odd values a client has to cope with, the pricing
 * of coins, access, and scripted faults. One server serves all the tests and is reset before each,
 * which also keeps a fault set in one test from reaching the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

/**
 * Hides zero rows unless `extra` is passed as an empty string. `assets` is optional in the type
 * because an error answer carries no list.
 */
async function assets(type: string, headers: Record<string, string>, extra = "&hideZero=true") {
  const a = await raw(`${sb.origin}/api/wallets/assets?type=${type}${extra}`, { headers });
  return {
    status: a.status,
    body: JSON.parse(a.body.toString("utf8")) as { assets?: Array<Record<string, unknown>> },
  };
}

describe("wallet assets", () => {
  it("answers the demo user's awkward rows", async () => {
    const spot = (await assets("spot", as("hv-session-demo"))).body.assets!;
    // Keyed by the coin exactly as sent, so the lower-case "sol" is found only under that
    // spelling.
    const byCoin = new Map(spot.map((a) => [a.coin, a]));
    // Totals come as text in some rows and as numbers in others, so these checks pin the type as
    // well as the value.
    expect(byCoin.get("BTC")?.total).toBe("0.0421");
    expect(byCoin.has("sol")).toBe(true);
    expect(byCoin.get("XRP")?.total).toBe(-3);
    expect(byCoin.get("DOGE")?.total).toBe("0.00000000");
    // hideZero drops the number 0 only.
    expect(byCoin.has("ADA")).toBe(false);
    expect(byCoin.get("HVT")).toMatchObject({ usdPrice: 0.042, change24h: 12.5 });
    expect(byCoin.get("USDT")).toMatchObject({ usdPrice: 1, locked: 50 });
    const everything = (await assets("spot", as("hv-session-demo"), "")).body.assets!;
    expect(everything.some((a) => a.coin === "ADA")).toBe(true);

    const fiat = (await assets("fiat", as("hv-session-demo"))).body.assets!;
    expect(fiat).toEqual([
      {
        coin: "EUR",
        coinName: "Euro",
        total: 100,
        locked: 0,
        available: 100,
        usdPrice: 1.08,
        change24h: 0.2,
      },
    ]);
  });

  it("values coins at the live prices and keeps each user's own balances", async () => {
    // Takes the first USDT market as BTC's, so the test depends on BTC leading that list. `Number`
    // accepts the price as text or as a number.
    const btc = (await raw(`${sb.origin}/api/markets?quote=USDT&per_page=1`, { headers: KEY })).body;
    const price = Number(
      (JSON.parse(btc.toString()) as { items: Array<{ lastPrice: unknown }> }).items[0].lastPrice,
    );
    const trader = (await assets("spot", as("hv-session-trader"))).body.assets!;
    expect(trader.find((a) => a.coin === "BTC")).toMatchObject({ total: 1.25, usdPrice: price });
    for (const type of ["spot", "funding", "p2p", "fiat"]) {
      // A user without balances gets an empty list for each wallet, not an error or a missing
      // field.
      expect((await assets(type, as("hv-session-new"))).body).toEqual({ assets: [] });
    }
  });

  it("needs a session and a known wallet", async () => {
    expect((await assets("spot", KEY)).status).toBe(401);
    expect((await assets("savings", as("hv-session-demo"))).status).toBe(400);
  });

  // A script with `times: 1` is used up by the first request, hence 500 then 200; the others have
  // no limit and answer both.
  it.each([
    ["500 on the first attempt only", { status: 500, times: 1, json: { error: "SERVER_ERROR" } }, [500, 200]],
    ["401", { status: 401, json: { error: "UNAUTHORIZED", message: "Your session has ended." } }, [401, 401]],
    [
      "a coinName that is a number",
      { status: 200, json: { assets: [{ coin: "BTC", total: 1, coinName: 7 }] } },
      [200, 200],
    ],
  ])("takes the scripted %s", async (_case, script, statuses) => {
    sb.control.fault({ path: "/api/wallets/assets", ...script });
    // The two requests run one after the other, since the expected statuses depend on their order.
    const a = await assets("funding", as("hv-session-demo"));
    const b = await assets("funding", as("hv-session-demo"));
    expect([a.status, b.status]).toEqual(statuses);
  });
});
