/*
 * Drives the article page through its real opener and navigator, against an HTTP host that answers
 * from memory. Several tests hold a request open by storing its promise's resolver, look at the
 * page while the request is pending, then answer and look again. This is how the instant change of
 * a reaction is told apart from the state the answer leaves. State is read from data attributes
 * and pill counts rather than from component internals.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CNews } from "./community_records_news";
import { openArticle } from "./open_posts";
// Loaded before the tests, so the opener's chunk import is at hand under a busy machine.
import "./article_page";
import { press, q, redraw, screenRig, toast } from "./post_page_rig";

const rig = screenRig();

/**
 * Both counts start at 0, so the like and comment pills begin without a number and one tap or one
 * comment must make "1" appear.
 */
const LISTED = { id: "n1", title: "Bitcoin brief", excerpt: "A short look.", likes: 0, comments: 0 };
const READ = "GET /api/community/news/n1";
/**
 * The opener is awaited inside act because it imports the page's chunk before pushing; the redraw
 * after it lets the first effects and answers settle.
 */
const open = async (article: CNews) => {
  await act(async () => {
    await openArticle(article);
  });
  await redraw();
};
/**
 * The page asks for its comments as soon as it opens, whatever the test is about, so each test
 * first gives that request an empty thread.
 */
const quiet = () =>
  rig.m.http.answer("GET /api/community/posts/n1/comments", { json: { comments: [] } }, Infinity);
const pill = (kind: string) => q(`[data-pill="${kind}"]`)!;
/**
 * Gives the pair of the on mark and the count text, with null for either one that is absent: a
 * liked pill with one like is ["true", "1"], an untouched one [null, null].
 */
const pillState = (kind: string) => [
  pill(kind).dataset.on ?? null,
  pill(kind).querySelector("[data-count]")?.textContent ?? null,
];

describe("the article page", () => {
  it("shows the list's excerpt with a spinner, then the full article's blocks, any unknown kind as a paragraph", async () => {
    quiet();
    // The resolver is kept outside the promise so the read stays pending until the test calls
    // answer, which is what keeps the spinner up to be seen.
    let answer: (v: { json: unknown }) => void = () => {};
    rig.m.http.answer(READ, () => new Promise((r) => (answer = r)));
    await open(CNews.fromJson(LISTED));
    const before = [q("[data-article-body]")!.dataset.articleBody, q("[data-article-loading]") !== null];
    // Five blocks go in and four are expected back: the unknown "zz" falls back to a P element,
    // and the empty paragraph draws nothing.
    const blocks = [
      { t: "h", v: "Heading" },
      { t: "q", v: "Quote" },
      { t: "li", v: "Item" },
      { t: "zz", v: "Odd kind" },
      { t: "p", v: "" },
    ];
    answer({ json: { item: { ...LISTED, blocks }, related: [] } });
    await redraw();
    const shown = [...document.querySelectorAll<HTMLElement>("[data-block]")].map((b) => [
      b.dataset.block,
      b.firstElementChild!.tagName,
    ]);
    expect([before, shown, q("[data-article-loading]")]).toEqual([
      ["excerpt", true],
      [
        ["h", "H3"],
        ["q", "BLOCKQUOTE"],
        ["li", "DIV"],
        ["zz", "P"],
      ],
      null,
    ]);
  });

  it("keeps the excerpt and drops the spinner when the read fails", async () => {
    quiet();
    // A failed read is silent: the expectation below wants no toast, as the reader still has the
    // excerpt.
    rig.m.http.answer(READ, { status: 500, json: {} });
    await open(CNews.fromJson(LISTED));
    expect([q("[data-article-body]")!.textContent, q("[data-article-loading]"), toast()]).toEqual([
      "A short look.",
      null,
      null,
    ]);
  });

  it("a like shows 1 at once and goes back to no count when it fails", async () => {
    quiet();
    rig.m.http.answer(READ, { json: { item: LISTED, related: [] } });
    let fail: (v: { status: number; json: unknown }) => void = () => {};
    rig.m.http.answer("POST /api/community/posts/n1/react", () => new Promise((r) => (fail = r)));
    const article = CNews.fromJson(LISTED);
    await open(article);
    // The request is still open after this press, so the state taken next can only come from the
    // change made ahead of the answer.
    await press(pill("like"));
    const during = pillState("like");
    fail({ status: 500, json: { error: "Try later." } });
    await redraw();
    expect([during, pillState("like"), toast()]).toEqual([["true", "1"], [null, null], "Try later."]);
  });

  it("a like refused after the page closed still takes back the list's own article", async () => {
    quiet();
    // The read must fail here. After a good read the page works on the record that came back, and
    // the like would no longer touch the list's own object that this test watches.
    rig.m.http.answer(READ, { status: 500, json: {} });
    let fail: (v: { status: number; json: unknown }) => void = () => {};
    rig.m.http.answer("POST /api/community/posts/n1/react", () => new Promise((r) => (fail = r)));
    const article = CNews.fromJson(LISTED);
    await open(article);
    await press(pill("like"));
    const during = [article.liked, article.likes];
    act(() => rootNavigator.pop());
    // Gives the closing page the time to leave the document; the next line makes sure it is gone
    // before the refusal arrives.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(q("[data-article-body]")).toBeNull();
    fail({ status: 500, json: { error: "Try later." } });
    await redraw();
    // The record goes from liked with 1 back to not liked with 0, but no toast appears, because
    // the page that would show it is closed.
    expect([during, [article.liked, article.likes], toast()]).toEqual([[true, 1], [false, 0], null]);
  });

  it("a bookmark turns on before the answer, and the answer's state is what stays", async () => {
    quiet();
    rig.m.http.answer(READ, { json: { item: LISTED, related: [] } });
    let reply: (v: { json: unknown }) => void = () => {};
    rig.m.http.answer("POST /api/community/posts/n1/react", () => new Promise((r) => (reply = r)));
    await open(CNews.fromJson(LISTED));
    await press(pill("bookmark"));
    const during = pill("bookmark").dataset.on;
    // The answer contradicts the tap on purpose: the pill went on, the server says inactive, and
    // the pill must end up off.
    reply({ json: { active: false, count: 0 } });
    await redraw();
    expect([
      during,
      pill("bookmark").dataset.on,
      rig.m.http.seen("POST /api/community/posts/n1/react")[0].json(),
    ]).toEqual(["true", undefined, { kind: "bookmark" }]);
  });

  it("a failed like takes back only the like: a bookmark answered meanwhile stays", async () => {
    quiet();
    rig.m.http.answer(READ, { json: { item: LISTED, related: [] } });
    // Resolvers are stored in the order of the taps: index 0 belongs to the like, index 1 to the
    // bookmark. Answering index 1 first makes the two requests overlap.
    const answers: ((v: { status?: number; json: unknown }) => void)[] = [];
    rig.m.http.answer("POST /api/community/posts/n1/react", () => new Promise((r) => answers.push(r)), 2);
    await open(CNews.fromJson(LISTED));
    await press(pill("like"));
    await press(pill("bookmark"));
    answers[1]({ json: { active: true, count: 1 } });
    await redraw();
    // Undoing everything remembered from before the like would also switch the bookmark off, since
    // it was off at that moment. Only the liked flag and its count may return.
    answers[0]({ status: 500, json: { error: "Try later." } });
    await redraw();
    expect([pillState("bookmark"), pillState("like")]).toEqual([
      ["true", null],
      [null, null],
    ]);
  });

  it("a Read next article takes this page's place, so back returns to the list", async () => {
    quiet();
    rig.m.http.answer("GET /api/community/posts/n2/comments", { json: { comments: [] } });
    rig.m.http.answer(READ, { json: { item: LISTED, related: [{ id: "n2", title: "Next one" }] } });
    rig.m.http.answer("GET /api/community/news/n2", {
      json: { item: { id: "n2", title: "Next one" }, related: [] },
    });
    // A page under the article gives back somewhere to go, and makes the route names below show
    // whether the second article was stacked or swapped in.
    act(() => {
      void rootNavigator.push(pageRoute({ name: "list", build: () => <p>list</p>, transition: "none" }));
    });
    await open(CNews.fromJson(LISTED));
    await press(q('[data-news-row="n2"]'));
    // A push instead of a replacement would leave "community-article" twice in this list.
    const names = rootNavigator.routes.map((r) => r.options.name);
    expect([names, q("[data-article]")?.dataset.article]).toEqual([
      ["base", "list", "community-article"],
      "n2",
    ]);
  });

  it("a sent comment counts on the comments pill", async () => {
    quiet();
    rig.m.http.answer(READ, { json: { item: LISTED, related: [] } });
    rig.m.http.answer("POST /api/community/posts/n1/comments", {
      json: { comments: [{ id: "c1", body: "hi" }] },
    });
    await open(CNews.fromJson(LISTED));
    fireEvent.change(q("[data-comment-field]")!, { target: { value: "hi" } });
    await redraw();
    await press(q("[data-send]"));
    // The listed count was 0, so this 1 comes from the total the comments controller reports to
    // the page after the send.
    expect(pillState("comments")).toEqual([null, "1"]);
  });
});
