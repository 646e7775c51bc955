/*
 * Checks how CoinBalance.of merges, values and orders holdings, and how coinQty writes amounts.
 * Each balance test loads its books into a new rig through the balances helper, which leaves that
 * rig's dispose in a shared variable for the cleanup hook.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoinBalance } from "../data/coin_balance";
import { Wallet } from "../data/holding";
import { row, walletRig } from "../test/wallet_rig";
import { coinQty } from "./coin_qty";

/**
 * A no-op until a rig exists, so the hook also works when the coinQty cases run alone.
 */
let dispose = () => {};
// The arrow looks dispose up when the hook runs; passing the variable itself would register the
// no-op for good.
afterEach(() => dispose());

async function balances(books: Parameters<typeof walletRig>[0], wallet: Wallet | null = null) {
  const r = await walletRig(books);
  dispose = r.dispose;
  return CoinBalance.of(wallet);
}

describe("CoinBalance.of", () => {
  it("merges a coin over wallets with free and locked per wallet", async () => {
    const [eth] = await balances({
      spot: [row("ETH", 2, { locked: 0.5, coinName: "Ether", usdPrice: 3000, change24h: 1 })],
      funding: [row("ETH", 1, { coinName: "Other", usdPrice: 3000, change24h: -2 })],
    });
    // The dollar value is (2 + 1) × 3000. The name comes from the spot row, the change from the
    // funding row.
    expect(eth).toMatchObject({
      coin: "ETH",
      coinName: "Ether",
      total: 3,
      locked: 0.5,
      usd: 9000,
      change24h: -2,
    });
    expect(eth.free).toBe(2.5);
    expect(eth.byWallet.get(Wallet.spot)).toEqual({ free: 1.5, locked: 0.5 });
    expect(eth.byWallet.get(Wallet.funding)).toEqual({ free: 1, locked: 0 });
  });

  it("locks no more than a holding has, leaves nothing free, and names a nameless coin", async () => {
    // Locked 3 of a holding of 1 is cut to 1, leaving 0 free.
    const [btc] = await balances({ spot: [row("BTC", 1, { locked: 3, coinName: null })] });
    expect([btc.coinName, btc.free, btc.byWallet.get(Wallet.spot)]).toEqual([
      "Bitcoin",
      0,
      { free: 0, locked: 1 },
    ]);
  });

  it("keeps one wallet's holdings and orders by US-dollar value, USDT at 1 and fiat at its own price", async () => {
    const books = {
      spot: [
        row("USDT", 100, { usdPrice: 7 }),
        row("BTC", 0.01, { usdPrice: 50_000 }),
        row("HVT", 10, { usdPrice: 0.5 }),
      ],
      fiat: [row("EUR", 200, { usdPrice: 1.1 })],
    };
    // USDT counts as 100 despite its row's price of 7. Rounding absorbs the floating-point error
    // in 200 × 1.1.
    expect((await balances(books)).map((b) => [b.coin, Math.round(b.usd)])).toEqual([
      ["BTC", 500],
      ["EUR", 220],
      ["USDT", 100],
      ["HVT", 5],
    ]);
    // Releases the first rig now, because the next call overwrites dispose.
    dispose();
    expect((await balances(books, Wallet.fiat)).map((b) => b.coin)).toEqual(["EUR"]);
  });

  it("takes the change from the server without a ticker, and never for USDT", async () => {
    // HVT is worth more, so it comes first in the destructuring.
    const [hvt, usdt] = await balances({
      spot: [row("HVT", 1000, { usdPrice: 1, change24h: 12.5 }), row("USDT", 10, { change24h: 3 })],
    });
    expect([hvt.hasChange, hvt.change, usdt.hasChange, usdt.change]).toEqual([true, 12.5, false, 0]);
  });
});

describe("coinQty", () => {
  it.each([
    [0, "0"],
    [0.5, "0.5"],
    [2, "2"],
    [12345, "12,345"],
    [1234.56789, "1,234.5679"],
    [0.000123, "0.000123"],
    [0.123456789, "0.12345679"],
    [Number.NaN, "--"],
  ])("%d is %s", (x, text) => {
    expect(coinQty(x)).toBe(text);
  });
});
