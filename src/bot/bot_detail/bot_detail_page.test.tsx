/*
 * Mounts the detail page in a real navigator and checks when it reloads, which answers it accepts
 * and what it shows for running, stopped and missing bots. The rig serves the details stored under
 * a bot's id, and a test changes that entry between polls to play the server moving on. Time moves
 * only when a test advances it, and the app's lifecycle is set through the in-memory host.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../../host/memory/index";
import { frames } from "../../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../../ui/nav";
import { BotConfig } from "../bot_records";
import { botMarketRow, botRow, deskSuite } from "../bot_rig";
import { BotDetailPage, DETAIL_POLL_MS } from "./bot_detail_page";

const suite = deskSuite();
let nav: Navigator;
// The lifecycle belongs to the shared host, so it is put back to resumed; a page mounted under a
// leftover "inactive" would never start its reloads.
afterEach(() => {
  act(() => nav.dispose());
  act(() => memoryKnobs().lifecycle.set("resumed"));
});

const config = BotConfig.fromJson({ markets: [botMarketRow("BTC/USDT")] });
/**
 * An open limit buy at 60,000 with nothing executed; each test overrides what differs.
 */
const order = (more: Record<string, unknown>) => ({
  side: "BUY",
  orderType: "LIMIT",
  price: 60_000,
  quantity: 0.001,
  executedQty: 0,
  cost: 0,
  fee: 0,
  status: "NEW",
  createdAt: "2025-01-15T04:10:00Z",
  ...more,
});
const levels = [60_000, 62_000, 64_000];
const running = botRow("a", {
  holdings: { quote: 50, base: 0.001, openOrders: 2 },
  value: 101.5,
  params: {
    priceLow: 60_000,
    priceHigh: 64_000,
    gridCount: 2,
    gridLevels: levels,
    rounds: 3,
    mode: "arithmetic",
  },
});

/**
 * The page takes its route from the navigator, so it can't be rendered bare. The wait lets the
 * first answer land before a test looks.
 */
async function page(uuid = "a") {
  nav = new Navigator(
    pageRoute({
      name: "detail",
      build: () => <BotDetailPage uuid={uuid} config={config} onTerminal={() => {}} />,
    }),
  );
  render(<NavigatorView navigator={nav} />);
  await frames(0);
}
const asked = () => suite.rig.asked("/api/trading-bot/bots/a");

describe("BotDetailPage", () => {
  it("reloads every 5 s only while resumed, and a return loads nothing at once", async () => {
    // One request on mounting and a second after 5 s. Ten seconds inactive add none, and resuming
    // starts a full new period, so the third comes 5 s after the return.
    suite.rig.bot.details.a = { bot: running, orders: [] };
    await page();
    expect(asked()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_POLL_MS));
    expect(asked()).toBe(2);
    act(() => memoryKnobs().lifecycle.set("inactive"));
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_POLL_MS * 2));
    act(() => memoryKnobs().lifecycle.set("resumed"));
    expect(asked()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_POLL_MS));
    expect(asked()).toBe(3);
  });

  it("says a missing bot is gone, and keeps a shown detail through later failures", async () => {
    await page("missing");
    expect(screen.getByText("This bot could not be found.")).toBeTruthy();
    // The first page is closed so that its polls and texts don't mix with those of the second.
    act(() => nav.dispose());
    suite.rig.bot.details.a = { bot: running, orders: [] };
    await page();
    suite.rig.fail("/api/trading-bot/bots/a", { status: 400, json: { error: "Busy" } });
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_POLL_MS));
    // The detail on show wins over the stored error, so a failed poll doesn't replace the bot with
    // a notice.
    expect(screen.getByText("Stop bot")).toBeTruthy();
    expect(screen.queryByText("Busy")).toBeNull();
  });

  it("drops an older answer that lands after a newer one", async () => {
    suite.rig.bot.details.a = { bot: running, orders: [] };
    await page();
    // The first tick's request is held and the second tick's brings the stopped bot. Releasing the
    // held answer must not turn the page back to running.
    const slow = suite.rig.hold("/api/trading-bot/bots/a");
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_POLL_MS));
    suite.rig.bot.details.a = { bot: { ...running, status: "stopped", holdings: {} }, orders: [] };
    await act(() => vi.advanceTimersByTimeAsync(DETAIL_POLL_MS));
    slow({ json: { bot: running, orders: [] } });
    await frames(0);
    expect(screen.getByText("Run again")).toBeTruthy();
    expect(screen.getByText("Returned")).toBeTruthy();
  });

  it("shows an active grid bot's figures, its ladder and its orders by tab", async () => {
    suite.rig.bot.details.a = {
      bot: running,
      orders: [
        order({ role: "grid", gridIndex: 0 }),
        order({ role: "grid", gridIndex: 2, side: "SELL", price: 64_000 }),
        order({
          role: "init",
          orderType: "MARKET",
          price: null,
          executedQty: 0.002,
          cost: 120,
          fee: 0.12,
          status: "FILLED",
        }),
      ],
    };
    await page();
    expect(screen.getByText("Current value")).toBeTruthy();
    expect(screen.getAllByText("+0.75").length).toBeGreaterThan(0);
    // Equal steps of 2,000 are a smaller share of a higher level, about 3.33% of 60,000 but 3.23%
    // of 62,000 before fees, so the profit is a range.
    expect(screen.getByText("Profit/grid (fees deducted)").nextSibling?.textContent).toMatch(
      /^\d+\.\d\d% - \d+\.\d\d%$/,
    );
    const ladder = [...document.querySelectorAll("[data-level]")].map((el) => el.textContent);
    // The highest level comes first, and the middle one, which has no open order, shows dashes.
    expect(ladder).toEqual(["64,000.00Sell", "62,000.00--", "60,000.00Buy"]);
    expect(screen.getAllByText("Grid").length).toBeGreaterThan(0);
    // The first tab holds the two open grid orders; the filled start-up buy is behind its own tab.
    expect(document.querySelectorAll("[data-order]")).toHaveLength(2);
    fireEvent.click(screen.getByText("Filled (1)"));
    const row = document.querySelector("[data-order]") as HTMLElement;
    expect(within(row).getByText("Start-up buy (market)")).toBeTruthy();
    expect(within(row).getByText("Market")).toBeTruthy();
    // A market order has no price of its own, so the average is shown: 120 / 0.002 = 60,000.
    expect(within(row).getByText("60,000.00")).toBeTruthy();
    expect(within(row).getAllByText("Filled")).toHaveLength(2);
  });

  it("shows what the bot holds cut toward zero, never rounded up", async () => {
    // Each figure would go up if rounded: 49.99999 to 50, the base amount to 0.12345679 and the
    // value to 102. Cutting never shows more than the bot holds.
    suite.rig.bot.details.a = {
      bot: { ...running, value: 101.99999, holdings: { quote: 49.99999, base: 0.123456789, openOrders: 2 } },
      orders: [],
    };
    await page();
    const row = (label: string) => screen.getByText(label).nextSibling?.textContent;
    expect([row("USDT"), row("BTC"), screen.queryAllByText("102 USDT")]).toEqual([
      "49.9999",
      "0.12345678",
      [],
    ]);
    expect(screen.getAllByText("101.9999 USDT").length).toBeGreaterThan(0);
  });

  it("shows a stopped bot with nothing left as returned, without the ladder, with its reason", async () => {
    suite.rig.bot.details.a = {
      bot: { ...running, status: "stopped", holdings: {}, errorMsg: "Stopped by stop-loss" },
      orders: [],
    };
    await page();
    expect(screen.getByText("Returned")).toBeTruthy();
    // The pattern is tied to the end of the text because the reason is the last part of the
    // header's line.
    expect(screen.getByText(/Stopped by stop-loss$/)).toBeTruthy();
    expect(document.querySelectorAll("[data-level]")).toHaveLength(0);
    expect(screen.getByText("No orders")).toBeTruthy();
    expect(screen.getByText("Profit shows here after the first completed grid round.")).toBeTruthy();
  });
});
