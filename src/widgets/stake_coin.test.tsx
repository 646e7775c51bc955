/*
 * Covers the coin badge from address to picture. The first group calls `stakeCoinUrl` and
 * `stakeCoinLetters` directly with a fixed origin; the second renders `StakeCoin`, which takes its
 * origin from the app, and fires the image's load and error events by hand to move it between its
 * states.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { StakeCoin } from "./stake_coin";
import { stakeCoinLetters, stakeCoinUrl } from "./stake_coin_url";

const ORIGIN = "https://api.halvora.test";

describe("stakeCoinUrl", () => {
  it.each([
    { name: "none", icon: null, url: `${ORIGIN}/currency/crypto/pepe.png` },
    { name: "blank", icon: "  ", url: `${ORIGIN}/currency/crypto/pepe.png` },
    { name: "a path", icon: "/img/usdt.svg", url: `${ORIGIN}/img/usdt.svg` },
    { name: "a path without a slash", icon: "img/usdt.svg", url: `${ORIGIN}/img/usdt.svg` },
    { name: "an https address", icon: "https://cdn.example.com/u.png", url: "https://cdn.example.com/u.png" },
    { name: "an http address", icon: "http://cdn.example.com/u.png", url: "http://cdn.example.com/u.png" },
    { name: "script", icon: "javascript:alert(1)", url: null },
    { name: "data", icon: "data:image/png;base64,AAAA", url: null },
    { name: "a host-relative address off the origin", icon: "//evil.example/u.png", url: null },
    { name: "a path climbing out", icon: "/../../x.png", url: `${ORIGIN}/x.png` },
  ])("$name gives $url", ({ icon, url }) => {
    // An icon that parses as a URL by itself passes only with http or https. Anything else is
    // resolved against the origin: `/../../x.png` stops at the root and stays, while
    // `//evil.example/u.png` changes host and gives null.
    expect(stakeCoinUrl("PEPE", icon, ORIGIN)).toBe(url);
  });

  // The exchange keeps no copy of these: asking it would only earn a 404.
  it.each(["BTC", "usdt", "Eth", "TON"])(
    "takes the bundled logo of %s without an icon of its own",
    (symbol) => {
      const url = stakeCoinUrl(symbol, null, ORIGIN);
      expect(url).toContain(`${symbol.toLowerCase()}.png`);
      expect(url).not.toContain("/currency/crypto/");
      // An icon address given for the coin wins over the bundled logo.
      expect(stakeCoinUrl(symbol, "https://cdn.example.com/u.png", ORIGIN)).toBe(
        "https://cdn.example.com/u.png",
      );
    },
  );

  it("encodes the symbol of the default address as one path segment", () => {
    // Unescaped, the slashes would add path segments and the question mark would start a query.
    expect(stakeCoinUrl("A/../B?", null, ORIGIN)).toBe(`${ORIGIN}/currency/crypto/a%2F..%2Fb%3F.png`);
  });

  it("refuses relative addresses without an origin", () => {
    // BTC has a bundled logo, yet a given icon that cannot be resolved yields null instead of
    // falling back to it.
    expect([stakeCoinUrl("BTC", "/x.png", null), stakeCoinUrl("PEPE", null, null)]).toEqual([null, null]);
  });

  it.each([
    ["BTC", "BTC"],
    ["USDT", "USD"],
    ["A", "A"],
    ["", ""],
  ])("letters of %s are %s", (symbol, letters) => {
    expect(stakeCoinLetters(symbol)).toBe(letters);
  });
});

describe("StakeCoin", () => {
  it("loads the default address and shows nothing in the circle until it decodes", () => {
    const { container } = render(<StakeCoin symbol="PEPE" size={34} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(`${Api.i.origin}/currency/crypto/pepe.png`);
    // The letters belong to the failed state alone, so a slow picture leaves the circle empty and
    // does not flash letters first.
    expect(container.querySelector("[data-letters]")).toBeNull();
    fireEvent.load(img);
    expect(container.querySelector("[data-letters]")).toBeNull();
  });

  it("shows the letter disc when the picture fails", () => {
    const { container } = render(<StakeCoin symbol="PEPE" size={30} />);
    fireEvent.error(container.querySelector("img")!);
    const disc = container.querySelector<HTMLElement>("[data-letters]")!;
    // The font size is 0.3 of the diameter: 30 * 0.3 = 9. The failed image is removed, not just
    // covered.
    expect([disc.textContent, container.querySelector("img"), disc.style.fontSize]).toEqual([
      "PEP",
      null,
      "9px",
    ]);
  });

  it("draws the letters at once for a refused address", () => {
    // The address is refused before any image is rendered, so no error event is needed to reach
    // the letters.
    const { container } = render(<StakeCoin symbol="BTC" iconUrl="javascript:alert(1)" size={28} />);
    expect([container.querySelector("img"), container.textContent]).toEqual([null, "BTC"]);
  });
});
