import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Fmt } from "../data/fmt";
import { settlePainted } from "../test/waits";
import { flushFrame } from "../ui/frame_batch";
import { pullArmDistance } from "../ui/pull_refresh";
import { MarketsPage } from "./markets_page";
import { heldAnswers, homeRig, items, row } from "./test_rig";

// Each search result, pulse card and mover renders one logo: its renders are the row's, by coin.
const logoRenders = vi.hoisted(() => [] as string[]);
vi.mock("./markets_cards", async (actual) => {
  const real = await actual<typeof import("./markets_cards")>();
  return {
    ...real,
    MarketLogo(p: Parameters<typeof real.MarketLogo>[0]) {
      logoRenders.push(p.item.baseAsset);
      return real.MarketLogo(p);
    },
  };
});

let rig: ReturnType<typeof homeRig>;
beforeEach(() => {
  vi.useFakeTimers();
  rig = homeRig();
});
afterEach(() => {
  rig.close();
  vi.useRealTimers();
});

const type = (text: string) =>
  fireEvent.change(screen.getByRole("searchbox", { name: "Search coins" }), { target: { value: text } });
const lists = () => rig.http.requests.filter((r) => r.path.startsWith("/api/markets?")).map((r) => r.path);
const shownPairs = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-results] [data-pair]")].map((e) => e.getAttribute("data-pair"));

/** Lists by their query: the volume ranking leads with a stable coin, gainers and losers differ. */
function market() {
  rig.http.handle((r) => {
    if (r.path.startsWith("/api/margin/"))
      return { json: { markets: [{ baseAsset: "ETH", quoteAsset: "USDT", maxLeverage: 10 }] } };
    if (!r.path.startsWith("/api/markets?")) return { json: { klines: [] } };
    const search = new URL(r.url).searchParams.get("search");
    if (search !== null) return search === "zzz" ? items() : items(row(search.toUpperCase()));
    if (r.path.includes("change_desc"))
      return items(row("PEPE", { change24h: 20 }), row("DOGE", { change24h: 9 }));
    if (r.path.includes("change_asc")) return items(row("SUI", { change24h: -12 }));
    return items(row("USDC"), row("BTC"), row("ETH"));
  });
}

describe("MarketsPage", () => {
  it("builds and loads nothing until first active, then stays built", async () => {
    market();
    const { container, rerender } = render(<MarketsPage active={false} />);
    await settlePainted();
    expect(rig.http.requests).toHaveLength(0);
    expect(container.querySelector('[data-page-state="unshown"]')).toBeTruthy();
    rerender(<MarketsPage active />);
    await settlePainted();
    expect(screen.getByRole("heading", { name: "Markets" })).toBeTruthy();
    rerender(<MarketsPage active={false} />);
    expect(container.querySelector('[data-page-state="shown"]')).toBeTruthy();
  });

  it("says its prices may be out of date while the feed is unreachable, and not once a ticker comes", async () => {
    market();
    rig.live();
    rig.tick("BTC", 100);
    render(<MarketsPage active />);
    await settlePainted();
    const note = () => document.querySelector("[data-stale]")?.textContent ?? null;
    expect(note()).toBeNull();
    rig.sockets.last()!.drop();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    rig.sockets.last()!.fail();
    await settlePainted();
    expect(note()).toBe("Can't reach Halvora. Prices may be out of date.Try again");
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    rig.sockets.last()!.open();
    rig.tick("BTC", 101);
    await settlePainted();
    expect(note()).toBeNull();
  });

  it("shows the pulse without the stable leader, the movers and the board", async () => {
    market();
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    await settlePainted();
    const cards = [...container.querySelectorAll("[data-card]")].map((e) => e.getAttribute("data-card"));
    expect(cards).toEqual(["BTC/USDT", "ETH/USDT", "PEPE/USDT"]);
    expect(screen.getByText("Top gainer")).toBeTruthy();
    const movers = [...container.querySelectorAll("[data-mover]")].map((e) => e.getAttribute("data-mover"));
    // −12 ranks before +9; the first gainer leads the pulse and is left out.
    expect(movers).toEqual(["SUI/USDT", "DOGE/USDT"]);
    expect(container.querySelector('[data-board="hot"]')).toBeTruthy();
    expect(screen.queryByText("View all markets")).toBeNull();
  });

  it("writes the pulse cards' and movers' live price, change and ink from their own coin's ticker", async () => {
    market();
    rig.live();
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    await settlePainted();
    const card = (symbol: string) => {
      const change = container.querySelector<HTMLElement>(`[data-card="${symbol}"] > [data-trend]`)!;
      const price = change.previousElementSibling!.textContent;
      return [price, change.textContent, change.getAttribute("data-trend"), change.style.color];
    };
    const mover = (symbol: string) => {
      const change = container.querySelector(`[data-mover="${symbol}"]`)!.nextElementSibling as HTMLElement;
      return [change.textContent, change.getAttribute("data-trend"), change.style.color];
    };
    const ethBefore = card("ETH/USDT");
    const [up, down, flat] = ["#007864", "#d41931", "#5b5e66"];
    expect(card("BTC/USDT")).toEqual([Fmt.price(10), "+1.00%", "up", up]);
    expect(mover("SUI/USDT")).toEqual(["\u221212.00%", "down", down]);
    const cases: Array<[string, number, number]> = [
      ["BTC", 9, 10],
      ["SUI", 12, 10],
      ["BTC", 10, 10],
    ];
    for (const [base, last, open] of cases) {
      rig.tick(base, last, open);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
        flushFrame();
      });
    }
    expect(card("BTC/USDT")).toEqual([Fmt.price(10), "0.00%", "flat", flat]);
    expect(mover("SUI/USDT")).toEqual(["+20.00%", "up", up]);
    rig.tick("BTC", 11, 10);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      flushFrame();
    });
    expect(card("BTC/USDT")).toEqual([Fmt.price(11), "+10.00%", "up", up]);
    expect(card("ETH/USDT")).toEqual(ethBefore);
  });

  it("writes a search result's volume, price and change from its coin's ticker, with no render of the row", async () => {
    market();
    rig.live();
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    type("btc");
    await settlePainted();
    await settlePainted();
    const result = () => {
      const main = container.querySelector('[data-results] [data-pair="BTC/USDT"]')!;
      const prices = main.nextElementSibling!;
      const pill = prices.nextElementSibling as HTMLElement;
      return [
        main.lastElementChild?.textContent,
        prices.firstElementChild?.textContent,
        prices.lastElementChild?.textContent,
        pill.textContent,
        pill.getAttribute("data-trend"),
        pill.style.background,
      ];
    };
    logoRenders.length = 0;
    const cases: Array<[number, number, string[]]> = [
      [9, 10, ["Vol 1.0K", Fmt.price(9), `$${Fmt.price(9)}`, "\u221210.00%", "down", "#f6465d"]],
      [12, 10, ["Vol 1.0K", Fmt.price(12), `$${Fmt.price(12)}`, "+20.00%", "up", "#00b596"]],
      [10, 10, ["Vol 1.0K", Fmt.price(10), `$${Fmt.price(10)}`, "0.00%", "flat", "#5b5e66"]],
    ];
    for (const [last, open, want] of cases) {
      rig.tick("BTC", last, open);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
        flushFrame();
      });
      expect(result()).toEqual(want);
    }
    expect(logoRenders).toEqual([]);
  });

  it("searches on each trimmed change, the latest answer winning, keeping rows while it reloads", async () => {
    const { held, handler } = heldAnswers();
    rig.http.handle(handler);
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    type(" b");
    await settlePainted();
    expect(container.querySelector("[data-board]")).toBeNull();
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(6);
    const searches = () => held.filter((h) => h.request.path.includes("search="));
    searches()[0].give(items(row("B")));
    await settlePainted();
    expect(shownPairs(container)).toEqual(["B/USDT"]);
    type(" b ");
    type("bt");
    type("btc");
    await settlePainted();
    expect(searches().map((h) => h.request.path.split("search=")[1])).toEqual(["b", "bt", "btc"]);
    expect(shownPairs(container)).toEqual(["B/USDT"]);
    searches()[2].give(items(row("BTC")));
    await settlePainted();
    searches()[1].give(items(row("BT")));
    await settlePainted();
    expect(shownPairs(container)).toEqual(["BTC/USDT"]);
  });

  it("tags leverage, says so when nothing matches, and brings fresh sections back when cleared", async () => {
    market();
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    type("eth");
    await settlePainted();
    expect(screen.getByText("10X")).toBeTruthy();
    expect(screen.getByText("Vol 5.0K")).toBeTruthy();
    type("zzz");
    await settlePainted();
    expect(screen.getByText("No markets match your search")).toBeTruthy();
    const before = lists().length;
    type("");
    await settlePainted();
    await settlePainted();
    expect(container.querySelector('[data-board="hot"]')).toBeTruthy();
    expect(lists().length).toBeGreaterThan(before + 3);
  });

  it("shows the retry note for a failed search, also for a wrong-typed list, and retries", async () => {
    market();
    rig.http.answer(/search=sol/, { json: { items: "oops" } });
    render(<MarketsPage active />);
    await settlePainted();
    type("sol");
    await settlePainted();
    expect(screen.getByText("Couldn't load the markets")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settlePainted();
    expect(screen.getByText("SOL")).toBeTruthy();
  });

  it("waits with its rows, not the retry note, while a newer search or a retry is still on its way", async () => {
    const { held, handler } = heldAnswers();
    rig.http.handle(handler);
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    const searches = () => held.filter((h) => h.request.path.includes("search="));
    const waiting = () => [
      container.querySelectorAll("[data-skeleton]").length,
      screen.queryByText("Couldn't load the markets") !== null,
    ];
    type("bt");
    type("btc");
    await settlePainted();
    // The older search fails after the newer one was sent.
    searches()[0].give({ status: 500, json: { error: "down" } });
    await settlePainted();
    expect(waiting()).toEqual([6, false]);
    searches()[1].give({ status: 500, json: { error: "down" } });
    await settlePainted();
    expect(waiting()).toEqual([0, true]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settlePainted();
    expect(waiting()).toEqual([6, false]);
    searches()[2].give(items(row("BTC")));
    await settlePainted();
    expect(shownPairs(container)).toEqual(["BTC/USDT"]);
  });

  it("reloads every list on a pull, and a failed pulse reload keeps its cards", async () => {
    market();
    const { container } = render(<MarketsPage active />);
    await settlePainted();
    await settlePainted();
    rig.http.answer(/\/api\/markets\?/, { status: 400, json: { error: "X", message: "No." } }, 20);
    const before = lists().length;
    pullDown();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    await settlePainted();
    expect(rig.market.refreshes.value).toBe(1);
    expect(lists().length - before).toBe(5);
    expect(container.querySelectorAll("[data-card]")).toHaveLength(3);
  });
});

/** A finger pulling the list down from its top, well past the refresh threshold. */
function pullDown() {
  const el = document.querySelector<HTMLElement>("[data-pull-scroller]")!;
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
  fireEvent.pointerDown(el, at(100));
  for (let y = 110; y <= 100 + pullArmDistance(40) + 40; y += 20) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(el, at(y));
  }
  fireEvent.pointerUp(el, at(100 + pullArmDistance(40) + 40));
}
