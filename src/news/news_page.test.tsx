/*
 * Tests the news feed page and its desk against scripted answers: each test sets `rig.feed`, acts
 * through the page or directly on the desk, then compares what is shown with the topic and page of
 * every request made. The script can be replaced midway, which is how a failure is followed by a
 * recovery. Answers from `held` stay pending until released, so a test can switch topic, refresh
 * or close the page while a load is running. The pull tests run on fake timers and move the clock
 * themselves.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { memoryKnobs } from "../host/memory/index";
import { LightZone } from "../theme";
import { TOUCH_SLOP } from "../ui/gesture";
import { pullArmDistance } from "../ui/pull_refresh";
import { NewsFeedDesk } from "./news_feed_desk";
import { NewsFeedPage } from "./news_page";
import { down, held, newsRig, page, storyJson } from "./test_rig";

afterEach(() => Api.install(null));

/**
 * A test passes its own desk when it needs to choose topics or read state directly; otherwise the
 * page is left to provide one.
 */
function show(desk?: NewsFeedDesk) {
  return render(
    <LightZone>
      <NewsFeedPage desk={desk} />
    </LightZone>,
  );
}

/**
 * While topics change, the old feed can still be in the document marked as leaving; skipping it
 * keeps a query from hitting the wrong panel.
 */
const body = () =>
  document.querySelector("[data-news-feed] > :not([data-leaving]) [data-news-body]") as HTMLElement;

describe("the news feed page", () => {
  it("pages on, drops repeats, and a page of repeats still moves the page on", async () => {
    const rig = newsRig();
    // Page 2 repeats "c" and adds "d"; page 3 holds only repeats. The total is therefore a, b, c
    // and d: four stories from seven sent.
    rig.feed = (_t, n) =>
      n === 1
        ? page([storyJson("a"), storyJson("b"), storyJson("c")], true)
        : n === 2
          ? page([storyJson("c"), storyJson("d")], true)
          : page([storyJson("a"), storyJson("d")], false);
    show();
    expect(await screen.findByText("Story a")).toBeTruthy();
    expect(screen.getByText("More stories")).toBeTruthy();
    fireEvent.click(screen.getByText("Load more stories"));
    expect(await screen.findByText("Story d")).toBeTruthy();
    expect(screen.getAllByText("Story c")).toHaveLength(1);
    fireEvent.click(screen.getByText("Load more stories"));
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    expect(screen.getAllByText(/^Story /)).toHaveLength(4);
    // The page of repeats is asked for once, as page 3: the count follows the pages loaded, not
    // the stories added.
    expect(rig.pages()).toEqual([
      ["trending", 1],
      ["trending", 2],
      ["trending", 3],
    ]);
  });

  it("shows one story alone as the top story with the end mark under it", async () => {
    const rig = newsRig();
    rig.feed = () => page([storyJson("solo")], false);
    show();
    expect(await screen.findByText("Story solo")).toBeTruthy();
    // The only story is used up as the top story, so a heading for further ones would stand over
    // an empty list.
    expect(screen.queryByText("More stories")).toBeNull();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });

  it("lands a topic's late answer in its own feed, while the next topic loads by itself", async () => {
    const rig = newsRig();
    const bitcoin = held();
    rig.feed = (topic) =>
      topic === "bitcoin"
        ? bitcoin.answer
        : topic === "ethereum"
          ? page([storyJson("eth", { categories: "Ethereum" })], false)
          : page([storyJson("top")], false);
    const desk = new NewsFeedDesk();
    show(desk);
    await screen.findByText("Story top");
    // Not awaited: `pick` resolves only when its load settles, and the bitcoin answer is still
    // held back.
    act(() => void desk.pick("bitcoin"));
    act(() => void desk.pick("ethereum"));
    expect(await screen.findByText("Story eth")).toBeTruthy();
    // Released while ethereum is chosen. The desk keeps the feed a load started for, so the story
    // goes to bitcoin's feed and must not appear here.
    await act(async () => bitcoin.release(page([storyJson("btc")], false)));
    expect(screen.queryByText("Story btc")).toBeNull();
    act(() => void desk.pick("bitcoin"));
    expect(await screen.findByText("Story btc")).toBeTruthy();
    // Coming back finds page 1 already loaded, so `pick` starts no second request.
    expect(rig.pages().filter(([t]) => t === "bitcoin")).toHaveLength(1);
  });

  it("shows a failed first load with its sentence, and Try again starts from page 1", async () => {
    const rig = newsRig();
    rig.feed = () => down("News is resting.");
    show();
    expect(await screen.findByText("Couldn't load the news")).toBeTruthy();
    expect(screen.getByText("News is resting.")).toBeTruthy();
    rig.feed = () => page([storyJson("back")], false);
    fireEvent.click(screen.getByText("Try again"));
    expect(await screen.findByText("Story back")).toBeTruthy();
    // A failure leaves `page` at 0, so the next load asks for 0 + 1 again.
    expect(rig.pages()).toEqual([
      ["trending", 1],
      ["trending", 1],
    ]);
  });

  it("keeps the stories when a later page fails, and Try again asks for that page again", async () => {
    const rig = newsRig();
    rig.feed = (_t, n) => (n === 1 ? page([storyJson("a"), storyJson("b")], true) : down("Later."));
    show();
    fireEvent.click(await screen.findByText("Load more stories"));
    expect(await screen.findByText("Couldn't load more stories")).toBeTruthy();
    expect(screen.getByText("Story a")).toBeTruthy();
    rig.feed = () => page([storyJson("c")], false);
    fireEvent.click(screen.getByText("Try again"));
    expect(await screen.findByText("Story c")).toBeTruthy();
    // The failed page 2 left `page` at 1, so Try again asks for 2 and no page is skipped.
    expect(rig.pages().map(([, n]) => n)).toEqual([1, 2, 2]);
  });

  it("clicks once for a new topic, not at all for the chosen one, and keeps a loaded topic as it was", async () => {
    const rig = newsRig();
    rig.feed = (topic) => page([storyJson(topic)], false);
    show();
    await screen.findByText("Story trending");
    const tab = (key: string) => document.querySelector(`[data-tab="${key}"]`) as HTMLElement;
    // Already the chosen topic: `pick` returns before the haptic and before any load.
    fireEvent.click(tab("trending"));
    fireEvent.click(tab("bitcoin"));
    expect(await screen.findByText("Story bitcoin")).toBeTruthy();
    fireEvent.click(tab("trending"));
    expect(await screen.findByText("Story trending")).toBeTruthy();
    // Three taps but two clicks, one for bitcoin and one for the way back to trending.
    expect(memoryKnobs().haptics.calls).toEqual(["selection", "selection"]);
    // The return to trending shows the stories kept in its feed, so there is no third request.
    expect(rig.pages()).toEqual([
      ["trending", 1],
      ["bitcoin", 1],
    ]);
  });

  it("says a topic has nothing right now and leads back to the latest", async () => {
    const rig = newsRig();
    rig.feed = (topic) => (topic === "defi" ? page([], false) : page([storyJson("top")], false));
    const desk = new NewsFeedDesk();
    show(desk);
    await screen.findByText("Story top");
    act(() => void desk.pick("defi"));
    expect(await screen.findByText("No DeFi stories right now")).toBeTruthy();
    // Searched inside the current body only, as the panel being left may still be in the document.
    fireEvent.click(within(body()).getByText("See the latest"));
    expect(await screen.findByText("Story top")).toBeTruthy();
    expect(desk.topic).toBe("trending");
  });
});

describe("refreshing a feed", () => {
  it("starts again from page 1 and replaces the stories; while a load runs it settles at once", async () => {
    const rig = newsRig();
    rig.feed = (_t, n) => page([storyJson(`p${n}`)], true);
    const desk = new NewsFeedDesk();
    // Pages 1 and 2 are loaded first, so the refresh has two stories to replace and a page count
    // to start over.
    await desk.load(true);
    await desk.load();
    rig.feed = () => page([storyJson("fresh")], false);
    await desk.load(true);
    expect(desk.feed.stories.map((s) => s.id)).toEqual(["fresh"]);
    const slow = held();
    rig.feed = () => slow.answer;
    // `load` marks the feed as loading before its first await, so the flag is already set when the
    // next line asks for a refresh.
    const first = desk.load();
    await desk.load(true);
    // The refresh has settled while the first load is still running: it neither waited for that
    // load nor queued behind it.
    expect(desk.feed.loading).toBe(true);
    slow.release(page([], false));
    await first;
    // The last 2 is the held load, since the refresh had put the page back to 1. The refused
    // refresh made no request.
    expect(rig.pages().map(([, n]) => n)).toEqual([1, 2, 1, 2]);
  });

  it("keeps the stories when a refresh fails; Try again then loads the next page", async () => {
    const rig = newsRig();
    rig.feed = () => page([storyJson("a")], true);
    const desk = new NewsFeedDesk();
    await desk.load(true);
    rig.feed = () => down("Refresh failed.");
    await desk.load(true);
    // A failed refresh touches only the error: the story and page 1 remain, although page 1 was
    // the very page asked for.
    expect([desk.feed.stories.length, desk.feed.page, desk.feed.error !== null]).toEqual([1, 1, true]);
    rig.feed = () => page([storyJson("b")], false);
    await desk.load();
    // With `page` still 1, a plain load goes on to page 2 instead of repeating the refresh.
    expect(rig.pages().at(-1)).toEqual(["trending", 2]);
  });

  it("drops answers that arrive after the page closed", async () => {
    const rig = newsRig();
    const slow = held();
    rig.feed = () => slow.answer;
    const desk = new NewsFeedDesk();
    let heard = 0;
    desk.listen(() => heard++);
    const load = desk.load(true);
    desk.dispose();
    slow.release(page([storyJson("late")], false));
    await load;
    // The one notification is the start of the load. After `dispose` the answer is dropped before
    // it reaches the stories or the listeners.
    expect([desk.feed.stories.length, heard]).toEqual([0, 1]);
  });
});

describe("pulling the feed down", () => {
  // The clock must be fake before the page renders, so that timers set during the render are also
  // under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The async form also lets promises settle between timers, so scripted answers arrive as well as
  // animations; `act` applies the updates that follow.
  const run = () => act(() => vi.advanceTimersByTimeAsync(400));

  /** A finger pulling the list down from its top, well past the point that arms a refresh. */
  function pullDown() {
    const el = document.querySelector<HTMLElement>(
      "[data-news-feed] > :not([data-leaving]) [data-pull-scroller]",
    )!;
    // The same pointer id in every event makes them one finger; only the height changes.
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
    fireEvent.pointerDown(el, at(100));
    // Moves 20 px every 10 ms, so the pull reads as a drag over time rather than one jump. The
    // distance is built from the slop and the arming distance, plus 20 px, and follows those
    // values if they change.
    for (let y = 100; y <= 100 + TOUCH_SLOP + pullArmDistance(40) + 20; y += 20) {
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(el, at(y));
    }
    // The steps of 20 may stop short of the full distance, so the finger is lifted at the exact
    // end point.
    fireEvent.pointerUp(el, at(100 + TOUCH_SLOP + pullArmDistance(40) + 20));
  }

  it("loads page 1 again and shows the fresh stories in place of the old ones", async () => {
    const rig = newsRig();
    rig.feed = (_t, n) => page([storyJson(`old${n}`)], true);
    show();
    await run();
    // A second page is loaded first, to show that the refresh replaces the whole list and not just
    // its first page.
    fireEvent.click(screen.getByText("Load more stories"));
    await run();
    expect(screen.getByText("Story old2")).toBeTruthy();
    rig.feed = () => page([storyJson("fresh")], false);
    act(() => pullDown());
    await run();
    expect(screen.getByText("Story fresh")).toBeTruthy();
    expect(screen.queryByText("Story old2")).toBeNull();
    // The pull asks for page 1, not page 3, and does so once.
    expect(rig.pages().map(([, n]) => n)).toEqual([1, 2, 1]);
  });
});
