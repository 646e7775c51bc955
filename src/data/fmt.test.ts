/*
 * Checks the exact texts shown for numbers, coins and clock times. The number cases compute their
 * result while the table is built, so a throw there stops the file from loading instead of failing
 * one named case. The coin and time cases call inside the test body, and `statusWhen` is handed a
 * fixed "now", so the day of the run plays no part.
 */
import { describe, expect, it } from "vitest";
import { coinOf } from "./coins";
import { Fmt, UNKNOWN_MARK } from "./fmt";
import { statusHm, statusWhen } from "./status_time";

const M = "\u2212";

describe("Fmt", () => {
  // Thresholds are tested on the raw value, before rounding: 999,999 is below 1e6, so it is
  // divided by 1e3 and 999.999 reads "1000.0K", not "1.0M". A negative passes none of them, which
  // is why `price` gives −3 five decimals and `compact` leaves -2500 whole with an ASCII "-".
  it.each([
    ["grouped 1234567.891", Fmt.grouped(1234567.891), "1,234,567.89"],
    ["grouped −1234.5, dp 0", Fmt.grouped(-1234.5, 0), `${M}1,235`],
    ["grouped 999.999", Fmt.grouped(999.999), "1,000.00"],
    ["grouped 0", Fmt.grouped(0), "0.00"],
    ["grouped −0", Fmt.grouped(-0), "0.00"],
    ["grouped −0.001", Fmt.grouped(-0.001), `${M}0.00`],
    ["grouped 123, dp 0", Fmt.grouped(123, 0), "123"],
    ["grouped 1e21", Fmt.grouped(1e21, 0), "1,000,000,000,000,000,000,000"],
    ["grouped 2^70, dp 2", Fmt.grouped(2 ** 70), "1,180,591,620,717,411,303,424.00"],
    ["grouped −1.5e21, dp 1", Fmt.grouped(-1.5e21, 1), `${M}1,500,000,000,000,000,000,000.0`],
    // The exact binary value decides: 1.005 is stored a little below 1.005.
    ["grouped 1.005", Fmt.grouped(1.005), "1.00"],
    ["usd −5", Fmt.usd(-5), `${M}$5.00`],
    ["usd 1234.5, dp 0", Fmt.usd(1234.5, 0), "$1,235"],
    ["signedUsd 0", Fmt.signedUsd(0), "$0.00"],
    ["signedUsd 0.004", Fmt.signedUsd(0.004), "$0.00"],
    ["signedUsd −0.004", Fmt.signedUsd(-0.004), "$0.00"],
    ["signedUsd 0.005", Fmt.signedUsd(0.005), "+$0.01"],
    ["signedUsd −1234.567", Fmt.signedUsd(-1234.567), `${M}$1,234.57`],
    ["price 100", Fmt.price(100), "100.00"],
    ["price 99.99", Fmt.price(99.99), "99.990"],
    ["price 1", Fmt.price(1), "1.0000"],
    ["price 0.1", Fmt.price(0.1), "0.1000"],
    ["price 0.0999", Fmt.price(0.0999), "0.09990"],
    ["price −3", Fmt.price(-3), `${M}3.00000`],
    ["price 64250.5", Fmt.price(64250.5), "64,250.50"],
    // A change that reads 0.00 is neither a rise nor a fall, whichever side of zero it lies.
    ["pct 0", Fmt.pct(0), "0.00%"],
    ["pct −0.004", Fmt.pct(-0.004), "0.00%"],
    ["pct 0.004", Fmt.pct(0.004), "0.00%"],
    ["pct −0.006", Fmt.pct(-0.006), `${M}0.01%`],
    ["trend −0.004", Fmt.trend(-0.004), "flat"],
    ["trend 0.006", Fmt.trend(0.006), "up"],
    ["trend −0.006", Fmt.trend(-0.006), "down"],
    ["trend NaN", Fmt.trend(Number.NaN), "flat"],
    ["pct 12.345", Fmt.pct(12.345), "+12.35%"],
    ["compact 999", Fmt.compact(999), "999"],
    ["compact 1000", Fmt.compact(1000), "1.0K"],
    ["compact 999,999", Fmt.compact(999_999), "1000.0K"],
    ["compact 1,500,000", Fmt.compact(1_500_000), "1.5M"],
    ["compact 2,000,000,000", Fmt.compact(2_000_000_000), "2.00B"],
    ["compact −2500", Fmt.compact(-2500), "-2500"],
    ["compact 2e24", Fmt.compact(2e24), "2000000000000000.00B"],
  ])("%s", (_case, got, want) => {
    expect(got).toBe(want);
  });

  // The functions are called detached from `Fmt`, so they must reach each other as `Fmt.x`, never
  // through `this`. `trend` is left out because it answers "flat" for a value that is not finite.
  const writers = [Fmt.grouped, Fmt.usd, Fmt.signedUsd, Fmt.price, Fmt.pct, Fmt.compact];
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "writes %s as the unknown mark",
    (x) => {
      expect(writers.map((write) => write(x))).toEqual(writers.map(() => UNKNOWN_MARK));
    },
  );

  // Both parts joined give the input again: the point goes with the fraction, the sign and commas
  // with the integer part.
  it.each([
    ["12.50", ["12", ".50"]],
    ["1,000", ["1,000", ""]],
    [`${M}0.5`, [`${M}0`, ".5"]],
  ])("splits %s", (text, want) => {
    expect(Fmt.split(text)).toEqual(want);
  });
});

describe("coinOf", () => {
  // A given name is ignored for BTC but replaces the usual one for LTC, which keeps its logo. PEPE
  // has no logo and falls back to its symbol when the name is missing or empty. Symbols match by
  // case, so "btc" is not BTC.
  it.each([
    ["BTC", "X", "Bitcoin", true],
    ["USDT", undefined, "Tether", true],
    ["LTC", undefined, "Litecoin", true],
    ["LTC", "Lite", "Lite", true],
    ["PEPE", undefined, "PEPE", false],
    ["PEPE", "Pepe", "Pepe", false],
    ["PEPE", "", "PEPE", false],
    ["btc", undefined, "btc", false],
  ])("%s named %s", (symbol, name, wantName, wantLogo) => {
    const coin = coinOf(symbol, name);
    expect([coin.symbol, coin.name, coin.assetLogo]).toEqual([symbol, wantName, wantLogo]);
  });

  it("has a logo for every coin of both tables", () => {
    const known =
      "USDT BTC ETH BNB SOL XRP DOGE TON SUI ADA AVAX LINK TRX USDC APT ARB ATOM BCH DOT ETC FIL LTC OP UNI XLM";
    // Comparing the filtered list with [] makes a failure print the symbols that lack a logo.
    expect(known.split(" ").filter((s) => !coinOf(s).assetLogo)).toEqual([]);
  });

  it("keeps one coin per built-in symbol and names its logo file in lower case", () => {
    // `toBe` compares identity: both calls must return the same object, whatever name is passed.
    expect(coinOf("ETH", "Other")).toBe(coinOf("ETH"));
    expect(coinOf("AVAX").logo).toBe("assets/coins/avax.png");
    expect(coinOf("XLM").logo).toBe("assets/coins/xlm.png");
  });
});

describe("statusWhen", () => {
  const now = new Date(2025, 5, 17, 16, 45);
  // Months count from 0, so 5 is June. The clock stands alone only when year, month and day all
  // match `now`; the same day of 2024 gets its date, though the text carries no year.
  it.each([
    ["today 09:05", new Date(2025, 5, 17, 9, 5), "09:05"],
    ["today at midnight", new Date(2025, 5, 17, 0, 0), "00:00"],
    ["3 March", new Date(2025, 2, 3, 14, 30), "3 Mar, 14:30"],
    ["the same day a year before", new Date(2024, 5, 17, 9, 5), "17 Jun, 09:05"],
    ["the next day", new Date(2025, 5, 18, 23, 59), "18 Jun, 23:59"],
  ])("%s", (_case, time, want) => {
    expect(statusWhen(time, now)).toBe(want);
  });

  it("prints the clock of the time as given", () => {
    expect(statusHm(new Date(2025, 0, 1, 7, 3))).toBe("07:03");
  });
});
