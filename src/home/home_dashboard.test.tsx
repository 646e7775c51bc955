/*
 * Renders the home dashboard's parts and checks what they show as feed data, the chosen tab and
 * time change. Most tests make a feed with feedOf, write its fields through set, and read the
 * result from data attributes in the DOM. Timers are fake, so time moves only through wait. The
 * tab and the installed Portfolio are module state shared between tests, which is why the hooks
 * put them back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { memoryKnobs } from "../host/memory/index";
import { appTab } from "../shell/nav";
import { Value } from "../ui/observable";
import { ShownScope } from "../ui/shown";
import { Banner, LINE_MS, NoticeLine, TURN_MS } from "./home_banner";
import { Feed, type FeedSources, type Notice, type Slide } from "./home_feed";
import { FundBar, fundWanted, GridHome, StatusScrim } from "./home_grid";
import { TopStrip, usdDigits } from "./home_panel";
import { ServiceGlyphs } from "./service_glyphs";
import { homeRig, item } from "./test_rig";

/**
 * Makes a new rejection at each call, so no rejected promise exists before something is there to
 * handle it.
 */
const down = () => Promise.reject(new Error("down"));
const quiet: FeedSources = { top: down, promos: down };

const slide = (title: string): Slide => ({
  title,
  text: `${title} text`,
  icon: ServiceGlyphs.news,
  onTap: () => {},
});
const notice = (text: string): Notice => ({ text, onTap: () => {} });

/** A feed whose fields the test sets, telling its views as a finished load would. */
function feedOf(): Feed & {
  set: (f: Partial<Pick<Feed, "slides" | "notices" | "top" | "topFailed">>) => void;
} {
  const feed = new Feed(quiet);
  // The setter is added to the same instance, so the views under test subscribe to a real Feed and
  // hear its own notify.
  return Object.assign(feed, {
    set(f: Partial<Pick<Feed, "slides" | "notices" | "top" | "topFailed">>) {
      // act applies the renders that notify causes before set returns, so a test can read the DOM
      // on the next line. The fields are written first because listeners read them when told.
      act(() => {
        Object.assign(feed, f);
        feed.notify();
      });
    },
  });
}

/**
 * The async form also lets promise callbacks run between timers, so wait(0) settles pending work
 * without moving the clock.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const banner = () => document.querySelector<HTMLElement>("[data-banner]")!;
const index = () => Number(banner().dataset.index);
/**
 * The pattern also matches an empty text, which the check before the first load relies on. With
 * several matches the first one counts.
 */
const line = () => screen.getAllByText(/.*/, { selector: "[data-notice-text]" })[0].textContent;

let rig: ReturnType<typeof homeRig>;
// The fake clock goes in before anything renders, so timers a view starts are ones that wait can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  rig = homeRig();
  appTab.value = 0;
});
afterEach(() => {
  rig.close();
  appTab.value = 0;
  Portfolio.install(null);
  vi.useRealTimers();
});

describe("the banner", () => {
  // Null slides mean nothing has loaded yet, while an empty list means a load ended with none.
  // Only the second brings the built-in slide.
  it("shows only its ground before the first load, then the built-in slide alone without dots", () => {
    const feed = feedOf();
    render(<Banner feed={feed} />);
    expect(document.querySelector("[data-page-view]")).toBeNull();
    feed.set({ slides: [] });
    expect(screen.getByText("Buy Crypto")).toBeTruthy();
    expect(banner().querySelector("[data-on]")).toBeNull();
  });

  // The checks fall at 5.6, 10.6 and 15.6 s and read 1, 2 and 0. Ten seconds on another tab leave
  // 0, and one more turn's wait at home gives 1, so missed turns are not made up.
  it("turns every 5 s through the slides and back to the first, only while home is shown", async () => {
    const feed = feedOf();
    render(<Banner feed={feed} />);
    feed.set({ slides: [slide("a"), slide("b"), slide("c")] });
    const seen: number[] = [];
    await wait(600); // each turn's 520 ms slide ends before the checks below
    for (let k = 0; k < 3; k++) {
      await wait(TURN_MS);
      seen.push(index());
    }
    appTab.value = 3;
    await wait(TURN_MS * 2);
    seen.push(index());
    appTab.value = 0;
    await wait(TURN_MS);
    seen.push(index());
    expect(seen).toEqual([1, 2, 0, 0, 1]);
  });

  it("never turns one slide, and stops its timer when it leaves the screen", async () => {
    const feed = feedOf();
    const view = render(<Banner feed={feed} />);
    feed.set({ slides: [slide("a")] });
    await wait(TURN_MS * 2);
    expect(index()).toBe(0);
    view.unmount();
    // Counts every pending fake timer, not just the turn timer, so an animation left running would
    // fail here too.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the first row, 4 slides and 15.6 s give index 3, and then 2 slides arrive. In the second,
  // index 2 is shown when only 0 and 1 remain. Both must land on 0, with the first dot lit as
  // well.
  it.each([
    { before: 4, shown: 3, after: 2 },
    // The page shown is the first one past the new end.
    { before: 3, shown: 2, after: 2 },
  ])(
    "jumps back to the first slide when a reload leaves $after of $before slides while slide $shown is shown",
    async ({ before, shown, after }) => {
      const feed = feedOf();
      render(<Banner feed={feed} />);
      feed.set({ slides: "abcd".slice(0, before).split("").map(slide) });
      await wait(TURN_MS * shown + 600);
      expect(index()).toBe(shown);
      feed.set({ slides: "xyz".slice(0, after).split("").map(slide) });
      await wait(0);
      expect(index()).toBe(0);
      expect(banner().querySelector("[data-on='true']")).toBe(banner().querySelectorAll("[data-on]")[0]);
    },
  );
});

describe("the banner and the announcement line under a page or another tab", () => {
  // At 20.6 s the banner has turned four times, to index 1, and the line five times, to "two".
  // Both must stay there for the 20 s they are hidden. The later checks at 43.6, 44.6 and 45.6 s
  // fall around the beats at 44 and 45 s, which shows that the beat still counts from the start
  // and not from the return.
  it("hold their timers while home is not shown, and go on on their beat when it is again", async () => {
    const feed = feedOf();
    const both = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Banner feed={feed} />
        <NoticeLine feed={feed} />
      </ShownScope>
    );
    const view = render(both(true));
    feed.set({ slides: [slide("a"), slide("b"), slide("c")], notices: [notice("one"), notice("two")] });
    await wait(TURN_MS * 4 + 600);
    view.rerender(both(false));
    const seen = [index(), line()];
    // Spied on only after hiding, so the count covers just the hidden stretch: zero means no
    // animation keeps asking for frames there.
    const frameAsks = vi.spyOn(globalThis, "requestAnimationFrame");
    await wait(TURN_MS * 4);
    expect([index(), line(), frameAsks.mock.calls.length]).toEqual([...seen, 0]);
    // Shown again 40.6 s in: the line turns on its next 4-s beat, the banner on its next 5-s one.
    view.rerender(both(true));
    await wait(3000);
    expect([index(), line()]).toEqual(seen);
    await wait(1000);
    expect([index(), line()]).toEqual([seen[0], seen[1] === "one" ? "two" : "one"]);
    await wait(1000);
    expect(index()).toBe((Number(seen[0]) + 1) % 3);
    frameAsks.mockRestore();
  });
});

describe("the announcement line", () => {
  it("is empty before the first load and reads Announcements with no notices", () => {
    const feed = feedOf();
    render(<NoticeLine feed={feed} />);
    expect(line()).toBe("");
    feed.set({ notices: [] });
    expect(line()).toBe("Announcements");
  });

  // "two" shows at 4 s and stays during 4 s on another tab, then "three" follows 4 s after the
  // return. The new list is read without a wait, so the restart at "four" happens within set. A
  // single notice still reads "six" after two periods.
  it("turns every 4 s while home is shown and starts again at the first notice on every reload", async () => {
    const feed = feedOf();
    render(<NoticeLine feed={feed} />);
    feed.set({ notices: [notice("one"), notice("two"), notice("three")] });
    await wait(LINE_MS);
    const seen = [line()];
    appTab.value = 1;
    await wait(LINE_MS);
    seen.push(line());
    appTab.value = 0;
    await wait(LINE_MS);
    seen.push(line());
    feed.set({ notices: [notice("four"), notice("five")] });
    seen.push(line());
    feed.set({ notices: [notice("six")] });
    await wait(LINE_MS * 2);
    seen.push(line());
    expect(seen).toEqual(["two", "two", "three", "four", "six"]);
  });
});

/**
 * Gives the scrim a real element to follow. React attaches the ref before effects run, so the
 * scrim finds the element in its first effect.
 */
function Scrolled() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={ref} data-testid="scroller" />
      <StatusScrim scroller={ref} />
    </>
  );
}

describe("the status-bar scrim", () => {
  it.each([
    [0, "0"],
    [6, "0.5"],
    [12, "1"],
    [40, "1"],
  ])("after %i px is at opacity %s", (offset, opacity) => {
    render(<Scrolled />);
    const scroller = screen.getByTestId("scroller");
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    expect(document.querySelector<HTMLElement>("[data-scrim]")!.style.opacity).toBe(opacity);
  });
});

describe("the fund bar", () => {
  // An empty list counts as holding nothing, so only the loaded flag separates the first two rows.
  // Negative totals do not count as a balance, and a single 0.01 among zeros is enough to drop the
  // bar.
  it.each([
    [false, [], false],
    [true, [], true],
    [true, [{ total: 0 }, { total: -1 }], true],
    [true, [{ total: 0 }, { total: 0.01 }], false],
  ])("loaded %s with holdings %o is wanted: %s", (loaded, holdings, wanted) => {
    expect(fundWanted({ loaded, holdings } as unknown as Portfolio)).toBe(wanted);
  });

  it("slides away and takes no taps once a balance arrives", () => {
    const fake = { loaded: true, holdings: [] as { total: number }[], version: new Value(0) };
    // Installed before the render because FundBar reads Portfolio.i while rendering.
    Portfolio.install(fake as unknown as Portfolio);
    render(<FundBar />);
    const bar = () => document.querySelector<HTMLElement>("[data-fund-bar]")!;
    expect(bar().dataset.wanted).toBe("true");
    act(() => {
      // The holdings change before the version: the version is what the bar listens to, and its
      // next render reads the holdings.
      fake.holdings = [{ total: 5 }];
      fake.version.value = 1;
    });
    expect([bar().dataset.wanted, bar().getAttribute("aria-hidden")]).toEqual(["false", "true"]);
  });
});

describe("the top coins", () => {
  const slots = () => Array.from(document.querySelectorAll<HTMLElement>("[data-slot]"));

  // There are three slots in every state. With no list and no failure they hold skeletons, and
  // after a failure they are empty. Two coins fill two slots and leave the third without a price,
  // hence the null.
  it("shows skeletons while loading, empty slots after a first failure, coins once loaded", () => {
    const feed = feedOf();
    render(<TopStrip feed={feed} />);
    expect(slots().map((s) => s.querySelector("[data-top-skeleton]") !== null)).toEqual([true, true, true]);
    feed.set({ topFailed: true });
    expect(slots().map((s) => s.childElementCount)).toEqual([0, 0, 0]);
    feed.set({ top: [item("BTC", { lastPrice: 250 }), item("DOGE", { lastPrice: 0.05 })], topFailed: false });
    expect(slots().map((s) => s.querySelector("[data-usd]")?.textContent ?? null)).toEqual([
      "$250.00",
      "$0.05000",
      null,
    ]);
  });

  it.each([
    [250, 2],
    [100, 2],
    [10, 3],
    [0.1, 4],
    [0.05, 5],
  ])("a price of %d gets %d dollar decimals", (price, dp) => {
    expect(usdDigits(price)).toBe(dp);
  });
});

describe("GridHome", () => {
  it("loads its feed once shown, asks for dark bar icons only while home is the tab, disposes the feed", async () => {
    // GridHome renders the fund bar and the spacer, which both read the portfolio's version. Left
    // unloaded, it keeps the bar unwanted.
    Portfolio.install(
      Object.assign({ loaded: false, holdings: [], version: new Value(0) }) as unknown as Portfolio,
    );
    let loads = 0;
    const feed = new Feed({
      top: () => {
        loads++;
        return down();
      },
      promos: down,
    });
    const m = memoryKnobs();
    const view = render(<GridHome inset="60px" feed={feed} />);
    // Lets the rejected top load settle, so topFailed can be read next.
    await wait(0);
    expect([loads, feed.topFailed, m.system.barStyle?.lightIcons]).toEqual([1, true, false]);
    act(() => {
      appTab.value = 3;
    });
    expect(m.system.barStyle?.lightIcons).toBe(true);
    view.unmount();
    // The feed was passed in by the test, yet the view disposes it all the same: handing a feed
    // over gives up its ownership.
    expect(feed.disposed).toBe(true);
  });
});
