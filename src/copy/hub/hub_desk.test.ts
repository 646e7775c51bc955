/*
 * Drives a HubDesk against the rig's fake copy service and checks its paging, choices and error
 * handling. Each test scripts the hub answers, acts on the desk, lets pending work finish with
 * settle, then inspects the desk or the requests the rig saw. Held requests let a test choose the
 * order in which answers land.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../test/rig";
import { cardRow, copyRig, hubRow } from "../copy_rig";
import { appliedSearch, HubDesk } from "./hub_desk";

let rig: ReturnType<typeof copyRig>;
let desk: HubDesk;
// A new rig and desk per test, so no choice, card or recorded request carries over.
beforeEach(() => {
  rig = copyRig();
  desk = new HubDesk();
});
afterEach(() => desk.dispose());

/**
 * from shifts the numbering so pages do not overlap: cards(3, 12) gives t12, t13 and t14.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => cardRow(`t${from + i}`));
const hubAsks = () => rig.seen("/api/copy-trading/view/hub").map((r) => rig.queryOf(r));

describe("HubDesk paging", () => {
  it("pages by 12 when the answer gives a page size of 0, and stops offering more at the total", async () => {
    rig.state.hub = (r) => {
      const page = Number(rig.queryOf(r).get("page"));
      return hubRow(page === 1 ? cards(12) : cards(3, 12), { total: 15, perPage: 0 });
    };
    await desk.reload();
    // With 12 cards and the fallback size of 12, the next page is ceil(12 / 12) + 1 = 2, and 12 <
    // 15 leaves more to load.
    expect([desk.cards.length, desk.nextPage, desk.hasMore]).toEqual([12, 2, true]);
    desk.more();
    // Checked before settle because load raises the flag before its first await.
    expect(desk.loadingMore).toBe(true);
    await settle();
    expect(hubAsks().map((q) => q.get("page"))).toEqual(["1", "2"]);
    expect([desk.cards.length, desk.hasMore, desk.loadingMore]).toEqual([15, false, false]);
  });

  it("drops a page 2 that lands after a new search started", async () => {
    rig.state.hub = () => hubRow(cards(12), { total: 30 });
    await desk.reload();
    rig.state.hold.add("GET /api/copy-trading/view/hub");
    desk.more();
    await settle();
    desk.set({ search: "kite" });
    await settle();
    // Page 2 was asked for first, so it is first in the held list; releasing the fresh answer
    // before it creates the late landing.
    const [page2, fresh] = rig.state.held;
    fresh.release({ json: hubRow([cardRow("kite")]) });
    await settle();
    page2.release({ json: hubRow(cards(12, 12), { total: 30 }) });
    await settle();
    expect(desk.cards.map((c) => c.slug)).toEqual(["kite"]);
    // The fresh page 1 cleared the flag; the dropped page 2 returns without touching it.
    expect(desk.loadingMore).toBe(false);
  });

  it("keeps the first failure until a load succeeds; later failures are silent and stop the spinner", async () => {
    rig.answerNext("GET /api/copy-trading/view/hub", {
      status: 400,
      json: { error: "BUSY", message: "Down for a bit" },
    });
    await desk.reload();
    expect((desk.error as Error).message).toBe("Down for a bit");
    rig.state.hub = () => hubRow(cards(12), { total: 20 });
    await desk.reload();
    expect(desk.error).toBeNull();
    // Cards are already shown by now, so this failure must leave error at null.
    rig.answerNext("GET /api/copy-trading/view/hub", { status: 500, json: {} });
    desk.more();
    await settle();
    expect([desk.error, desk.cards.length, desk.loadingMore, desk.hasMore]).toEqual([null, 12, false, true]);
  });
});

describe("HubDesk choices", () => {
  it("sends nothing for an unchanged choice, and page 1 with the new one otherwise", async () => {
    await desk.reload();
    // These equal the desk's starting choices, so the only request stays the one from reload.
    desk.set({ period: "30d", sort: "pnl" });
    desk.set({ style: "", risk: "" });
    await settle();
    expect(hubAsks()).toHaveLength(1);
    desk.set({ style: "swing", period: "all" });
    await settle();
    const q = hubAsks()[1];
    expect([q.get("period"), q.get("style"), q.get("page"), q.has("q"), q.has("risk")]).toEqual([
      "all",
      "swing",
      "1",
      false,
      false,
    ]);
  });

  // The last row shows that trimming comes before cutting: the leading space goes first, then 61
  // letters become 60.
  it.each([
    ["   ", ""],
    ["  anna  ", "anna"],
    ["x".repeat(75), "x".repeat(60)],
    [` ${"y".repeat(61)}`, "y".repeat(60)],
  ])("applies the search %j as %j", (raw, applied) => {
    expect(appliedSearch(raw)).toBe(applied);
  });

  it("drops an answer that lands after the hub is gone", async () => {
    rig.state.hold.add("GET /api/copy-trading/view/hub");
    void desk.reload();
    await settle();
    // Disposed while the request is still held, so the answer lands on a desk that is gone.
    desk.dispose();
    rig.state.held[0].release();
    await settle();
    expect(desk.data).toBeNull();
  });
});
