/*
 * Checks the draft rules as pure functions: a row or test builds a draft from the empty one,
 * passes it to one rule and compares the plain result. No page, network or clock takes part, so
 * the cases can run in any order. The tables sit on the edges of the rules, such as 500 against
 * 501 characters or 39 against 40 left, and on mixed drafts where one check must win over another.
 */
import { describe, expect, it } from "vitest";
import { CGif } from "./community_records_attach";
import {
  canPublish,
  counterTone,
  cutGraphemes,
  type Draft,
  type DraftPhoto,
  EMPTY_DRAFT,
  isDirty,
  publishDraftOf,
  publishHold,
  toolsOf,
  withKind,
} from "./compose_draft";

/**
 * Rows name just the fields they change; the rest stay empty, so a failing row points at the
 * fields it lists.
 */
const draft = (d: Partial<Draft>): Draft => ({ ...EMPTY_DRAFT, ...d });
/**
 * `photo(null)` is a running upload, `photo(null, true)` a failed one. The shared key 0 does no
 * harm, as the rules tested here never compare keys.
 */
const photo = (url: string | null, failed = false): DraftPhoto => ({
  key: 0,
  path: "/tmp/p.jpg",
  url,
  failed,
});
const gif = CGif.fromJson({ url: "/g.gif" });
/**
 * The blank middle option makes three fields but two filled ones, exactly the minimum. Rows spread
 * this and then override a field to break it.
 */
const poll = { pollOn: true, question: "Up?", options: ["Yes", "  ", "No"] };

describe("publishing rules", () => {
  // Length is judged after trimming: 499 letters and 6 spaces are 505 typed but 499 counted, so
  // that row passes. An invalid poll blocks even a draft whose text alone would do.
  it.each<[string, Partial<Draft>, boolean]>([
    ["nothing", {}, false],
    ["blank text", { text: "  \n " }, false],
    ["text", { text: "gm" }, true],
    ["only a chart", { chart: { pair: "BTC/USDT", interval: "1h" } }, false],
    ["only a call", { sentiment: "bullish" }, false],
    ["only a valid poll", poll, true],
    ["a poll without a question", { ...poll, question: " " }, false],
    ["a poll with one filled option", { ...poll, options: ["Yes", ""] }, false],
    ["text and a half poll", { ...poll, text: "gm", options: ["Yes"] }, false],
    ["a GIF", { gif }, true],
    ["an uploaded photo", { photos: [photo("/u/1.jpg")] }, true],
    ["a photo still uploading", { text: "gm", photos: [photo("/u/1.jpg"), photo(null)] }, false],
    ["a failed photo alone", { photos: [photo(null, true)] }, false],
    ["a failed photo and text", { text: "gm", photos: [photo(null, true)] }, true],
    ["505 characters, 6 of them trailing spaces", { text: `${"a".repeat(499)}      ` }, true],
    ["exactly 500 characters", { text: "a".repeat(500) }, true],
    ["501 characters once trimmed", { text: "a".repeat(501) }, false],
    ["while publishing", { text: "gm", publishing: true }, false],
  ])("%s", (_, d, ok) => {
    // Goes through `canPublish` because `publishHold` ignores the `publishing` flag, and the last
    // row depends on it.
    expect(canPublish(draft(d))).toBe(ok);
  });

  // The upload row also has valid text, which shows that a running upload is reported before
  // content is looked at.
  it.each<[string, Partial<Draft>, string | null]>([
    ["a call alone", { sentiment: "bullish" }, "Write something, or add a photo, a GIF or a poll"],
    ["an upload running", { text: "gm", photos: [photo(null)] }, "Wait for the photos to finish uploading"],
    ["501 characters", { text: "a".repeat(501) }, "Keep the post to 500 characters"],
    ["a poll without a question", { ...poll, question: "" }, "Give the poll a question and two options"],
    ["text", { text: "gm" }, null],
  ])("with %s Publish says %j", (_, d, why) => {
    expect(publishHold(draft(d))).toBe(why);
  });

  // Leaving and publishing judge differently: a failed photo or a lone chart cannot be published,
  // yet counts as something to lose.
  it.each<[string, Partial<Draft>, boolean]>([
    ["a call alone", { sentiment: "bearish" }, false],
    ["blank text", { text: "   " }, false],
    ["a poll turned off, its question kept", { question: "Up?", options: ["a", "b"] }, false],
    ["text", { text: "x" }, true],
    ["a failed photo", { photos: [photo(null, true)] }, true],
    ["a chart", { chart: { pair: "BTC/USDT", interval: "1h" } }, true],
    ["a poll", { pollOn: true }, true],
  ])("leaving with %s asks first: %s", (_, d, asks) => {
    expect(isDirty(draft(d))).toBe(asks);
  });

  it.each<[string, Partial<Draft>, [boolean, boolean]]>([
    ["nothing", {}, [true, true]],
    ["three photos", { photos: [photo("a"), photo("b"), photo("c")] }, [true, false]],
    ["four photos", { photos: [photo("a"), photo("b"), photo("c"), photo("d")] }, [false, false]],
    ["a GIF", { gif }, [false, false]],
  ])("photo and GIF tools with %s", (_, d, [photos, gifTool]) => {
    // The poll and chart switches are left out of the comparison, since photos and GIFs do not
    // affect them.
    const tools = toolsOf(draft(d));
    expect([tools.photos, tools.gif]).toEqual([photos, gifTool]);
  });
});

describe("the block order", () => {
  it("moves a kind added again to the end and drops a removed one", () => {
    // After three additions the layout is images, chart, poll. Adding images again filters it out
    // first and then appends it, so no kind appears twice.
    let layout = withKind([], "images", true);
    layout = withKind(layout, "chart", true);
    layout = withKind(layout, "poll", true);
    expect(withKind(layout, "images", true)).toEqual(["chart", "poll", "images"]);
    // Starts from the same `layout` as the line above, which works because `withKind` returns a
    // new array and leaves its input alone.
    expect(withKind(layout, "poll", false)).toEqual(["images", "chart"]);
  });
});

describe("what the server receives", () => {
  it("sends trimmed texts, the uploaded photos only and the poll's filled options", () => {
    const sent = publishDraftOf(
      draft({
        ...poll,
        text: "  gm #btc \n",
        question: " Up? ",
        photos: [photo(null, true), photo("/u/2.jpg")],
        layout: ["images", "poll"],
        days: 3,
        sentiment: "bullish",
      }),
    );
    // The failed photo has no URL and drops out, and the blank option is removed after trimming,
    // leaving two.
    expect(sent).toEqual({
      body: "gm #btc",
      images: ["/u/2.jpg"],
      gif: null,
      chart: null,
      layout: ["images", "poll"],
      poll: { question: "Up?", options: ["Yes", "No"], days: 3 },
      sentiment: "bullish",
    });
  });

  // `layout` is copied as it stands and not derived from the photos, so "images" can be sent
  // beside an empty image list.
  it("leaves out a poll that is turned off, and keeps the images block when every photo failed", () => {
    const sent = publishDraftOf(
      draft({ ...poll, pollOn: false, text: "gm", photos: [photo(null, true)], layout: ["images"] }),
    );
    expect([sent.poll, sent.images, sent.layout]).toEqual([null, [], ["images"]]);
  });
});

describe("counter and field limits", () => {
  // Zero left is still "near", because a post of exactly the limit is allowed.
  it.each([
    [-5, "over"],
    [0, "near"],
    [39, "near"],
    [40, "calm"],
  ] as const)("%i left reads %s", (left, tone) => {
    expect(counterTone(left)).toBe(tone);
  });

  it("cuts whole user-perceived characters", () => {
    // The thumb and its skin tone are two code points but one grapheme. A cut by code points would
    // keep three of them and lose the tone; likewise a flag is two code points and would be split
    // in half.
    expect(cutGraphemes("ab👍🏽cd", 3)).toBe("ab👍🏽");
    expect(cutGraphemes("🇫🇷🇩🇪", 1)).toBe("🇫🇷");
    expect(cutGraphemes("short", 80)).toBe("short");
  });
});
