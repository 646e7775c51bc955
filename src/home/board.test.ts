/*
 * Checks the pure functions behind the pair board: tab queries, live change, re-ranking, pulse
 * picks and movers. Rows come from `item` and live prices from the small `prices` feed, so no
 * socket or component takes part. A coin left out of the feed falls back to its listed
 * `change24h`, which lets a case mix live and listed changes.
 */
import { describe, expect, it } from "vitest";
import { Board, liveChange, moversOf, type Prices, pulsePicks, rerank } from "./board";
import { item } from "./test_rig";

/** A feed that knows the given coins' last and open prices. */
function prices(table: Record<string, [number, number]>): Prices {
  // `??` keeps a price of 0 as a real value; only a coin missing from the table gives null, the
  // sign of no ticker.
  return {
    priceOf: (base) => table[base]?.[0] ?? null,
    openOf: (base) => table[base]?.[1] ?? null,
  };
}

describe("Board.query", () => {
  it.each([
    ["favorites", 10, "favoritesOnly=true&per_page=10"],
    ["hot", 50, "quote=USDT&per_page=50&sort=volume_desc"],
    ["volume", 50, "quote=USDT&per_page=50&sort=volume_desc"],
    ["gainers", 10, "quote=USDT&per_page=10&sort=change_desc"],
    ["losers", 10, "quote=USDT&per_page=10&sort=change_asc"],
  ] as const)("%s for %i rows", (board, limit, query) => {
    expect(Board.query(board, limit)).toBe(query);
  });
});

describe("live change", () => {
  // BTC at 110 from an open of 100 is +10 %. ZRO has an open of 0, where a plain division would
  // give Infinity.
  const feed = prices({ BTC: [110, 100], ZRO: [5, 0] });
  it.each([
    ["a USDT pair with a ticker", item("BTC", { change24h: 3 }), 10],
    ["an open price of 0", item("ZRO", { change24h: 7 }), 0],
    ["a pair without a ticker", item("ETH", { change24h: 3 }), 3],
    ["a pair quoted in BTC", item("BTC", { quoteAsset: "BTC", symbol: "BTC/BTC", change24h: -2 }), -2],
  ])("%s", (_, row, change) => {
    expect(liveChange(row, feed)).toBeCloseTo(change, 10);
  });
});

describe("re-ranking", () => {
  const a = item("A", { change24h: 5 });
  const b = item("B", { change24h: 4 });
  const c = item("C", { change24h: 3 });

  it("moves a pair whose live change overtook the one above it, and only on gainers and losers", () => {
    // Only C is live, at +20 %, against the listed 5 and 4 of A and B. Gainers therefore run C, A,
    // B and losers, ascending, B, A, C.
    const feed = prices({ C: [120, 100] });
    expect(rerank([a, b, c], "gainers", feed)).toEqual([c, a, b]);
    expect(rerank([c, b, a], "losers", feed)).toEqual([b, a, c]);
    expect(rerank([a, b, c], "hot", feed)).toBeNull();
    expect(rerank([a, b, c], "volume", feed)).toBeNull();
  });

  it("gives null when the order stands, compared by identity, and never sorts one row", () => {
    const feed = prices({});
    expect(rerank([a, b, c], "gainers", feed)).toBeNull();
    // The live change is −99 %, yet a single row has no order to alter.
    expect(rerank([c], "gainers", prices({ C: [1, 100] }))).toBeNull();
  });
});

describe("pulse picks", () => {
  it.each([
    [
      "stable leaders are skipped",
      ["USDC", "BTC", "FDUSD", "ETH", "SOL"],
      ["DOGE", "PEPE"],
      ["BTC", "ETH"],
      "DOGE",
    ],
    ["a gainer already picked is skipped", ["BTC", "ETH", "SOL"], ["ETH", "SOL"], ["BTC", "ETH"], "SOL"],
    ["no other gainer gives two cards", ["BTC", "ETH"], ["ETH", "BTC"], ["BTC", "ETH"], null],
  ])("%s", (_, volume, gainers, picks, gainer) => {
    const got = pulsePicks(
      volume.map((b) => item(b)),
      gainers.map((b) => item(b)),
    );
    expect(got.picks.map((i) => i.baseAsset)).toEqual(picks);
    expect(got.gainer?.baseAsset ?? null).toBe(gainer);
  });
});

describe("movers", () => {
  const g = (base: string, change24h: number) => item(base, { change24h });

  // TOP goes because it is first, not because of its size. G2 at 5 and L2 at −5 tie, and the
  // gainer stays ahead since gainers enter the list first.
  it("drops the first gainer, ranks by size either way with ties in order, drops zeros, keeps 8", () => {
    const gainers = [g("TOP", 30), g("G1", 9), g("G2", 5), g("G3", 0)];
    const losers = [g("L1", -12), g("L2", -5), g("L3", 0)];
    expect(moversOf(gainers, losers, prices({})).map((i) => i.baseAsset)).toEqual(["L1", "G1", "G2", "L2"]);
  });

  it("keeps at most 8 and leaves nothing when every change is 0", () => {
    // Seven gainers lose their first and six losers join, leaving 12 candidates with no zero among
    // them, so the limit alone cuts the list to 8.
    const many = Array.from({ length: 7 }, (_, i) => g(`G${i}`, 10 - i));
    const losers = Array.from({ length: 6 }, (_, i) => g(`L${i}`, -1 - i));
    expect(moversOf(many, losers, prices({}))).toHaveLength(8);
    expect(moversOf([g("A", 0), g("B", 0)], [g("C", 0)], prices({}))).toEqual([]);
  });

  it("ranks by the change the cards show, the live one, and drops those that read 0.00%", () => {
    const gainers = [g("TOP", 30), g("FLAT", 20), g("G1", 2)];
    const losers = [g("LUNC", -100), g("L1", -1)];
    // Listed at +20 % and −100 %, live at 0.001 % and 0 (an open of 0): their cards read 0.00%.
    const feed = prices({ FLAT: [100.001, 100], LUNC: [0.00009, 0], L1: [90, 100] });
    expect(moversOf(gainers, losers, feed).map((i) => i.baseAsset)).toEqual(["L1", "G1"]);
  });
});
