/*
 * Checks the filter, grouping and key helpers on small made-up lists. Ids are single characters
 * joined into one string, so an expected "cd" fixes both which rows pass and their order.
 */
import { describe, expect, it } from "vitest";
import { txFixture } from "../tx_kit/tx_fixture";
import type { TxItem } from "../tx_kit/tx_item";
import {
  anyStateRows,
  filterCoins,
  isFiltered,
  monthGroups,
  rowKeys,
  shownRows,
  type TxFilterState,
} from "./history_filters";

const tx = txFixture;

const none: TxFilterState = { kind: null, state: null, coin: null, sides: [] };

const rows = [
  tx({ id: "a", kind: "swap", verb: "Swap", coin: "BTC", unit: "USDT" }),
  tx({ id: "b", kind: "deposit", coin: "USDT", unit: "USDT", status: "pending" }),
  tx({ id: "c", kind: "p2p", verb: "Buy", coin: "USDT", unit: "NGN" }),
  tx({ id: "d", kind: "p2p", verb: "Sell", coin: "ETH", unit: "EUR", status: "failed" }),
  tx({ id: "e", kind: "withdraw", verb: "Withdraw", coin: "usdt", unit: "usdt" }),
];
const ids = (list: readonly TxItem[]) => list.map((r) => r.id).join("");

describe("history filters", () => {
  // For coin "USDT", row a passes by its unit, b by both fields and c by its coin; e is left out
  // because "usdt" differs in case.
  it.each([
    ["nothing", none, "abcde"],
    ["kind", { ...none, kind: "p2p" }, "cd"],
    ["coin on unit or coin, exact", { ...none, coin: "USDT" }, "abc"],
    ["one P2P side", { ...none, sides: ["Sell"] }, "d"],
    ["both sides drop other kinds", { ...none, sides: ["Buy", "Sell"] }, "cd"],
    ["the state is not applied", { ...none, state: "failed" }, "abcde"],
  ] as const)("anyState: %s", (_, f, want) => {
    expect(ids(anyStateRows(rows, f as TxFilterState))).toBe(want);
  });

  it("shown narrows to the state; null items give no rows", () => {
    // Row b is given the status "pending", and it is the only row whose state comes out as "open".
    expect(ids(shownRows(anyStateRows(rows, none), { ...none, state: "open" }))).toBe("b");
    expect(anyStateRows(null, none)).toEqual([]);
  });

  it("a side set counts as a filter", () => {
    expect(isFiltered(none)).toBe(false);
    expect(isFiltered({ ...none, sides: ["Buy"] })).toBe(true);
    expect(isFiltered({ ...none, coin: "BTC" })).toBe(true);
  });

  it("groups March 2025 and March 2024 apart, in list order", () => {
    // Month numbers start at 0, so 2 is March. Rows 1 and 2 lie close to the month's edges in
    // local time, where a UTC reading could put them in another month.
    const list = [
      tx({ id: "1", time: new Date(2025, 2, 31, 23, 30) }),
      tx({ id: "2", time: new Date(2025, 2, 1, 0, 10) }),
      tx({ id: "3", time: new Date(2024, 2, 20) }),
      tx({ id: "4", time: new Date(2024, 1, 29) }),
    ];
    expect(monthGroups(list).map((g) => [g.key, ids(g.rows)])).toEqual([
      ["March 2025", "12"],
      ["March 2024", "3"],
      ["February 2024", "4"],
    ]);
  });

  it("offers units distinct in code-unit order and keys repeated ids apart", () => {
    expect(filterCoins(rows)).toEqual(["EUR", "NGN", "USDT", "usdt"]);
    // The third row takes the fixture's own kind, deposit, so its base key is new and gets no
    // suffix.
    const twice = [tx({ id: "x", kind: "withdraw" }), tx({ id: "x", kind: "withdraw" }), tx({ id: "x" })];
    expect(rowKeys(twice)).toEqual(["withdraw:x", "withdraw:x#1", "deposit:x"]);
  });
});
