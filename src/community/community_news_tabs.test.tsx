/*
 * Runs the News and Announcements tabs inside the whole dock against a scripted HTTP layer. Each
 * test queues its answers first, then opens a tab by its label and lets pending work settle before
 * reading the DOM. Requests are recorded, so the tests can also prove that something was not asked
 * for again. The API, the community store, the navigator and the clock are shared state and are
 * put back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle, TEST_ORIGIN } from "../test/rig";
import { CommunityDock } from "./community_dock";
import { Community } from "./community_store";

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
let clock: FakeClock;
/**
 * Spells out the full request for a category's first page, so a change of the page size or the
 * parameter order leaves these answers unmatched.
 */
const news = (c: string) => `GET ${C}/news?c=${c}&offset=0&limit=20`;
/**
 * The index keeps ids distinct even for equal titles: the second story "ETF flows" gets the id
 * "ETF flows-1".
 */
const stories = (...titles: string[]) => ({
  json: { items: titles.map((title, i) => ({ id: `${title}-${i}`, title })), hasMore: false },
});

beforeEach(() => {
  rig = memoryRig({ install: true });
  clock = fakeClock();
  // A simulated DOM does no layout and reports a height of 0; a fixed 800 gives the lists a
  // viewport to measure.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  // The infinite count lets this one answer serve however many times the member record is asked
  // for.
  rig.m.http.answer(`GET ${C}/me`, { json: { display: { reduceMotion: true } } }, Number.POSITIVE_INFINITY);
});
afterEach(() => {
  Api.install(null);
  Community.i.clear();
  resetNavForTests();
  vi.restoreAllMocks();
  clock.restore();
});

/**
 * The first settle lets the dock finish its opening requests before the tab is tapped, the second
 * lets the tab's own load arrive. Answers must therefore be queued before this is called.
 */
async function openOn(tab: string) {
  render(
    <CommunityDock>
      <p>dashboard</p>
    </CommunityDock>,
  );
  await act(() => settle());
  fireEvent.click(screen.getByText(tab));
  await act(() => settle());
}
/**
 * Compares the whole URL, query included, so another category or a later page is not counted.
 */
const asked = (path: string) => rig.m.http.requests.filter((r) => r.url === `${C}${path}`).length;
/**
 * Gives each entry as its kind and text, such as "lead:Rates hold", so one comparison covers
 * order, layout and content.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>("[data-news-entry]")].map(
    (e) => `${e.dataset.newsEntry}:${e.textContent}`,
  );

describe("News tab", () => {
  it("shows the lead story first, keeps each category's list and loads a category once", async () => {
    rig.m.http.answer(news("trending"), stories("Rates hold", "ETF flows"));
    rig.m.http.answer(news("bitcoin"), stories("Halving"));
    await openOn("News");
    expect(entries()).toEqual(["lead:Rates hold", "row:ETF flows"]);
    fireEvent.click(screen.getByText("Bitcoin"));
    // The first pick of a category shows placeholders while it loads.
    expect(document.querySelector("[data-post-skeletons]")).not.toBeNull();
    await act(() => settle());
    expect(entries()).toEqual(["lead:Halving"]);
    fireEvent.click(screen.getByText("Top stories"));
    // Read with no settle in between: the stories must come from the list already held, not from a
    // new request.
    expect(entries()).toEqual(["lead:Rates hold", "row:ETF flows"]);
    fireEvent.click(screen.getByText("Top stories"));
    // Gives a stray repeat request time to go out before the counts are read.
    await act(() => settle());
    expect([asked("/news?c=trending&offset=0&limit=20"), asked("/news?c=bitcoin&offset=0&limit=20")]).toEqual(
      [1, 1],
    );
  });

  it("a tap on the chip already selected does nothing, not even the click", async () => {
    rig.m.http.answer(news("trending"), stories("Rates hold"));
    await openOn("News");
    // Opening the tab may have made haptic calls of its own, so only the difference after the
    // second tap counts.
    const before = rig.m.haptics.calls.length;
    fireEvent.click(screen.getByText("Top stories"));
    await act(() => settle());
    expect([rig.m.haptics.calls.length - before, asked("/news?c=trending&offset=0&limit=20")]).toEqual([
      0, 1,
    ]);
  });

  it("says when a category has no stories", async () => {
    rig.m.http.answer(news("trending"), stories());
    await openOn("News");
    expect(screen.getByText("No stories here yet")).toBeTruthy();
  });

  it("a failed first load offers Try again, which loads it anew", async () => {
    // Two answers for one request are used in the order they were queued: the first load meets the
    // 500, the retry gets the story.
    rig.m.http.answer(news("trending"), { status: 500, json: { message: "down" } });
    rig.m.http.answer(news("trending"), stories("Back up"));
    await openOn("News");
    fireEvent.click(screen.getByText("Try again"));
    await act(() => settle());
    expect(entries()).toEqual(["lead:Back up"]);
  });
});

describe("site pictures in the lists", () => {
  it("loads the sandbox's relative paths from the API origin, for stories and announcements alike", async () => {
    rig.m.http.answer(news("trending"), {
      json: { items: [{ id: "n1", title: "Lead", imageUrl: "/uploads/n1.png" }], hasMore: false },
    });
    rig.m.http.answer(`GET ${C}/announcements`, {
      json: { items: [{ id: "a1", title: "Listing", picture: "/uploads/a1.png" }] },
    });
    // Takes whatever has no scripted answer, the pictures included. They fail to load, but their
    // URLs are still recorded, and that is what this test reads.
    rig.m.http.handle(() => ({ status: 404 }));
    await openOn("News");
    fireEvent.click(screen.getByText("Announcements"));
    await act(() => settle());
    const pictures = rig.m.http.requests.map((r) => r.url).filter((u) => u.includes("/uploads/"));
    expect(pictures).toEqual([`${TEST_ORIGIN}/uploads/n1.png`, `${TEST_ORIGIN}/uploads/a1.png`]);
  });

  it("decodes a row's small picture at 288 px, the lead's at full size", async () => {
    rig.m.http.answer(news("trending"), {
      json: {
        items: [
          { id: "n1", title: "Lead", imageUrl: "/uploads/n1.png" },
          { id: "n2", title: "Row", imageUrl: "/uploads/n2.png" },
        ],
        hasMore: false,
      },
    });
    // Answers the picture requests with a body and an image type, so that both pictures can reach
    // the ready state.
    rig.m.http.handle(() => ({ status: 200, body: "png", headers: [["content-type", "image/png"]] }));
    await openOn("News");
    await act(() => settle());
    // Two pictures are ready but only one preview size was asked for: 288 for the row, none for
    // the lead.
    expect([document.querySelectorAll('[data-site-picture="ready"]').length, rig.m.imaging.previews]).toEqual(
      [2, [288]],
    );
  });
});

describe("News tab paging", () => {
  it("a failed next page leaves the stories and offers a retry at the foot", async () => {
    rig.m.http.answer(news("trending"), { json: { items: [{ id: "n1", title: "One" }], hasMore: true } });
    // The next page is asked for from offset 1, the number of stories received so far, not from
    // 20. The failure is queued ahead of the success for the same request.
    rig.m.http.answer(`GET ${C}/news?c=trending&offset=1&limit=20`, { status: 500, json: {} });
    rig.m.http.answer(`GET ${C}/news?c=trending&offset=1&limit=20`, {
      json: { items: [{ id: "n2", title: "Two" }], hasMore: false },
    });
    await openOn("News");
    // The scrolling element is an ancestor of the paged list, so the scroll event is sent there to
    // trigger the next page.
    const list = document.querySelector<HTMLElement>("[data-paged-list]")!.closest("[data-pull-scroller]")!;
    fireEvent.scroll(list);
    await act(() => settle());
    expect([entries(), document.querySelector("[data-feed-foot]")?.getAttribute("data-feed-foot")]).toEqual([
      ["lead:One"],
      "retry",
    ]);
    // The retry asks for offset 1 again and appends its story, so "One" stays the lead.
    fireEvent.click(screen.getByText("Could not load more. Tap to try again."));
    await act(() => settle());
    expect(entries()).toEqual(["lead:One", "row:Two"]);
  });
});

describe("Announcements tab", () => {
  // The first card has no time, summary or picture and must leave no trace of them. The second
  // carries an unknown style, which falls back to the plain "Announcement" tone.
  it("draws each card with only what it has: the tone, the pin, the age, the summary", async () => {
    rig.m.http.answer(`GET ${C}/announcements`, {
      json: {
        items: [
          { id: "a1", title: "Maintenance", pinned: true, style: "warning" },
          {
            id: "a2",
            title: "New pairs",
            summary: "Three pairs list today.",
            style: "odd",
            at: "2025-01-15T09:05:00Z",
          },
        ],
      },
    });
    await openOn("Announcements");
    const cards = [...document.querySelectorAll<HTMLElement>("[data-announcement]")];
    // `textContent` joins the parts without spaces, so a missing or extra part shows up at once.
    // "1h ago" for 09:05 UTC depends on the fake clock, not on the day of the run.
    expect(cards.map((c) => c.textContent)).toEqual([
      "ImportantPinnedMaintenance",
      "Announcement1h agoNew pairsThree pairs list today.",
    ]);
  });

  // An empty list and a failed load must read differently: the first says there is nothing, the
  // second offers a retry.
  it.each([
    ["empty", { json: { items: [] } }, "No announcements"],
    ["failed", { status: 503, json: {} }, "Try again"],
  ])("%s", async (_name, answer, text) => {
    rig.m.http.answer(`GET ${C}/announcements`, answer);
    await openOn("Announcements");
    expect(screen.getByText(text)).toBeTruthy();
  });
});
