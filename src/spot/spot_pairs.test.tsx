/*
 * Checks the pair filter as a plain function, then the picker sheet mounted in a navigator with
 * its account calls replaced by spies. The sheet tests open it through one helper and read the
 * result from data attributes and ARIA state in the document. The favourites spy must be in place
 * before the sheet opens, since the sheet asks for them on mount. Several tests hold a promise
 * open to look at the state between a tap and its answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Market } from "../data/market";
import { memoryKnobs } from "../host/memory/index";
import { framesSettled } from "../test/waits";
import { SpotMarket } from "../trade_kit/market_records";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { SpotAccountApi } from "./spot_account_api";
import { showSpotPairs } from "./spot_pairs";
import { pairsShown } from "./spot_pairs_filter";

/**
 * The base and quote come from the symbol, so "ETH/BTC" gives base ETH and quote BTC and the three
 * can't disagree.
 */
const mk = (symbol: string, change = 1) => {
  const [baseAsset, quoteAsset] = symbol.split("/");
  return SpotMarket.fromJson({ symbol, baseAsset, quoteAsset, price: 100, change24h: change });
};
/**
 * BNB is a base here but never a quote, which lets the BNB tab prove that tabs go by the quote.
 * The changes 1, -2.5 and 0 on the first three pairs give a rise, a fall and a flat pill.
 */
const MARKETS = [mk("BTC/USDT"), mk("ETH/USDT", -2.5), mk("ETH/BTC", 0), mk("SOL/USDT"), mk("BNB/ETH")];

describe("pairsShown", () => {
  // Listed in the opposite order to MARKETS, so the FAV case shows that the result follows the
  // market list and not the set.
  const favs = new Set(["SOL/USDT", "ETH/BTC"]);
  // Tab and query narrow together: USDT with "eth" leaves ETH/USDT alone. The padded "  eth "
  // shows trimming and case folding, and it finds BNB/ETH through the quote. "/btc" finds ETH/BTC
  // but not BTC/USDT, so the slash counts in the match.
  it.each([
    { tab: "ALL", query: "", out: ["BTC/USDT", "ETH/USDT", "ETH/BTC", "SOL/USDT", "BNB/ETH"] },
    { tab: "USDT", query: "eth", out: ["ETH/USDT"] },
    { tab: "ALL", query: "  eth ", out: ["ETH/USDT", "ETH/BTC", "BNB/ETH"] },
    { tab: "BTC", query: "", out: ["ETH/BTC"] },
    { tab: "ETH", query: "", out: ["BNB/ETH"] },
    { tab: "BNB", query: "", out: [] },
    { tab: "FAV", query: "", out: ["ETH/BTC", "SOL/USDT"] },
    { tab: "FAV", query: "sol", out: ["SOL/USDT"] },
    { tab: "ALL", query: "/btc", out: ["ETH/BTC"] },
  ] as const)("$tab with '$query'", ({ tab, query, out }) => {
    expect(pairsShown(MARKETS, tab, query, favs).map((m) => m.symbol)).toEqual(out);
  });
});

describe("showSpotPairs", () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    memoryKnobs();
    nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
  });
  afterEach(() => {
    nav.dispose();
    // The spies sit on shared objects, Market.i and SpotAccountApi, and would otherwise carry over
    // into the next test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Read in document order, so comparing with a list checks the order of the rows as well as their
  // presence.
  const rows = () => [...document.querySelectorAll<HTMLElement>("[data-pair]")].map((r) => r.dataset.pair);
  const star = (symbol: string) =>
    document.querySelector<HTMLElement>(`[data-pair="${symbol}"] [role="switch"]`)!;
  // Follows row order, not the order in which stars were tapped.
  const starred = () =>
    [...document.querySelectorAll<HTMLElement>('[data-pair] [role="switch"][aria-checked="true"]')].map(
      (s) => s.closest<HTMLElement>("[data-pair]")!.dataset.pair,
    );

  async function open(favs: Promise<Set<string>> = Promise.resolve(new Set(["BTC/USDT"])), zone = false) {
    vi.spyOn(SpotAccountApi, "favorites").mockReturnValue(favs);
    // The assertion is needed because TypeScript can't see that act runs its callback before
    // returning.
    let done!: Promise<SpotMarket | null>;
    act(() => {
      done = showSpotPairs("ETH/USDT", MARKETS, { navigator: nav, zone });
    });
    await framesSettled();
    // Wrapped: an async function handing back a promise would wait for it.
    return { done };
  }

  it("lists the caller's order with its pair marked, and returns a tapped row", async () => {
    const { done } = await open();
    expect(rows()).toEqual(MARKETS.map((m) => m.symbol));
    expect(document.querySelector("[data-current]")?.getAttribute("data-pair")).toBe("ETH/USDT");
    const pills = [...document.querySelectorAll("[data-change]")].map((p) => p.textContent);
    // A fall is written with the minus sign U+2212, not a hyphen, and zero carries no sign.
    expect(pills.slice(0, 3)).toEqual(["+1.00%", "\u22122.50%", "0.00%"]);
    // A 0.00 change is grey, as on the coin rows, not a green rise.
    const trends = [...document.querySelectorAll<HTMLElement>("[data-change]")].map((p) => p.dataset.change);
    expect(trends.slice(0, 3)).toEqual(["up", "down", "flat"]);
    fireEvent.click(document.querySelector('[data-pair="SOL/USDT"]')!);
    await framesSettled();
    expect((await done)?.symbol).toBe("SOL/USDT");
  });

  it("gives nothing back when dismissed, even after a star tap", async () => {
    vi.spyOn(Market.i, "setFavorite").mockResolvedValue();
    const { done } = await open();
    // The star lies inside the row's own tap area. If its tap also reached the row, the sheet
    // would close with SOL/USDT and the null below would fail.
    fireEvent.click(star("SOL/USDT"));
    act(() => nav.pop());
    await framesSettled();
    expect(await done).toBeNull();
  });

  it("stars at once, ignores repeats while pending and keeps a granted change", async () => {
    let grant!: () => void;
    // The request stays pending until grant is called, which leaves room for the second tap.
    const set = vi.spyOn(Market.i, "setFavorite").mockReturnValue(new Promise<void>((ok) => (grant = ok)));
    await open();
    fireEvent.click(star("SOL/USDT"));
    fireEvent.click(star("SOL/USDT"));
    // The second tap neither flips the star back nor sends a call with false.
    expect([starred(), set.mock.calls]).toEqual([["BTC/USDT", "SOL/USDT"], [["SOL/USDT", true]]]);
    grant();
    await framesSettled();
    expect(starred()).toEqual(["BTC/USDT", "SOL/USDT"]);
  });

  it("keeps a star set before the favourites answer over that answer", async () => {
    vi.spyOn(Market.i, "setFavorite").mockResolvedValue();
    let answer!: (set: Set<string>) => void;
    await open(new Promise((ok) => (answer = ok)));
    fireEvent.click(star("SOL/USDT"));
    fireEvent.click(star("ETH/USDT"));
    // The first ETH/USDT request has to finish here, because a second tap during it would be
    // ignored.
    await framesSettled();
    fireEvent.click(star("ETH/USDT"));
    await framesSettled();
    // The answer holds ETH/USDT, which the user has just unstarred, and lacks SOL/USDT, which the
    // user has starred. Both choices win, and BTC/USDT comes from the answer.
    act(() => answer(new Set(["BTC/USDT", "ETH/USDT"])));
    await framesSettled();
    expect(starred()).toEqual(["BTC/USDT", "SOL/USDT"]);
  });

  it("undoes a refused change with the toast", async () => {
    vi.spyOn(Market.i, "setFavorite").mockRejectedValue(new ApiError("Too many favourites", {}, null, 422));
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Favourites" }));
    expect(rows()).toEqual(["BTC/USDT"]);
    fireEvent.click(star("BTC/USDT"));
    // The row leaves the Favourites tab at once, before the refusal arrives; the last check sees
    // it return.
    expect(rows()).toEqual([]);
    await framesSettled();
    // The getByText calls do the checking, as each throws when its text is absent.
    expect([
      rows(),
      screen.getByText("Couldn't update favourites"),
      screen.getByText("Too many favourites"),
    ]).toHaveLength(3);
    expect(rows()).toEqual(["BTC/USDT"]);
  });

  it("works without stars when favourites fail, with both empty texts", async () => {
    await open(Promise.reject(new ApiError("down", {}, null, 500)));
    expect(starred()).toEqual([]);
    // With no favourites the tab gives the hint about stars; a search without a match on All gives
    // the other text.
    fireEvent.click(screen.getByRole("button", { name: "Favourites" }));
    expect(screen.getByText("Tap a star to keep a pair here")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "xrp" } });
    expect(screen.getByText("No markets found")).toBeTruthy();
  });

  it.each([
    { zone: false, art: "img" },
    { zone: true, art: "canvas" },
  ])("says no markets when the favourites match none, over the $art art", async ({ zone, art }) => {
    // XRP/USDT is a favourite but not among MARKETS, so the set is not empty and the star hint
    // would be wrong.
    await open(Promise.resolve(new Set(["XRP/USDT"])), zone);
    fireEvent.click(screen.getByRole("button", { name: "Favourites" }));
    const text = screen.getByText("No markets found");
    expect(text.parentElement?.querySelector(art)).not.toBeNull();
  });
});
