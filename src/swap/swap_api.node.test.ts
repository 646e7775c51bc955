// SwapApi over the node host against the sandbox: real requests, real money in the one wallet ledger.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import { raw } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { newIdempotencyKey } from "../api/idempotency";
import { numAt, recordsAt } from "../json/read";
import { sandboxSuite } from "../test/rig";
import { SwapApi } from "./swap_api";

const suite = sandboxSuite("hv-session-demo");
let sb: Sandbox;
beforeAll(() => {
  sb = suite.rig.sb;
});
// A faked answer would otherwise reach the next test, and the global Api would outlive its own.
afterEach(() => {
  Api.install(null);
  sb.control.clearFaults();
});

/**
 * Goes around SwapApi and its session to the sandbox's control routes, with a key of its own in
 * the header.
 */
const control = (method: string, path: string, body: unknown) =>
  raw(`${sb.origin}${path}`, {
    method,
    headers: { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * The response is handed back without a check, so a test can also look at the status of a refused
 * script.
 */
const script = (patch: Record<string, unknown>) => control("PUT", "/api/test/swap", patch);

/**
 * Turns a rejection into a value that can be examined. A promise that resolves yields null, which
 * fails the instance check, so a call that wrongly succeeds fails the test.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe("SwapApi against the sandbox", () => {
  // USDT leads the list and the rest follow in alphabetical order. HVT has no USDT pair and is
  // listed with a price and a change of 0 instead of being left out. A direct pair counts in both
  // directions, as ETH and BTC show.
  it("reads the settings, the market with USDT first and a coin without a USDT pair", async () => {
    const settings = await SwapApi.settings();
    expect([settings.defaultFee, settings.defaultSlippage, settings.minSwapAmount]).toEqual([0.001, 0.5, 1]);
    const market = await SwapApi.market();
    const symbols = market.coins.map((c) => c.symbol);
    expect(symbols[0]).toBe("USDT");
    expect(symbols.slice(1)).toEqual([...symbols.slice(1)].sort());
    const hvt = market.coins.find((c) => c.symbol === "HVT")!;
    expect([hvt.price, hvt.change24h]).toEqual([0, 0]);
    expect(market.coins.find((c) => c.symbol === "DOGE")!.price).toBeGreaterThan(0);
    expect([market.direct("ETH", "BTC"), market.direct("BTC", "ETH"), market.direct("SOL", "ETH")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("converts once per key: a replay debits nothing more, another body is refused", async () => {
    const quote = await SwapApi.rate("USDT", "BTC");
    const key = newIdempotencyKey();
    // Both calls send the same key, amount and rate, so the second is a true replay and must
    // return the first one's result.
    const run = () => SwapApi.execute("USDT", "BTC", "100", quote.rate, 0.5, key);
    const first = await run();
    const again = await run();
    expect(again).toEqual(first);
    expect([first.status, first.fromAmount, first.fromCoin]).toEqual(["completed", 100, "USDT"]);
    const balances = await SwapApi.balances();
    // The convertible balance starts at 1200.5, below the wallet total of 1250.5. One debit leaves
    // 1100.5; a second would leave 1000.5.
    expect(balances.get("USDT")).toBeCloseTo(1250.5 - 50 - 100, 6);
    expect(balances.get("BTC")).toBeCloseTo(0.0421 + first.toAmount, 10);
    // The key is already bound to an amount of 100, so sending 101 under it is a conflict and not
    // a new conversion.
    const other = await failure(SwapApi.execute("USDT", "BTC", "101", quote.rate, 0.5, key));
    expect(other.status).toBe(409);
    expect((await SwapApi.history())[0]).toEqual(first);
  });

  it("answers a rate moved beyond the slippage with 409 and the live rate, debiting nothing", async () => {
    const quote = await SwapApi.rate("BTC", "USDT");
    // The script moves the live rate to 0.99 of the quoted one. That drop of 1% is beyond a
    // slippage of 0.5 but within the 2 used further down, where the same old quote is accepted.
    await script({ rates: { "BTC/USDT": 0.99 } });
    const moved = await failure(SwapApi.execute("BTC", "USDT", "0.01", quote.rate, 0.5, newIdempotencyKey()));
    expect(moved.status).toBe(409);
    expect(moved.body.rate).toBeCloseTo(quote.rate * 0.99, 2);
    expect((await SwapApi.balances()).get("BTC")).toBeCloseTo(0.0421, 10);
    // Within the tolerance it goes through at the live rate.
    const done = await SwapApi.execute("BTC", "USDT", "0.01", quote.rate, 2, newIdempotencyKey());
    // The result is strictly below 0.01 at the live rate, so a conversion paid out at the quoted
    // rate would fail here.
    expect(done.toAmount).toBeLessThan(0.01 * quote.rate * 0.99);
  });

  it.each([
    { what: "a short balance", amount: "5000", error: "Insufficient USDT balance." },
    { what: "a value under the minimum", amount: "0.5", error: "The minimum is 1 USDT." },
    { what: "an amount that is no number", amount: "1e3", error: "Enter a valid amount." },
  ])("refuses $what with the server's text and status 200", async ({ amount, error }) => {
    // The server answers these with HTTP 200, and SwapApi must still reject them. The error
    // carries the server's text, an empty body and no code. The amount travels as a string, so
    // "1e3" is refused although JavaScript would read it as 1000.
    const e = await failure(SwapApi.execute("USDT", "ETH", amount, 0.0003, 0.5, newIdempotencyKey()));
    expect([e.message, e.status, e.body, e.code]).toEqual([error, 200, {}, null]);
  });

  it("refuses everything with the maintenance message while the service is closed", async () => {
    // The settings stay readable during maintenance, so an app can learn that the service is
    // closed, while quoting and placing are both refused.
    await script({ settings: { maintenanceMode: true, maintenanceMessage: "Back at noon." } });
    expect((await SwapApi.settings()).maintenanceMode).toBe(true);
    expect((await failure(SwapApi.rate("BTC", "USDT"))).message).toBe("Back at noon.");
    expect((await failure(SwapApi.place("USDT", "BTC", "10", 0.00002))).message).toBe("Back at noon.");
  });

  it("places, lists and cancels a limit conversion, holding the amount meanwhile", async () => {
    // The order takes 0.5 out of the 1.25 ETH that is free and leaves 0.75. Cancelling gives the
    // same 0.5 back.
    const order = await SwapApi.place("ETH", "USDT", "0.5", 4000);
    expect([order.fromCoin, order.fromAmount, order.limitRate]).toEqual(["ETH", 0.5, 4000]);
    expect((await SwapApi.orders()).map((o) => o.id)).toEqual([order.id]);
    expect((await SwapApi.balances()).get("ETH")).toBeCloseTo(1.5 - 0.25 - 0.5, 10);
    await SwapApi.cancel(order.id);
    expect(await SwapApi.orders()).toEqual([]);
    expect((await SwapApi.balances()).get("ETH")).toBeCloseTo(1.25, 10);
  });

  // The list decides this test: a second order under the same key would show up as a second entry.
  it("places once per key: a replay of the same draft holds the amount only once", async () => {
    const key = newIdempotencyKey();
    const first = await SwapApi.place("USDT", "SOL", "50", 0.01, key);
    const again = await SwapApi.place("USDT", "SOL", "50", 0.01, key);
    expect(again.id).toBe(first.id);
    expect((await SwapApi.orders()).map((o) => o.id)).toEqual([first.id]);
  });

  it("fills an open order into the history as filled", async () => {
    // At a limit rate of 0.01, 50 USDT buys 0.5 SOL, and a fee of 0.1% leaves 0.4995. The fill is
    // triggered through the control route, so the test does not wait for a market move.
    const order = await SwapApi.place("USDT", "SOL", "50", 0.01);
    expect((await control("POST", "/api/test/swap/fill", { id: order.id })).status).toBe(200);
    const [filled] = await SwapApi.history();
    expect([filled.status, filled.fromAmount, filled.toAmount]).toEqual(["filled", 50, 0.4995]);
    expect((await SwapApi.balances()).get("SOL")).toBeCloseTo(12.4995, 10);
  });

  // These are real HTTP errors, so status and body arrive unchanged. The refusals sent with status
  // 200 are different: SwapApi makes those errors itself, with an empty body.
  it("keeps the 404 of the open-orders list and of an unknown cancel as Api's error", async () => {
    await script({ limitOrders: false });
    const offered = await failure(SwapApi.orders());
    expect([offered.status, offered.body.error]).toEqual([404, "NOT_FOUND"]);
    expect((await failure(SwapApi.cancel("sl-9"))).status).toBe(404);
  });

  it("lists the history newest first with the failed entry's reason and local time", async () => {
    const history = await SwapApi.history();
    expect(history.map((t) => t.status)).toEqual(["failed", "completed"]);
    expect(history[0].failureReason).toBe("The rate moved beyond your slippage tolerance.");
    // Months count from 0, so 4 is May. This entry is expected as 14:40 local time, while the
    // older one below is a fixed UTC instant.
    expect(history[0].createdAt).toEqual(new Date(2024, 4, 2, 14, 40));
    expect(history[1].createdAt).toEqual(new Date("2024-05-01T09:12:00Z"));
  });

  it.each([
    { answer: { ok: false }, message: "The rate is not available right now." },
    { answer: { ok: true, rate: 0 }, message: "The rate is not available right now." },
    { answer: { ok: true, rate: "NaN" }, message: "The rate is not available right now." },
    { answer: { ok: "true", rate: 2 }, message: "The rate is not available right now." },
    { answer: { ok: false, error: "Pair paused." }, message: "Pair paused." },
  ])("turns the quote $answer into a refusal", async ({ answer, message }) => {
    // The faked answers all come with status 200, so the body alone decides. Only a boolean true
    // with a usable positive rate passes: the string "true", a rate of 0 and "NaN" are all
    // refused. The server's own text, when there is one, replaces the general message.
    sb.control.fault({ path: "/api/swap/rate", json: answer, status: 200 });
    const e = await failure(SwapApi.rate("BTC", "USDT"));
    expect([e.message, e.status, e.code]).toEqual([message, 200, null]);
  });

  it("moves the wallet rows the other screens read", async () => {
    const quote = await SwapApi.rate("ETH", "USDT");
    const done = await SwapApi.execute("ETH", "USDT", "0.5", quote.rate, 0.5, newIdempotencyKey());
    // The rows are read from the wallet endpoint and not through SwapApi, to show that both work
    // on one ledger. ETH goes from 1.5 to 1, and USDT grows by exactly what the conversion
    // reported.
    const rows = recordsAt(await Api.i.get("/api/wallets/assets?type=spot"), "assets");
    const total = (coin: string) =>
      numAt(
        rows.find((r) => r.coin === coin),
        "total",
      );
    expect(total("ETH")).toBeCloseTo(1, 10);
    expect(total("USDT")).toBeCloseTo(1250.5 + done.toAmount, 6);
  });

  it("refuses a value over the maximum, a closed service, a halt and a missing session", async () => {
    // Each call makes a new key, so no answer can be a replay of the one before it.
    const run = () => SwapApi.execute("USDT", "BTC", "200", 0.00001, 0.5, newIdempotencyKey());
    await script({ settings: { maxSingleSwapAmount: 100 } });
    expect((await failure(run())).message).toBe("The maximum for one swap is 100 USDT.");
    await script({ settings: { globalEnabled: false } });
    expect((await failure(run())).message).toBe("Convert is not available right now.");
    // From here the refusals are HTTP errors with a status of their own, no longer texts inside a
    // 200. The token is removed last, since every call after that would end in 401.
    sb.control.halt({ activatedAt: new Date().toISOString() });
    expect((await failure(run())).status).toBe(503);
    expect((await failure(SwapApi.place("USDT", "BTC", "10", 0.00002))).status).toBe(503);
    Api.i.token = null;
    expect((await failure(SwapApi.settings())).status).toBe(401);
  });

  it.each([
    { settings: { defaultFee: "0.1" } },
    { settings: { surprise: 1 } },
    { rates: { "BTC/USDT": 0 } },
    { limitOrders: "no" },
    { odd: true },
  ])("the sandbox refuses the script %j", async (patch) => {
    // A misspelt or mistyped script fails loudly instead of being ignored, which would leave a
    // test running against the default settings.
    expect((await script(patch)).status).toBe(400);
  });

  it("encodes the coins of a quote and the id of a cancel", async () => {
    // The fault matches only the encoded path, so the cancel succeeds only if the slash and the
    // question mark of the id were escaped.
    sb.control.fault({
      path: "/api/swap/limit/a%2Fb%3Fc",
      method: "DELETE",
      json: { ok: true },
      status: 200,
    });
    await expect(SwapApi.cancel("a/b?c")).resolves.toEqual({ ok: true });
    // An empty id would address the list itself, and ".." would be resolved to the parent path,
    // which escaping does not prevent. Both are therefore rejected with a TypeError.
    await expect(SwapApi.cancel("")).rejects.toThrow(TypeError);
    await expect(SwapApi.cancel("..")).rejects.toThrow(TypeError);
    // Unescaped, the ampersand would add a second "to" parameter and ask for another pair.
    // Escaped, the whole text arrives as one coin name, which the server does not know.
    const e = await failure(SwapApi.rate("BTC&to=ETH", "USDT"));
    expect(e.message).toBe("This pair cannot be converted.");
  });
});
