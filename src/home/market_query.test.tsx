/*
 * Checks that one tap on the retry reloads every market list on screen, with fake timers and a
 * fake server that can be switched from down to up.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MarketItem } from "../data/market_types";
import { settlePainted } from "../test/waits";
import { MarketQuery } from "./market_query";
import { homeRig, items, row } from "./test_rig";

let rig: ReturnType<typeof homeRig>;
beforeEach(() => {
  // Timers are faked before the rig is built, so any it starts are fake too.
  vi.useFakeTimers();
  rig = homeRig();
});
afterEach(() => {
  rig.close();
  vi.useRealTimers();
});

const names = (list: readonly MarketItem[]) => <span>{list.map((i) => i.baseAsset).join(" ")}</span>;

describe("MarketQuery", () => {
  it("reloads every list of the screen on Try again, the strip without a note of its own too", async () => {
    let up = false;
    rig.http.handle((r) => {
      // Other requests get an empty success, so only the lists can fail.
      if (!r.path.startsWith("/api/markets?")) return { json: { markets: [], klines: [] } };
      if (!up) return { status: 503, json: { error: "down" } };
      return r.path.includes("sort=volume_desc") ? items(row("BTC")) : items(row("ETH"));
    });
    render(
      <>
        <MarketQuery query="sort=volume_desc" placeholder={null} builder={names} />
        <MarketQuery query="sort=change_desc" placeholder={null} builder={names} emptyText="No coins" />
      </>,
    );
    await settlePainted();
    // `getByText` throws on more than one match, so this also proves that the list without
    // `emptyText` shows no note.
    expect(screen.getByText("Couldn't load the markets")).toBeTruthy();
    up = true;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settlePainted();
    // BTC belongs to the list without a note, so seeing it proves that the tap reached beyond its
    // own list.
    expect([screen.queryByText("BTC"), screen.queryByText("ETH")].map((e) => e !== null)).toEqual([
      true,
      true,
    ]);
  });
});
