/*
 * Drives the sheet inside its dock with taps, header drags and shell events, against canned HTTP
 * answers and a fake clock. Most checks read the `data-` attributes the sheet writes, such as its
 * size as a share of the height, and count the requests sent. A test registers its answers before
 * `mount`, because mounting already asks for the member. With `reduceMotion` in that answer a stop
 * is reached within the click; otherwise the test has to advance the clock past the 320 ms
 * animation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { appTab, navHide, ShellPage } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../test/rig";
import { CommunityDock } from "./community_dock";
import { PostPublished } from "./community_events";
import { Community } from "./community_store";

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
let clock: FakeClock;

/**
 * Answers every request for the member, however many come. `display` carries the member's
 * preferences, while `extra` lands beside the member at the top level, as the restriction does.
 */
function answerMe(display: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  rig.m.http.answer(
    `GET ${C}/me`,
    { json: { member: { id: "u1", name: "Ann", handle: "ann", setup: true }, display, ...extra } },
    Number.POSITIVE_INFINITY,
  );
}
/**
 * One last page of posts with texts made from the ids: `posts("f1")` gives a post "Text f1" by
 * "Author f1".
 */
const posts = (...ids: string[]) => ({
  json: {
    posts: ids.map((id) => ({ id, author: { id: `a${id}`, name: `Author ${id}` }, body: [`Text ${id}`] })),
    hasMore: false,
  },
});

// A DOM without layout reports a height of 0, which the sheet would raise to 1, and none of the
// sizes below would hold. The mock must therefore be in place before the first render measures.
beforeEach(() => {
  rig = memoryRig({ install: true });
  clock = fakeClock();
  // The sheet has the whole test window: 800 px high.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});
// The installed Api, the community store and the navigation values outlive a render, so each is
// reset here to keep one test's member or page out of the next.
afterEach(() => {
  Api.install(null);
  Community.i.clear();
  resetNavForTests();
  vi.restoreAllMocks();
  clock.restore();
});

async function mount() {
  const view = render(
    <CommunityDock>
      <p>dashboard</p>
    </CommunityDock>,
  );
  // Lets the answer for the member arrive before the test acts. The sheet reads `reduceMotion` at
  // the moment of a tap, so an earlier tap would still animate.
  await act(() => settle());
  return view;
}
const sheet = () => document.querySelector<HTMLElement>("[data-community-sheet]")!;
/**
 * The sheet writes this with four decimals, hence `toBeCloseTo` in most checks.
 */
const size = () => Number(document.querySelector<HTMLElement>("[data-size]")!.dataset.size);
const head = () => document.querySelector<HTMLElement>("[data-sheet-head]")!;
const selected = () =>
  [...document.querySelectorAll("[data-sheet-head] [data-selected]")].map((e) => e.textContent);
/**
 * Counts by the start of the URL, so "/posts" takes in the For you and the Following feed with any
 * query.
 */
const asked = (path: string) => rig.m.http.requests.filter((r) => r.url.startsWith(`${C}${path}`)).length;
const tap = async (label: string) => {
  fireEvent.click(screen.getByText(label));
  await act(() => settle());
};
/**
 * `clientX` stays the same through a drag, which keeps the movement purely vertical.
 */
const at = { pointerId: 1, isPrimary: true, pointerType: "touch", button: 0, clientX: 100 };
/** Drags the header from y 700 through `ys`, 16 ms apart, and lifts at the last one. */
async function dragHead(ys: number[]) {
  // The 16 ms steps give the moves a speed. Repeating the last y holds the finger still, so the
  // release is slow and distance decides the stop. The 400 ms at the end outlast the 320 ms
  // settling.
  fireEvent.pointerDown(head(), { ...at, clientY: 700 });
  for (const y of ys) {
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(head(), { ...at, clientY: y });
  }
  fireEvent.pointerUp(head(), { ...at, clientY: ys.at(-1) });
  await act(() => clock.advance(400));
}

describe("CommunitySheet", () => {
  it("starts collapsed over the dashboard, clears the member's state and loads it again, loads no feed", async () => {
    answerMe();
    await mount();
    expect(screen.getByText("dashboard")).toBeTruthy();
    expect(sheet().dataset.communitySheet).toBe("collapsed");
    // 54 px header over the 60 px bar: 114 / 800.
    expect(size()).toBeCloseTo(0.1425, 2);
    expect(selected()).toEqual([]);
    expect(screen.queryByLabelText("Search")).toBeNull();
    expect(asked("/me")).toBe(1);
    expect(Community.i.me.value?.member?.name).toBe("Ann");
    expect(asked("/posts")).toBe(0);
    // Collapsed, the panel over the bottom bar lets its taps through; only the header takes them.
    expect(document.querySelector<HTMLElement>("[data-size]")!.style.pointerEvents).toBe("none");
  });

  it("a tap on a tab opens it to the middle stop on that tab and loads its feed once", async () => {
    answerMe();
    rig.m.http.answer(`GET ${C}/posts?offset=0&limit=20&following=1`, posts("f1"));
    await mount();
    await tap("Following");
    await act(() => clock.advance(320));
    expect(size()).toBeCloseTo(0.6, 3);
    expect(sheet().dataset.communitySheet).toBe("open");
    expect(selected()).toEqual(["Following"]);
    expect(screen.getByLabelText("Search")).toBeTruthy();
    expect(document.querySelector<HTMLElement>("[data-size]")!.style.pointerEvents).toBe("auto");
    expect(screen.getByText(/Text f1/)).toBeTruthy();
    // Two paths could load here, the pick itself and the opening that follows it. The opening
    // reloads only a stale feed, so a single request goes out.
    expect(asked("/posts")).toBe(1);
  });

  it("tapping the selected tab while open reloads it and shows the thin bar meanwhile", async () => {
    answerMe();
    // The answer is good for two requests: the first load and the reload.
    rig.m.http.answer(`GET ${C}/posts?offset=0&limit=20`, posts("p1"), 2);
    await mount();
    await tap("For you");
    await act(() => clock.advance(320));
    expect(screen.getByText(/Text p1/)).toBeTruthy();
    // The first load shows placeholders, never the bar.
    expect(document.querySelector("[data-feed-busy]")).toBeNull();
    // No settling after this click: the reload must still be under way when the bar is looked for.
    fireEvent.click(screen.getByText("For you"));
    expect(document.querySelector("[data-feed-busy]")).not.toBeNull();
    await act(() => settle());
    expect([asked("/posts"), document.querySelector("[data-feed-busy]")]).toEqual([2, null]);
  });

  it("shows no thin bar while a feed's first page loads", async () => {
    answerMe();
    // The delay of 1000 ms keeps the first page pending well past the 320 ms of opening, so the
    // check falls inside the load.
    rig.m.http.answer(`GET ${C}/posts?offset=0&limit=20`, { ...posts("p1"), delay: 1000 });
    await mount();
    await tap("For you");
    await act(() => clock.advance(320));
    expect([sheet().dataset.communitySheet, document.querySelector("[data-feed-busy]")]).toEqual([
      "open",
      null,
    ]);
  });

  it("a tap on the selected tab while collapsed opens the sheet without reloading a loaded feed", async () => {
    answerMe({ reduceMotion: true });
    rig.m.http.answer(`GET ${C}/posts?offset=0&limit=20`, posts("p1"));
    await mount();
    await tap("For you");
    fireEvent.click(screen.getByLabelText("Collapse"));
    expect(sheet().dataset.communitySheet).toBe("collapsed");
    // The tab is still selected from before, but the sheet is collapsed, so the tap takes the
    // opening path rather than the reload path. The count of 1 shows that the loaded feed was
    // kept.
    await tap("For you");
    expect([sheet().dataset.communitySheet, size(), asked("/posts")]).toEqual(["open", 0.6, 1]);
    expect(screen.getByText(/Text p1/)).toBeTruthy();
  });

  it("loads the story ring on opening on For you and on a pick of For you only until it has loaded", async () => {
    answerMe({ reduceMotion: true });
    rig.m.http.answer(`GET ${C}/posts?offset=0&limit=20`, posts("p1"), Number.POSITIVE_INFINITY);
    rig.m.http.answer(`GET ${C}/posts?offset=0&limit=20&following=1`, posts("f1"), Number.POSITIVE_INFINITY);
    // The two answers for this address are used in turn: one failure, then success for every later
    // request.
    rig.m.http.answer(`GET ${C}/stories`, { status: 500, json: { error: "Down" } });
    rig.m.http.answer(`GET ${C}/stories`, { json: { data: [] } }, Number.POSITIVE_INFINITY);
    await mount();
    expect(asked("/stories")).toBe(0);
    await tap("For you");
    // The row scrolls with the posts, inside the feed's list.
    expect(document.querySelector("[data-post-feed] [data-story-row]")).not.toBeNull();
    // Picking the tab and opening the sheet both ask for the stories within this one tap, yet only
    // one request is sent.
    expect(asked("/stories")).toBe(1);
    // The first load failed: picking For you again tries again, once it worked it does not.
    const steps: [string, number][] = [
      ["Following", 1],
      ["For you", 2],
      ["Following", 2],
      ["For you", 2],
    ];
    for (const [label, want] of steps) {
      await tap(label);
      expect([label, asked("/stories")]).toEqual([label, want]);
    }
    expect(document.querySelector("[data-story-row]")!.getAttribute("data-story-row")).toBe("loaded");
    // Every opening on For you reloads it.
    fireEvent.click(screen.getByLabelText("Collapse"));
    fireEvent.click(screen.getByLabelText("Expand"));
    await act(() => settle());
    expect(asked("/stories")).toBe(3);
  });

  it("jumps instead of animating when the member asks for reduced motion", async () => {
    answerMe({ reduceMotion: true });
    await mount();
    fireEvent.click(screen.getByLabelText("Expand"));
    expect(size()).toBeCloseTo(0.6, 3);
    fireEvent.click(screen.getByLabelText("Collapse"));
    expect(size()).toBeCloseTo(0.1425, 2);
  });

  it("animates to the middle stop without reduced motion", async () => {
    answerMe();
    await mount();
    fireEvent.click(screen.getByLabelText("Expand"));
    // 100 of the 320 ms have passed, so the size must lie between the stops. The further 300 ms
    // make 400 and carry it to the end.
    await act(() => clock.advance(100));
    expect(size()).toBeGreaterThan(0.15);
    expect(size()).toBeLessThan(0.6);
    await act(() => clock.advance(300));
    expect(size()).toBeCloseTo(0.6, 3);
  });

  it("writes the pull beyond the middle stop into navHide and puts it back when it goes", async () => {
    answerMe({ reduceMotion: true });
    const view = await mount();
    fireEvent.click(screen.getByLabelText("Expand"));
    expect(navHide.value).toBe(0);
    // 250 px up from the middle stop (0.91), held still before the release: the nearest stop is full.
    await dragHead([650, 600, 500, 420, 400, 400, 400, 400, 400, 400, 400]);
    expect(size()).toBeCloseTo(1, 3);
    expect(navHide.value).toBeCloseTo(1, 3);
    view.unmount();
    expect(navHide.value).toBe(0);
  });

  // The first move only starts the drag, so 730 to 830 counts as 100 px. From 0.6 that leaves 0.6
  // - 100/800 = 0.475, nearer to 0.6 than to 0.1425. With 200 px it is 0.35, which is 0.25 from
  // the middle stop and about 0.21 from collapsed.
  it.each([
    [
      "a slow drag 100 px down from the middle stop settles back on it",
      [730, 780, 830, 830, 830, 830, 830, 830, 830],
      0.6,
    ],
    ["a slow drag 200 px down settles on collapsed", [730, 830, 930, 930, 930, 930, 930, 930, 930], 0.1425],
  ])("%s", async (_name, ys, want) => {
    answerMe({ reduceMotion: true });
    await mount();
    fireEvent.click(screen.getByLabelText("Expand"));
    await dragHead(ys);
    expect(size()).toBeCloseTo(want, 3);
  });

  it("collapses at once when the shell switches to another page", async () => {
    answerMe();
    await mount();
    fireEvent.click(screen.getByLabelText("Expand"));
    await act(() => clock.advance(320));
    act(() => {
      appTab.value = ShellPage.wallet;
    });
    // The clock has not moved since the switch and motion is not reduced, so this size can only
    // come from a jump.
    expect(size()).toBeCloseTo(0.1425, 2);
    expect(sheet().dataset.communitySheet).toBe("collapsed");
  });

  it("follows the member's start tab until a tab is picked, and a published post brings back For you", async () => {
    // The start tab is known only once this answer arrives, after the first render.
    answerMe({ startTab: "news" });
    rig.m.http.answer(`GET ${C}/news?c=trending&offset=0&limit=20`, { json: { items: [], hasMore: false } });
    await mount();
    fireEvent.click(screen.getByLabelText("Expand"));
    await act(() => clock.advance(320));
    expect(selected()).toEqual(["News"]);
    // The sheet itself looks only at the event's class, so plain JSON cast to fit is enough of a
    // post.
    act(() => Community.i.emit(new PostPublished(posts("n").json.posts[0] as never)));
    await act(() => settle());
    expect(selected()).toEqual(["For you"]);
  });

  it("shows the restriction with the server's message on For you", async () => {
    // The restriction belongs beside the member, not in `display`, hence the empty first argument.
    answerMe({}, { restriction: { message: "Paused until review." } });
    await mount();
    await tap("For you");
    await act(() => clock.advance(320));
    expect(screen.getByText("Your account is restricted")).toBeTruthy();
    expect(screen.getByText("Paused until review.")).toBeTruthy();
  });
});
