/*
 * Pins the texts that P2P screens show for amounts, prices, payment methods, trader initials and
 * currency flags, mostly as tables of input and expected output. The functions are called
 * directly, without rendering. Only the language cases need setup, a fake host and a loaded
 * dictionary, and they put a plain Lang back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import fr from "../../assets/l10n/fr.json";
import ru from "../../assets/l10n/ru.json";
import { Lang } from "../l10n/lang";
import { installFakeHost, installLang } from "../l10n/lang_rig";
import { currencyFlag, flagCountry, flagUrl } from "../widgets/flag_table";
import { coinText, fiatText, heldText, methodsText, priceText, traderInitial } from "./p2p_text";

/**
 * The true minus sign, U+2212. A typed hyphen looks much the same but would fail the comparison.
 */
const M = "\u2212";

describe("number texts", () => {
  it.each([
    [0.5, "0.50"],
    [1.2345, "1.2345"],
    [9.999, "9.999"],
    [0.00012, "0.0001"],
    [9.99999, "10.00"],
    [-0.5, `${M}0.50`],
    [12345.678, "12,345.68"],
    [10, "10.00"],
    [0.1, "0.10"],
    [0.12, "0.12"],
    [0.123, "0.123"],
    [0, "0.00"],
  ])("priceText(%d) = %s", (price, text) => {
    // 9.99999 is below 10, so it takes the 4-decimal path: "10.0000" loses two zeros, leaving 2
    // decimals and "10.00". At most two zeros go, so 0.1 stays "0.10".
    expect(priceText(price)).toBe(text);
  });

  it.each([
    ["USDT", 1234.5, "1,234.50"],
    ["ETH", 0.1, "0.10000000"],
    ["BTC", 0.5, "0.50000000"],
    ["BTC", -2, `${M}2.00000000`],
    // Only the exact symbol gets 2 decimals.
    ["usdt", 1, "1.00000000"],
  ])("coinText(%s, %d) = %s", (coin, amount, text) => {
    expect(coinText(coin, amount)).toBe(text);
  });

  it.each([
    ["USDT", 10.999, "10.99"],
    ["USDT", 1234.567, "1,234.56"],
    ["USDT", 2.01, "2.01"],
    ["BTC", 0.123456789, "0.12345678"],
    ["BTC", 1.999999999, "1.99999999"],
  ])("a balance is cut toward zero: heldText(%s, %d) = %s", (coin, amount, text) => {
    // 2.01 guards against binary error: 2.01 * 100 is 200.99999999999997, and a plain floor would
    // show 2.00.
    expect(heldText(coin, amount)).toBe(text);
  });

  it("writes fiat with 2 decimals, grouped, with a true minus", () => {
    expect(fiatText(-1234.5)).toBe(`${M}1,234.50`);
  });
});

describe("methodsText", () => {
  it.each([
    [[], ""],
    [["upi"], "UPI"],
    [["upi", "imps", "cash"], "UPI or IMPS or Cash"],
    [["wise_transfer"], "Wise Transfer"],
  ])("%j → %j", (codes, text) => {
    expect(methodsText(codes)).toBe(text);
  });

  describe("in another language", () => {
    // The installed language is global, so without this the later cases would run in Russian or
    // French.
    afterEach(() => Lang.install(new Lang()));
    it.each([
      ["ru", "UPI или IMPS или Наличные"],
      ["fr", "UPI ou IMPS ou Espèces"],
    ])("%s joins with its own word", async (code, text) => {
      installFakeHost();
      await installLang({ ru, fr }).set(code);
      expect(methodsText(["upi", "imps", "cash"])).toBe(text);
    });
  });
});

describe("traderInitial", () => {
  it.each([
    ["alice", "A"],
    ["émile", "É"],
    ["  bob", "B"],
    ["👩‍💻 coder", "👩‍💻"],
    ["", "?"],
    ["   ", "?"],
  ])("%j → %j", (name, initial) => {
    // The emoji is several code points joined into one grapheme, so this row needs Intl.Segmenter;
    // taking the first code point would show a different picture.
    expect(traderInitial(name)).toBe(initial);
  });
});

describe("flags", () => {
  it.each([
    ["XOF", "sn"],
    ["ANG", "cw"],
    ["EUR", "eu"],
    ["INR", "in"],
    ["eur", null],
    ["BTC", null],
  ])("%s → %s", (code, country) => {
    expect(flagCountry(code)).toBe(country);
    // Both lookups must agree, down to null for a code in lower case.
    expect(currencyFlag(code)).toBe(country === null ? null : flagUrl(country));
  });
});
