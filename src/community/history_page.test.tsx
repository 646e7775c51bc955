/*
 * Checks the viewing history at three levels: which opener an entry leads to, how the desk keeps
 * its list in step with the server, and what the page shows. The openers are mocked, so the tests
 * see only the id they were given. Server answers are queued in the in-memory host before the
 * action that needs them, and `sent` lists what was really asked. The community store is shared by
 * all tests, so it is cleared around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer } from "../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../test/rig";
import { CMe } from "./community_records_me";
import { CHistory } from "./community_records_read";
import { Community } from "./community_store";
import { nestedControls, unnamedControls } from "./controls_testing";
import { HistoryPage } from "./history_page";
import { HistoryDesk, openHistoryEntry } from "./history_page_desk";
import { openParade } from "./open_parade";
import { openPostById } from "./open_posts";
import { openRoom } from "./open_rooms";

// Vitest moves these calls above the imports, so the code under test gets the mocks when it loads.
vi.mock("./open_parade", () => ({ openParade: vi.fn(async () => null) }));
vi.mock("./open_posts", () => ({ openPostById: vi.fn(async () => null) }));
vi.mock("./open_rooms", () => ({ openRoom: vi.fn(async () => null) }));

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
  Community.i.clear();
});
afterEach(() => {
  Api.install(null);
  Community.i.clear();
  // Several tests compare the full list of calls, so calls left from an earlier test would break
  // them.
  vi.clearAllMocks();
});

/**
 * The kind is read from the id, so "news:b" becomes a news entry. Fields in `o` come last and
 * replace the defaults.
 */
const entry = (id: string, o: Record<string, unknown> = {}) => ({
  id,
  kind: id.split(":")[0],
  title: `T ${id}`,
  author: { name: "Ann", handle: "ann" },
  ...o,
});
/**
 * A null `nextCursor` marks the last page.
 */
const page = (items: unknown[], nextCursor: string | null = null, paused = false) => ({
  json: { data: { items, nextCursor, paused } },
});
/**
 * The path keeps its query, so a request for a further page can be told from one for the top.
 */
const sent = () => rig.m.http.requests.map((r) => `${r.method} ${r.path}`);

describe("openHistoryEntry", () => {
  // Only the part up to the first colon is cut off: "news:n:2" opens "n:2", and "p5", which has no
  // colon, is used whole. News entries go through the post opener.
  it.each([
    [{ id: "post:p1", kind: "post" }, openPostById, "p1"],
    [{ id: "news:n:2", kind: "news" }, openPostById, "n:2"],
    [{ id: "p5", kind: "post" }, openPostById, "p5"],
    [{ id: "room:r1", kind: "room" }, openRoom, "r1"],
  ])("%o opens with its subject", async (m, opener, id) => {
    await openHistoryEntry(CHistory.fromJson(m));
    expect(vi.mocked(opener).mock.calls).toEqual([[id]]);
  });

  it("a clip opens the player at it; an unknown kind opens nothing", () => {
    // Not awaited, so the check below also requires the player to be opened before the call
    // returns.
    void openHistoryEntry(CHistory.fromJson({ id: "short:s1", kind: "short" }));
    // The null comes back directly and not as a promise, so a caller can tell at once that nothing
    // will open.
    expect(openHistoryEntry(CHistory.fromJson({ id: "quiz:q1", kind: "quiz" }))).toBeNull();
    expect([vi.mocked(openParade).mock.calls, vi.mocked(openPostById).mock.calls]).toEqual([
      [[{ clipId: "s1" }]],
      [],
    ]);
  });
});

describe("HistoryDesk", () => {
  let failed: unknown[];
  let desk: HistoryDesk;
  let confirm: boolean;
  beforeEach(() => {
    failed = [];
    confirm = true;
    desk = new HistoryDesk({
      // Reads the variable at the time of asking, which lets a test change the member's answer
      // halfway.
      confirm: async () => confirm,
      failed: (e) => failed.push(e),
      cleared: () => {},
    });
  });
  afterEach(() => desk.dispose());
  const ids = () => desk.items.map((e) => e.id);

  it("a refresh after two pages asks from the top and replaces the list", async () => {
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:a")], "15"));
    rig.m.http.answer(`GET ${C}/history?cursor=15`, page([entry("post:b")], "30"));
    // Queued for the same address as the first answer and used by the second request from the top.
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:n"), entry("post:a")], "15"));
    await desk.load({ reset: true });
    await desk.load();
    await desk.load({ reset: true });
    // "post:b" is gone and "post:a" appears once, so the refresh replaced the list and didn't
    // merge into it. The cursor "15" is why more can still be loaded.
    expect([ids(), desk.hasMore, sent()]).toEqual([
      ["post:n", "post:a"],
      true,
      ["GET /api/community/history", "GET /api/community/history?cursor=15", "GET /api/community/history"],
    ]);
  });

  it("a refused removal puts the entry back where it was and says why", async () => {
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:a"), entry("post:b"), entry("post:c")]));
    rig.m.http.answer(`DELETE ${C}/history?id=post%3Ab`, { status: 500, json: { message: "down" } });
    await desk.load({ reset: true });
    // Left running on purpose: the entry has to vanish before the server has answered.
    const removing = desk.remove(desk.items[1]);
    expect(ids()).toEqual(["post:a", "post:c"]);
    await removing;
    // "post:b" returns to index 1, between its old neighbours, and the failure is reported once.
    expect([ids(), failed.length]).toEqual([["post:a", "post:b", "post:c"], 1]);
  });

  it("a refused pause puts the switch back", async () => {
    rig.m.http.answer(`POST ${C}/history`, { status: 500, json: { message: "down" } });
    // Also not awaited at first, because the switch moves at once and is put back only when the
    // refusal arrives.
    const pausing = desk.pause(true);
    expect(desk.paused).toBe(true);
    await pausing;
    expect([desk.paused, rig.m.http.requests[0].text(), failed.length]).toEqual([
      false,
      '{"paused":true}',
      1,
    ]);
  });

  it("cancelling the confirmation sends nothing; clearing asks no further page and drops a page on its way", async () => {
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:a")], "15"));
    await desk.load({ reset: true });
    confirm = false;
    await desk.clear();
    // The list was loaded once and no DELETE followed, so the refused confirmation stopped the
    // clearing.
    expect(sent()).toEqual(["GET /api/community/history"]);

    confirm = true;
    let answerPage: (a: MemoryAnswer) => void = () => {};
    // The answer is held back: `answerPage` becomes its resolver when the request is handled, so
    // the page can be made to arrive after the clearing.
    rig.m.http.answer(`GET ${C}/history?cursor=15`, () => new Promise((r) => (answerPage = r)));
    rig.m.http.answer(`DELETE ${C}/history`, { json: { ok: true } });
    const paging = desk.load();
    await desk.clear();
    // The late page brings both an entry and a new cursor. Neither may be taken over, or the
    // cleared list would fill again.
    answerPage(page([entry("post:z")], "30"));
    await paging;
    // With no further page left, this load sends nothing, which is why the DELETE is still the
    // last request below.
    await desk.load();
    expect([ids(), desk.hasMore, sent().at(-1)]).toEqual([[], false, "DELETE /api/community/history"]);
  });
});

describe("HistoryPage", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = fakeClock();
  });
  afterEach(() => clock.restore());

  const rows = () =>
    [...document.querySelectorAll<HTMLElement>("[data-history]")].map((e) => e.dataset.history);
  const chips = () => [...document.querySelectorAll<HTMLElement>("[data-chip]")].map((e) => e.dataset.chip);

  it("an empty title shows the handle; a nameless author leaves only the age", async () => {
    rig.m.http.answer(
      `GET ${C}/history`,
      page([
        entry("post:a", { title: "", viewedAt: new Date(Date.now() - 5 * 60_000).toISOString() }),
        entry("post:b", {
          author: { handle: "bo" },
          viewedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
        }),
      ]),
    );
    render(<HistoryPage />);
    await act(() => settle());
    const lines = [...document.querySelectorAll("[data-history-line]")].map((l) => l.textContent);
    expect([screen.getByText("@ann") !== null, lines]).toEqual([true, ["Ann · 5m ago", "5m ago"]]);
  });

  it("each row's Remove sits beside the row's button, not inside it", async () => {
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:a"), entry("news:b")]));
    render(<HistoryPage />);
    await act(() => settle());
    // Both helpers search the whole document, so the filter chips and header buttons are covered
    // along with the rows.
    expect([rows(), nestedControls(), unnamedControls()]).toEqual([["post:a", "news:b"], [], []]);
  });

  it("filters on the device, and shows Rooms only to a member offered rooms", async () => {
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:a"), entry("news:b")]));
    render(<HistoryPage />);
    await act(() => settle());
    // No member record is set yet, so the Rooms chip is missing.
    expect(chips()).toEqual(["all", "post", "news", "short"]);
    fireEvent.click(screen.getByText("Clips"));
    expect([rows(), screen.getByText("Nothing here yet") !== null]).toEqual([[], true]);
    fireEvent.click(screen.getByText("News"));
    expect(rows()).toEqual(["news:b"]);
    fireEvent.click(screen.getByText("All"));
    // After three filter changes the opening request is still the only one.
    expect([rows(), sent()]).toEqual([["post:a", "news:b"], ["GET /api/community/history"]]);
    act(() => {
      // Changing the store while the page is open has to bring the chip in without a reload.
      Community.i.me.value = CMe.fromJson({ rooms: true });
    });
    fireEvent.click(screen.getByText("Rooms"));
    expect(rows()).toEqual([]);
    act(() => {
      Community.i.me.value = CMe.fromJson({ rooms: false });
    });
    // The Rooms filter was chosen when its chip went away. The page falls back to all entries, so
    // the member isn't stuck on an empty list with no chip selected.
    expect([chips(), rows()]).toEqual([
      ["all", "post", "news", "short"],
      ["post:a", "news:b"],
    ]);
  });

  it("removing the only entry shows the empty note and takes the trash button away", async () => {
    rig.m.http.answer(`GET ${C}/history`, page([entry("post:a")], null, true));
    rig.m.http.answer(`DELETE ${C}/history?id=post%3Aa`, { json: { ok: true } });
    render(<HistoryPage />);
    await act(() => settle());
    expect(screen.getByLabelText("Clear history")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Remove"));
    await act(() => settle());
    // The paused note comes from the `paused` flag of the loaded page and outlasts the removal of
    // the last entry.
    expect([
      rows(),
      screen.queryByLabelText("Clear history"),
      screen.getByText("History is paused") !== null,
    ]).toEqual([[], null, true]);
    // A tap on Remove must not count as a tap on the row and open the post.
    expect(vi.mocked(openPostById)).not.toHaveBeenCalled();
  });
});
