/*
 * Pins down the requests CommunityApi builds and how it reads the answers, with the rig's HTTP
 * double in place of a server. A test sets an answer under its method and path, makes the call,
 * then checks the result or the request that last() returns. The first two tables set no answers:
 * they look only at what was sent, so those calls must also resolve on whatever the double answers
 * by default.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { newIdempotencyKey as newKey } from "../api/idempotency";
import { communityApiRig } from "./api_rig";
import { CommunityApi, videoKind } from "./community_api";
import { CGif } from "./community_records_attach";

const { rig, last } = communityApiRig();

/**
 * Prefixed to the paths in the tables and answers below, so they list only what follows it.
 */
const C = "/api/community";

describe("CommunityApi requests", () => {
  // The rows use awkward ids and words on purpose. A path segment turns a space into %20 and a
  // slash into %2F, while a query value turns a space into "+", so the two encoders cannot be
  // swapped. Optional parts such as following, user and cursor must be missing from the address
  // when they are not given.
  it.each<[string, () => Promise<unknown>, string]>([
    ["the main feed", () => CommunityApi.feed(false, 0), "GET /posts?offset=0&limit=20"],
    [
      "a following feed of one member",
      () => CommunityApi.feed(true, 40, "m 1&x"),
      "GET /posts?offset=40&limit=20&following=1&user=m+1%26x",
    ],
    ["a post id with a slash and a space", () => CommunityApi.post("a/b c"), "GET /posts/a%2Fb%20c"],
    ["a reaction", () => CommunityApi.react("p1", "like"), "POST /posts/p1/react"],
    ["a comment like", () => CommunityApi.likeComment("c/1"), "POST /comments/c%2F1/like"],
    ["deleting a comment", () => CommunityApi.deleteComment("c1"), "DELETE /comments/c1"],
    ["deleting a post", () => CommunityApi.deletePost("p1"), "DELETE /posts/p1"],
    ["an edit", () => CommunityApi.editPost("p1", "x"), "PATCH /posts/p1"],
    ["GIFs without words", () => CommunityApi.gifs("", false), "GET /gifs?type=gif"],
    ["stickers with two words", () => CommunityApi.gifs("to moon", true), "GET /gifs?type=sticker&q=to+moon"],
    [
      "news of a category",
      () => CommunityApi.news("defi & more", 20),
      "GET /news?c=defi+%26+more&offset=20&limit=20",
    ],
    ["a topic", () => CommunityApi.topic("a/b", 10), "GET /topics/a%2Fb?offset=10"],
    ["the main clips", () => CommunityApi.shorts(8, 8), "GET /shorts?offset=8&limit=8"],
    ["a member's clips", () => CommunityApi.shorts(0, 24, "u1"), "GET /shorts?offset=0&limit=24&user=u1"],
    ["the member", () => CommunityApi.me(), "GET /me"],
    ["explore", () => CommunityApi.explore(24), "GET /explore?offset=24"],
    ["a search", () => CommunityApi.search("btc & eth"), "GET /search?q=btc+%26+eth"],
    ["the first history page", () => CommunityApi.history(), "GET /history"],
    ["a later history page", () => CommunityApi.history("c/2 x"), "GET /history?cursor=c%2F2+x"],
    ["forgetting one entry", () => CommunityApi.forget("post:p 1"), "DELETE /history?id=post%3Ap+1"],
    ["clearing the history", () => CommunityApi.clearHistory(), "DELETE /history"],
    ["pausing the history", () => CommunityApi.pauseHistory(true), "POST /history"],
    ["later notifications", () => CommunityApi.notifications("n1"), "GET /notifications?cursor=n1"],
    ["marking notices read", () => CommunityApi.markRead(), "POST /notifications"],
  ])("%s", async (_, call, want) => {
    await call();
    // Splitting at the space works because the wanted paths hold none: spaces in them are already
    // encoded.
    const [method, path] = want.split(" ");
    expect(`${last().method} ${last().path}`).toBe(`${method} ${C}${path}`);
  });

  // A comment without a parent must leave parentId out altogether, since a null would still show
  // up in the parsed body. A comment like passes no body to cpost, yet an empty object is expected
  // on the wire.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["a reaction", () => CommunityApi.react("p", "bookmark"), { kind: "bookmark" }],
    ["a vote", () => CommunityApi.vote("p", 2), { option: 2 }],
    ["a comment", () => CommunityApi.comment("p", "hi", null, newKey()), { body: "hi" }],
    ["a reply", () => CommunityApi.comment("p", "hi", "c1", newKey()), { body: "hi", parentId: "c1" }],
    ["a comment like", () => CommunityApi.likeComment("c"), {}],
    ["an edit", () => CommunityApi.editPost("p", "new"), { body: "new" }],
    ["pausing the history", () => CommunityApi.pauseHistory(false), { paused: false }],
  ])("the body of %s", async (_, call, want) => {
    await call();
    expect(last().json()).toEqual(want);
  });

  it("publish sends its keys in order and leaves out what the post lacks", async () => {
    // This answer serves one publish only: the second one below gets no id back.
    rig().m.http.answer(`POST ${C}/posts`, { json: { id: "p9" } });
    const gif = CGif.fromJson({ url: "/g.gif", width: 10, height: 20 });
    const id = await CommunityApi.publish(
      {
        body: "Hi",
        images: ["/a.jpg"],
        gif,
        layout: ["gif", "poll"],
        poll: { question: "Q", options: ["a", "b"], days: 3 },
        sentiment: "bullish",
      },
      "k-1",
    );
    const body = last().json() as Record<string, unknown>;
    expect(id).toBe("p9");
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
    // There is no chart key because the draft has no chart.
    expect(Object.keys(body)).toEqual(["body", "images", "gif", "layout", "poll", "sentiment"]);
    expect(body.poll).toEqual({ question: "Q", options: ["a", "b"], days: 3 });
    // With no id in the answer, publish resolves to an empty string instead of failing, so callers
    // have to handle that result.
    expect(await CommunityApi.publish({ body: "x", images: [], layout: [] }, "k-2")).toBe("");
    expect(last().json()).toEqual({ body: "x", images: [], layout: [] });
  });

  it("reads what the endpoints answer", async () => {
    // The bare 3 among the posts is not a record, so it is dropped and the posts around it are
    // kept.
    rig().m.http.answer(`GET ${C}/posts?offset=0&limit=20`, {
      json: { posts: [{ id: "a" }, 3, { id: "b" }], hasMore: true },
    });
    const page = await CommunityApi.feed(false, 0);
    expect([page.items.map((p) => p.id), page.hasMore]).toEqual([["a", "b"], true]);
    rig().m.http.answer(`POST ${C}/posts/p/react`, { json: { active: true, count: "7" } });
    // The count arrived as the text "7" and must be read as a number.
    expect(await CommunityApi.react("p", "like")).toEqual({ active: true, count: 7 });
    rig().m.http.answer(`GET ${C}/gifs?type=gif`, { json: { data: [{ url: "/g" }] } });
    // The answer says nothing about being configured, and that silence must read as true.
    expect((await CommunityApi.gifs("", false)).configured).toBe(true);
    // A full page of outside clips still asks for more.
    rig().m.http.answer(`GET ${C}/shorts?offset=0&limit=2`, {
      json: { data: [{ source: {} }, { video: { youtubeId: "y" } }] },
    });
    // Both clips are filtered out, one for its source and one for its youtubeId, but hasMore
    // compares the raw count with the limit: 2 >= 2. Counting the kept clips instead would give 0
    // >= 2 and end the feed too early.
    expect(await CommunityApi.shorts(0, 2)).toEqual({ items: [], hasMore: true });
  });

  it("explore ends below 24 tiles; saved clips skip outside ones; pages read their cursors", async () => {
    // Builds an explore answer of n tiles with the ids t0, t1 and so on; only their number matters
    // here.
    const tiles = (n: number) => ({ json: { data: Array.from({ length: n }, (_, i) => ({ id: `t${i}` })) } });
    rig().m.http.answer(`GET ${C}/explore?offset=0`, tiles(23));
    rig().m.http.answer(`GET ${C}/explore?offset=23`, tiles(24));
    // The explore answer has no flag for further pages, so the count decides: 23 tiles are below
    // the page size of 24 and end the grid, while exactly 24 allow another request.
    expect((await CommunityApi.explore(0)).hasMore).toBe(false);
    expect((await CommunityApi.explore(23)).hasMore).toBe(true);
    rig().m.http.answer(`GET ${C}/bookmarks`, {
      json: {
        shorts: [
          { id: "a", video: { youtubeId: "" } },
          { id: "b", source: {} },
          { id: "c", video: { youtubeId: "y" } },
        ],
      },
    });
    // "b" drops out for its source and "c" for its youtubeId; having a video object is not enough
    // to count as an outside clip.
    expect((await CommunityApi.bookmarks()).shorts.map((s) => s.id)).toEqual(["a"]);
    rig().m.http.answer(`GET ${C}/history`, {
      json: { data: { items: [{ id: "post:1" }], nextCursor: "", paused: true } },
    });
    // The end of the list has to be null, because history() puts any other cursor into the next
    // request's address.
    expect(await CommunityApi.history()).toMatchObject({ next: null, paused: true });
    rig().m.http.answer(`GET ${C}/notifications`, { json: { data: { nextCursor: "n2", unread: 3 } } });
    // The answer has no items at all, which reads as an empty list and not as a failure.
    expect(await CommunityApi.notifications()).toMatchObject({ items: [], next: "n2", unread: 3 });
    rig().m.http.answer(`POST ${C}/notifications`, { json: {} });
    // An answer without data counts as zero unread.
    expect(await CommunityApi.markRead()).toBe(0);
    expect(last().json()).toEqual({});
  });

  it("a failure reaches the caller unchanged", async () => {
    rig().m.http.answer(`GET ${C}/posts/p`, { status: 404, json: { error: "Post not found." } });
    // The rejection is caught as a value so that its type, message and status can be checked
    // together.
    const e = await CommunityApi.post("p").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    // The message is the server's own error text, with no wording added by the client.
    expect([(e as ApiError).message, (e as ApiError).status]).toEqual(["Post not found.", 404]);
  });
});

describe("CommunityApi uploads", () => {
  it("a picture goes as photo.jpg under image; an answer without an address fails with status 0", async () => {
    // The upload takes a path, so the file is put into the rig's file system first.
    await rig().m.files.writeText("/temp/pic.png", "png");
    rig().m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/community/1.jpg" } });
    expect(await CommunityApi.upload("/temp/pic.png")).toBe("/uploads/community/1.jpg");
    const form = last().text();
    // The picked file is a .png, but the name and type sent are fixed, so the original file name
    // never leaves the device.
    expect(form).toContain('name="image"; filename="photo.jpg"');
    expect(form).toContain("Content-Type: image/jpeg");
    rig().m.http.answer(`POST ${C}/upload`, { json: { url: "" } });
    const e = (await CommunityApi.upload("/temp/pic.png").catch((x: unknown) => x)) as ApiError;
    // The request itself succeeded, so there is no failed HTTP status to report. The client raises
    // its own ApiError with status 0, a null code and an empty body, which lets callers handle it
    // like a server failure.
    expect([e instanceof ApiError, e.message, e.status, e.code, e.body]).toEqual([
      true,
      "Could not upload that image.",
      0,
      null,
      {},
    ]);
  });

  // The extension is compared in lower case, so CLIP.MOV counts as mov. Without a dot the whole
  // path is taken as the extension, matches neither known type and falls back to mp4, as mkv does.
  it.each<[string, string, string]>([
    ["/v/CLIP.MOV", "clip.mov", "video/quicktime"],
    ["/v/a.webm", "clip.webm", "video/webm"],
    ["/v/a.mkv", "clip.mp4", "video/mp4"],
    ["/v/noext", "clip.mp4", "video/mp4"],
    // The extension is the last part: a dot earlier in the path does not count.
    ["/v/day.2/take.webm", "clip.webm", "video/webm"],
  ])("a video %s goes as %s (%s)", (path, fileName, contentType) => {
    expect(videoKind(path)).toEqual({ fileName, contentType });
  });

  it("a video upload reports progress and fails without an address", async () => {
    await rig().m.files.writeText("/temp/a.MOV", "x".repeat(2000));
    rig().m.http.answer(`POST ${C}/shorts/upload`, { json: {} });
    const sent: number[] = [];
    const e = (await CommunityApi.uploadVideo("/temp/a.MOV", { onProgress: (s) => sent.push(s) }).catch(
      (x: unknown) => x,
    )) as ApiError;
    expect(e.message).toBe("Could not upload that video.");
    // Progress is a fraction and ends at 1 even though the call fails: the missing address is
    // noticed only after the whole file has been sent.
    expect(sent.at(-1)).toBe(1);
    // The sent name comes from videoKind, so a.MOV goes out as clip.mov.
    expect(last().text()).toContain('name="video"; filename="clip.mov"');
  });
});
