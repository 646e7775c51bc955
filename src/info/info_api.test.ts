/*
 * Checks InfoApi against canned answers from an in-memory host: how each answer is read into
 * records, and what each request sends. A test registers an answer for a method and path, makes
 * the call, then compares the result or looks at the recorded request. The answers are often
 * malformed on purpose, to fix which gaps take a default and which fail the read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import { InfoApi } from "./info_api";

let m: MemoryHost;
// A new host for each test, so answers and recorded requests do not carry over.
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => Api.install(null));

/**
 * The newest recorded request; valid only after a call has been made.
 */
const last = () => m.http.requests.at(-1)!;

describe("readers", () => {
  it("comments: the author default, a non-text avatar, replies at every depth", async () => {
    // The slug "a/b" must be sent as "a%2Fb", or its slash would split the path into another
    // route. The stray 5 in the list must not fail the read.
    m.http.answer("GET /api/blog/a%2Fb/comments", {
      json: {
        comments: [{ id: 1, avatarUrl: 42, replies: [{ id: 2, replies: [{ id: 3, author: "Ann" }] }] }, 5],
      },
    });
    const [c] = await InfoApi.comments("a/b");
    expect([c.author, c.avatarUrl, c.replies[0].replies[0].author, c.replies[0].replies[0].id]).toEqual([
      "Member",
      null,
      "Ann",
      3,
    ]);
  });

  it("an article without a post object fails with the reader's error", async () => {
    m.http.answer("GET /api/blog/x", { json: { liked: true } });
    await expect(InfoApi.article("x")).rejects.toBeInstanceOf(ShapeError);
    // An empty related entry still counts as a card, and an absent featured list reads as empty.
    m.http.answer("GET /api/blog/x", {
      json: { post: { slug: "x", content: "# Hi" }, liked: true, related: [{}] },
    });
    const a = await InfoApi.article("x");
    expect([a.content, a.liked, a.related.length, a.featured.length]).toEqual(["# Hi", true, 1, 0]);
  });

  it("fees: flags, defaults and the empty schedule", async () => {
    m.http.answer("GET /api/fees", { json: {} });
    expect(await InfoApi.fees()).toEqual({ coins: [], swap: null, p2p: null, transfers: [] });
    // Flags accept real booleans only; anything else takes the field's default. So withdrawOn
    // "false" stays true, while swap.on "true" becomes false. Numbers are more lenient: the text
    // "0.1" reads as 0.1.
    m.http.answer("GET /api/fees", {
      json: {
        fees: {
          coins: [
            {
              networks: [
                { id: "eth", withdrawOn: null },
                { id: "tron", withdrawOn: "false" },
                { id: "x", withdrawOn: false },
              ],
            },
          ],
          swap: { on: "true", pct: "0.1" },
          transfers: [{ from: "spot", to: "funding", enabled: null }],
        },
      },
    });
    const f = await InfoApi.fees();
    expect([f.coins[0].coin, f.coins[0].name]).toEqual(["null", "null"]);
    expect(f.coins[0].networks.map((n) => [n.name, n.withdrawOn])).toEqual([
      ["eth", true],
      ["tron", true],
      ["x", false],
    ]);
    expect(f.swap).toEqual({ on: false, pct: 0.1, min: 0, max: 0 });
    expect(f.transfers[0].enabled).toBe(true);
    // An array is not an object, so this fails the whole call, unlike the absent "fees" above.
    m.http.answer("GET /api/fees", { json: { fees: [] } });
    await expect(InfoApi.fees()).rejects.toBeInstanceOf(ShapeError);
  });
});

describe("requests", () => {
  it("addComment sends body alone without a parent, and parentId with one", async () => {
    // Registered for two calls, one for each comment posted below.
    m.http.answer("POST /api/blog/p/comments", { json: { comments: [] } }, 2);
    await InfoApi.addComment("p", "Hi", null, "k-1");
    // Without a parent the field is left out altogether, not sent as null.
    expect(last().json()).toEqual({ body: "Hi" });
    await InfoApi.addComment("p", "Re", 9, "k-2");
    expect(last().json()).toEqual({ body: "Re", parentId: 9 });
    expect(last().header("idempotency-key")).toBe("k-2");
  });

  it("like, report and subscribe", async () => {
    m.http.answer("POST /api/blog/p/like", { json: { liked: true, likeCount: "12" } });
    expect(await InfoApi.like("p")).toEqual({ liked: true, likes: 12 });
    expect(last().json()).toEqual({});
    m.http.answer("POST /api/blog/comments/15/report", { json: {} });
    await InfoApi.report(15);
    expect(last().json()).toEqual({ reason: "" });
    m.http.answer("POST /api/blog/subscribe", { json: { already: "true" } });
    // The text "true" is not a boolean, so it does not count as already subscribed.
    expect(await InfoApi.subscribe("a@b.test")).toBe(false);
    expect(last().json()).toEqual({ email: "a@b.test" });
  });
});
