/*
 * Checks the trades panel in two ways: the 24-hour summary as a plain function, and the rendered
 * rows, tabs and badges. Each test gets a new desk on a frozen clock, fills its open, closed,
 * quotes or spans fields directly, and renders afterwards. Orders come from the shared JSON
 * builder and go through BinaryOrder.fromJson, so the parser's fallbacks shape what the rows show.
 * Rows are found by their data attributes, and closed trades need a click on History first.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pal } from "../theme";
import { BinaryDesk } from "./binary_desk";
import { BinaryMarket, BinaryOrder, type BinaryStatus } from "./binary_records";
import { orderJson, otcMarket } from "./binary_rig";
import { BinaryTrades, daySummary } from "./binary_trades";

const NOW = Date.UTC(2025, 0, 15, 10, 0, 0);
let desk: BinaryDesk;
beforeEach(() => {
  // Comes before the desk is built, so the clock already stands at NOW when its constructor runs.
  vi.useFakeTimers({ now: NOW });
  desk = new BinaryDesk();
  // The one listed market; an order for another symbol tests the unlisted case.
  desk.markets = [BinaryMarket.fromJson(otcMarket("BTC-OTC/USDT"))];
});
afterEach(() => {
  // Done before the real timers return, so whatever the desk clears on disposal meets the same
  // fake timers it was built under.
  desk.dispose();
  vi.useRealTimers();
});

/**
 * The end is given in milliseconds from NOW, negative for a trade already over. The parser returns
 * null only for an id that is not a finite number, so the non-null mark holds for these ids.
 */
const order = (id: number, endIn: number, status = "PENDING", more: Record<string, unknown> = {}) =>
  BinaryOrder.fromJson(orderJson(id, NOW + endIn, status, more))!;
const show = (flash: ReadonlyMap<number, BinaryStatus> = new Map()) =>
  render(<BinaryTrades desk={desk} flash={flash} />);
/**
 * Queried afresh on each call, because the returned list is static and would not follow a switch
 * of tab.
 */
const rows = () => document.querySelectorAll("[data-order]");
const pal = Pal.light;

describe("24-hour summary", () => {
  // 90,000,000 ms is 25 hours, just outside the window. Draws and cancelled trades are counted but
  // give no win rate. In the last case 2 of 3 won is 66.7, shown as 67, and the result is 8.5 + 1
  // - 10 = -0.5: the loss carries no profit figure and costs its stake of 10.
  it.each([
    ["no recent trade", [order(1, -90_000_000, "WIN")], null],
    [
      "only draws and cancelled",
      [order(1, -1000, "DRAW"), order(2, -2000, "CANCELLED")],
      { count: 2, wonPct: null, pnl: 0 },
    ],
    [
      "wins and losses, half away from zero",
      [
        order(1, -1000, "WIN", { profit: 8.5 }),
        order(2, -1000, "LOSS"),
        order(3, -1000, "WIN", { profit: 1 }),
      ],
      { count: 3, wonPct: 67, pnl: -0.5 },
    ],
  ])("%s", (_, closed, sum) => expect(daySummary(closed, NOW)).toEqual(sum));

  it("shows one trade, and draws only as -- and a plain $0.00", () => {
    desk.closed = [order(1, -1000, "DRAW")];
    show();
    const box = screen.getByTestId("binary-summary");
    expect(box.textContent).toContain("1 trade");
    expect(box.textContent).toContain("--");
    // The selector keeps the match inside the summary box, and the plain text colour shows that
    // zero counts as neither gain nor loss.
    expect(screen.getByText("$0.00", { selector: "[data-testid=binary-summary] span" }).style.color).toBe(
      pal.text,
    );
  });

  it("leaves the box out without a recent trade", () => {
    desk.closed = [order(1, -90_000_000, "WIN")];
    show();
    expect(screen.queryByTestId("binary-summary")).toBeNull();
  });
});

describe("open rows", () => {
  it("counts down with a ring, turns amber 5 s before and reads Settling… without a ring after", () => {
    // One order for each state: 4 s left is inside the amber range, -500 ms is past its end but
    // still pending, and 60 s is calm.
    desk.open = [order(1, 4000), order(2, -500), order(3, 60_000)];
    // Started 60 s ago with 120 s to run, so half remains and the ring's fraction is 0.500. Order
    // 1 has no span set and is expected at 0.033, which equals 4 / 120.
    desk.spans.set(3, { start: NOW - 60_000, expiry: 120 });
    // Above the entry price of 100 that orderJson sets, so the rise orders are winning.
    desk.quotes.set("BTC-OTC/USDT", { price: 101, changePct: 0 });
    show();
    // Relies on the rows coming in the order of desk.open.
    const [urgent, settling, calm] = [...rows()] as HTMLElement[];
    expect(urgent.textContent).toContain("00:04");
    expect(urgent.querySelector("[data-urgent]")).toBeTruthy();
    expect(urgent.querySelector("[data-fraction]")?.getAttribute("data-fraction")).toBe("0.033");
    expect(settling.textContent).toContain("Settling…");
    expect(settling.querySelector("[data-fraction]")).toBeNull();
    expect(calm.querySelector("[data-urgent]")).toBeNull();
    expect(calm.querySelector("[data-fraction]")?.getAttribute("data-fraction")).toBe("0.500");
    // 10 × 85 % while the rise is above its entry.
    expect(calm.querySelector<HTMLElement>("[data-estimate]")!.textContent).toBe("+$8.50");
  });

  it.each([
    ["missing", null],
    ["zero", 0],
  ])("shows -- in dark text for a %s quote", (_, price) => {
    // The missing case sets no quote at all; a price of 0 must read the same and not as a real
    // price, which would make the rise look lost.
    if (price !== null) desk.quotes.set("BTC-OTC/USDT", { price, changePct: 0 });
    desk.open = [order(1, 30_000)];
    show();
    const estimate = document.querySelector<HTMLElement>("[data-estimate]")!;
    expect(estimate.textContent).toBe("--");
    expect(estimate.style.color).toBe(pal.text);
    expect(document.querySelector("[data-current]")!.textContent).toBe("--");
  });

  it("names an unlisted market by its symbol and the icon of its first part", () => {
    // Not among the desk's markets, so the row has to work from the order's symbol alone.
    desk.open = [order(1, 30_000, "PENDING", { symbol: "DOGE/USDT" })];
    show();
    expect(screen.getByText("DOGE/USDT")).toBeTruthy();
    expect(document.querySelector("[data-logo]")).toBeTruthy();
  });
});

describe("lists", () => {
  it("shows at most 100 open and 50 closed rows while the badges count all", () => {
    // Both lists go past their limits, 130 against 100 and 70 against 50, so the row counts and
    // the badges must differ. The closed ids start at 1000 to stay clear of the open ones.
    desk.open = Array.from({ length: 130 }, (_, i) => order(i + 1, 30_000));
    desk.closed = Array.from({ length: 70 }, (_, i) => order(1000 + i, -1000, "LOSS"));
    show();
    expect(rows()).toHaveLength(100);
    expect(screen.getByText("130")).toBeTruthy();
    fireEvent.click(screen.getByText("History"));
    expect(rows()).toHaveLength(50);
    expect(screen.getByText("70")).toBeTruthy();
  });

  it("highlights a flashed row in its chip's colour and gives each result its text", () => {
    desk.closed = [
      order(1, -1000, "WIN", { profit: 8.7, closePrice: 101 }),
      order(2, -1000, "LOSS"),
      order(3, -1000, "DRAW"),
    ];
    // Only order 1 is flashed, so the lost row must keep a transparent background.
    show(new Map([[1, "win"]]));
    fireEvent.click(screen.getByText("History"));
    const [won, lost, draw] = [...rows()] as HTMLElement[];
    expect(won.style.background).toContain(pal.upBg);
    expect(lost.style.background).toBe("transparent");
    expect(won.textContent).toContain("Won");
    expect(won.textContent).toContain("+$8.70");
    expect(won.textContent).toContain("101.00");
    // This order was built without a profit, which parses as 0, so the shown loss is its stake of
    // 10.
    expect(lost.textContent).toContain("-$10.00");
    // No close price was sent, so the parsed value is null and the row shows "--" where the won
    // row has 101.00.
    expect(lost.textContent).toContain("→ --");
    expect(draw.textContent).toContain("Draw");
  });

  it("tells an empty tab what to do", () => {
    // Rendered with both lists as the new desk has them, so each tab shows its own hint.
    show();
    expect(screen.getByText("No open trades")).toBeTruthy();
    fireEvent.click(screen.getByText("History"));
    expect(screen.getByText("Settled trades appear here.")).toBeTruthy();
  });
});
