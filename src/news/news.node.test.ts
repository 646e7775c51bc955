// The news calls and desks over the node host against the sandbox: real requests, real answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { raw } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { installHost } from "../host/index";
import { type NodeHost, nodeHost } from "../host/node/index";
import { Value } from "../ui/observable";
import { NewsApi } from "./news_api";
import { blockOf } from "./news_block";
import { NewsFeedDesk } from "./news_feed_desk";
import { NewsStoryDesk } from "./news_story_desk";

/**
 * One sandbox and one host serve the whole run; the tests share them and rely on the reset before
 * each test.
 */
let sb: Sandbox;
let node: NodeHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `sb.origin`.
  sb = await startSandbox({ port: 0 });
  node = nodeHost();
  installHost(node);
});
afterAll(async () => {
  // The client goes first, since it uses both the host and the server closed after it.
  Api.install(null);
  node.close();
  await sb.close();
});
beforeEach(() => {
  // Clears what an earlier test scripted, and the new `Api` below starts with fresh `appBlocked`
  // and `serverMoved` values.
  sb.control.reset();
  Api.install(
    new Api({
      origin: sb.origin,
      appKey: "hv-sandbox-key",
      host: node,
      appBlocked: new Value<string | null>(null),
      serverMoved: new Value<string | null>(null),
    }),
  );
});

describe("the news feed against the sandbox", () => {
  it("reads the odd stories of the latest page leniently", async () => {
    // The pages are asked for in parallel; `Promise.all` keeps their order whatever order the
    // answers come in.
    const pages = await Promise.all([1, 2, 3].map((n) => NewsApi.page("trending", n)));
    expect(pages.map((p) => p.more)).toEqual([true, true, true]);
    const stories = pages.flatMap((p) => p.stories);
    expect(stories.every((s) => s.title !== "" && s.url !== "")).toBe(true);
    const byTitle = new Map(stories.map((s) => [s.title, s]));
    // With no id sent, the address serves as one, which gives `appendUnseen` something to tell the
    // story apart by.
    expect(byTitle.get("A story without an id keeps its address as one")?.id).toBe(
      "https://news.halvora.test/markets/wrap-2",
    );
    expect(byTitle.get("Fractional time: published 3h ago")?.publishedAt).toBeInstanceOf(Date);
    // An unusable time must become null, not an invalid or 1970 date, while the story itself stays
    // in the feed.
    for (const odd of ["A time sent as text", "A zero time", "A negative time"]) {
      expect(byTitle.get(`${odd} shows no age`)?.publishedAt).toBeNull();
    }
    expect(stories.some((s) => s.imageUrl.startsWith(`${sb.origin}/news/pictures/`))).toBe(true);
  });

  it("pages with repeats: the next page adds only new stories, a page of repeats adds none", async () => {
    const desk = new NewsFeedDesk();
    await desk.pick("bitcoin");
    await desk.load();
    await desk.load();
    // `pick` has already loaded page 1, so two more loads reach page 3. The 20 stories are what is
    // left after ids seen before are skipped.
    expect([desk.feed.page, desk.feed.stories.length]).toEqual([3, 20]);
    await desk.pick("regulation");
    await desk.load();
    // The second page added nothing, yet `page` still moves to 2; otherwise the next load would
    // ask for the same repeats again.
    expect([desk.feed.page, desk.feed.stories.length]).toEqual([2, 8]);
    desk.dispose();
  });

  it("shows a scripted failure's sentence", async () => {
    await sb.control.fault({
      path: "/api/app/news",
      times: 1,
      status: 503,
      json: { error: "NEWS_DOWN", message: "News is resting." },
    });
    // The rejection is turned into a value to inspect. Had the call succeeded, the value would be
    // a page and the `ApiError` check would fail.
    const error = await NewsApi.page("bitcoin", 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe("News is resting.");
  });
});

describe("an article against the sandbox", () => {
  it("keeps every block kind, drops blanks, reads 42 as a line and the body's picture stands in", async () => {
    const { stories } = await NewsApi.page("trending", 1);
    const showcase = stories.find((s) => s.title === "Inside the week: every kind of line")!;
    // Checked first because the picture expected below must then come from the article's body, not
    // from the feed.
    expect(showcase.imageUrl).toBe("");
    const desk = new NewsStoryDesk(showcase);
    await desk.load();
    const body = desk.body!;
    expect(body.imageUrl).toBe(`${sb.origin}/news/pictures/showcase.png`);
    // The sandbox sends this line as something other than plain text; it must arrive as the string
    // "42".
    expect(body.paragraphs).toContain("42");
    expect(body.paragraphs.some((p) => p.trim() === "")).toBe(false);
    // The kinds are collected in a set and sorted, so neither repeats nor the article's order
    // matter, only that all six occur.
    const kinds = new Set(body.paragraphs.map((p) => blockOf(p).kind));
    expect([...kinds].sort()).toEqual(["bullet", "heading", "numbered", "paragraph", "picture", "quote"]);
    desk.dispose();
  });

  it("serves the pictures it names", async () => {
    const a = await raw(`${sb.origin}/news/pictures/showcase.png`);
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 show
    // that a real picture was served.
    expect([a.status, a.headers["content-type"], a.body.subarray(1, 4).toString()]).toEqual([
      200,
      "image/png",
      "PNG",
    ]);
    expect((await raw(`${sb.origin}/news/pictures/missing.png`)).status).toBe(404);
  });
});
