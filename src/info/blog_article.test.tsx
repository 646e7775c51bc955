/*
 * Exercises the article page, its comments and the newsletter form from the outside, by clicking
 * and typing in the rendered page and reading the DOM back. Requests never leave the rig: a test
 * registers an answer under "METHOD path", acts, waits with frames, then checks what is drawn or
 * which requests were seen. Answers must be in place before the action that asks for them, and for
 * the page that means before it is rendered. A few table tests call the pure helpers articleMeta,
 * withoutTitle, shownCount and initialOf directly.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { HttpFailure } from "../host/http";
import { AppUser } from "../session/app_user";
import { Session } from "../session/session";
import { frames, pageRig, q } from "../test/page_rig";
import { OverlayHost } from "../ui/overlay";
import { articleMeta, BlogArticlePage, withoutTitle } from "./blog_article";
import { initialOf, shownCount } from "./blog_comments";
import { Newsletter } from "./blog_shared";
import { BlogCard, type BlogComment } from "./info_api";

/**
 * Vitest moves vi.mock above the imports, so the array its factory writes to has to be hoisted as
 * well. The whole file shares it, so a test that checks it empties it first.
 */
const { reported } = vi.hoisted(() => ({ reported: [] as unknown[] }));
vi.mock("../ui/report", () => ({ reportError: (e: unknown) => reported.push(e) }));

const rig = pageRig();

// Fields left out of a row go through BlogCard.fromJson, so the rows also rely on a missing author
// reading as "" and a missing reading time as not above 0.
describe("articleMeta", () => {
  it.each([
    [
      "author, date, reading time and views",
      { authorName: "Ana", readingMinutes: 7, viewCount: 40 },
      "Ana · 2026/03/07 · 7 min read · 40 views",
    ],
    ["no author: the date first", { readingMinutes: 3, viewCount: 2 }, "2026/03/07 · 3 min read · 2 views"],
    ["no reading time: date and views only", { viewCount: 40 }, "2026/03/07 · 40 views"],
    ["one view, in the singular", { viewCount: 1 }, "2026/03/07 · 1 view"],
  ])("%s", (_what, fields, line) => {
    expect(articleMeta(BlogCard.fromJson({ slug: "p", publishedAt: "2026-03-07T10:00:00", ...fields }))).toBe(
      line,
    );
  });
});
/**
 * Reads the first request seen on the path, so it suits tests that send there once, and it throws
 * when nothing was sent. An empty body reads as {}.
 */
const sent = (path: string) =>
  JSON.parse(new TextDecoder().decode(rig.host().http.seen(path)[0].body) || "{}") as unknown;
const SLUG = "p1";
/**
 * commentCount is 9 on purpose unlike the six comments in LIST, so a pill showing 6 proves that
 * the count comes from the loaded list.
 */
const ARTICLE = {
  json: {
    post: { slug: SLUG, title: "Hello", content: "Body", likeCount: 10, commentCount: 9, viewCount: 40 },
    liked: false,
  },
};
/**
 * The extra fields are spread last, so they can add flags such as mine or replace any of the
 * defaults.
 */
const c = (id: number, replies: object[] = [], extra: object = {}) => ({
  id,
  body: `c${id}`,
  author: `a${id}`,
  replies,
  ...extra,
});
/**
 * Three top-level comments and three replies, which makes a shown count of 6.
 */
const LIST = [c(1), c(2, [c(3), c(4)]), c(5, [c(6)])];
const offline = { failure: new HttpFailure("network", "offline") };

/**
 * The page loads in an effect as soon as it mounts, so both GET answers must be registered before
 * this is called.
 */
async function show() {
  render(
    <>
      <BlogArticlePage slug={SLUG} onLink={() => {}} onOpen={() => {}} />
      <OverlayHost />
    </>,
  );
  await frames();
}
/**
 * Calling it again replaces the earlier answers, which is how the retry test turns a failing
 * comments request into a working one.
 */
const serve = (comments: object = { json: { comments: LIST } }) => {
  rig.host().http.answer(`GET /api/blog/${SLUG}`, ARTICLE);
  rig.host().http.answer(`GET /api/blog/${SLUG}/comments`, comments);
};
/**
 * Looked up afresh at each call, so an assertion reads the current DOM and not an element kept
 * from before a render.
 */
const pill = () => q("[data-like-pill]")!;
/**
 * The actions row is drawn above and below the body, so a consistent page gives two equal strings,
 * such as ["6", "6"].
 */
const counts = () =>
  [...document.querySelectorAll<HTMLElement>("[data-comment-count]")].map((e) => e.dataset.commentCount);
/**
 * The text must match exactly, so asking for "Report" does not find "Reported". The first match in
 * document order wins, which in a thread is the parent comment's own button.
 */
const button = (within: Element, text: string) =>
  [...within.querySelectorAll<HTMLElement>("[role=button]")].find((b) => b.textContent === text)!;

describe("comment counts and initials", () => {
  it("counts top-level comments and their direct replies only", () => {
    // Comment 7 sits two levels down and must not count: 3 top-level comments plus 2 and 1 direct
    // replies give 6, although the list holds 7.
    const list = [c(1), c(2, [c(3), c(4)]), c(5, [c(6, [c(7)])])] as unknown as BlogComment[];
    expect(shownCount(list)).toBe(6);
  });

  it.each([
    ["  bob", "B"],
    ["   ", "?"],
    ["Member", "M"],
    ["émile", "É"],
  ])("%j gives the initial %s", (author, want) => {
    expect(initialOf(author)).toBe(want);
  });
});

describe("BlogArticlePage", () => {
  it("shows the title once and no cover area for a post without a picture", async () => {
    // The body opens with a heading equal to the title, and the comment list is empty, so "Hello"
    // can appear twice only if that heading was left in.
    rig.host().http.answer(`GET /api/blog/${SLUG}`, {
      json: { ...ARTICLE.json, post: { ...ARTICLE.json.post, content: "# Hello\n\nBody text." } },
    });
    rig.host().http.answer(`GET /api/blog/${SLUG}/comments`, { json: { comments: [] } });
    await show();
    const article = q(`[data-article="${SLUG}"]`)!;
    expect(article.textContent?.match(/Hello/g)).toHaveLength(1);
    expect(article.textContent).toContain("Body text.");
    expect(article.querySelector("[data-picture]")).toBeNull();
  });

  // In row order: an exact repeat, a repeat differing in indent, level and case, a longer heading
  // that merely starts with the title, a first line without #, and an empty title. Only the first
  // two lose their heading.
  it.each([
    ["# Hello\n\nBody", "Hello", "Body"],
    ["  ## hello  \nBody", "Hello", "Body"],
    ["# Hello world\n\nBody", "Hello", "# Hello world\n\nBody"],
    ["Hello\n\nBody", "Hello", "Hello\n\nBody"],
    ["# Hello", "", "# Hello"],
  ])("the body %j under the title %j reads %j", (content, title, want) => {
    expect(withoutTitle(content, title)).toBe(want);
  });

  it("fails the load when comments fail; Try again asks for both", async () => {
    serve(offline);
    await show();
    expect(q('[data-loadable="failed"]')).not.toBeNull();
    // The working answers must be in before the click, since the retry sends both requests again.
    serve();
    fireEvent.click(q('[data-loadable="failed"] [role=button]')!);
    await frames();
    expect(q(`[data-article="${SLUG}"]`)).not.toBeNull();
    expect(counts()).toEqual(["6", "6"]);
  });

  it("likes at once, then shows the server's count; a second tap while liking does nothing", async () => {
    serve();
    await show();
    // The 300 delay holds the answer back, so the checks after frames(0) see the page's own guess
    // of 10 + 1 = 11. The second tap also falls inside that wait, and frames(400) outlasts it.
    rig
      .host()
      .http.answer(`POST /api/blog/${SLUG}/like`, { json: { liked: true, likeCount: 12 }, delay: 300 });
    fireEvent.click(pill());
    await frames(0);
    expect([pill().dataset.liked, pill().textContent]).toEqual(["true", "11"]);
    fireEvent.click(pill());
    await frames(400);
    // 12 can only come from the answer: a second local flip would have shown 10, and the guess
    // alone 11.
    expect([pill().dataset.liked, pill().textContent]).toEqual(["true", "12"]);
    expect(rig.host().http.seen(`POST /api/blog/${SLUG}/like`)).toHaveLength(1);
  });

  it("undoes a refused like and toasts the server's message", async () => {
    serve();
    await show();
    rig.host().http.answer(`POST /api/blog/${SLUG}/like`, {
      status: 429,
      json: { error: "RATE_LIMITED", message: "Slow down." },
    });
    fireEvent.click(pill());
    await frames();
    // The count goes from 10 to 11 and back to 10, because the same flip is applied twice.
    expect([pill().dataset.liked, pill().textContent]).toEqual(["false", "10"]);
    expect(document.body.textContent).toContain("Could not save your like");
    expect(document.body.textContent).toContain("Slow down.");
  });

  it("clears the like and its flag when the failure is not the server's, and says so", async () => {
    serve();
    await show();
    // The spy sits on the InfoApi object that the page itself calls, so the rejection skips the
    // HTTP layer and arrives as a plain TypeError.
    const like = vi
      .spyOn((await import("./info_api")).InfoApi, "like")
      .mockRejectedValueOnce(new TypeError("boom"));
    reported.length = 0;
    fireEvent.click(pill());
    await frames();
    expect([pill().dataset.liked, pill().textContent]).toEqual(["false", "10"]);
    // The page turns the failure into a toast itself, so nothing may reach reportError.
    expect(reported).toEqual([]);
    expect(document.body.textContent).toContain("Could not save your like");
    // The second tap gets through only if the first one released its in-flight flag. The mocked
    // answer has the shape that the page stores as its like state.
    like.mockResolvedValueOnce({ liked: true, likes: 11 });
    fireEvent.click(pill());
    await frames();
    expect(pill().textContent).toBe("11");
    like.mockRestore();
  });

  it("counts 5 to 6 after a reply, closing the reply box", async () => {
    // Three top-level comments and two replies make 5. The later answer adds reply 9 under comment
    // 2, which makes 6.
    serve({ json: { comments: [c(1), c(2, [c(3), c(4)]), c(5)] } });
    await show();
    expect(counts()).toEqual(["5", "5"]);
    const first = q('[data-comment="1"]')!;
    fireEvent.click(button(first, "Reply"));
    await frames(0);
    // Comment 1's box is still open here. Opening the one under comment 2 must close it, as the
    // section remembers a single comment id.
    fireEvent.click(button(q('[data-comment="2"]')!, "Reply"));
    await frames(0);
    expect(document.querySelectorAll('[data-composer^="Reply to"]')).toHaveLength(1);
    expect(q('[data-comment="2"] [data-composer]')?.dataset.composer).toBe("Reply to a2");
    rig.host().http.answer(`POST /api/blog/${SLUG}/comments`, {
      json: { comments: [c(1), c(2, [c(3), c(4), c(9)]), c(5)] },
    });
    // The blanks around the text check that the body is trimmed before it is sent.
    fireEvent.change(q('[data-comment="2"] textarea')!, { target: { value: "  yes  " } });
    fireEvent.click(q('[data-comment="2"] [data-post-button]')!);
    await frames();
    expect(sent(`POST /api/blog/${SLUG}/comments`)).toEqual({
      body: "yes",
      parentId: 2,
    });
    expect(counts()).toEqual(["6", "6"]);
    // The top composer stays on the page but has another hint, so the prefix matches reply boxes
    // alone.
    expect(q('[data-composer^="Reply to"]')).toBeNull();
  });

  it("keeps a refused comment's text with the server's message; offline says so", async () => {
    serve();
    await show();
    const top = q('[data-composer="What are your thoughts?"]')!;
    const field = top.querySelector("textarea")!;
    fireEvent.change(field, { target: { value: "hi" } });
    rig.host().http.answer(`POST /api/blog/${SLUG}/comments`, {
      status: 400,
      json: { error: "TOO_SHORT", message: "Too short." },
    });
    fireEvent.click(top.querySelector("[data-post-button]")!);
    await frames();
    expect([field.value, q("[data-composer-error]")?.textContent]).toEqual(["hi", "Too short."]);
    // The text is still in the field after the refusal, so the same composer can send it again
    // without typing. This time no server message exists and the page's own connection line is
    // expected.
    rig.host().http.answer(`POST /api/blog/${SLUG}/comments`, offline);
    fireEvent.click(top.querySelector("[data-post-button]")!);
    await frames();
    expect(q("[data-composer-error]")?.textContent).toBe(
      "Unable to post the comment. Please check your connection.",
    );
  });

  it("shows no Report on own comments, Reported on reported ones, and a failing refetch in the notice", async () => {
    serve({ json: { comments: [c(1, [], { mine: true }), c(2, [], { reported: true }), c(3)] } });
    await show();
    // "Report" is also part of "Reported", so this one check rules out both the button and the
    // label.
    expect(q('[data-comment="1"]')?.textContent).not.toContain("Report");
    expect(q('[data-comment="2"]')?.textContent).toContain("Reported");
    rig.host().http.answer("POST /api/blog/comments/3/report", { json: { ok: true } });
    // Replaced after the page has loaded, so the first GET succeeds and just the refetch that
    // follows the report fails.
    rig.host().http.answer(`GET /api/blog/${SLUG}/comments`, offline);
    fireEvent.click(button(q('[data-comment="3"]')!, "Report"));
    await frames();
    expect(q("[data-notice]")?.textContent).toBe(
      "Unable to report the comment. Please check your connection.",
    );
  });

  it("copies the post link and shares its title and link", async () => {
    serve();
    await show();
    fireEvent.click(q('[aria-label="Copy link"]')!);
    await frames();
    expect(rig.host().clipboard.text).toBe(`${Api.i.origin}/blog/${SLUG}`);
    expect(document.body.textContent).toContain("Link copied");
    fireEvent.click(q('[aria-label="Share"]')!);
    await frames();
    // toMatchObject leaves room for further fields in the share; only the text and the subject are
    // fixed here.
    expect(rig.host().share.shares.at(-1)).toMatchObject({
      text: `Hello ${Api.i.origin}/blog/${SLUG}`,
      subject: "Hello",
    });
  });
});

describe("Newsletter", () => {
  const field = () => q('[data-field="newsletter-email"]') as HTMLInputElement;
  // Clicks Subscribe and waits, so the status line can be read straight after it.
  const submit = async () => {
    fireEvent.click(button(q("[data-newsletter]")!, "Subscribe"));
    await frames();
  };
  const status = () => q("[data-newsletter-status]")?.textContent;

  it("pre-fills the signed-in address and says when it was on the list already", async () => {
    const user = new AppUser({
      id: "7",
      uid: 7,
      name: "Sam",
      email: "sam@x.test",
      avatarUrl: null,
      emailVerified: true,
    });
    const user_ = vi.spyOn(Session.i, "user", "get").mockReturnValue(user);
    render(<Newsletter />);
    // The getter is restored right after the render, so the pre-filled address must have been read
    // by then.
    user_.mockRestore();
    expect(field().value).toBe("sam@x.test");
    rig.host().http.answer("POST /api/blog/subscribe", { json: { already: true } });
    await submit();
    expect(status()).toBe("You are already on the list.");
  });

  it("refuses an address without a dot after its @ before any request, and keeps what was typed", async () => {
    render(<Newsletter />);
    fireEvent.change(field(), { target: { value: "ann@host" } });
    await submit();
    expect([status(), field().value]).toEqual(["Enter a valid email address.", "ann@host"]);
    // An empty request list shows that the address was refused on the page and not by a server
    // answer.
    expect(rig.host().http.seen("POST /api/blog/subscribe")).toHaveLength(0);
  });

  it("sends the trimmed address and says when the connection failed", async () => {
    render(<Newsletter />);
    fireEvent.change(field(), { target: { value: " ann@host.io " } });
    rig.host().http.answer("POST /api/blog/subscribe", offline);
    await act(submit);
    expect(status()).toBe("Please check your connection and try again.");
    // The request is recorded although it failed, so the trimmed address can still be read from
    // its body.
    expect(sent("POST /api/blog/subscribe")).toEqual({
      email: "ann@host.io",
    });
  });
});
