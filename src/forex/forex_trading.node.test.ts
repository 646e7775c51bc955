// The forex engine end to end on the node host: orders, fills, closes and history against the sandbox.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { installHost } from "../host/index";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { ForexApi } from "./forex_api";
import { ForexDesk } from "./forex_desk";

/**
 * One sandbox serves the whole run, so each test relies on the reset in `beforeEach` and not on a
 * fresh server.
 */
let rig: SandboxRig;
/**
 * Kept outside the tests so that the next `beforeEach` can dispose of the desk even when a test
 * failed halfway.
 */
let desk: ForexDesk | null = null;

beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(() => rig.close());
// The old desk goes before the reset, so it is not left running on the renewed state. Signing in
// comes last, and a test may replace that session with its own.
beforeEach(() => {
  desk?.dispose();
  desk = null;
  rig.sb.control.reset();
  rig.signIn("hv-session-demo");
});

const move = (symbol: string, mid: number) => rig.control("PUT", "/__sandbox/forex/quote", { symbol, mid });

async function ready(): Promise<ForexDesk> {
  desk = new ForexDesk();
  const d = desk;
  await d.load();
  return d;
}

it("opens a market buy that the next read lists, and a part close leaves the rest open", async () => {
  const d = await ready();
  const q = d.quotes.get("GBP/USD")!;
  // A buy opens at the ask and is closed at the bid, which is what the two price checks below pin.
  const p = await ForexApi.market(
    { live: false, symbol: "GBP/USD", buy: true, lots: 0.3, price: q.ask, sl: null, tp: null, deviation: 10 },
    "k-1",
  );
  d.after();
  await eventually(() => d.read?.positions.some((x) => x.id === p.id) === true);
  expect([p.openPrice, p.lots]).toEqual([q.ask, 0.3]);
  const closed = await ForexApi.close(p.id, 0.1, "k-2");
  expect(closed.price).toBe(q.bid);
  await d.readAccount();
  // In doubles 0.3 - 0.1 is 0.19999999999999998, so the exact match also requires the remaining
  // lots to be rounded.
  expect(d.read?.positions.find((x) => x.id === p.id)?.lots).toBe(0.2);
});

it("fills a pending buy limit when the price comes down to it, and refuses a price that moved", async () => {
  const d = await ready();
  await ForexApi.pending({
    live: false,
    symbol: "EUR/USD",
    type: "buy_limit",
    lots: 0.1,
    price: 1.08,
    sl: null,
    tp: null,
    expiresAt: null,
  });
  await move("EUR/USD", 1.0799);
  await d.readAccount();
  // The one order placed here can account for only one position, so these counts include the
  // sandbox's starting data and change with it.
  expect([d.read?.orders.length, d.read?.positions.filter((x) => x.symbol === "EUR/USD").length]).toEqual([
    1, 3,
  ]);
  await expect(
    ForexApi.market({
      live: false,
      symbol: "EUR/USD",
      buy: true,
      lots: 0.1,
      price: 1.2,
      sl: null,
      tp: null,
      deviation: 10,
    }),
  ).rejects.toMatchObject({ code: "PRICE_MOVED" });
});

it("pages the trader's 60 deals to the server's total", async () => {
  rig.signIn("hv-session-trader");
  // Pages count from 1, and `Promise.all` keeps their order whichever answers first: 25 + 25 + 10
  // makes 60.
  const pages = await Promise.all([1, 2, 3].map((n) => ForexApi.deals(true, n)));
  expect(pages.map((p) => [p.items.length, p.total])).toEqual([
    [25, 60],
    [25, 60],
    [10, 60],
  ]);
  const statement = await ForexApi.statement(true, 1);
  expect(statement.items[0].type).toBe("bonus_credit");
});
