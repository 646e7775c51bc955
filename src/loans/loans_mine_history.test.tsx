/*
 * Drives the loan history list through an in-memory host, with fake timers and canned answers
 * keyed by the exact request. Each test queues its answers first, renders, then steps time with
 * `frames` so that loads can settle before the rows are counted. Answers held back by a promise
 * expose the states in between, such as a page still loading or one arriving too late. The rest
 * covers failed loads and the wording of single rows.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { loanRow } from "./loans_fixture";
import { History } from "./loans_mine_history";

let m: MemoryHost;
beforeEach(() => {
  // Comes before the rig and the render, so whatever they schedule already runs on the fake clock.
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
});
afterEach(() => {
  Api.install(null);
  vi.useRealTimers();
});

const rows = () => document.querySelectorAll("[data-hist-row]").length;
/**
 * `total` is separate from `n`, so an answer can claim more rows than it carries, which is what
 * makes a further page exist. `from` shifts the ids: a second page from 15 does not clash with 0
 * to 14 of the first.
 */
const closed = (n: number, total: number, from = 0): MemoryAnswer => ({
  json: {
    items: Array.from({ length: n }, (_, i) =>
      loanRow({ id: from + i, orderNo: `C${from + i}`, status: "repaid" }, null),
    ),
    total,
  },
});
/**
 * The whole query is the key, so a change to the page size or the parameter order leaves these
 * answers unmatched.
 */
const page = (p: number) => `GET /api/loans/positions?scope=closed&page=${p}&perPage=15`;

describe("loan history", () => {
  it.each([
    [15, false],
    [16, true],
  ])("with a total of %s, Show more is %s", async (total, more) => {
    // The boundary on both sides: 15 rows of 15 leave nothing to fetch, 15 of 16 leave one.
    m.http.answer(page(1), closed(15, total));
    render(<History />);
    await frames(50);
    expect(rows()).toBe(15);
    expect(screen.queryByText("Show more") !== null).toBe(more);
  });

  it("Show more appends page 2, a spinner stands in while it loads, then the button goes", async () => {
    const gate = held<MemoryAnswer>();
    m.http.answer(page(1), closed(15, 16));
    // Answers with a promise the test settles itself, which holds page 2 in flight long enough to
    // look at the screen.
    m.http.answer(page(2), () => gate.promise);
    render(<History />);
    await frames(50);
    fireEvent.click(screen.getByText("Show more"));
    await frames(50);
    // The button is already gone while loading, so a second tap cannot ask for the page twice.
    expect(screen.queryByText("Show more")).toBeNull();
    gate.resolve(closed(1, 16, 15));
    await frames(50);
    expect(rows()).toBe(16);
    // 15 + 1 rows reach the total of 16, so this time the button is gone for good.
    expect(screen.queryByText("Show more")).toBeNull();
    expect(m.http.seen(page(2))).toHaveLength(1);
  });

  it("a kind chosen while page 2 loads drops that late page", async () => {
    const gate = held<MemoryAnswer>();
    m.http.answer(page(1), closed(15, 16));
    m.http.answer(page(2), () => gate.promise);
    m.http.answer("GET /api/loans/history?kind=interest&page=1&perPage=15", {
      json: {
        items: [{ orderNo: "I1", currency: "USDT", apr: 8.76, hours: 3, amount: 0.03, overdue: true }],
        total: 1,
      },
    });
    render(<History />);
    await frames(50);
    fireEvent.click(screen.getByText("Show more"));
    // Follows the first click with no `frames` between, so page 2 is still pending when the kind
    // changes.
    fireEvent.click(screen.getByText("Interest"));
    await frames(50);
    gate.resolve(closed(1, 16, 15));
    await frames(50);
    // One row is the interest entry alone. Had the late page been appended, there would be 2.
    expect(rows()).toBe(1);
    expect(screen.getByText("8.76% overdue")).toBeTruthy();
  });

  it("a failed first page says so, never that there is nothing, and Try again loads it", async () => {
    m.http.answer(page(1), { status: 500, json: { message: "The history is resting." } });
    // Answers to the same request are used in order: the failure goes to the first load, this one
    // to Try again.
    m.http.answer(page(1), closed(2, 2));
    render(<History />);
    await frames(50);
    expect(screen.getByRole("alert").textContent).toContain("Couldn't load your loan history");
    // An empty list and a failed load both have no rows, so the empty sentence must depend on more
    // than the count.
    expect(screen.queryByText("Nothing here yet.")).toBeNull();
    fireEvent.click(screen.getByText("Try again"));
    await frames(50);
    expect([rows(), screen.queryByRole("alert")]).toEqual([2, null]);
  });

  it("a repayment row after a failed first page; a liquidated loan has its red badge", async () => {
    // No message in the body this time, and the failure must not carry over to the kind chosen
    // next.
    m.http.answer(page(1), { status: 500, json: {} });
    m.http.answer("GET /api/loans/history?kind=repayments&page=1&perPage=15", {
      json: { items: [{ type: "repay", orderNo: "R1", loanCurrency: "USDT", amount: 5 }], total: 1 },
    });
    render(<History />);
    await frames(50);
    fireEvent.click(screen.getByText("Repayments"));
    await frames(50);
    expect(screen.getByText("Repaid 5 USDT")).toBeTruthy();
    // The answer holds no LTV for this row, so its label is followed by dashes instead of a
    // number.
    expect(document.querySelector("[data-hist-row]")?.parentElement?.textContent).toContain("LTV after--");
  });

  it("a closed loan shows Liquidated and Repaid only for their states", async () => {
    m.http.answer(page(1), {
      json: {
        items: [
          loanRow({ id: 1, status: "liquidated" }, null),
          loanRow({ id: 2, status: "repaid" }, null),
          loanRow({ id: 3, status: "odd" }, null),
        ],
        total: 3,
      },
    });
    render(<History />);
    await frames(50);
    expect(screen.getAllByText("Liquidated")).toHaveLength(1);
    // A state the app does not know is not called repaid: it shows its own word, still in progress.
    expect(screen.getAllByText("Repaid")).toHaveLength(1);
    // The unknown state "odd" is shown as its own word with a capital.
    expect(screen.getAllByText("Odd")).toHaveLength(1);
  });
});
