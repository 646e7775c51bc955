import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { TapeList } from "./chart_page_parts";
import type { TapeTrade } from "./market_records";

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
    expect(
      rows()
        .slice(1)
        .every((r, i) => r === before[i]),
    ).toBe(true);
    fireEvent.click(rows()[1]);
    expect(picks).toEqual([101]);
  });
});
