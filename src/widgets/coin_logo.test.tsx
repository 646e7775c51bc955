/*
 * Checks which of its sources `CoinLogo` picks, told apart by the `data-logo` attribute, and how
 * the letter disc gives way to a server image or outlives a failed one. A second group tests
 * `networkLogoUrl` alone, with symbols that could change the path or host and with origins it must
 * refuse.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { Coin, coinOf } from "../data/coins";
import { CoinLogo } from "./coin_logo";
import { networkLogoUrl } from "./coin_logo_source";

const ORIGIN = "https://api.halvora.test";
// Every coin the app knows by name ships a logo.
const BUNDLED =
  "USDT BTC ETH BNB SOL XRP DOGE TON SUI ADA AVAX LINK TRX USDC APT ARB ATOM BCH DOT ETC FIL LTC OP UNI XLM".split(
    " ",
  );

/**
 * `img` and `text` are functions because both change when a load or error event is fired; the
 * outer box stays the same element.
 */
function logo(coin: Coin) {
  const { container } = render(<CoinLogo coin={coin} size={40} />);
  const box = container.querySelector<HTMLElement>("[data-logo]")!;
  return { box, img: () => box.querySelector("img"), text: () => box.textContent };
}

describe("CoinLogo", () => {
  it.each(BUNDLED)("draws the bundled logo of %s", (symbol) => {
    const { box, img } = logo(coinOf(symbol));
    expect(coinOf(symbol).assetLogo).toBe(true);
    expect(box.dataset.logo).toBe("asset");
    expect(img()?.getAttribute("src")).toContain(`${symbol.toLowerCase()}.png`);
    expect(box.style.width).toBe("40px");
  });

  it("draws the bundled logo of a coin made without the flag, in any case", () => {
    // With the flag false the lookup goes by symbol instead, which lower-cases it and finds the
    // bundled file.
    const { box } = logo(new Coin("btc", "Bitcoin", false));
    expect(box.dataset.logo).toBe("asset");
  });

  it("draws the brand disc with the mark for the exchange's own coins", () => {
    const { box, img } = logo(coinOf("BFT"));
    expect(box.dataset.logo).toBe("brand");
    expect(img()?.getAttribute("src")).toContain("hv-mark");
    expect(box.querySelectorAll("stop")).toHaveLength(3);
  });

  it("shows the letter disc until the server's image is decoded", () => {
    const { box, img, text } = logo(coinOf("PEPE"));
    expect(box.dataset.logo).toBe("network");
    expect(img()?.getAttribute("src")).toBe(`${Api.i.origin}/currency/crypto/pepe.png`);
    expect(text()).toBe("P");
    // The load event moves the phase to "shown", which removes the letter from the tree.
    fireEvent.load(img()!);
    expect(text()).toBe("");
  });

  it("keeps the letter disc for good after a failed load", () => {
    const { img, text } = logo(coinOf("SHIB"));
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(text()).toBe("S");
  });

  it("shows a question mark for an empty symbol, and loads nothing", () => {
    // An empty symbol gives a null address, so no image element is rendered at all.
    const { img, text } = logo(new Coin("", "", false));
    expect([img(), text()]).toEqual([null, "?"]);
  });
});

// Slashes, "?" and "#" are percent-encoded, so they cannot end the segment. A "%" becomes "%25",
// which keeps "%2e%2e" from being read as "..".
describe("networkLogoUrl", () => {
  it.each([
    ["PEPE", `${ORIGIN}/currency/crypto/pepe.png`],
    ["../../api/wallets", `${ORIGIN}/currency/crypto/..%2F..%2Fapi%2Fwallets.png`],
    ["X?key=1#y", `${ORIGIN}/currency/crypto/x%3Fkey%3D1%23y.png`],
    ["//evil.example", `${ORIGIN}/currency/crypto/%2F%2Fevil.example.png`],
    ["%2e%2e", `${ORIGIN}/currency/crypto/%252e%252e.png`],
  ])("keeps %j one path segment on the API origin", (symbol, url) => {
    expect(networkLogoUrl(symbol, ORIGIN)).toBe(url);
  });

  // The lone surrogate makes the encoding throw and "not an origin" makes the parsing throw; the
  // other two origins parse but are not http(s).
  it.each([
    ["", ORIGIN],
    ["\ud800", ORIGIN],
    ["PEPE", "javascript:alert(1)"],
    ["PEPE", "file:///etc"],
    ["PEPE", "not an origin"],
  ])("gives nothing for %j on %s", (symbol, origin) => {
    expect(networkLogoUrl(symbol, origin)).toBeNull();
  });
});
