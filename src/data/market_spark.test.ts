/*
 * Checks the sparkline of a coin: 48 half-hour closes loaded over HTTP, then kept current by
 * ticker prices from the socket. The `loaded` helper brings a market to the point where the line
 * for BTC is filled, and its `price` sets the clock before sending a ticker, because the time of
 * arrival decides whether the last point is replaced or the line shifts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketRig, settle, tickerFrame } from "./test_rig";

const at = (h: number, m: number, s = 0, ms = 0) => Date.UTC(2025, 0, 15, h, m, s, ms);
const HALF_HOUR = 1_800_000;

/** 48 half-hour candles whose newest opens at `newest`; closes 1 … 48. */
function klines(newest: number) {
  // Index 47 opens at `newest` and index 0 opens 47 half hours earlier: for 10:00 that is 10:30
  // the day before. Closes are strings, so the loader has to parse them.
  return {
    klines: Array.from({ length: 48 }, (_, i) => ({
      time: newest - (47 - i) * HALF_HOUR,
      open: i,
      high: i,
      low: i,
      close: String(i + 1),
      volume: 1,
    })),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: at(10, 5) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The klines answer is registered before `spark` asks for it, and `settle` lets the response
 * arrive before the test reads the points.
 */
async function loaded() {
  const rig = marketRig();
  rig.http.answer(/\/api\/markets\/klines/, { json: klines(at(10, 0)) });
  void rig.market.start();
  const socket = rig.sockets.last()!;
  socket.open();
  const spark = rig.market.spark("BTC");
  await settle();
  const price = (p: number, time: number) => {
    // Moves the clock without firing timers, so only the ticker itself can change the line.
    vi.setSystemTime(time);
    socket.text(tickerFrame("BTC/USDT", { lastPrice: p }));
  };
  return { ...rig, spark, price };
}

describe("sparklines", () => {
  it("loads 48 closes of the pair once", async () => {
    const { spark, http, market } = await loaded();
    expect(spark.value).toHaveLength(48);
    expect(spark.value.slice(-2)).toEqual([47, 48]);
    // Asking again gives the same object and, as the request list shows, no second load.
    expect(market.spark("BTC")).toBe(spark);
    expect(http.seen(/klines/).map((r) => r.path)).toEqual([
      "/api/markets/klines?symbol=BTC%2FUSDT&interval=30m&limit=48",
    ]);
  });

  it("follows the live price inside the half hour and shifts once it has passed", async () => {
    const { spark, price } = await loaded();
    const lists: Array<readonly number[]> = [spark.value];
    spark.listen(() => lists.push(spark.value));

    // The last millisecond of the 10:00 bucket: the price replaces 48 and nothing shifts.
    price(500, at(10, 29, 59, 999));
    expect(spark.value.slice(-2)).toEqual([47, 500]);
    // At exactly 10:30 a new bucket starts: close 1 falls off the front, 500 stays as the finished
    // point and 510 is appended.
    price(510, at(10, 30));
    expect([spark.value.length, spark.value[0], ...spark.value.slice(-2)]).toEqual([48, 2, 500, 510]);
    price(520, at(10, 59, 59, 999));
    expect([spark.value[0], ...spark.value.slice(-2)]).toEqual([2, 500, 520]);
    price(530, at(11, 0));
    expect([spark.value[0], ...spark.value.slice(-2)]).toEqual([3, 520, 530]);
    // Every change is a new list, so views that repaint on identity see it.
    expect(new Set(lists).size).toBe(5);
  });

  it("shifts one bucket per ticker while the bucket time catches up", async () => {
    const { spark, price } = await loaded();
    // The newest bucket opened at 10:00, so at 11:10 two are due, 10:30 and 11:00. The first two
    // tickers shift once each; the third finds the line caught up and only replaces 610.
    price(600, at(11, 10));
    expect([spark.value[0], ...spark.value.slice(-2)]).toEqual([2, 48, 600]);
    price(610, at(11, 10, 1));
    expect([spark.value[0], ...spark.value.slice(-2)]).toEqual([3, 600, 610]);
    price(620, at(11, 10, 2));
    expect([spark.value[0], ...spark.value.slice(-2)]).toEqual([3, 600, 620]);
  });

  it("leaves a line that has not loaded alone", async () => {
    const rig = marketRig();
    // An empty answer leaves no points, and a live price must not start a line of its own.
    rig.http.answer(/klines/, { json: { klines: [] } });
    void rig.market.start();
    rig.sockets.last()!.open();
    const spark = rig.market.spark("BTC");
    await settle();
    rig.sockets.last()!.text(tickerFrame("BTC/USDT", { lastPrice: 5 }));
    expect(spark.value).toEqual([]);
  });

  it.each([
    ["an error answer", { status: 500, json: { error: "BOOM", message: "Down." } }],
    ["klines that is not a list", { json: { klines: { a: 1 } } }],
    ["a close that is not a number", { json: { klines: [{ time: 1, close: "x" }] } }],
    ["a time that is not a number", { json: { klines: [{ time: null, close: 1 }] } }],
  ])("keeps the old points after %s", async (_case, answer) => {
    const { spark, http, market, logs } = await loaded();
    const before = spark.value;
    http.answer(/klines/, answer);
    await market.refresh();
    // Compared by identity: a failed reload must not even replace the list with an equal copy.
    expect(spark.value).toBe(before);
    expect(logs.at(-1)).toMatch(/^spark BTC failed: /);
  });
});
