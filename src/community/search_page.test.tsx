/*
 * Checks the search in two layers: a SearchDesk driven by hand under a fake clock, for debounce,
 * late answers and paging, and the rendered SearchPage, for the sections it shows and where taps
 * lead. Debounces run out when a test advances the clock, and settle lets answers on their way
 * land. Requests go to the in-memory rig, whose recorded paths show what was asked and how often.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { SeenRequest } from "../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../test/rig";
import { openParade } from "./open_parade";
import { openPostById } from "./open_posts";
import { openProfile } from "./open_profiles";
import { openTopic } from "./open_topics";
import { SearchPage } from "./search_page";
import { SEARCH_DEBOUNCE_MS, SearchDesk } from "./search_page_desk";

vi.mock("./open_parade", () => ({ openParade: vi.fn(async () => null) }));
vi.mock("./open_posts", () => ({ openPostById: vi.fn(async () => null) }));
vi.mock("./open_profiles", () => ({ openProfile: vi.fn(async () => null) }));
vi.mock("./open_topics", () => ({ openTopic: vi.fn(async () => null), openTopics: vi.fn(async () => null) }));

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
let clock: FakeClock;
let failed: unknown[];
let desk: SearchDesk;

beforeEach(() => {
  rig = memoryRig({ install: true });
  clock = fakeClock();
  failed = [];
  // This desk collects its failures in a list instead of showing them. The SearchPage tests do not
  // use it: the page makes a desk of its own.
  desk = new SearchDesk((e) => failed.push(e));
});
afterEach(() => {
  // Disposed while the fake clock is still in place, as its debounce timer was set on that clock.
  desk.dispose();
  Api.install(null);
  clock.restore();
  vi.clearAllMocks();
});

/**
 * Paths keep their query string, so the text that was really sent can be compared.
 */
const searches = () =>
  rig.m.http.requests.filter((r) => r.path.startsWith("/api/community/search")).map((r) => r.path);
const answer = (people: string[], posts: string[] = []) => ({
  json: {
    people: people.map((h) => ({ userId: h, name: h, handle: h })),
    posts: posts.map((id) => ({ id })),
  },
});
/**
 * Ids run on from the first number: tiles(20, 23) holds t20 to t42.
 */
const tiles = (from: number, n: number) => ({
  json: { data: Array.from({ length: n }, (_, i) => ({ id: `t${from + i}` })) },
});
/** Answers that wait for the test: `release(i)` answers the i-th request held. */
function held() {
  const waiting: Array<(a: { status?: number; json: unknown }) => void> = [];
  rig.m.http.handle(() => new Promise((resolve) => waiting.push(resolve)));
  return waiting;
}

describe("SearchDesk typing", () => {
  it.each([
    ["spaces only", ["   "], [], false],
    ["one letter", ["b"], ["/api/community/search?q=b"], true],
    ["five quick letters", ["b", "bi", "bit", "bitc", "bitco"], ["/api/community/search?q=bitco"], true],
    ["trimmed", ["  eth "], ["/api/community/search?q=eth"], true],
  ])("%s", async (_, keys, sent, shown) => {
    rig.m.http.handle(() => answer(["ann"]));
    for (const k of keys) {
      desk.type(k);
      // Each key comes 300 ms after the one before, short of the 320 ms pause, so it restarts the
      // wait. Five letters take 1500 ms in all and still nothing has gone out; the last 20 ms
      // complete the pause after the fifth.
      await clock.advance(SEARCH_DEBOUNCE_MS - 20);
    }
    expect(searches()).toEqual([]);
    await clock.advance(20);
    expect([searches(), desk.results !== null, desk.searching]).toEqual([sent, shown, false]);
  });

  it("the search key searches at once; the debounce still waiting searches again and keeps the line on", async () => {
    rig.m.http.handle(() => answer(["ann"]));
    desk.type("ann");
    // Leaves the timer from type in place. When this search answers, searching is set from that
    // pending timer and stays true; the second search, after the debounce, turns it off.
    desk.submit(" ann ");
    await settle();
    expect([searches(), desk.results !== null, desk.searching]).toEqual([
      ["/api/community/search?q=ann"],
      true,
      true,
    ]);
    await clock.advance(SEARCH_DEBOUNCE_MS);
    expect([searches().length, desk.searching]).toEqual([2, false]);
  });

  it("drops a slow earlier answer and a slow earlier failure once a later search has answered", async () => {
    const waiting = held();
    // These take the numbers 1, 2 and 3. Once the third has been applied, the first two find a
    // newer number and return before they touch the results or report a failure.
    void desk.search("a");
    void desk.search("ab");
    void desk.search("abc");
    await settle();
    waiting[2](answer(["latest"]));
    await settle();
    waiting[0](answer(["old"]));
    waiting[1]({ status: 500, json: { message: "down" } });
    await settle();
    expect([desk.results?.people.map((p) => p.handle), failed]).toEqual([["latest"], []]);
  });

  it("an answer that lands after the field was emptied does not bring results back", async () => {
    const waiting = held();
    desk.type("btc");
    await clock.advance(SEARCH_DEBOUNCE_MS);
    // Emptying the field moves the number on without a request, so the answer to btc, still held,
    // no longer matches.
    desk.type("");
    waiting[0](answer(["ann"]));
    await settle();
    expect([desk.results, desk.searching]).toEqual([null, false]);
  });

  it("a failure of the latest search is reported and keeps the results shown", async () => {
    rig.m.http.answer(`GET ${C}/search?q=a`, answer(["ann"]));
    rig.m.http.answer(`GET ${C}/search?q=ab`, { status: 503, json: { message: "busy" } });
    await desk.search("a");
    // This failing search is the latest one, so it is reported; results are replaced only by an
    // answer, so ann stays.
    await desk.search("ab");
    expect([desk.results?.people.length, failed.length, desk.searching]).toEqual([1, 1, false]);
  });
});

describe("SearchDesk explore", () => {
  it("adds only new ids, and a page short of 24 ends the paging", async () => {
    rig.m.http.answer(`GET ${C}/explore?offset=0`, tiles(0, 24));
    // t20 to t23 are held already, so 19 of these 23 are added: 24 + 19 = 43. The page is short,
    // so the third call returns without a request.
    rig.m.http.answer(`GET ${C}/explore?offset=24`, tiles(20, 23));
    await desk.page();
    await desk.page();
    await desk.page();
    const asked = rig.m.http.requests.map((r: SeenRequest) => r.path);
    expect([desk.tiles.length, desk.more, asked]).toEqual([
      43,
      false,
      ["/api/community/explore?offset=0", "/api/community/explore?offset=24"],
    ]);
  });

  it("a failed page keeps asking on the next scroll; the topics row takes the first twelve", async () => {
    rig.m.http.answer(`GET ${C}/explore?offset=0`, { status: 500, json: {} });
    // Same key as the failure above: open takes the 500 and the later page call takes this one,
    // again at offset 0 because no tile was added.
    rig.m.http.answer(`GET ${C}/explore?offset=0`, tiles(0, 3));
    rig.m.http.answer(`GET ${C}/topics`, {
      json: { topics: Array.from({ length: 18 }, (_, i) => ({ tag: `t${i}`, posts: i })) },
    });
    desk.open();
    // open returns before either of its two requests has answered.
    await settle();
    expect([desk.tiles.length, desk.more, desk.exploring, desk.topics.length]).toEqual([0, true, false, 12]);
    await desk.page();
    expect(desk.tiles.length).toBe(3);
  });
});

describe("SearchPage", () => {
  // Runs after the outer beforeEach, which makes the rig these answers are queued on. Two tiles
  // are fewer than a full page of 24, so no further page is asked.
  beforeEach(() => {
    rig.m.http.answer(`GET ${C}/explore?offset=0`, {
      json: {
        data: [{ id: "p1" }, { id: "s1", kind: "short" }],
      },
    });
    rig.m.http.answer(`GET ${C}/topics`, { json: { topics: [{ tag: "defi", posts: 1500 }] } });
  });

  async function typeIn(text: string) {
    fireEvent.change(screen.getByLabelText("Search people and posts"), { target: { value: text } });
    // The desk's timer and the answer both change the page, so the wait runs inside act.
    await act(() => clock.advance(SEARCH_DEBOUNCE_MS));
  }
  const headings = () =>
    [...document.querySelectorAll<HTMLElement>("[data-heading]")].map((h) => h.textContent);

  it("explores first: topic chips and tiles that open a clip or a post", async () => {
    render(<SearchPage />);
    await act(() => settle());
    expect(headings()).toEqual(["TRENDING TOPICS", "EXPLORE"]);
    expect(screen.getByText("1.5K")).toBeTruthy();
    fireEvent.click(screen.getByText("#defi"));
    // s1 came with the kind short and opens as a clip; p1 has no kind and opens as a post.
    fireEvent.click(document.querySelector("[data-tile=s1]")!);
    fireEvent.click(document.querySelector("[data-tile=p1]")!);
    expect([
      vi.mocked(openTopic).mock.calls,
      vi.mocked(openParade).mock.calls,
      vi.mocked(openPostById).mock.calls,
    ]).toEqual([[["defi"]], [[{ clipId: "s1" }]], [["p1"]]]);
  });

  it.each([
    ["people only", answer(["ann"]), ["PEOPLE"]],
    ["posts only", answer([], ["p9"]), ["POSTS"]],
    ["both", answer(["ann"], ["p9"]), ["PEOPLE", "POSTS"]],
  ])("shows the sections the answer holds: %s", async (_, found, shown) => {
    rig.m.http.answer(`GET ${C}/search?q=ann`, found);
    render(<SearchPage />);
    await typeIn("ann");
    expect(headings()).toEqual(shown);
  });

  it("says when nothing is found, opens a person by handle, and the clear button brings explore back", async () => {
    rig.m.http.answer(`GET ${C}/search?q=zz`, answer([]));
    rig.m.http.answer(`GET ${C}/search?q=an`, answer(["ann"]));
    render(<SearchPage />);
    await typeIn("zz");
    expect(screen.getByText("Nothing found")).toBeTruthy();
    await typeIn("an");
    fireEvent.click(screen.getByText("@ann"));
    expect(vi.mocked(openProfile).mock.calls).toEqual([["ann"]]);
    // The button sends an empty text down the same path as typing, which drops the results without
    // a wait.
    fireEvent.click(screen.getByLabelText("Clear"));
    expect(document.querySelector("[data-search-view=explore]")).not.toBeNull();
  });
});

describe("SearchPage endless explore", () => {
  it("asks the next explore page once less than 700 px of the grid lie below the view", async () => {
    // Without an observer the paging works from scroll events, which the test can fire.
    vi.stubGlobal("IntersectionObserver", undefined);
    // The test DOM does no layout, so the sizes are given: 3000 px of content in a view of 800.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(3000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    rig.m.http.answer(`GET ${C}/explore?offset=0`, tiles(0, 24));
    rig.m.http.answer(`GET ${C}/explore?offset=24`, tiles(24, 3));
    try {
      render(<SearchPage />);
      await act(() => settle());
      const scroller = document.querySelector<HTMLElement>("[data-search-view=explore]")!.parentElement!;
      const explored = () => rig.m.http.requests.filter((r) => r.path.includes("/explore")).length;
      // 3000 - 800 - 1450 leaves 750 px below the view, still outside the 700; at 1550 it is 650
      // and the next page is asked.
      fireEvent.scroll(scroller, { target: { scrollTop: 1450 } });
      await act(() => settle());
      expect(explored()).toBe(1);
      fireEvent.scroll(scroller, { target: { scrollTop: 1550 } });
      await act(() => settle());
      expect([explored(), document.querySelectorAll("[data-tile]").length]).toEqual([2, 27]);
    } finally {
      // The spies sit on a shared prototype and the outer afterEach only clears calls, so they are
      // undone here, even when an assertion fails.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
