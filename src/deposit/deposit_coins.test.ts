/*
 * Checks how the coin chooser's rows are ordered, searched and loaded. The first group feeds
 * handmade rows to the pure filter. The second runs the real loader against an in-memory HTTP
 * host, with one answer set for each wallet's request, so the API has to be installed before each
 * test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHttp } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { type CoinChoice, loadDepositChoices, visibleChoices } from "./deposit_coins";

const row = (coin: string, name = coin): CoinChoice => ({
  coin,
  name,
  subtitle: "",
  held: 0,
  usdValue: null,
});

describe("visibleChoices", () => {
  it("puts the priority coins first and the rest by symbol", () => {
    // USDT, BTC, ETH and XRP have ranks 0, 1, 2 and 7. ADA, DOGE and LTC share rank 99, so their
    // symbols decide.
    const coins = ["LTC", "ETH", "DOGE", "XRP", "ADA", "USDT", "BTC"].map((c) => row(c));
    expect(visibleChoices(coins, "").map((c) => c.coin)).toEqual([
      "USDT",
      "BTC",
      "ETH",
      "XRP",
      "ADA",
      "DOGE",
      "LTC",
    ]);
  });

  // "eth" also finds USDT, because its name Tether contains those letters, and USDT then leads by
  // rank.
  it.each([
    ["  eth ", ["USDT", "ETH", "ETC"]],
    ["TETHER", ["USDT"]],
    ["nothing", []],
  ])("matches %j by symbol or name in any case", (q, want) => {
    const coins = [
      row("USDT", "Tether"),
      row("ETH", "Ethereum"),
      row("ETC", "Ethereum Classic"),
      row("BTC", "Bitcoin"),
    ];
    expect(visibleChoices(coins, q).map((c) => c.coin)).toEqual(want);
  });
});

describe("loadDepositChoices", () => {
  let http: MemoryHttp;
  beforeEach(() => {
    http = memoryRig({ install: true }).m.http;
  });
  // The installed API is shared by the whole module graph, so it must not leak into the next test.
  afterEach(() => Api.install(null));

  // Builds a response body from pairs of symbol and network count; the subtitles depend on the
  // count, not on the ids.
  const options = (coins: [string, number][]) => ({
    currencies: coins.map(([coin, n]) => ({
      coin,
      coinName: `${coin} coin`,
      networks: Array.from({ length: n }, (_, i) => ({ id: `N${i}` })),
    })),
  });

  it("merges Spot's coins with Funding's new ones and names their networks", async () => {
    http.answer("GET /api/wallets/spot/deposit/options?walletType=spot", {
      json: options([
        ["BTC", 1],
        ["ETH", 2],
      ]),
    });
    // ETH is in both lists with different counts. The expected "2 networks" proves that Spot's
    // entry wins and Funding's is skipped.
    http.answer("GET /api/wallets/spot/deposit/options?walletType=funding", {
      json: options([
        ["ETH", 1],
        ["USDT", 2],
      ]),
    });
    const loaded = await loadDepositChoices();
    expect(loaded.funding).toBe(true);
    expect(loaded.choices.map((c) => [c.coin, c.subtitle])).toEqual([
      ["BTC", "BTC coin  ·  1 network"],
      ["ETH", "ETH coin  ·  2 networks"],
      ["USDT", "USDT coin  ·  2 networks"],
    ]);
  });

  it("takes a failed Funding list as empty, but fails with Spot", async () => {
    http.answer("GET /api/wallets/spot/deposit/options?walletType=spot", { json: options([["BTC", 1]]) });
    http.answer("GET /api/wallets/spot/deposit/options?walletType=funding", {
      status: 503,
      json: { error: "Down" },
    });
    const loaded = await loadDepositChoices();
    expect([loaded.funding, loaded.choices.length]).toEqual([false, 1]);
    // Replaces the earlier Spot answer while Funding still fails. Only the Funding request has a
    // catch, so this failure rejects the whole load.
    http.answer("GET /api/wallets/spot/deposit/options?walletType=spot", {
      status: 500,
      json: { error: "No" },
    });
    await expect(loadDepositChoices()).rejects.toThrow();
  });
});
