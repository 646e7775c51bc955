/*
 * Renders the trades list and checks what happens to its DOM when new trades arrive on top. Rows
 * are found by their data-trade attribute, and rerenders pass copied trade objects, so reuse has
 * to come from the values shown and not from object identity. Further cases cover a tap's price,
 * the 30-row limit and the height reserved for the rows.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { TapeList } from "./chart_page_parts";
import type { TapeTrade } from "./market_records";

/**
 * The id is the same for every trade, so row keys cannot lean on it; `s` is the second within one
 * fixed minute.
 */
const trade = (s: number, price: number, amount = 1, isBuy = true): TapeTrade => ({
  id: "",
  price,
  amount,
  isBuy,
  time: new Date(Date.UTC(2026, 2, 16, 9, 0, s)),
});

describe("TapeList", () => {
  it("keeps the older rows' elements when a trade arrives on top, shows repeats, and hands a tap's price on", () => {
    const picks: number[] = [];
    // Each call makes a new onPick arrow, which the memoised rows must not notice; TapeList
    // reaches the latest one through a ref.
    const list = (tape: TapeTrade[]) => (
      <TapeList tape={tape} base="BTC" quote="USDT" dp={2} pal={Pal.light} onPick={(p) => picks.push(p)} />
    );
    const rows = () => [...document.querySelectorAll<HTMLElement>("[data-trade]")];
    const prices = () => rows().map((r) => r.children[1].textContent);
    // Two trades alike in every shown figure are two rows.
    const older = [trade(2, 101), trade(1, 100), trade(1, 100)];
    const view = render(list(older));
    const before = rows();
    // New objects for the same trades, as a desk that maps its tape for each render hands over.
    view.rerender(list([trade(3, 102.5), ...older.map((t) => ({ ...t }))]));
    expect(prices()).toEqual(["102.50", "101.00", "100.00", "100.00"]);
    // Compares elements by identity, so a row that was rebuilt with equal text would fail.
    expect(
      rows()
        .slice(1)
        .every((r, i) => r === before[i]),
    ).toBe(true);
    fireEvent.click(rows()[1]);
    expect(picks).toEqual([101]);
  });

  const list = (tape: TapeTrade[]) => <TapeList tape={tape} base="BTC" quote="USDT" dp={2} pal={Pal.light} />;
  /** Each row's price and amount, and whether the price is in the buy side's class. */
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>("[data-trade]")].map((r) => {
      const [, price, amount] = r.children;
      return [price.textContent, amount.textContent, price.className.includes("tapeBuy")];
    });

  it("shows the newest trade first in its side's colour, and a new trade writes its own row alone", () => {
    const older = Array.from({ length: 30 }, (_, i) => trade(30 - i, 100 + i, 1, i % 2 === 0));
    const view = render(list(older));
    const first = shown();
    expect(first.slice(0, 2)).toEqual([
      ["100.00", "1.0000", true],
      ["101.00", "1.0000", false],
    ]);
    // The callback stays empty because takeRecords empties the queue synchronously, before
    // delivery. Observing starts after the first render, so only the rerender is recorded.
    const watch = new MutationObserver(() => {});
    watch.observe(view.container, { subtree: true, childList: true, characterData: true, attributes: true });
    // Two trades on top: two rows come in, the two oldest go, the 28 between are left alone.
    view.rerender(list([trade(32, 90, 2, false), trade(31, 91), ...older.map((t) => ({ ...t }))]));
    const writes = watch
      .takeRecords()
      .map((m) =>
        m.type === "childList"
          ? `${m.addedNodes.length > 0 ? "+" : "-"}${m.addedNodes.length + m.removedNodes.length}`
          : m.type,
      );
    watch.disconnect();
    // Any attribute or text write would appear by its type name and fail this. The reserved height
    // stays at 30 rows, so it causes no write; sorting removes the order of inserts and removals.
    expect(writes.sort()).toEqual(["+1", "+1", "-1", "-1"]);
    expect(shown()).toEqual([["90.00", "2.0000", false], ["91.00", "1.0000", true], ...first.slice(0, 28)]);
  });

  // A row counts 24 px: 3 × 24 = 72, and 45 trades are cut to 30, giving 720.
  it.each([
    ["three trades", 3, 72],
    ["more than the 30 shown", 45, 720],
  ])("gives its rows, off screen, the height they take: %s", (_, n, px) => {
    const { container } = render(list(Array.from({ length: n }, (_, i) => trade(i % 60, 100 + i))));
    const rows = container.querySelectorAll("[data-trade]");
    // Without onPick the rows are not wrapped in a Press, so their direct parent is the box that
    // carries the height.
    const box = rows[0].parentElement as HTMLElement;
    expect([rows.length, box.style.containIntrinsicBlockSize]).toEqual([Math.min(n, 30), `${px}px`]);
  });
});
