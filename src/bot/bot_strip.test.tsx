import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tt } from "../theme/tokens";
import { SpotMarket, type TapeTrade } from "../trade_kit/market_records";
import { SpotFeed } from "../trade_kit/spot_feed";
import { BotDesk } from "./bot_desk";
import { botPrice } from "./bot_format";
import { FigureStrip } from "./bot_strip";
import { BotInk } from "./bot_ui";

// Prices written out, counted: a figure that did not move is not written out again.
const written = vi.hoisted(() => ({ prices: 0 }));
vi.mock("./bot_format", async (original) => {
  const actual = await original<typeof import("./bot_format")>();
  return {
    ...actual,
    botPrice: (x: number) => {
      written.prices += 1;
      return actual.botPrice(x);
    },
  };
});

const desks: BotDesk[] = [];
afterEach(() => {
  for (const d of desks.splice(0)) act(() => d.dispose());
  vi.useRealTimers();
});

/** Runs `go` as the feed's flushes come, outside `act`: frame jobs wait for their frame. */
function outsideAct(go: () => void): void {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    go();
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = was;
  }
}

function stage() {
  const desk = new BotDesk();
  desks.push(desk);
  desk.market = SpotMarket.fromJson({
    symbol: "BTC/USDT",
    baseAsset: "BTC",
    quoteAsset: "USDT",
    price: 60_000,
    high24h: 61_000,
  });
  desk.feed = new SpotFeed("BTC/USDT", "ecosystem");
  const feed = desk.feed;
  let renders = 0;
  render(
    <Profiler id="strip" onRender={() => void renders++}>
      <FigureStrip desk={desk} />
    </Profiler>,
  );
  const last = () => screen.getByText("Last price").nextElementSibling as HTMLElement;
  return { desk, feed, last, renders: () => renders };
}

const trade = (price: number, isBuy: boolean): TapeTrade => ({
  id: String(price),
  price,
  amount: 1,
  isBuy,
  time: new Date(0),
});
const ticker = (price: number) => ({ price, high: 0, low: 0, changePct: 0, volume: 5 });
/** The ink as the DOM gives it back. */
function inkOf(color: number): string {
  const probe = document.createElement("span");
  probe.style.color = String(tt(12.5, { color }).color);
  return probe.style.color;
}

describe("FigureStrip", () => {
  it.each([
    ["a buy on the tape", [trade(60_100, true)], null, botPrice(60_100), BotInk.up],
    ["a sell on the tape", [trade(59_900, false)], null, botPrice(59_900), BotInk.down],
    ["a ticker over a sell", [trade(59_900, false)], ticker(60_500), botPrice(60_500), BotInk.down],
  ])("writes the live last price and its ink with no render: %s", (_, tape, tick, text, color) => {
    const s = stage();
    const before = s.renders();
    act(() => {
      s.feed.tape.value = tape;
      if (tick) s.feed.ticker.value = tick;
    });
    expect(s.last().textContent).toBe(text);
    expect(s.last().style.color).toBe(inkOf(color));
    expect(s.renders()).toBe(before);
  });

  it("writes once a frame, the newest figures, whichever of ticker and tape moved", () => {
    vi.useFakeTimers();
    const s = stage();
    // Each write reads the last price once.
    const reads = vi.spyOn(s.desk, "last", "get");
    const frames: Array<[string | null, string, number, number]> = [];
    const frame = () => {
      written.prices = 0;
      vi.advanceTimersToNextFrame();
      frames.push([s.last().textContent, s.last().style.color, reads.mock.calls.length, written.prices]);
      reads.mockClear();
    };
    outsideAct(() => {
      s.feed.tape.value = [trade(59_900, false)];
      s.feed.ticker.value = ticker(60_500);
      frame();
      s.feed.tape.value = [trade(60_100, true)];
      frame();
      s.feed.ticker.value = ticker(60_200);
      s.feed.tape.value = [trade(60_300, false)];
      s.feed.ticker.value = ticker(60_400);
      frame();
      frame();
    });
    // The high and low stay the market's: only a moved last price is written out.
    expect(frames).toEqual([
      [botPrice(60_500), inkOf(BotInk.down), 1, 1],
      [botPrice(60_500), inkOf(BotInk.up), 1, 0],
      [botPrice(60_400), inkOf(BotInk.down), 1, 1],
      [botPrice(60_400), inkOf(BotInk.down), 0, 0],
    ]);
    expect(s.renders()).toBe(1);
  });

  it("shows the newest figures after a render that follows live writes", () => {
    const s = stage();
    act(() => {
      s.feed.tape.value = [trade(59_900, false)];
    });
    act(() => {
      s.feed.tape.value = [trade(60_000, true)];
      s.desk.notify();
    });
    expect(s.last().textContent).toBe(botPrice(60_000));
    expect(s.last().style.color).toBe(inkOf(BotInk.up));
  });

  it("follows a new feed after a pair change, not the old one", () => {
    const s = stage();
    const old = s.feed;
    act(() => {
      s.desk.feed = new SpotFeed("ETH/USDT", "ecosystem");
      s.desk.notify();
    });
    act(() => {
      old.tape.value = [trade(1, true)];
    });
    expect(s.last().textContent).toBe(botPrice(60_000));
    act(() => {
      s.desk.feed!.tape.value = [trade(3_000, true)];
    });
    expect(s.last().textContent).toBe(botPrice(3_000));
    old.dispose();
  });
});
