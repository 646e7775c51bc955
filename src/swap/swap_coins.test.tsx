/*
 * Checks the coin filter, the popular list and the picker sheet against one shared list, `COINS`.
 * The two pure functions are run through tables of queries. The sheet is opened on a fresh
 * `SheetStage` for each test, read through the `data-` attributes the picker writes, and judged by
 * what its promise resolves with.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { filterSwapCoins, pickSwapCoin, popularSwapCoins } from "./swap_coins";
import { SwapCoin } from "./swap_records";

/** In the market's order, popular coins not in the popular order; ZZZ is unknown to the app. */
const COINS = [
  new SwapCoin("USDT", 1, 0),
  new SwapCoin("ADA", 0.45, 3.2),
  new SwapCoin("BNB", 600, -0.5),
  new SwapCoin("BTC", 95_000, 1.25),
  new SwapCoin("DOGE", 0.12, 0),
  new SwapCoin("ETH", 3_400, -2),
  new SwapCoin("HVT", 0, -4.5),
  new SwapCoin("SOL", 150, 0.1),
  new SwapCoin("XRP", 0.6, 0),
  new SwapCoin("ZZZ", 2, 0),
];
/**
 * Reduces coins to their symbols; `toEqual` then compares the order as well as the members.
 */
const symbols = (coins: readonly SwapCoin[]) => coins.map((c) => c.symbol);

describe("the coin filter", () => {
  // "bit" finds BTC by its name alone, since the symbol does not contain it. " ETH " covers
  // trimming and case, and its result keeps the list's order, with USDT first.
  it.each([
    ["", symbols(COINS)],
    ["   ", symbols(COINS)],
    ["bit", ["BTC"]],
    ["usd", ["USDT"]],
    // Tether's name holds "eth".
    [" ETH ", ["USDT", "ETH"]],
    ["coin", ["BTC", "DOGE"]],
    ["zz", ["ZZZ"]],
    ["a", ["ADA", "SOL"]],
    ["nothing", []],
  ])("%j keeps %j", (query, kept) => {
    expect(symbols(filterSwapCoins(COINS, query))).toEqual(kept);
  });

  // `COINS` has USDT first and BNB before BTC, so the first row fails if the popular list follows
  // the market's order. The third row offers ADA, SOL and ZZZ, of which only SOL is popular.
  it.each([
    { offered: COINS, query: "", popular: ["BTC", "ETH", "BNB", "SOL", "USDT"] },
    { offered: COINS, query: "btc", popular: [] },
    { offered: COINS.filter((c) => ["ZZZ", "SOL", "ADA"].includes(c.symbol)), query: "", popular: ["SOL"] },
    { offered: COINS.filter((c) => ["ZZZ", "ADA", "XRP"].includes(c.symbol)), query: "", popular: [] },
  ])("popular of $query: $popular", ({ offered, query, popular }) => {
    expect(symbols(popularSwapCoins(offered, query))).toEqual(popular);
  });
});

describe("pickSwapCoin", () => {
  let stage: SheetStage;
  beforeEach(() => {
    stage = sheetStage();
  });
  afterEach(() => stage.dispose());

  // Hands back the picker's promise, which stays pending until the sheet closes. Tests that only
  // read the sheet drop it with `void`.
  const open = (current: string | null) =>
    stage.open((navigator) => pickSwapCoin(COINS, current, { navigator }));
  const row = (symbol: string) => document.querySelector<HTMLElement>(`[data-coin=${symbol}]`)!;
  // Null means the element is absent; an element that is present but empty would give "".
  const cell = (symbol: string, key: string) =>
    row(symbol).querySelector(`[data-${key}]`)?.textContent ?? null;
  const popularRow = () => document.querySelector<HTMLElement>("[data-popular]");
  const search = () => screen.getByRole("textbox", { name: "Search" });

  it("writes each row's name, price and change", () => {
    void open("BTC");
    expect(screen.getByText("Choose cryptocurrency")).toBeTruthy();
    expect([cell("BTC", "name"), cell("BTC", "price"), cell("BTC", "change")]).toEqual([
      "Bitcoin",
      "95,000.00",
      "+1.25%",
    ]);
    // Names equal to the symbol, or unknown, take no second line.
    expect([cell("BNB", "name"), cell("XRP", "name"), cell("ZZZ", "name")]).toEqual([null, null, null]);
    expect([cell("USDT", "price"), cell("USDT", "change")]).toEqual(["1.00", null]);
    // A price of 0 is shown as unknown, yet the change is still written. The sign is U+2212, so a
    // plain hyphen would not match.
    expect([cell("HVT", "price"), cell("HVT", "change")]).toEqual(["--", "\u22124.50%"]);
    expect(cell("ETH", "change")).toBe("\u22122.00%");
    expect(row("BTC").dataset.current).toBe("true");
    // The attribute must be absent on other rows, not "false".
    expect(row("ETH").dataset.current).toBeUndefined();
  });

  it("hides the popular row once anything is typed, and says when nothing matches", () => {
    void open(null);
    expect(
      within(popularRow()!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["BTC", "ETH", "BNB", "SOL", "USDT"]);
    fireEvent.change(search(), { target: { value: "btc" } });
    expect(popularRow()).toBeNull();
    // Popular chips carry no `data-coin`, so this counts list rows alone.
    expect(document.querySelectorAll("[data-coin]")).toHaveLength(1);
    fireEvent.change(search(), { target: { value: "qqq" } });
    expect(screen.getByText("No coin matches your search")).toBeTruthy();
  });

  // `tap` is a function because the elements do not exist when the table is built. Tapping the
  // current coin counts as a choice, and a coin without a price can be chosen too.
  it.each([
    { what: "a chip of the current coin", tap: () => within(popularRow()!).getByText("BTC"), chosen: "BTC" },
    { what: "a row", tap: () => row("HVT"), chosen: "HVT" },
  ])("closes with the symbol of $what", async ({ tap, chosen }) => {
    const done = open("BTC");
    fireEvent.click(tap());
    await expect(done).resolves.toBe(chosen);
  });

  it("closes with null when dismissed, and not while typing", async () => {
    const done = open("ETH");
    fireEvent.change(search(), { target: { value: "sol" } });
    // A query that leaves one coin is not a choice: the sheet stays open.
    expect(stage.nav.top?.name).toBe("swap-coins");
    fireEvent.click(document.querySelector<HTMLElement>("[data-route=swap-coins] [data-barrier]")!);
    await expect(done).resolves.toBeNull();
  });
});
