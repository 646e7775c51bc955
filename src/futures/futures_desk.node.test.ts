// FuturesDesk over the node host against the sandbox: real sockets on the futures walk, real orders.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { installHost } from "../host/index";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { FuturesDesk } from "./futures_desk";

let rig: SandboxRig;
let desk: FuturesDesk;

// The sandbox starts once for the whole file, and its node host is installed before the first desk
// is built.
beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(() => rig.close());
// The reset comes first, so the socket settings below belong to the test about to run. Five levels
// a side is what the first test waits for, and the API must be installed before the desk that uses
// it.
beforeEach(() => {
  rig.sb.control.reset();
  rig.sb.control.fault({ path: "/ws/futures-market", socket: { rate: 20, levels: 5 } });
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  desk = new FuturesDesk();
});
// The desk is disposed while its API is still installed, and only then is the API taken away.
afterEach(() => {
  desk.dispose();
  Api.install(null);
});

/**
 * Counts connections as the sandbox sees them, not as the desk believes them to be.
 */
const marketClients = () =>
  rig.sb.control.openSockets().filter((p) => p.startsWith("/ws/futures-market")).length;

describe("FuturesDesk against the sandbox", () => {
  it("follows the selected contract: book, tape, ticker and mark", async () => {
    desk.setActive(true);
    await eventually(() => desk.book.bids.length === 5 && desk.tape.length > 10 && desk.ticker.mark > 0);
    // Bids run from the highest price down and asks from the lowest up, so index 0 is the best on
    // both sides.
    expect(desk.book.bids[0].price).toBeGreaterThan(desk.book.bids[4].price);
    expect(desk.book.asks[0].price).toBeLessThan(desk.book.asks[4].price);
    expect([desk.market?.symbol, desk.ticker.nextFunding > Date.now(), desk.account?.totalBalance]).toEqual([
      "BTCUSDT",
      true,
      2000,
    ]);
  });

  it("shows one coherent price: the last price lies inside its own best bid and best ask", async () => {
    desk.setActive(true);
    await eventually(() => desk.book.bids.length > 0 && desk.ticker.last > 0);
    const outside: string[] = [];
    // The check keeps looking until the frame counter has moved more than 40 past this point.
    const until = desk.frame.value + 40;
    let seen = "";
    await eventually(() => {
      const { bids, asks } = desk.book;
      const last = desk.ticker.last;
      // Stays empty while either side of the book is empty, since there is then nothing to
      // compare.
      const now = bids.length > 0 && asks.length > 0 ? `${bids[0].price} < ${last} < ${asks[0].price}` : "";
      // The frames of one step arrive one by one: only a mismatch still there at the next look counts.
      if (now !== "" && !(bids[0].price < last && last < asks[0].price) && now === seen) outside.push(now);
      seen = now;
      return desk.frame.value > until;
    });
    expect(outside).toEqual([]);
  });

  it("moves to another contract on the same socket and drops the old one's frames", async () => {
    desk.setActive(true);
    await eventually(() => desk.book.bids.length > 0);
    await desk.select(desk.markets[1]);
    const frame = desk.frame.value;
    await eventually(() => desk.frame.value > frame + 10);
    // Every level and trade is ETH's now: the BTC stream stopped with its unsubscribe.
    expect(desk.book.bids.every((l) => l.price < 10_000)).toBe(true);
    expect(desk.tape.every((t) => t.price < 10_000)).toBe(true);
    // A single open connection shows that the switch did not open a second socket beside the
    // first.
    expect(marketClients()).toBe(1);
  });

  it("reconnects a dropped socket and resubscribes", async () => {
    desk.setActive(true);
    await eventually(() => desk.book.bids.length > 0 && marketClients() === 1);
    expect(rig.sb.control.dropSockets("/ws/futures-market")).toBe(1);
    const frame = desk.frame.value;
    // A new connection alone would not prove the resubscription; the frame counter must also move
    // by more than five.
    await eventually(() => marketClients() === 1 && desk.frame.value > frame + 5);
    desk.setActive(false);
    await eventually(() => marketClients() === 0);
  });

  it("places and cancels an order", async () => {
    desk.setActive(true);
    // An order needs a selected contract, so the test waits for the load to end before it takes
    // the count it compares with later.
    await eventually(() => !desk.loading && desk.market !== null);
    const before = desk.openOrders.length;
    const id = await desk.place(
      { buy: true, type: "limit", price: 50_000, quantity: 0.01, reduceOnly: false, postOnly: true },
      "k1",
    );
    await eventually(() => desk.openOrders.some((o) => o.id === id));
    await desk.cancel(desk.openOrders.find((o) => o.id === id)!);
    // Checked without waiting: the order must be gone from the list by the time `cancel` resolves.
    expect(desk.openOrders.some((o) => o.id === id)).toBe(false);
    await eventually(() => desk.openOrders.length === before);
  });
});
