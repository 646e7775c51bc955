/*
 * Drives the coin sheet through its public opener on a rigged wallet and a test navigator, then
 * reads the result back from the DOM by data attributes. The setup fills the books and stubs the
 * history, so a test that wants its own rows replaces that stub before it calls open(). The
 * transfer sheet is mocked, since only the call to it matters here. Other cases check what a tile
 * leaves in the shared navigation values.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Wallet } from "../data/holding";
import { appTab, ShellPage, swapCoin, TradeTitle, tradeTitle } from "../shell/nav";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { type Books, row, walletRig } from "../test/wallet_rig";
import { HistoryApi } from "../tx_kit/history_api";
import { txFixture } from "../tx_kit/tx_fixture";
import { activityAmount, showCoinSheet } from "./coin_sheet";
import { showTransfer } from "./transfer_sheet";

vi.mock("./transfer_sheet", () => ({ showTransfer: vi.fn(async () => {}) }));

let r: Awaited<ReturnType<typeof walletRig>>;
let stage: SheetStage;

/**
 * The first number of a row is the wallet's whole amount with the locked part inside it: spot BTC
 * 0.5 has 0.1 locked, so its line reads 0.5 and the coin's total is 0.5 + 1 = 1.5.
 */
const BOOKS: Books = {
  spot: [row("BTC", 0.5, { locked: 0.1, usdPrice: 50_000 }), row("USDT", 20)],
  funding: [row("BTC", 1, { usdPrice: 50_000 })],
};

beforeEach(async () => {
  r = await walletRig(BOOKS);
  stage = sheetStage();
  vi.spyOn(HistoryApi, "load").mockResolvedValue([]);
});
afterEach(() => {
  stage.dispose();
  r.dispose();
  vi.restoreAllMocks();
  // The tile test reads the first recorded call, so calls from an earlier test have to be dropped
  // here.
  vi.mocked(showTransfer).mockClear();
});

const caller = () => ({ navigator: stage.nav, shown: true });
async function open(coin: string) {
  act(() => showCoinSheet({ coin, withFunding: true, caller: caller(), zone: true }));
  // Moves the fake clock past the opening, and the flush after it lets the pending history promise
  // reach the sheet. Fake timers must be on by the time this runs.
  act(() => vi.advanceTimersByTime(300));
  await stage.flush();
}
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-coin-sheet] ${sel}`);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-coin-sheet] ${sel}`)];
const text = (sel: string) => q(sel)?.textContent ?? null;
/** The coin sheet's route is still on the stack (its exit slide may still be drawn). */
const sheetOpen = () => stage.nav.routes.some((route) => route.name === "coin-sheet");
const tile = (label: string) =>
  document.querySelector<HTMLElement>(`[data-coin-sheet] [aria-label="${label}"]`);

describe("the coin sheet", () => {
  it("merges the coin over the wallets, with a locked line under the wallet that has one", async () => {
    await open("BTC");
    expect(text("[data-coin-total]")).toBe("1.5 BTC");
    expect(all("[data-wallet-line]").map((e) => e.dataset.walletLine)).toEqual(["spot", "funding"]);
    expect(text("[data-wallet-line=spot] [data-line-total]")).toBe("0.5");
    expect(text("[data-wallet-line=spot] [data-line-locked]")).toBe("0.1 locked");
    expect(q("[data-wallet-line=funding] [data-line-locked]")).toBeNull();
  });

  it("a coin no longer held after a reload reads 0 without wallet lines", async () => {
    await open("BTC");
    // The new books have neither a spot nor a funding BTC row, so the open sheet finds no entry
    // and falls back to zeros instead of keeping the old 1.5.
    r.setBooks({ spot: [row("USDT", 20)] });
    await act(async () => r.portfolio.load());
    expect([text("[data-coin-total]"), text("[data-coin-usd]")]).toEqual(["0 BTC", "≈ $0.00"]);
    expect(all("[data-wallet-line]")).toHaveLength(0);
  });

  it("hidden masks every balance amount, the locked line too, but not the activity", async () => {
    vi.mocked(HistoryApi.load).mockResolvedValue([txFixture({ id: "a", amount: 0.25 })]);
    r.portfolio.hidden.value = true;
    await open("BTC");
    expect([text("[data-coin-total]"), text("[data-coin-usd]")]).toEqual(["••••••", "≈ ••••••"]);
    expect(text("[data-wallet-line=spot] [data-line-locked]")).toBe("••••••");
    expect(text("[data-activity-amount]")).toBe("+ 0.25 BTC");
  });

  it("shows the coin's five newest rows, matching on coin or unit", async () => {
    const rows = Array.from({ length: 12 }, (_, i) => txFixture({ id: `b${i}` }));
    // This row comes first but has to be dropped: its coin text is the whole pair and its unit is
    // ETH, so neither equals BTC. The twelve BTC rows are then cut to the first five.
    const swap = txFixture({ id: "s", kind: "swap", verb: "Swap", coin: "BTC → ETH", unit: "ETH" });
    vi.mocked(HistoryApi.load).mockResolvedValue([swap, ...rows]);
    await open("BTC");
    expect(all("[data-activity]").map((e) => e.dataset.activity)).toEqual(["b0", "b1", "b2", "b3", "b4"]);
  });

  it("a failed history reads as no transactions", async () => {
    vi.mocked(HistoryApi.load).mockRejectedValue(new Error("down"));
    await open("BTC");
    expect(text("[data-activity=none]")).toBe("No BTC transactions yet.");
  });

  it("USDT shows no price or chart, and Swap opens Convert without a coin", async () => {
    await open("USDT");
    expect([q("[data-price]"), document.querySelector("[data-coin-sheet] canvas")]).toEqual([null, null]);
    expect(document.body.textContent).not.toContain("Last 24 hours");
    // Cleared first, so that null after the click shows that Swap set no coin for USDT.
    swapCoin.value = null;
    fireEvent.click(tile("Swap")!);
    expect([sheetOpen(), tradeTitle.value, swapCoin.value]).toEqual([false, TradeTitle.convert, null]);
  });

  it("every tile closes the sheet before it acts", async () => {
    await open("BTC");
    // The check sits inside the mock to look at the route stack at the moment of the call; a check
    // after the click could not tell which came first.
    vi.mocked(showTransfer).mockImplementation(async () => {
      expect(sheetOpen()).toBe(false);
    });
    fireEvent.click(tile("Transfer")!);
    expect(vi.mocked(showTransfer).mock.calls[0]?.slice(1)).toEqual([
      true,
      { coin: "BTC", from: Wallet.spot, zone: true },
    ]);
    await open("BTC");
    fireEvent.click(tile("Swap")!);
    expect([sheetOpen(), swapCoin.value, appTab.value]).toEqual([false, "BTC", ShellPage.trade]);
    await open("BTC");
    // Found by its text, because tile() looks for an aria-label.
    const seeAll = [...document.querySelectorAll<HTMLElement>("[data-coin-sheet] [role=button]")].find(
      (b) => b.textContent === "See all",
    );
    fireEvent.click(seeAll!);
    expect([sheetOpen(), appTab.value]).toEqual([false, ShellPage.history]);
  });

  // The minus is U+2212 with a space after it, not a hyphen, and a row that is not signed gets no
  // plus either.
  it.each([
    [{ amount: -0.5 }, "\u2212 0.5 BTC"],
    [{ amount: 2 }, "+ 2 BTC"],
    [{ kind: "transfer" as const, signed: false, amount: 3 }, "3 BTC"],
  ])("an activity amount %j reads %s", (f, text) => {
    expect(activityAmount(txFixture(f))).toBe(text);
  });
});
