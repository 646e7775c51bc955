/*
 * Drives Market's ticker socket with in-memory sockets and a fake clock, so connects, losses and
 * waits happen on command. A test plays the server on the newest socket by opening, dropping or
 * failing it or by sending it text frames, then checks the frames the market sent, its log lines
 * and its state. Each reconnect adds a new socket to the rig's list, which is how reconnects are
 * counted and their delays measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { host } from "../host/index";
import type { MemorySocket } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { Market, tickerUrl } from "./market";
import { framesOf, marketRig, tickerFrame } from "./test_rig";
import { TICKER_GATHER_MS } from "./ticker_link";

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 15, 10, 5) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The socket is there as soon as `start()` has been called, so the promise is not awaited and
 * tests can take `sockets.last()` straight away.
 */
function started() {
  const rig = marketRig();
  void rig.market.start();
  return rig;
}

/** Advances until the next socket appears; gives the seconds it took. */
async function secondsToNextSocket(rig: ReturnType<typeof marketRig>): Promise<number> {
  const before = rig.sockets.all.length;
  for (let s = 1; s <= 120; s++) {
    // Steps of one second give whole-second results: a reconnect due after 2 s shows up at s = 2.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    if (rig.sockets.all.length > before) return s;
  }
  // Reached after 120 s without a new socket, well past the longest delay of 30 s; -1 then fails
  // the caller's comparison instead of looping forever.
  return -1;
}

describe("the ticker socket", () => {
  it("is read through the host's socket feed, which hands on each frame as it came, merging none", async () => {
    const { m, api } = memoryRig();
    const feed = vi.spyOn(host.socketFeed, "connect");
    const market = new Market({ api: () => api, log: () => {} });
    try {
      void market.start();
      // The empty merge list is what keeps quick updates of one pair apart; with merging, the
      // prices 100, 101, 99 below could arrive as one.
      expect(feed.mock.calls.map(([o]) => [o.url, o.merge.types, o.gather])).toEqual([
        ["wss://api.halvora.test/ws/spot-markets-tickers", [], TICKER_GATHER_MS],
      ]);
      const s = m.sockets.last()!;
      s.open();
      expect(framesOf(s)).toEqual([{ type: "subscribe", symbols: ["BTC/USDT", "ETH/USDT"] }]);
      const seen: unknown[] = [];
      // The listener reads the price during each notification, so `seen` records every
      // intermediate value, not just the last.
      market.quote("BTC").listen(() => seen.push(market.priceOf("BTC")));
      for (const last of [100, 101, 99]) s.text(tickerFrame("BTC/USDT", { lastPrice: last }));
      s.text(JSON.stringify({ type: "snapshot", tickers: { "BTC/USDT": { lastPrice: 98 } } }));
      expect(seen).toEqual([100, 101, 99, 98]);
    } finally {
      market.dispose();
      feed.mockRestore();
    }
  });

  it("connects with the app key alone and subscribes BTC and ETH once open", async () => {
    const rig = started();
    // A second start while the first connect is under way must not open another socket.
    void rig.market.start();
    expect(rig.sockets.all).toHaveLength(1);
    const s = rig.sockets.last()!;
    expect(s.options.url).toBe("wss://api.halvora.test/ws/spot-markets-tickers");
    expect(s.options.headers).toEqual([["X-API-Key", "hvk_test"]]);
    expect(tickerUrl("http://127.0.0.1:8787")).toBe("ws://127.0.0.1:8787/ws/spot-markets-tickers");

    // Watching before the open sends nothing yet; SOL goes out with BTC and ETH in the first
    // subscribe frame.
    rig.market.watch(["SOL"]);
    expect(s.sent).toEqual([]);
    s.open();
    // Only new coins are sent: SOL is already subscribed, and USDT is left out because it is the
    // currency the pairs are quoted in.
    rig.market.watch(["XRP", "SOL", "USDT", "DOGE"]);
    expect(framesOf(s)).toEqual([
      { type: "subscribe", symbols: ["BTC/USDT", "ETH/USDT", "SOL/USDT"] },
      { type: "subscribe", symbols: ["XRP/USDT", "DOGE/USDT"] },
    ]);
  });

  it("pings every 25 s and subscribes every watched coin again after a reconnect", async () => {
    const rig = started();
    const first = rig.sockets.last()!;
    first.open();
    // 50 s covers exactly two ping intervals, at 25 s and 50 s.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(framesOf(first).filter((f) => (f as { type: string }).type === "ping")).toHaveLength(2);

    first.drop();
    // Added while no socket is open, so SOL can reach the server only through the subscribe sent
    // after the reconnect.
    rig.market.watch(["SOL"]);
    expect(await secondsToNextSocket(rig)).toBe(1);
    const second = rig.sockets.last()!;
    second.open();
    expect(framesOf(second)).toEqual([{ type: "subscribe", symbols: ["BTC/USDT", "ETH/USDT", "SOL/USDT"] }]);
  });

  it("backs off 1, 2, 4, 8, 16, 30, 30 s and starts again at 1 s after an open", async () => {
    const rig = started();
    const delays: number[] = [];
    // Every round refuses the newest connect and measures the wait for the next one; doubling 16
    // would give 32, which is capped at 30.
    for (let i = 0; i < 7; i++) {
      rig.sockets.last()!.fail(new Error("refused"));
      delays.push(await secondsToNextSocket(rig));
    }
    expect(delays).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(rig.logs.at(-1)).toMatch(/^market socket failed: refused/);

    // The delay stands at its 30 s cap here, so a 1 s wait after this drop shows that the open
    // reset it.
    rig.sockets.last()!.open();
    rig.sockets.last()!.drop();
    expect(await secondsToNextSocket(rig)).toBe(1);
  });

  it("reconnects once for a loss that reports an error and a close", async () => {
    const rig = started();
    rig.sockets.last()!.open();
    rig.sockets.last()!.fail(new Error("reset"));
    expect(await secondsToNextSocket(rig)).toBe(1);
    // Long enough for a second reconnect to show itself if the error and the close had each
    // scheduled one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.sockets.all).toHaveLength(2);
    // The doubling happened once: the next failed connect waits 2 s, not 4.
    rig.sockets.last()!.fail();
    expect(await secondsToNextSocket(rig)).toBe(2);
    // A loss is no failed connect: only the refused connect wrote a line.
    expect(rig.logs).toHaveLength(1);
  });

  it("gives up a connect that does not open within 15 s", async () => {
    const rig = started();
    const hung = rig.sockets.last()!;
    // One millisecond short of the limit the market is still loading; the next millisecond ends
    // the connect.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(rig.market.state.value).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.logs).toEqual([expect.stringMatching(/^market socket failed: /)]);
    expect(rig.market.state.value).toBe("offline");
    expect(hung.closedByApp).not.toBeNull();
    expect(await secondsToNextSocket(rig)).toBe(1);
    // A late open of the abandoned socket changes nothing.
    hung.phase = "connecting";
    hung.open();
    expect(hung.sent).toEqual([]);
  });

  it("turns offline only when a connect fails while no coin has a ticker", async () => {
    const rig = started();
    const s = rig.sockets.last()!;
    s.open();
    s.text(tickerFrame("BTC/USDT", { lastPrice: 100 }));
    expect(rig.market.state.value).toBe("live");
    s.drop();
    await secondsToNextSocket(rig);
    // This is the same failure that gives "offline" elsewhere, but BTC already has a ticker, so
    // the state stays "live".
    rig.sockets.last()!.fail();
    expect(rig.market.state.value).toBe("live");
  });

  it("says the prices are no longer reached from a failed connect until a ticker comes again", async () => {
    const rig = started();
    const s = rig.sockets.last()!;
    s.open();
    s.text(tickerFrame("BTC/USDT", { lastPrice: 100 }));
    // Sampled at three moments: after a ticker, after the refused reconnect, and after a ticker on
    // the new socket.
    const reached = [rig.market.reached.value];
    s.drop();
    await secondsToNextSocket(rig);
    rig.sockets.last()!.fail();
    reached.push(rig.market.reached.value);
    await secondsToNextSocket(rig);
    const next = rig.sockets.last()!;
    next.open();
    next.text(tickerFrame("BTC/USDT", { lastPrice: 101 }));
    reached.push(rig.market.reached.value);
    expect(reached).toEqual([true, false, true]);
  });

  describe("refresh", () => {
    // Counts sockets that are connecting or open; more than one would mean two connections side by
    // side.
    const live = (sockets: MemorySocket[]) => sockets.filter((s) => s.phase !== "closed").length;

    it("leaves a connect under way and an open socket alone", async () => {
      const rig = started();
      await rig.market.refresh();
      expect(rig.sockets.all).toHaveLength(1);
      rig.sockets.last()!.open();
      await rig.market.refresh();
      expect(rig.sockets.all).toHaveLength(1);
    });

    it("connects at once while a reconnect waits, and the wait then opens nothing", async () => {
      const rig = started();
      // The first failure starts a 1 s wait, which the next line runs out; failing that second
      // socket doubles the wait to 2 s.
      rig.sockets.last()!.fail();
      await vi.advanceTimersByTimeAsync(1000);
      rig.sockets.last()!.fail();
      // A 2 s wait is pending now.
      await rig.market.refresh();
      expect(rig.sockets.all).toHaveLength(3);
      rig.sockets.last()!.open();
      // Runs far past the 2 s wait, so a timer left over from before the refresh would have added
      // a fourth socket.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(rig.sockets.all).toHaveLength(3);
      expect(live(rig.sockets.all)).toBe(1);
    });
  });
});
