/*
 * Renders the community page frame, note, chip and paged list into the DOM and checks them by
 * their `data-` marks, text and buttons. The list cases go through `list`, which fills in default
 * props and hands them back, so a test can rerender with one flag changed and still count calls on
 * the same mocks. Paging is driven two ways: by scroll events over faked heights, and by firing a
 * stubbed `IntersectionObserver` by hand. The language, the observer and the height getters are
 * shared by the whole run, so tests that replace them put them back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { CommunityGlyphs } from "./community_glyphs";
import { CommunityPage, FeedNote, PagedList, type PagedListProps, SentimentChip } from "./community_ui";

/**
 * Searches the whole document and returns the first match, or null, so a query means one thing
 * only while a single view is mounted.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);

describe("FeedNote", () => {
  it.each([
    ["a label and a callback: the button", "Reload", true, ["Reload"]],
    ["a label without a callback: no button", "Reload", false, []],
    ["a callback without a label: no button", null, true, []],
  ])("%s", (_, label, withCallback, buttons) => {
    // Hides the imported `act` inside this test; here the name is the callback mock.
    const act = vi.fn();
    render(
      <FeedNote
        icon={CommunityGlyphs.offline}
        title="Nothing here yet"
        actionLabel={label}
        onAction={withCallback ? act : null}
      />,
    );
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    for (const b of screen.queryAllByRole("button")) fireEvent.click(b);
    // The expected list doubles as the click count: one button must call back once, and no button
    // must leave the mock untouched.
    expect(act).toHaveBeenCalledTimes(buttons.length);
  });

  it("shows the body only when given, translated like the title", async () => {
    // The installed language is global, so it is kept here and put back in `finally`, even when an
    // expectation throws; otherwise later tests would render in French.
    const before = Lang.i;
    try {
      const lang = installLang({
        fr: { exact: { "No posts": "Aucune publication", "Be first.": "Soyez le premier." } },
      });
      await lang.set("fr");
      const { rerender } = render(<FeedNote icon={CommunityGlyphs.offline} title="No posts" />);
      expect(q("[data-feed-note]")?.textContent).toBe("Aucune publication");
      rerender(<FeedNote icon={CommunityGlyphs.offline} title="No posts" body="Be first." />);
      // `textContent` joins neighbouring elements without a space, hence the title running
      // straight into the body.
      expect(q("[data-feed-note]")?.textContent).toBe("Aucune publicationSoyez le premier.");
    } finally {
      Lang.install(before);
    }
  });
});

describe("CommunityPage", () => {
  it.each([
    ["a source title, translated", { title: "Saved" }, "Enregistrés"],
    ["a literal title, as given", { literalTitle: "Saved" }, "Saved"],
  ])("%s", async (_, props, shown) => {
    const before = Lang.i;
    try {
      const lang = installLang({ fr: { exact: { Saved: "Enregistrés" } } });
      await lang.set("fr");
      render(
        <CommunityPage {...props} action={<span data-action="" />}>
          <p>body</p>
        </CommunityPage>,
      );
      // The page's children are the top spacer, the head, a second spacer and the body, so index 1
      // is the head. A new element before it would break this lookup.
      const head = q("[data-community-page]")!.children[1] as HTMLElement;
      expect(head.textContent).toBe(shown);
      // `getByText` throws by itself when the body is absent; the null check is there for the
      // action, as `q` returns null instead.
      expect([screen.getByText("body"), q("[data-action]")]).not.toContain(null);
    } finally {
      Lang.install(before);
    }
  });

  // Passing `header` switches the page to its other head, which renders neither the title nor the
  // action slot, even though both are given.
  it("a custom header takes the place of the title and the action", () => {
    render(
      <CommunityPage title="Saved" action={<span data-action="" />} header={<input aria-label="Search" />}>
        <p>body</p>
      </CommunityPage>,
    );
    expect([
      screen.queryByText("Saved"),
      q("[data-action]"),
      screen.getByLabelText("Search").tagName,
    ]).toEqual([null, null, "INPUT"]);
  });
});

describe("SentimentChip", () => {
  // The match is exact and case-sensitive: "Bullish" with a capital falls to the bearish look, as
  // do the empty string and "neutral".
  it.each([
    ["bullish", "Bullish", "bullish"],
    ["bearish", "Bearish", "bearish"],
    ["", "Bearish", "bearish"],
    ["Bullish", "Bearish", "bearish"],
    ["neutral", "Bearish", "bearish"],
  ])("%j shows %s", (sentiment, label, look) => {
    render(<SentimentChip sentiment={sentiment} />);
    expect([q("[data-sentiment]")?.textContent, q("[data-sentiment]")?.dataset.sentiment]).toEqual([
      label,
      look,
    ]);
  });
});

interface Post {
  id: string;
}

/**
 * Renders a list with new mocks on each call. `over` is spread last, so a test's values win over
 * the defaults. `onRefresh` is async because the "Try again" button calls `catch` on what it
 * returns.
 */
function list(over: Partial<PagedListProps<Post>> = {}) {
  const props: PagedListProps<Post> = {
    items: [],
    loaded: false,
    loading: false,
    hasMore: false,
    error: null,
    onRefresh: vi.fn(async () => {}),
    onMore: vi.fn(),
    item: (p) => <div data-row={p.id}>{p.id}</div>,
    itemKey: (p) => p.id,
    empty: <div data-empty="" />,
    ...over,
  };
  const view = render(<PagedList {...props} />);
  return { props, view };
}

/**
 * Ids count from zero, so `posts(6)` starts with the same three ids as `posts(3)` and reads as a
 * second page added to the first.
 */
const posts = (n: number): Post[] => Array.from({ length: n }, (_, i) => ({ id: `p${i}` }));

/** What the list shows, top to bottom, by part. */
function parts(): string[] {
  // Rows sit in fragments, which leave no element of their own, so each row is a direct child
  // here. The end mark has no `data-` mark and falls through to the empty array.
  const root = q("[data-paged-list]")!;
  return Array.from(root.children).flatMap((el) => {
    const e = el as HTMLElement;
    // Compared with `undefined`, since a mark such as `data-header=""` reads as an empty string
    // and would fail a plain truth test.
    if (e.dataset.header !== undefined) return ["header"];
    if (e.dataset.postSkeletons !== undefined) return [`skeletons:${e.dataset.postSkeletons}`];
    if (e.dataset.feedNote !== undefined) return ["note"];
    if (e.dataset.empty !== undefined) return ["empty"];
    if (e.dataset.row !== undefined) return [`row:${e.dataset.row}`];
    if (e.dataset.feedFoot !== undefined) return [e.dataset.feedFoot === "loading" ? "foot:spinner" : "foot"];
    return [];
  });
}

describe("PagedList entries", () => {
  const header = <div data-header="" />;
  // The first two rows fix the order of choice before the first page: a running load hides an
  // older error, and with no error skeletons show even before a load has begun. Only a failure at
  // rest gives the note.
  it.each([
    ["first load running", { loading: true, error: new Error("x") }, ["skeletons:3"]],
    ["nothing yet, no error", {}, ["skeletons:3"]],
    ["the header before the first page", { header, loading: true }, ["header", "skeletons:3"]],
    ["the first load failed", { error: new Error("offline") }, ["note"]],
    ["loaded and empty, with a header: no foot", { header, loaded: true }, ["header", "empty"]],
    ["loaded rows, at rest", { loaded: true, items: posts(2) }, ["row:p0", "row:p1", "foot"]],
    [
      "loaded rows, next page loading",
      { loaded: true, loading: true, items: posts(1) },
      ["row:p0", "foot:spinner"],
    ],
    // A later failure is the caller's to show: the rows stay.
    [
      "loaded rows and a later error",
      { loaded: true, items: posts(1), error: new Error("x") },
      ["row:p0", "foot"],
    ],
  ])("%s", (_, over, shown) => {
    list(over as Partial<PagedListProps<Post>>);
    expect(parts()).toEqual(shown);
  });

  it("the first-load error says what happened and its Try again refreshes", () => {
    const { props } = list({ error: new Error("offline") });
    expect(q("[data-feed-note]")?.textContent).toBe(
      "Could not load thisCheck your connection and try again.Try again",
    );
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("PagedList paging", () => {
  // A 800 px view over 3000 px of rows.
  beforeEach(() => {
    // Without an observer `useNearEnd` sets up no watch, so scroll events alone can cause a call
    // in these tests.
    vi.stubGlobal("IntersectionObserver", undefined);
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(3000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const scroller = () => q("[data-pull-scroller]")!;

  it("asks for more only once less than 600 px lie below the view", () => {
    const { props } = list({ loaded: true, hasMore: true, items: posts(20) });
    // 3000 - 800 - 1500 leaves 700 px below the view, too far to ask. At 1700 it leaves 500, which
    // is under 600. The comparison is strict, so exactly 600 would not ask.
    fireEvent.scroll(scroller(), { target: { scrollTop: 1500 } });
    expect(props.onMore).not.toHaveBeenCalled();
    fireEvent.scroll(scroller(), { target: { scrollTop: 1700 } });
    expect(props.onMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["while a load runs", { loaded: true, hasMore: true, loading: true, items: posts(20) }],
    ["after the last page", { loaded: true, hasMore: false, items: posts(20) }],
    ["before the first page", { loaded: false, hasMore: true, items: [] }],
  ])("never asks %s", (_, over) => {
    const { props } = list(over);
    // 2200 is the very bottom (3000 - 800 - 2200 = 0), so distance cannot be what holds the call
    // back; only the flags can.
    fireEvent.scroll(scroller(), { target: { scrollTop: 2200 } });
    expect(props.onMore).not.toHaveBeenCalled();
  });

  it("asks once until the caller's flags move, then again after a failed load", () => {
    const { props, view } = list({ loaded: true, hasMore: true, items: posts(20) });
    const nearEnd = () => fireEvent.scroll(scroller(), { target: { scrollTop: 2200 } });
    nearEnd();
    // The second scroll is swallowed: the first one set the hook's `asked` mark, and no render has
    // cleared it yet.
    nearEnd();
    expect(props.onMore).toHaveBeenCalledTimes(1);
    view.rerender(<PagedList {...props} loading />);
    // The item count stays at 20, as after a failed load. The change of `loading` alone clears the
    // mark, so the list can ask again.
    view.rerender(<PagedList {...props} loading={false} />);
    nearEnd();
    expect(props.onMore).toHaveBeenCalledTimes(2);
  });

  it("reads the flags of the latest render, not those it started with", () => {
    // The scroll listener is attached while `loading` is true and is not attached again on the
    // rerender, so the call proves that it reads the flags through a ref.
    const { props, view } = list({ loaded: true, hasMore: true, loading: true, items: posts(20) });
    view.rerender(<PagedList {...props} loading={false} />);
    fireEvent.scroll(scroller(), { target: { scrollTop: 2200 } });
    expect(props.onMore).toHaveBeenCalledTimes(1);
  });
});

describe("PagedList on a page shorter than the screen", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks for the next page when the end mark comes within reach, and again after that page", () => {
    const seen: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    const margins: string[] = [];
    // Must be in place before `list` runs, as the hook creates its observer in an effect of the
    // first render. The stub only records the callback and the margin; the test decides when the
    // mark is "seen".
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(fire: (entries: Array<{ isIntersecting: boolean }>) => void, o: { rootMargin: string }) {
          seen.push(fire);
          margins.push(o.rootMargin);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { props, view } = list({ loaded: true, hasMore: true, items: posts(3) });
    // The margins run top, right, bottom, left: the scroller's reach grows by 600 px at the bottom
    // only, the same distance the scroll path uses.
    expect(margins).toEqual(["0px 0px 600px 0px"]);
    act(() => seen[0]([{ isIntersecting: true }]));
    expect(props.onMore).toHaveBeenCalledTimes(1);
    view.rerender(<PagedList {...props} loading />);
    // `props` still holds `loading: false`, so this render both ends the load and brings six
    // items, and a new observer is made. `seen.at(-1)` is that one's callback.
    view.rerender(<PagedList {...props} items={posts(6)} />);
    act(() => seen.at(-1)!([{ isIntersecting: true }]));
    expect(props.onMore).toHaveBeenCalledTimes(2);
    // No watch while the page loads: the first page's, then the second's.
    expect(seen.length).toBe(2);
  });
});
