/*
 * Renders the board against the rig's in-memory host and checks both what it shows and what it
 * requests. A test edits the rig's entries or queues a held or refused answer, lets the fake clock
 * run, then reads the page and the decoded queries, where sort and pair filter can be seen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { frames } from "../../test/waits";
import { deskSuite, entryRow } from "../bot_rig";
import { BOARD_MS, Leaderboard } from "./leaderboard";

const suite = deskSuite();

const board = (kind: "grid" | "dca" = "grid") =>
  render(<Leaderboard desk={suite.desk} kind={kind} onCopy={vi.fn()} onCreate={vi.fn()} />);
/**
 * A recorded path has no origin, which the URL constructor requires, so a base is passed. It does
 * not affect the query.
 */
const asks = () =>
  suite.rig.http.requests
    .filter((r) => r.path.startsWith("/api/trading-bot/leaderboard"))
    .map((r) => Object.fromEntries(new URL(r.path, "https://x.test").searchParams));

describe("Leaderboard", () => {
  it("shows a card per entry with its cells coloured by sign", async () => {
    suite.rig.bot.board = [entryRow("e1", { symbol: "ETH/USDT", pnlPct: 0 })];
    board();
    expect(screen.getByText("Loading...")).toBeTruthy();
    await frames(0);
    expect(screen.getByText("Profit (USDT)")).toBeTruthy();
    const yieldText = screen.getByText("-1.50%");
    expect(yieldText.style.color).toBe("#d41931");
    expect(asks()[0]).toEqual({ type: "grid", sort: "yield24h", symbol: "BTC/USDT" });
  });

  it("drops the answer of an earlier sort that lands after the new one", async () => {
    await frames(0);
    // Queued before the mount, so the first load (yield24h) takes it and the later one (profit)
    // gets the normal, empty board.
    const slow = suite.rig.hold("/api/trading-bot/leaderboard");
    board();
    fireEvent.click(screen.getByText("Profits"));
    expect(screen.getByText("Loading...")).toBeTruthy();
    await frames(0);
    // This must follow the request's arrival at the rig, since releasing does nothing before then.
    slow({ json: { entries: [entryRow("old")] } });
    await frames(0);
    expect(screen.getByText("No Spot Grid bots are running on BTC/USDT yet.")).toBeTruthy();
    expect(asks().map((q) => q.sort)).toEqual(["yield24h", "profit"]);
  });

  it("reloads on a pair change only with the filter on, and the filter off asks for every pair", async () => {
    board("dca");
    await frames(0);
    act(() => suite.desk.selectPair("ETH/USDT"));
    await frames(0);
    expect(asks().at(-1)?.symbol).toBe("ETH/USDT");
    fireEvent.click(screen.getByRole("switch"));
    await frames(0);
    // With the filter off the pair is passed as null, and the query then carries no symbol.
    expect(asks().at(-1)?.symbol).toBeUndefined();
    expect(screen.getByText("No DCA bots are running yet.")).toBeTruthy();
    const count = asks().length;
    act(() => suite.desk.selectPair("BTC/USDT"));
    await frames(0);
    expect(asks().length).toBe(count);
  });

  it("reloads every 30 s only while the suite.desk is active, and a refused reload keeps the rows", async () => {
    suite.rig.bot.board = [entryRow("e1")];
    board();
    await frames(0);
    // Queued once the rows are in, so the refusal meets the reload at 30 s and not the first load.
    suite.rig.fail("/api/trading-bot/leaderboard");
    await act(() => vi.advanceTimersByTimeAsync(BOARD_MS));
    expect(asks()).toHaveLength(2);
    expect(screen.getByText("Copy")).toBeTruthy();
    suite.desk.setActive(false);
    // Two periods pass, and neither tick may send a request.
    await act(() => vi.advanceTimersByTimeAsync(BOARD_MS * 2));
    expect(asks()).toHaveLength(2);
  });
});
