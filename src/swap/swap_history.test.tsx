/*
 * Runs the swap history sheet over an in-memory host and reads the result back from the DOM. Each
 * test scripts the answer first and then calls `open`, because the sheet asks as it mounts.
 * `state` gives the kind of load shown and `rows` the texts of the rows, both through data
 * attributes, so styling can change freely. Host, stage and Api are set up anew for each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { showSwapHistory } from "./swap_history";

/**
 * Scripts the answer and also counts the requests, so the limit of 30 is part of what is checked.
 */
const PATH = "/api/swap/history?limit=30";

let m: MemoryHost;
let stage: SheetStage;
beforeEach(() => {
  ({ m } = memoryRig({ install: true }));
  stage = sheetStage();
});
afterEach(() => {
  stage.dispose();
  Api.install(null);
});

/**
 * The sheet's own promise is left unawaited; the flush lets the load settle, unless the test holds
 * its answer back.
 */
const open = async () => {
  void stage.open((navigator) => showSwapHistory({ navigator }));
  await stage.flush();
};
const state = () => document.querySelector<HTMLElement>("[data-history]")?.dataset.history;
/**
 * A missing element gives undefined, not "", so a row without a date still proves that its line is
 * drawn.
 */
const rows = () =>
  [...document.querySelectorAll("[data-history-row]")].map((r) =>
    ["amounts", "when", "status"].map((k) => r.querySelector(`[data-${k}]`)?.textContent),
  );

describe("showSwapHistory", () => {
  it("shows bars while waiting, then the rows in the server's order", async () => {
    // Holding the answer keeps the load pending, so the bars can be checked before any row exists.
    const answer = held<{ json: unknown }>();
    m.http.answer(PATH, () => answer.promise);
    await open();
    expect(state()).toBe("loading");
    expect(document.querySelectorAll("[data-history=loading] [data-tone=light]")).toHaveLength(3);
    answer.resolve({
      json: {
        transactions: [
          {
            fromCoin: "USDT",
            toCoin: "BTC",
            fromAmount: "1500",
            toAmount: 0.0157,
            status: "FILLED",
            createdAt: "2026-03-05T14:07:00",
          },
          // A zone: shown in local time (the tests run in Asia/Kolkata, UTC+5:30).
          {
            fromCoin: "ETH",
            toCoin: "SOL",
            fromAmount: 0.2,
            toAmount: 4,
            status: "filled",
            createdAt: "2026-12-31T20:45:00Z",
          },
          {
            fromCoin: "SOL",
            toCoin: "ETH",
            fromAmount: 1,
            toAmount: 0,
            status: "rejected",
            failureReason: "Rate moved",
            createdAt: "2026-03-05T14:07:00",
          },
          {
            fromCoin: "BTC",
            toCoin: "USDT",
            fromAmount: 0.5,
            toAmount: 1,
            status: "partially_filled",
            createdAt: null,
          },
          {
            fromCoin: "BTC",
            toCoin: "USDT",
            fromAmount: 1,
            toAmount: 1,
            status: "",
            failureReason: "",
            createdAt: "0987-01-02T03:04:00",
          },
        ],
      },
    });
    await stage.flush();
    expect(state()).toBe("ready");
    // 20:45 UTC plus 5:30 is 02:15 the next day, which here also turns the year. A failure reason
    // takes the date's place, an empty one does not. Status case counts: "FILLED" reads Completed,
    // "filled" reads Filled.
    expect(rows()).toEqual([
      ["1,500 USDT  →  0.0157 BTC", "05/03/2026  14:07", "Completed"],
      ["0.2 ETH  →  4 SOL", "01/01/2027  02:15", "Filled"],
      ["1 SOL  →  0 ETH", "Rate moved", "Failed"],
      ["0.5 BTC  →  1 USDT", "", "Partially filled"],
      ["1 BTC  →  1 USDT", "02/01/987  03:04", "Unknown"],
    ]);
    expect(m.http.seen(PATH)).toHaveLength(1);
  });

  it("says an empty list plainly, with nothing to retry", async () => {
    m.http.answer(PATH, { json: { transactions: [] } });
    await open();
    expect(screen.getByText("No swaps yet")).toBeTruthy();
    expect(screen.getByText("Your completed swaps and filled orders show here.")).toBeTruthy();
    expect(document.querySelectorAll("[data-history] [role=button]")).toHaveLength(0);
    expect(m.http.seen(PATH)).toHaveLength(1);
  });

  it.each([
    { what: "a server error", answer: { status: 500, json: {} } },
    { what: "a list of the wrong kind", answer: { json: { transactions: "none" } } },
  ])("says a failed load for $what, and Try again loads again in the sheet", async ({ answer }) => {
    m.http.answer(PATH, answer);
    await open();
    expect(screen.getByText("Your swaps could not be loaded.")).toBeTruthy();
    // The new answer must be in place before the tap, since the retry sends its request at once.
    m.http.answer(PATH, { json: { transactions: [] } });
    fireEvent.click(screen.getByText("Try again"));
    await stage.flush();
    expect(state()).toBe("ready");
    expect(screen.getByText("No swaps yet")).toBeTruthy();
    // One request from opening and one from the tap: a failure alone starts no further load.
    expect(m.http.seen(PATH)).toHaveLength(2);
  });
});
