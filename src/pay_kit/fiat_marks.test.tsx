/*
 * Checks the currency marks from the plain lookups up to the rendered components. The flag table,
 * the fallback sign and its font size are tested as functions first. The last test builds a
 * wallet, because AssetMark decides by what the shared Portfolio holds, and leaves its dispose in
 * a module variable for the hook to run.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { row, walletRig } from "../test/wallet_rig";
import { flagCountries, flagCountry } from "../widgets/flag_table";
import { fiatSymbol } from "./fiat_core";
import { AssetMark, FiatMark, flagUrl, symbolSize } from "./fiat_marks";

/**
 * Starts as a no-op because the hook also runs after tests that build no wallet.
 */
let dispose = () => {};
afterEach(() => dispose());

/**
 * FiatMark sets data-mark and the coin logo data-logo, so one selector finds either and the tests
 * can tell which was drawn.
 */
const markOf = (view: ReturnType<typeof render>) =>
  view.container.querySelector<HTMLElement>("[data-mark], [data-logo]")!;

describe("the flag table", () => {
  it.each([
    ["EUR", "eu"],
    ["USD", "us"],
    ["XOF", "sn"],
    ["XAF", "cm"],
    ["XCD", "kn"],
    ["ANG", "cw"],
    ["XCG", "cw"],
    ["XPF", "pf"],
    ["XYZ", null],
    ["usd", null],
  ])("%s flies the flag of %s", (code, country) => {
    expect(flagCountry(code)).toBe(country);
  });

  it("ships a picture for every country of the table", () => {
    // Comparing the list itself with [] makes a failure name the countries that lack a picture.
    expect([...flagCountries()].filter((c) => flagUrl(c) === null)).toEqual([]);
  });
});

describe("fiatSymbol", () => {
  it.each([
    ["EUR", "€"],
    ["PLN", "zł"],
    ["XYZ", "X"],
    ["", "?"],
  ])("%j is %j", (code, symbol) => {
    expect(fiatSymbol(code)).toBe(symbol);
  });

  it.each([
    ["€", 46],
    ["zł", 36],
    ["KSh", 30],
  ])("%s is drawn at its share of the circle", (symbol, size) => {
    // Three characters take the 0.3 share: "KSh" in a circle of 100 gives 30.
    expect(symbolSize(symbol, 100)).toBeCloseTo(size);
  });
});

describe("FiatMark and AssetMark", () => {
  it("a code in the table shows its flag; another code its sign in a circle", () => {
    const flag = markOf(render(<FiatMark code="XOF" size={36} />));
    expect([flag.dataset.mark, flag.querySelector("img")?.getAttribute("src")]).toEqual([
      "flag",
      flagUrl("sn"),
    ]);
    const sign = markOf(render(<FiatMark code="XYZ" size={36} />));
    expect([sign.dataset.mark, sign.textContent, sign.style.width]).toEqual(["symbol", "X", "36px"]);
  });

  it("a held fiat code shows its fiat mark, a coin its logo", async () => {
    const r = await walletRig({ fiat: [row("EUR", 10)], spot: [row("BTC", 1)] });
    dispose = r.dispose;
    expect(markOf(render(<AssetMark code="EUR" size={24} />)).dataset.mark).toBe("flag");
    // A currency code the fiat wallet does not hold is a coin.
    expect(markOf(render(<AssetMark code="USD" size={24} />)).dataset.logo).toBeDefined();
    expect(markOf(render(<AssetMark code="BTC" size={24} />)).dataset.logo).toBe("asset");
  });
});
