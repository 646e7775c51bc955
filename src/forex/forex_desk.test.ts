/*
 * Drives ForexDesk on the in-memory host under a fake clock, so that reconnection waits, flushes,
 * polls and animation frames can be checked to the millisecond or frame. HTTP answers are built
 * from the shared `state` when a request comes, so a test changes the next answer by assigning to
 * it. The usual path is to load or activate the desk, let its promises settle, open the newest
 * socket by hand, feed it frames and then advance the clock. A socket exists after activation only
 * once the load has settled, which is why `settle` comes before the first look at the socket list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { host } from "../host/index";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import type { SocketFeedHandlers } from "../host/socket_feed";
import { memoryRig, settle } from "../test/rig";
import { ForexDesk } from "./forex_desk";
import { FxPosition } from "./forex_records";

let m: MemoryHost;
let desk: ForexDesk;

/**
 * "EUR/USD" gives base EUR, quote USD and code EURUSD. `more` is spread last, so a test can
 * override any of these, as with the code of "EUR-USD", or add a price.
 */
const inst = (symbol: string, more: Record<string, unknown> = {}) => ({
  symbol,
  code: symbol.replace("/", ""),
  base: symbol.slice(0, 3),
  quote: symbol.slice(4),
  digits: 5,
  pipSize: 0.0001,
  contractSize: 100_000,
  ...more,
});
/**
 * A non-null `markets` replaces the whole markets answer, status included; otherwise that answer
 * is built from `instruments`.
 */
const state = {
  instruments: [inst("EUR/USD"), inst("USD/JPY")] as unknown[],
  account: {} as Record<string, unknown>,
  markets: null as MemoryAnswer | null,
};

beforeEach(() => {
  vi.useFakeTimers();
  m = memoryRig({ install: true }).m;
  state.instruments = [inst("EUR/USD"), inst("USD/JPY")];
  state.account = { account: { balance: 1000 }, positions: [], orders: [] };
  state.markets = null;
  m.http.handle((r) => {
    // The query is cut off so that a route matches whatever parameters the request carries.
    const path = r.path.split("?")[0];
    if (path === "/api/forex/markets")
      return state.markets ?? { json: { instruments: state.instruments, rules: {} } };
    if (path === "/api/forex/account") return { json: state.account };
    if (path === "/api/kyc/access") return { json: { allow: { forex: true } } };
    return { status: 404, json: {} };
  });
  desk = new ForexDesk();
});
afterEach(() => {
  // Disposed while the fake clock is still in place, because the desk's timers were made on it.
  desk.dispose();
  Api.install(null);
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which a reconnection or poll started
 * by a timer depends on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const sockets = () => m.sockets.all;
/**
 * `b` and `a` are read back as bid and ask, and `c` as the stamp that decides between a markets
 * quote and a stored one.
 */
const quote = (s: string, b: number, a: number, c = 1) => ({ s, b, a, c, u: true });

describe("the quote socket", () => {
  it("connects with the key and no cookie, and backs off 1, 2, 4, 8, 15, 15 s, then 1 s after an open", async () => {
    desk.setActive(true);
    await settle();
    expect(sockets()).toHaveLength(1);
    const s = sockets()[0];
    expect([s.options.url, s.header("X-API-Key"), s.header("cookie"), s.options.connectTimeout]).toEqual([
      "wss://api.halvora.test/ws/forex",
      "hvk_test",
      null,
      12_000,
    ]);
    const waits: number[] = [];
    // Each round fails the newest connection and steps the clock by 500 ms until another appears,
    // so waits are measured in multiples of 500.
    for (let k = 0; k < 6; k++) {
      sockets().at(-1)!.fail();
      const before = sockets().length;
      let waited = 0;
      while (sockets().length === before) {
        await advance(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    sockets().at(-1)!.open();
    sockets().at(-1)!.drop();
    // The open has reset the wait, so the next attempt falls exactly at 1000 ms: `n` is counted
    // one millisecond before it.
    await advance(999);
    const n = sockets().length;
    await advance(1);
    expect(sockets().length).toBe(n + 1);
  });

  it("keeps one connection while a slow one opens, and a late failure of a replaced one changes nothing", async () => {
    desk.setActive(true);
    await settle();
    // A second load ends in another connect while the first attempt is still opening; it must not
    // add a socket.
    await desk.load();
    expect(sockets()).toHaveLength(1);
    // The desk has already started, so switching back on connects directly instead of waiting for
    // a full load.
    desk.setActive(false);
    desk.setActive(true);
    await settle();
    expect(sockets()).toHaveLength(2);
    // The first attempt's close arrives late: no retry beside the current one.
    await advance(5000);
    expect(sockets().filter((s) => s.phase !== "closed")).toHaveLength(1);
    sockets()[1].open();
    expect(desk.socket).not.toBeNull();
    // Even if the replaced attempt opens late, it must count as closed by the app and not stay
    // beside the current one.
    sockets()[0].open();
    expect(sockets()[0].closedByApp).not.toBeNull();
  });

  it("raises tick once for ten frames within 100 ms and sends a ping every 25 s", async () => {
    desk.setActive(true);
    await settle();
    const s = sockets()[0];
    s.open();
    const start = desk.tick.value;
    // The first frame starts the 100 ms flush; the other nine find it pending and just store their
    // quote. The last one, k = 9, leaves the bid at 1.1 + 0.00009 = 1.10009.
    for (let k = 0; k < 10; k++)
      s.text(JSON.stringify({ type: "quotes", quotes: [quote("EUR/USD", 1.1 + k / 1e5, 1.2, k)] }));
    await advance(100);
    expect([desk.tick.value - start, desk.quote?.bid]).toEqual([1, 1.10009]);
    await advance(25_000);
    expect(s.sent).toContain('{"type":"ping"}');
  });

  // The first two read as an empty object without a type, the third has a type not handled, the
  // fourth has no array. The last passes those checks, but its one entry has no symbol and stores
  // nothing, so no flush starts.
  it.each([
    "not json",
    "[1]",
    JSON.stringify({ type: "ticker", quotes: [quote("EUR/USD", 9, 9)] }),
    JSON.stringify({ type: "quotes", quotes: "x" }),
    JSON.stringify({ type: "quotes", quotes: [{ b: 1 }] }),
  ])("ignores the frame %s", async (frame) => {
    desk.setActive(true);
    await settle();
    sockets()[0].open();
    const start = desk.tick.value;
    sockets()[0].text(frame);
    await advance(200);
    expect([desk.tick.value, desk.quotes.get("EUR/USD")?.bid]).toEqual([start, undefined]);
  });

  it("takes the host's merged quotes: the tick 100 ms after the first came, none from a replaced connection", async () => {
    // Handed on as a host that holds the socket elsewhere does: merged, some time after they came.
    const told: SocketFeedHandlers[] = [];
    const real = host.socketFeed;
    host.socketFeed = {
      connect: (o, h) => {
        told.push(h);
        return real.connect(o, h);
      },
    };
    desk.setActive(true);
    await settle();
    sockets()[0].open();
    const start = desk.tick.value;
    // Held 60 ms by the host, the quotes leave 100 - 60 = 40 ms to wait. They can be read at once;
    // the tick comes at 39 + 1 ms.
    told[0].onItems([quote("EUR/USD", 1.3, 1.4, 7), quote("USD/JPY", 150, 151, 7)], 60);
    expect([desk.quote?.bid, desk.quotes.get("USD/JPY")?.bid]).toEqual([1.3, 150]);
    await advance(39);
    expect(desk.tick.value).toBe(start);
    await advance(1);
    expect(desk.tick.value).toBe(start + 1);
    sockets()[0].drop();
    await advance(1_000);
    sockets()[1].open();
    // Stamp 8 is newer than the stored 7, so it is the replaced connection, not the stamp, that
    // keeps this quote out.
    told[0].onItems([quote("EUR/USD", 9, 9, 8)], 0);
    await advance(200);
    expect([desk.quote?.bid, desk.tick.value]).toEqual([1.3, start + 1]);
    // Held a whole flush already: the tick rises with them.
    told[1].onItems([quote("EUR/USD", 1.5, 1.6, 9)], 100);
    expect([desk.quote?.bid, desk.tick.value]).toEqual([1.5, start + 2]);
    await advance(200);
    expect(desk.tick.value).toBe(start + 2);
  });

  it("keeps a newer socket quote against an older markets quote", async () => {
    desk.setActive(true);
    await settle();
    sockets()[0].open();
    sockets()[0].text(JSON.stringify({ type: "snapshot", quotes: [quote("EUR/USD", 1.2, 1.3, 5)] }));
    // Stamp 3 is below the stored 5, so the refresh leaves the socket's quote. The comparison is
    // strict, which makes the equal stamp further down lose too.
    state.instruments = [inst("EUR/USD", { price: quote("EUR/USD", 1.0, 1.1, 3) })];
    await desk.refresh();
    expect(desk.quote?.stamp).toBe(5);
    // A markets quote of the same moment does not replace the socket's either.
    state.instruments = [inst("EUR/USD", { price: quote("EUR/USD", 1.0, 1.1, 5) })];
    await desk.refresh();
    expect(desk.quote?.bid).toBe(1.2);
    // Between socket frames stamps are not compared: the later frame wins, even with stamp 2 after
    // 5.
    sockets()[0].text(JSON.stringify({ type: "quotes", quotes: [quote("EUR/USD", 1.0, 1.1, 2)] }));
    expect(desk.quote?.stamp).toBe(2);
  });
});

describe("loads and the account kind", () => {
  it("selects EUR/USD, else the EURUSD code, else the first; an empty list changes nothing", async () => {
    // No symbol is "EUR/USD", so the EURUSD code is preferred to the first entry. In the next list
    // neither matches and the first is taken.
    state.instruments = [inst("GBP/USD"), inst("EUR-USD", { code: "EURUSD" })];
    await desk.load();
    expect(desk.symbol).toBe("EUR-USD");
    state.instruments = [inst("GBP/USD")];
    await desk.load();
    expect(desk.symbol).toBe("GBP/USD");
    state.instruments = [];
    await desk.load();
    expect(desk.symbol).toBe("GBP/USD");
  });

  it("sets the error of a failed load and keeps the socket closed", async () => {
    // The first load rethrows a markets failure, so it ends before connecting; the same failure in
    // a poll would be swallowed.
    state.markets = { status: 500, json: { error: "DOWN", message: "Forex is down" } };
    desk.setActive(true);
    await settle();
    expect([desk.error, desk.loading, sockets().length]).toEqual(["Forex is down", false, 0]);
  });

  it("remembers the kind, survives a failing store, and drops a live answer after a switch to demo", async () => {
    m.store.values.set("forex_account", "live");
    await desk.load();
    expect(desk.live).toBe(true);
    let release: (a: MemoryAnswer) => void = () => {};
    // The live read is held open until `release`. By then the desk shows demo, and an answer whose
    // kind differs from the one shown is dropped.
    m.http.answer("/api/forex/account", () => new Promise<MemoryAnswer>((r) => (release = r)));
    desk.after();
    await settle();
    desk.pickType(false);
    expect(m.store.values.get("forex_account")).toBe("demo");
    release({ json: { account: { balance: 99 } } });
    await settle();
    expect(desk.read?.account?.balance ?? null).not.toBe(99);

    // A failed read of the stored kind leaves the default, demo, and a failed write loses just the
    // memory of the choice, so neither sets `error`.
    m.store.failNext("read").failNext("write");
    const other = new ForexDesk();
    await other.load();
    other.pickType(true);
    await settle();
    expect([other.live, other.error]).toEqual([true, null]);
    other.dispose();
  });

  it("reads the account at once after a change and again 1.5 s later, beside a read in flight", async () => {
    await desk.load();
    const reads = () => m.http.seen("/api/forex/account").length;
    const before = reads();
    // This read never ends, so `reading` stays true; `after` clears it to start a second read
    // beside the first. The desk is not active, so no poll adds to the count.
    m.http.answer("/api/forex/account", () => new Promise<MemoryAnswer>(() => {}));
    void desk.readAccount();
    desk.after();
    await settle();
    expect(reads()).toBe(before + 2);
    await advance(1500);
    expect(reads()).toBe(before + 3);
  });

  /** The loaded desk, active, its socket open with a snapshot of EUR/USD at `bid` and `ask`. */
  const streaming = async (bid: number, ask: number) => {
    // This load does not mark the desk as started, so the activation loads again before its socket
    // is used.
    await desk.load();
    desk.setActive(true);
    await settle();
    sockets()[0].open();
    sockets()[0].text(JSON.stringify({ type: "snapshot", quotes: [quote("EUR/USD", bid, ask)] }));
  };

  it("works out live results and the account figures", async () => {
    await streaming(1.10125, 1.1014);
    const p = FxPosition.fromJson({
      symbol: "EUR/USD",
      side: "buy",
      lots: 1,
      openPrice: 1.1,
      swap: -2,
      margin: 400,
    });
    // A buy is valued at the bid: 0.00125 × 100,000 = 125, less 2 of swap, is 123, and 0.00125 /
    // 0.0001 is 12.5 pips. The level below is (1000 + 123) / 400 = 280.75 percent.
    const live = desk.livePosition(p);
    expect([live.floating, live.pips, live.price]).toEqual([expect.closeTo(123, 6), 12.5, 1.10125]);
    const noQuote = FxPosition.fromJson({ symbol: "USD/JPY", floating: 7, pips: 1, price: 150 });
    expect(desk.livePosition(noQuote)).toEqual({ floating: 7, pips: 1, price: 150 });
    desk.read = { account: desk.read!.account, positions: [p], orders: [] };
    expect(desk.figures).toMatchObject({ balance: 1000, margin: 400, level: expect.closeTo(280.75, 6) });
  });

  it("gives the figures of the newest quote, read and instruments, also when read before them", async () => {
    await streaming(1.101, 1.1012);
    const p = (lots: number) =>
      FxPosition.fromJson({ symbol: "EUR/USD", side: "buy", lots, openPrice: 1.1, margin: 400 });
    desk.read = { account: desk.read!.account, positions: [p(1)], orders: [] };
    const floating = () => desk.figures?.floating;
    // Each step changes one of the things the kept figures depend on: quotes, read, instruments.
    // The figures are read before each, so a stale copy would show. Expected are 0.001 × 100,000 =
    // 100, then 200 at the new bid, 400 with two lots, and 0, as the position carries no server
    // figure.
    const steps: Array<() => void> = [
      () => sockets()[0].text(JSON.stringify({ type: "quotes", quotes: [quote("EUR/USD", 1.102, 1.1022)] })),
      () => (desk.read = { ...desk.read!, positions: [p(2)] }),
      // Without the instrument the server's figure of the position stands.
      () => (desk.instruments = []),
    ];
    const seen = [floating()];
    for (const step of steps) {
      step();
      seen.push(floating());
    }
    expect(seen).toEqual([expect.closeTo(100, 6), expect.closeTo(200, 6), expect.closeTo(400, 6), 0]);
  });

  it("stops everything when disposed, also twice", async () => {
    desk.setActive(true);
    await settle();
    sockets()[0].open();
    const heard = vi.fn();
    desk.listen(heard);
    desk.dispose();
    desk.dispose();
    const asked = m.http.requests.length;
    // Two minutes would cover 30 account polls and 2 markets polls, so a timer that outlived the
    // disposal would show as a new request.
    await advance(120_000);
    expect([heard.mock.calls.length, m.http.requests.length, sockets()[0].closedByApp !== null]).toEqual([
      0,
      asked,
      true,
    ]);
  });
});

describe("tick lanes", () => {
  const outsideAct = (run: () => void) => {
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = g.IS_REACT_ACT_ENVIRONMENT;
    // The flag is put back in `finally`, so a failed expectation inside `run` does not leave it
    // changed for later tests.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      run();
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = was;
    }
  };

  it("shows each tick in lane n n frames later, the newest count of a burst once, and nothing after dispose", () => {
    outsideAct(() => {
      const lanes = ([1, 2, 3] as const).map((n) => desk.lane(n));
      expect(desk.lane(0)).toBe(desk.tick);
      expect(desk.lane(2)).toBe(lanes[1]);
      const seen: string[] = [];
      lanes.forEach((v, i) => {
        v.listen(() => seen.push(`${i + 1}:${v.value}`));
      });
      // Both raises come before a frame. Each lane has one turn pending and reads the count when
      // that turn comes, so each shows 2 once and never 1.
      desk.tick.value = 1;
      desk.tick.value = 2;
      for (let frame = 1; frame <= 3; frame++) {
        vi.advanceTimersToNextFrame();
        seen.push(`frame ${frame}`);
      }
      expect(seen).toEqual(["1:2", "frame 1", "2:2", "frame 2", "3:2", "frame 3"]);
      desk.tick.value = 3;
      vi.advanceTimersToNextFrame();
      // Lane 1 has already shown 3; disposing cancels the pending turns of lanes 2 and 3, so the
      // two further frames add nothing after the first six entries.
      desk.dispose();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      expect(seen.slice(6)).toEqual(["1:3"]);
    });
  });
});
