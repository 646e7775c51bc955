/*
 * Checks the merging of two wallets' options into one list of rows, first on plain records and
 * then through the loader with `WithdrawApi.options` spied on, so no request is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { WithdrawApi } from "./withdraw_api";
import { loadWithdrawChoices, mergeChoices } from "./withdraw_choices";
import { DEFAULT_POLICY, type WithdrawCoin, type WithdrawOptions, WithdrawWallet } from "./withdraw_records";

const coin = (c: string, available: number, priceUsd: number | null = 2): WithdrawCoin => ({
  coin: c,
  coinName: `${c} coin`,
  available,
  priceUsd,
  networks: [],
});
const options = (...coins: WithdrawCoin[]): WithdrawOptions => ({
  coins,
  ecosystem: false,
  policy: DEFAULT_POLICY,
});

describe("the withdrawal chooser's rows", () => {
  it("lists a coin of both wallets once, with both floored balances and both wallets", () => {
    // USDT is priced 1 in Spot and, by the helper's default, 2 in Funding. The row takes name and
    // price from the first record met, so 100.12345678 + 50 is valued at 1 and not at 2. BTC has
    // no price, which gives a null value rather than 0.
    const { choices, wallets } = mergeChoices(
      options(coin("USDT", 100.123456789, 1), coin("BTC", 0.5, null)),
      options(coin("ETH", 2), coin("USDT", 50)),
    );
    expect(choices).toEqual([
      {
        coin: "USDT",
        name: "USDT coin",
        subtitle: "USDT coin  ·  Spot + Funding",
        held: 150.12345678,
        usdValue: 150.12345678,
      },
      { coin: "BTC", name: "BTC coin", subtitle: "BTC coin  ·  Spot", held: 0.5, usdValue: null },
      { coin: "ETH", name: "ETH coin", subtitle: "ETH coin  ·  Funding", held: 2, usdValue: 4 },
    ]);
    expect(wallets.get("USDT")).toEqual([WithdrawWallet.spot, WithdrawWallet.funding]);
  });

  it("leaves out a wallet whose balance floors to 0", () => {
    const { choices, wallets } = mergeChoices(options(coin("SOL", 0.000000005)), options(coin("SOL", 1)));
    expect([choices[0].subtitle, wallets.get("SOL")]).toEqual([
      "SOL coin  ·  Funding",
      [WithdrawWallet.funding],
    ]);
    // With Funding null and Spot's only balance floored away, no row is left.
    expect(mergeChoices(options(coin("SOL", 0.000000005)), null).choices).toEqual([]);
  });

  it("hides only Funding's coins when Funding fails, and fails with Spot", async () => {
    // The rejection is a TypeError on purpose: the loader drops Funding on any failure, not just
    // an `ApiError`.
    const spy = vi.spyOn(WithdrawApi, "options").mockImplementation(async (w) => {
      if (w === WithdrawWallet.funding) throw new TypeError("bad answer");
      return options(coin("BTC", 1));
    });
    expect((await loadWithdrawChoices()).choices.map((c) => c.coin)).toEqual(["BTC"]);
    // Now both wallets reject. Funding's rejection still turns into null, so the error that comes
    // out is Spot's.
    spy.mockRejectedValue(new ApiError("Down", {}, null, 503));
    await expect(loadWithdrawChoices()).rejects.toThrow("Down");
    spy.mockRestore();
  });
});
