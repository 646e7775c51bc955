/*
 * Checks which way `openTrade` sends a coin: to a spot request when some market has it as base,
 * otherwise to convert, with the trade tab in front both times. The market list comes from the
 * static cache or from a stubbed load that answers or fails. Requests and navigation live in
 * module-wide values, so setup runs before every case and the results are read from those values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTab, ShellPage, swapCoin } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { market } from "../test/spot_feed_rig";
import { SpotMarket } from "../trade_kit/market_records";
import { SpotApi } from "../trade_kit/spot_api";
import { openTrade } from "./open_trade";
import { spotRequest } from "./spot_request";

const list = (...symbols: string[]) => symbols.map((s) => SpotMarket.fromJson(market(s)));

beforeEach(() => {
  resetNavForTests();
  spotRequest.value = null;
  // A failed load is logged through `console.debug`; the stub keeps that out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // `restoreAllMocks` does not undo a plain assignment, so the static cache is emptied by hand.
  SpotApi.cached = [];
  vi.restoreAllMocks();
});

describe("openTrade", () => {
  // Columns: cached symbols, what the load gives, the coin asked for, and where it should lead. A
  // null load means that none is expected.
  it.each([
    ["a cached market", ["BTC/USDT"], null, "BTC", "spot"],
    ["lower-case input", ["ETH/USDT"], null, " eth ", "spot"],
    ["any quote counts", ["SOL/BTC"], null, "SOL", "spot"],
    ["an empty cache loads first", [], ["ETH/USDT"], "eth", "spot"],
    ["a coin without a spot market", ["BTC/USDT"], null, "DOGE", "convert"],
    ["a coin only quoted", ["BTC/USDT"], null, "USDT", "convert"],
    ["a failed load", [], "fail", "BTC", "convert"],
  ] as const)("%s", async (_, cached, loaded, coin, where) => {
    SpotApi.cached = list(...cached);
    const load = vi.spyOn(SpotApi, "markets").mockImplementation(async () => {
      if (loaded === "fail" || loaded === null) throw new Error("offline");
      return { markets: list(...loaded), provider: "ecosystem" };
    });
    const spot: Array<string | null> = [];
    const stop = spotRequest.listen(() => spot.push(spotRequest.value));
    await openTrade(coin);
    stop();
    const up = coin.trim().toUpperCase();
    // Only an empty cache may cause a load, and then just one, even when it fails.
    expect(load).toHaveBeenCalledTimes(cached.length === 0 ? 1 : 0);
    expect(appTab.value).toBe(ShellPage.trade);
    if (where === "spot") {
      // Only the last value counts, since one request can notify more than once, as the repeat
      // test below shows.
      expect(spot.at(-1)).toBe(up);
      expect(swapCoin.value).toBeNull();
    } else {
      expect(spot).toEqual([]);
      expect(swapCoin.value).toBe(up);
    }
  });

  it("asks again for a market already asked for, and brings the tab forward", async () => {
    SpotApi.cached = list("BTC/USDT");
    await openTrade("BTC");
    // Leaving the trade tab first makes the final check prove that the second call brought it
    // back.
    appTab.value = ShellPage.home;
    const heard = vi.fn();
    const stop = spotRequest.listen(heard);
    await openTrade("BTC");
    stop();
    // Listening began after the first ask, so both notifications belong to the second one,
    // although the coin is the same.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(appTab.value).toBe(ShellPage.trade);
  });
});
