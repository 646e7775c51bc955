/*
 * Drives the trading-bot screen inside a real navigator on fake timers, with a rig standing in for
 * the server's answers. The tests check when the screen polls, how it recovers from a failed load,
 * how a bot's details hand a pair back to it, and how it words prices, day changes and stopped
 * bots. Tests that need the screen mount it through one helper, which keeps the navigator in a
 * shared variable so that the cleanup can dispose it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { market, resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { stoppedText } from "./bot_dock";
import { TradingBotPage } from "./bot_page";
import { TradingBot } from "./bot_records";
import { botRig, botRow } from "./bot_rig";

let rig: ReturnType<typeof botRig>;
let nav: Navigator;
const lifecycle = () => memoryKnobs().lifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  rig = botRig();
});
afterEach(() => {
  act(() => nav.dispose());
  // The lifecycle state outlives a test. The page reads it when it mounts, so a leftover "paused"
  // would start the next test without polling.
  act(() => lifecycle().set("resumed"));
  vi.useRealTimers();
  resetFeedRig();
});

/**
 * Mounts the page as the root route and waits for its first load to settle, so callers can read
 * loaded content or the error right away.
 */
async function page(symbol: string | null = null) {
  nav = new Navigator(
    pageRoute({ name: "bots", build: () => <TradingBotPage symbol={symbol} strategy={null} /> }),
  );
  render(<NavigatorView navigator={nav} />);
  await frames(0);
}
/** Whether the bots poll runs in the next 5 s. */
async function polling(): Promise<boolean> {
  // Only the difference counts, so requests made earlier, such as those of the first load, don't
  // matter. Each call also moves the clock on by 5 s.
  const before = rig.asked("/api/trading-bot/bots");
  await act(() => vi.advanceTimersByTimeAsync(5_000));
  return rig.asked("/api/trading-bot/bots") > before;
}

describe("TradingBotPage", () => {
  it.each([
    ["inactive", false],
    ["paused", false],
    ["resumed", true],
  ] as const)("polls only while the app is resumed: %s gives %s", async (state, on) => {
    await page();
    expect(screen.getByText("Trading Bot")).toBeTruthy();
    // Goes to the opposite side first, because the page ignores an event that doesn't change
    // whether the app is resumed.
    act(() => lifecycle().set(state === "resumed" ? "paused" : "resumed"));
    act(() => lifecycle().set(state));
    expect(await polling()).toBe(on);
  });

  it("stops polling under a bot's details, also when the app comes back meanwhile", async () => {
    rig.bot.bots = [botRow("a")];
    rig.bot.details.a = { bot: botRow("a"), orders: [] };
    await page();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    fireEvent.click(screen.getByText("Details"));
    await frames(0);
    // Runs the page's lifecycle listener while the details are open: resumed is true again, but
    // the open details must still keep the desk idle.
    act(() => lifecycle().set("paused"));
    act(() => lifecycle().set("resumed"));
    expect(await polling()).toBe(false);
    // Popping the details resolves the push the page is waiting for, and only then does the page
    // activate the desk again.
    await act(() => nav.maybePop());
    await frames(0);
    expect(await polling()).toBe(true);
  });

  it("selects the bot's pair when its details open the terminal", async () => {
    rig.bot.bots = [botRow("e", { symbol: "ETH/USDT", baseCurrency: "ETH" })];
    rig.bot.details.e = { bot: rig.bot.bots[0], orders: [] };
    await page();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    fireEvent.click(screen.getByText("Details"));
    await frames(0);
    fireEvent.click(screen.getByText("Open terminal"));
    // The page selects the pair after the details route has completed, not at the click, so time
    // has to pass first.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("ETH/USDT Chart")).toBeTruthy();
  });

  it("shows the load failure with Try again, which brings the skeleton and then the screen", async () => {
    // Set before the page mounts, so the first load meets it. The test never clears it and counts
    // on the retry being answered normally.
    rig.fail("/api/trading-bot/settings", { status: 400, json: { error: "Bots are resting." } });
    await page();
    expect(screen.getByText("Couldn't load the trading bots")).toBeTruthy();
    expect(screen.getByText("Bots are resting.")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    await frames(0);
    expect(screen.getByText("BTC/USDT Chart")).toBeTruthy();
  });

  it("shows -- for the prices of a pair missing from the spot list", async () => {
    await page("DOGE/EUR");
    // The pair has no quote, yet the screen must leave its skeletons and show the pair with
    // placeholders.
    expect(screen.getAllByText("--").length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText("24h Volume (DOGE)")).toBeTruthy();
  });
});

describe("stop texts", () => {
  // The second value is the detail flag: false names the strategy and the pair, while true gives
  // the short "Bot stopped." wording.
  it.each([
    [botRow("g"), false, "Spot Grid on BTC/USDT stopped. Its funds are back in your spot account."],
    [
      botRow("d", { type: "dca" }),
      false,
      "DCA on BTC/USDT stopped. Its funds are back in your spot account.",
    ],
    [botRow("g"), true, "Bot stopped. Its funds are back in your spot account."],
  ])("%#", (row, detail, text) => {
    expect(stoppedText(TradingBot.fromJson(row), detail)).toBe(text);
  });
  // The sign and colour follow the rounded text: 0.001 reads 0.00%, so it gets no plus and the
  // neutral ink. The minus is U+2212, not a hyphen.
  it.each([
    [0.001, "0.00%", "#121317"],
    [-1.5, "\u22121.50%", "#d41931"],
    [2.345, "+2.35%", "#007864"],
  ])("writes a day change of %s as the market lists do: %s", async (change, text, color) => {
    rig.state.markets = [market("BTC/USDT", { change24h: change }), market("ETH/USDT")];
    await page("BTC/USDT");
    const shown = document.querySelector<HTMLElement>("[data-pair-change]")!;
    expect([shown.textContent, shown.style.color]).toEqual([text, color]);
  });
});
