import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Lang } from "../../l10n";
import { frames } from "../../test/waits";
import { Notifier } from "../../ui/observable";
import { BotConfig, TradingBot } from "../bot_records";
import { botRow, deskSuite } from "../bot_rig";
import { BotDock } from "./bot_dock";
import { settingsLineOf } from "./dock_parts";

// Each running card renders one Details button: its renders are the card's.
const cardRenders = vi.hoisted(() => ({ n: 0 }));
vi.mock("../../widgets/press", async (actual) => {
  const real = await actual<typeof import("../../widgets/press")>();
  return {
    ...real,
    Press(p: Parameters<typeof real.Press>[0]) {
      const text = (p.children as { props?: Record<string, unknown> } | undefined)?.props?.text;
      if (text === "Details") cardRenders.n += 1;
      return real.Press(p);
    },
  };
});

const suite = deskSuite();

const stopped = (uuid: string, more: Record<string, unknown> = {}) =>
  botRow(uuid, { status: "stopped", stoppedAt: "2025-01-15T05:00:00Z", ...more });

async function dock() {
  await act(() => suite.desk.loadBots());
  const showRunning = new Notifier();
  const onOpen = vi.fn();
  render(<BotDock desk={suite.desk} onOpen={onOpen} showRunning={showRunning} />);
  return { showRunning, onOpen };
}

describe("BotDock", () => {
  it("counts a stopped bot still holding coin as running, and lists the rest under History", async () => {
    suite.rig.bot.bots = [botRow("a"), stopped("b", { holdings: { base: 0.01 } }), stopped("c")];
    await dock();
    expect(screen.getByText("Running Bots (2)")).toBeTruthy();
    fireEvent.click(screen.getByText("History"));
    await frames(0);
    expect(screen.getAllByText("Run again")).toHaveLength(1);
    expect(screen.getByText("Stopped 2025-01-15 10:30:00")).toBeTruthy();
  });

  it("follows the desk's pair with the filter on, while the profits heading keeps the overall figures", async () => {
    suite.rig.bot.bots = [botRow("a"), botRow("e", { symbol: "ETH/USDT", baseCurrency: "ETH" })];
    suite.rig.bot.profits = {
      rows: [
        {
          time: "2025-01-15T05:00:00Z",
          type: "grid",
          symbol: "ETH/USDT",
          price: 2000,
          amount: 0.01,
          profit: 0.5,
        },
        { time: null, type: "dca", symbol: "BTC/USDT", price: null, amount: 0.001, profit: 1.25 },
      ],
      total: 7,
      sum: 3.5,
    };
    await act(() => suite.desk.loadProfits());
    await dock();
    fireEvent.click(screen.getByText("Hide other pairs"));
    expect(screen.getByText("Running Bots (1)")).toBeTruthy();
    fireEvent.click(screen.getByText("Profits"));
    await frames(0);
    expect(screen.getByText(/^Total realised/).textContent).toBe("Total realised: 3.5 USDT over 7 rounds");
    expect(screen.getByText("-- · Take profit")).toBeTruthy();
    expect(screen.getByText("Price -- · Amount 0.001")).toBeTruthy();
    expect(screen.queryByText("ETH/USDT")).toBeNull();
  });

  it("reads the profits heading as one sentence where the language puts the rounds first", async () => {
    suite.rig.bot.profits = {
      rows: [{ time: null, type: "dca", symbol: "BTC/USDT", price: 1, amount: 1, profit: 1 }],
      total: 7,
      sum: 3.5,
    };
    await act(() => suite.desk.loadProfits());
    await act(() => Lang.i.set("tr"));
    try {
      await dock();
      fireEvent.click(screen.getByText("Kârlar"));
      await frames(0);
      expect(document.querySelector("[data-profit-head]")?.textContent).toBe(
        "7 turda toplam gerçekleşen: 3.5 USDT",
      );
      expect(screen.getByText("-- · Kâr al")).toBeTruthy();
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("keeps a running card's cells and head in step with polls and with a language switch", async () => {
    suite.rig.bot.bots = [botRow("a"), botRow("b", { pnl: -2, pnlPct: -2 })];
    await dock();
    suite.rig.bot.bots = [botRow("a", { pnl: 3, pnlPct: 3 }), botRow("b", { pnl: -2, pnlPct: -2 })];
    await act(() => suite.desk.loadBots());
    expect(screen.getByText("+3 (+3.00%)")).toBeTruthy();
    expect(screen.getByText("\u22122 (\u22122.00%)")).toBeTruthy();
    await act(() => Lang.i.set("tr"));
    try {
      const [invested, running] = [screen.getAllByText("Yatırım"), screen.getAllByText("Çalışıyor")];
      expect([invested.length, running.length]).toEqual([2, 2]);
    } finally {
      await act(() => Lang.i.set("en"));
    }
    expect(screen.getAllByText("Investment")).toHaveLength(2);
  });

  it("renders again only the running cards whose texts a poll changed, in the poll's order", async () => {
    suite.rig.bot.bots = [botRow("a", { pnl: 1, pnlPct: 1 }), botRow("b", { pnl: 2, pnlPct: 2 })];
    const { onOpen } = await dock();
    const pnls = () => screen.getAllByText(/^\+\d \(/).map((e) => e.textContent);
    const poll = async (...bots: ReturnType<typeof botRow>[]) => {
      suite.rig.bot.bots = bots;
      cardRenders.n = 0;
      await act(() => suite.desk.loadBots());
      return [cardRenders.n, pnls()];
    };
    const a3 = botRow("a", { pnl: 3, pnlPct: 3 });
    const b2 = botRow("b", { pnl: 2, pnlPct: 2 });
    expect(await poll(botRow("a", { pnl: 1, pnlPct: 1 }), b2)).toEqual([0, ["+1 (+1.00%)", "+2 (+2.00%)"]]);
    expect(await poll(a3, b2)).toEqual([1, ["+3 (+3.00%)", "+2 (+2.00%)"]]);
    // Holdings are not on the card: it does not render, yet opens the newest answer's bot.
    const held = botRow("a", { pnl: 3, pnlPct: 3, holdings: { base: 0.5 } });
    expect(await poll(b2, held)).toEqual([0, ["+2 (+2.00%)", "+3 (+3.00%)"]]);
    fireEvent.click(screen.getAllByText("Details")[1]);
    expect(onOpen.mock.calls.map(([bot]) => [bot.uuid, bot.holdingsBase])).toEqual([["a", 0.5]]);
  });

  it("runs one start or delete at a time across cards and clears the busy key after a refusal", async () => {
    suite.rig.bot.bots = [stopped("a"), stopped("b")];
    await dock();
    fireEvent.click(screen.getByText("History"));
    await frames(0);
    const release = suite.rig.hold("POST /api/trading-bot/bots/a/start");
    fireEvent.click(screen.getAllByText("Run again")[0]);
    fireEvent.click(screen.getAllByText("Delete")[1]);
    await frames(0);
    expect(suite.rig.http.requests.filter((r) => r.method === "DELETE")).toHaveLength(0);
    release({ status: 409, json: { error: "This bot is already running." } });
    await frames(0);
    fireEvent.click(screen.getAllByText("Delete")[1]);
    await frames(0);
    expect(suite.rig.http.requests.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/api/trading-bot/bots/b",
    ]);
  });

  it("writes a loss and its percent with one minus sign", async () => {
    suite.rig.bot.bots = [botRow("a", { pnl: -0.2775, pnlPct: -0.14 })];
    await dock();
    expect(screen.getByText("\u22120.2775 (\u22120.14%)")).toBeTruthy();
  });

  it("brings the running tab forward when the page reports a creation", async () => {
    const { showRunning } = await dock();
    fireEvent.click(screen.getByText("Profits"));
    act(() => showRunning.notify());
    await frames(0);
    expect(screen.getByText("No running bots")).toBeTruthy();
  });

  it.each([
    [botRow("g"), null, "60,000.00 - 68,000.00, 8 grids"],
    [
      botRow("d", { type: "dca", params: { amountPerBuy: 100, frequencySeconds: 14_400 } }),
      null,
      "100 USDT, every 4h 0m",
    ],
    [
      botRow("d", { type: "dca", params: { amountPerBuy: 25, frequencySeconds: 86_400 } }),
      BotConfig.fromJson({ frequencies: { "86400": "Daily" } }),
      "25 USDT, daily",
    ],
  ])("writes the settings line %#", (row, config, line) => {
    expect(settingsLineOf(TradingBot.fromJson(row), config)).toBe(line);
  });
});
