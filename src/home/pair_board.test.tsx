/*
 * Exercises the pair board through its rendered DOM, against a rig that stands in for the HTTP
 * server, the market feed and the ticker socket. Timers are faked, so a test moves in explicit
 * steps: set up answers, mount, settle, act, settle again. The early tests count requests to pin
 * down caching and reloading, while the last ones push ticker data and check which rows move and
 * which cells are written. Each test gets its own rig, opened and closed by the hooks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Fmt } from "../data/fmt";
import { tickerFrame } from "../data/test_rig";
import { memoryKnobs } from "../host/memory/index";
import { settlePainted } from "../test/waits";
import { flushFrame } from "../ui/frame_batch";
import { LIGHT_TONE } from "./board";
import { PairBoard } from "./pair_board";
import { heldAnswers, homeRig, items, row } from "./test_rig";

/**
 * Replaced before every test, so no answers, requests or sockets carry over from one test to the
 * next.
 */
let rig: ReturnType<typeof homeRig>;
beforeEach(() => {
  // The clock is faked before the rig is built, so timers the rig starts are fake as well.
  // Teardown runs the other way round and closes the rig while the fake clock is still in place.
  vi.useFakeTimers();
  rig = homeRig();
});
afterEach(() => {
  rig.close();
  vi.useRealTimers();
});

/**
 * One pair with a highest leverage of 10, which the board shows as the tag "10X".
 */
const margin = { json: { markets: [{ baseAsset: "BTC", quoteAsset: "USDT", maxLeverage: 10 }] } };
/**
 * Counts board loads only: the margin table's path, "/api/margin/markets", does not match this
 * prefix.
 */
const boardRequests = () => rig.http.requests.filter((r) => r.path.startsWith("/api/markets?"));
/**
 * Clicks any button by its accessible name, so it also serves the "Try again" link.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Symbols in document order, so comparing with an array checks the ranking as well as the
 * contents.
 */
const pairs = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-pair]")].map((e) => e.getAttribute("data-pair"));

function mount(onViewAll?: () => void) {
  return render(<PairBoard tone={LIGHT_TONE} limit={10} inset={16} onViewAll={onViewAll} />);
}

describe("PairBoard", () => {
  it("loads Hot with the leverage tags, each tab once, and a cached tab with no request", async () => {
    rig.http.answer("GET /api/margin/markets", margin);
    // Both change sorts answer with SOL and the volume sort with ETH, so the second row tells
    // which kind of list is on screen.
    rig.http.handle((r) => items(row("BTC"), row(r.path.includes("change") ? "SOL" : "ETH")));
    const { container } = mount(() => {});
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(6);
    await settlePainted();
    expect(pairs(container)).toEqual(["BTC/USDT", "ETH/USDT"]);
    expect(screen.getByText("10X")).toBeTruthy();
    expect(screen.getByText("View all markets")).toBeTruthy();

    // The selected tab ignores a tap: no click, no request.
    tab("Hot");
    // No haptic call proves that the tap was dropped in the chip itself, before it reached the
    // board's state.
    expect(memoryKnobs().haptics.calls).toEqual([]);
    tab("Top Gainers");
    expect(memoryKnobs().haptics.calls).toEqual(["selection"]);
    tab("Top Losers");
    // Top Gainers is still loading here and has no cached list, so this tap reaches `_load` again;
    // the `loading` set turns it away. The later taps find cached lists. That leaves three
    // requests for all these taps.
    tab("Top Gainers");
    await settlePainted();
    tab("Hot");
    tab("Top Gainers");
    await settlePainted();
    expect(boardRequests().map((r) => r.path.split("&sort=")[1])).toEqual([
      "volume_desc",
      "change_desc",
      "change_asc",
    ]);
    expect(pairs(container)).toEqual(["BTC/USDT", "SOL/USDT"]);
  });

  // `heldAnswers` keeps each request open until `give` is called, which lets the test act in the
  // middle of a load.
  it("keeps one load per tab at a time, and drops an answer that lands after the board left", async () => {
    const { held, handler } = heldAnswers();
    rig.http.handle(handler);
    const { unmount } = mount();
    await settlePainted();
    // The refresh arrives while the first load is open, so it joins that load instead of sending a
    // second request.
    act(() => rig.market.refreshes.value++);
    await settlePainted();
    expect(boardRequests()).toHaveLength(1);
    // Unmounting runs the cleanup returned by `attach`. The answers given afterwards find the
    // board detached, and the load returns before it stores or announces anything.
    unmount();
    for (const h of held) h.give(items(row("BTC")));
    await settlePainted();
    expect(screen.queryByText("BTC")).toBeNull();
  });

  it("shows the retry note after a failed first load; a failed reload keeps the list silently", async () => {
    // This failure is spent on the first request; the handler below then answers the retry.
    rig.http.answer(/\/api\/markets\?/, { status: 500, json: { message: "Server trouble." } });
    rig.http.handle(() => items(row("BTC")));
    const { container } = mount();
    await settlePainted();
    expect(screen.getByText("Couldn't load the markets")).toBeTruthy();
    tab("Try again");
    // Checked before settling: a retry clears the failure mark at once, so the note gives way to
    // skeletons while the request is still open.
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(6);
    await settlePainted();
    expect(pairs(container)).toEqual(["BTC/USDT"]);

    rig.http.answer(/\/api\/markets\?/, { status: 500, json: { message: "Server trouble." } });
    // The reload fails and is recorded as failed, yet the body looks for cached rows before it
    // looks at failures, so the old list stays.
    act(() => rig.market.refreshes.value++);
    await settlePainted();
    expect(pairs(container)).toEqual(["BTC/USDT"]);
    expect(screen.queryByText("Couldn't load the markets")).toBeNull();
  });

  it("on a refresh reloads the shown tab in place and forgets the others; favourites follow their version", async () => {
    rig.http.handle(() => items(row("BTC")));
    const { container } = mount();
    await settlePainted();
    tab("Favorites");
    await settlePainted();
    tab("Hot");
    // Hot is on screen, so it reloads in place while the cached favourites are thrown away. That
    // is why the next tap on Favorites shows skeletons again.
    act(() => rig.market.refreshes.value++);
    await settlePainted();
    expect(pairs(container)).toEqual(["BTC/USDT"]);
    // Three requests by now: Hot, Favorites, and Hot again from the refresh. Counting from here
    // keeps the checks below independent of that start.
    const before = boardRequests().length;
    tab("Favorites");
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(6);
    await settlePainted();
    expect(boardRequests()).toHaveLength(before + 1);

    // With Favorites on screen the version change reloads it straight away, so the request is
    // already counted before anything settles.
    act(() => rig.market.favoritesVersion.value++);
    expect(boardRequests()).toHaveLength(before + 2);
    expect(boardRequests().at(-1)!.path).toBe("/api/markets?favoritesOnly=true&per_page=10");
    await settlePainted();

    // A favourite added while another tab is shown: the kept favourites are dropped, loaded afresh.
    tab("Hot");
    // With Hot on screen the same change only drops the cached favourites: the count stays put
    // until the tab is opened.
    act(() => rig.market.favoritesVersion.value++);
    expect(boardRequests()).toHaveLength(before + 2);
    tab("Favorites");
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(6);
    await settlePainted();
    expect(boardRequests()).toHaveLength(before + 3);
  });

  it("shows the leverage tags without a reload when the margin table arrives late", async () => {
    const { held, handler } = heldAnswers();
    // Only the margin request is held, so `held[0]` is the leverage table, while the board's own
    // list is answered normally.
    rig.http.answer("GET /api/margin/markets", handler);
    rig.http.handle(() => items(row("BTC")));
    mount();
    await settlePainted();
    expect(screen.getByText("BTC")).toBeTruthy();
    expect(screen.queryByText("10X")).toBeNull();
    held[0].give(margin);
    await settlePainted();
    expect(screen.getByText("10X")).toBeTruthy();
    expect(boardRequests()).toHaveLength(1);
  });

  it("shows the empty notes, and no view-all link without rows", async () => {
    rig.http.handle(() => items());
    // A view-all callback is passed on purpose: the link's absence must come from the empty list,
    // not from a missing callback.
    mount(() => {});
    await settlePainted();
    expect(screen.getByText("No markets yet")).toBeTruthy();
    tab("Favorites");
    await settlePainted();
    expect(screen.getByText("No favorites yet")).toBeTruthy();
    expect(screen.getByText("Tap the star on a trading pair to add it here.")).toBeTruthy();
    expect(screen.queryByText("View all markets")).toBeNull();
  });

  it("re-ranks gainers from live changes on the tick, rendering the board only when the order moves", async () => {
    rig.http.handle(() =>
      items(
        row("AAA", { change24h: 5 }),
        row("BBB", { change24h: 4 }),
        row("CCC", { quoteAsset: "BTC", symbol: "CCC/BTC", change24h: 3 }),
      ),
    );
    rig.live();
    const { container } = mount();
    await settlePainted();
    tab("Top Gainers");
    await settlePainted();
    expect(pairs(container)).toEqual(["AAA/USDT", "BBB/USDT", "CCC/BTC"]);
    // The arguments are last price and opening price, so BBB goes from +4% to (120 − 100) / 100 =
    // +20% and passes AAA at +5%. CCC stays last at +3%.
    rig.tick("BBB", 120, 100);
    await act(async () => {
      // The second lets the feed's own timers fire; `flushFrame` then runs the work queued for the
      // next frame, without waiting for a real one.
      await vi.advanceTimersByTimeAsync(1000);
      flushFrame();
    });
    expect(pairs(container)).toEqual(["BBB/USDT", "AAA/USDT", "CCC/BTC"]);
  });
  it("writes a row's price, dollar value and change box from its own coin's ticker", async () => {
    rig.http.handle(() => items(row("AAA", { change24h: 2 }), row("BBB")));
    rig.live();
    const { container } = mount();
    await settlePainted();
    // Finds cells by position: the element after the pair is the price column, whose two spans are
    // price and dollar value, and the one after that is the box. A change to the row's markup has
    // to be followed here.
    const cells = (base: string) => {
      const pair = container.querySelector(`[data-pair="${base}/USDT"]`)!;
      const [price, usd] = [...pair.nextElementSibling!.querySelectorAll("span")];
      const box = pair.nextElementSibling!.nextElementSibling as HTMLElement;
      return [price.textContent, usd.textContent, box.textContent, box.getAttribute("data-trend")];
    };
    expect(cells("AAA")[3]).toBe("up");
    const before = cells("BBB");
    rig.tick("AAA", 9, 10);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      flushFrame();
    });
    const after = cells("AAA");
    // A price of 9 against an opening price of 10 is −10%. The text uses the minus sign U+2212,
    // not a hyphen.
    expect([after[2], after[3]]).toEqual(["\u221210.00%", "down"]);
    expect(after[0]).toContain("9");
    expect(after[1]).toMatch(/^≈ \$9/);
    // Only AAA ticked, so all four cells of BBB must read as before.
    expect(cells("BBB")).toEqual(before);
  });

  describe("on a ticker, formats and writes only the figures that moved", () => {
    const frame = (lastPrice: number, openPrice: number, quoteVolume: number) =>
      tickerFrame("AAA/USDT", { lastPrice, openPrice, quoteVolume });
    // The starting frame, 10 from 8, is +25%. 12.5 from 10 is also +25%, so only the price and
    // dollar texts change: 2 writes. 11 from 8 is +37.5% and adds the box text: 3. 8 from 8 is 0%,
    // which also changes the trend, ink and fill: 6. Price is formatted at most once, because a
    // USDT pair reuses that text for its dollar line.
    it.each([
      ["the same figures", frame(10, 8, 1000), { price: 0, pct: 0 }, 0],
      ["a volume the board does not show", frame(10, 8, 5000), { price: 0, pct: 0 }, 0],
      ["a price whose change reads the same", frame(12.5, 10, 1000), { price: 1, pct: 0 }, 2],
      ["a price and its change", frame(11, 8, 1000), { price: 1, pct: 1 }, 3],
      ["a change to zero, which turns the box flat", frame(8, 8, 1000), { price: 1, pct: 1 }, 6],
    ])("%s", async (_, next, formats, writes) => {
      rig.http.handle(() => items(row("AAA"), row("BBB")));
      rig.live();
      const { container } = mount();
      await settlePainted();
      // The starting frame is applied before the spies and the observer exist, so only the second
      // frame is measured.
      rig.sockets.last()!.text(frame(10, 8, 1000));
      await act(async () => flushFrame());
      const figures = container.querySelector('[data-pair="AAA/USDT"]')!.parentElement!;
      const shown = () => figures.textContent;
      const before = shown();
      const price = vi.spyOn(Fmt, "price");
      const pct = vi.spyOn(Fmt, "pct");
      const seen: MutationRecord[] = [];
      const watch = new MutationObserver((records) => seen.push(...records));
      watch.observe(figures, { subtree: true, characterData: true, childList: true, attributes: true });
      try {
        rig.sockets.last()!.text(next);
        await act(async () => flushFrame());
        // Mutation records are delivered in a microtask; without this turn `seen` could still be
        // empty when it is counted.
        await Promise.resolve();
        expect({ price: price.mock.calls.length, pct: pct.mock.calls.length }).toEqual(formats);
        // Text writes (the price, its dollar value, the box), then the box's trend, ink and fill.
        expect(seen.length).toBe(writes);
        if (writes === 0) expect(shown()).toBe(before);
      } finally {
        // Runs even when an expectation fails, so the spies on the shared `Fmt` do not leak into
        // the next case.
        watch.disconnect();
        price.mockRestore();
        pct.mockRestore();
      }
    });
  });
});
