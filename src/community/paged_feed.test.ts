/*
 * Tests the paging rules of `PagedFeed` with a scripted subclass, then the concrete feeds against
 * an in-memory HTTP host. The scripted part holds each answer back until the test releases it,
 * which makes loading, failure and disposal observable midway. The later part checks request
 * paths, since offsets reveal how a feed counts what it holds, and emits events on the shared
 * `Community.i` to see how several live feeds react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { SeenRequest } from "../host/memory/index";
import { fakeClock, type MemoryRig, memoryRig, settle } from "../test/rig";
import type { CPage } from "./community_api";
import { CPost } from "./community_records_post";
import { CShort } from "./community_records_short";
import { AuthorBlocked, Community, PostPublished, PostRemoved } from "./community_store";
import { AnnouncementFeed, NewsFeed, PagedFeed, ParadeFeed, PostFeed, TopicFeed } from "./paged_feed";

let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
});
// Some tests run on a fake clock; resetting the timers here keeps it from reaching the next test
// even when an assertion failed.
afterEach(() => {
  Api.install(null);
  vi.useRealTimers();
});

const C = "/api/community";
/**
 * Each post gets its own author, so `x` is by `a-x`; the blocking test relies on these differing
 * from `me`.
 */
const posts = (...ids: string[]) => ids.map((id) => ({ id, author: { id: `a-${id}` } }));

/** A feed whose pages the test hands out, one `resolve`/`reject` per asked offset. */
class ScriptedFeed extends PagedFeed<{ id: string }> {
  readonly asked: number[] = [];
  /**
   * Answered oldest first; `answer` and `fail` throw when no load is waiting.
   */
  private readonly waits: Array<{ ok: (p: CPage<{ id: string }>) => void; fail: (e: unknown) => void }> = [];
  protected fetch(offset: number): Promise<CPage<{ id: string }>> {
    this.asked.push(offset);
    return new Promise((ok, fail) => this.waits.push({ ok, fail }));
  }
  keyOf(item: { id: string }): string {
    return item.id;
  }
  answer(ids: string[], hasMore: boolean): void {
    this.waits.shift()!.ok({ items: ids.map((id) => ({ id })), hasMore });
  }
  fail(e: unknown): void {
    this.waits.shift()!.fail(e);
  }
}

const ids = (f: PagedFeed<{ id: string }>) => f.items.map((i) => i.id);

describe("PagedFeed paging", () => {
  it("pages by offset, drops repeats inside and across pages, and stops once all is held", async () => {
    const f = new ScriptedFeed();
    const heard = vi.fn();
    f.listen(heard);
    let done = f.load();
    expect([f.loading, heard.mock.calls.length]).toEqual([true, 1]);
    f.answer(["a", "b", "b"], true);
    await done;
    expect([ids(f), f.loading, heard.mock.calls.length]).toEqual([["a", "b"], false, 2]);
    done = f.load();
    f.answer(["b", "c"], false);
    await done;
    // The second offset is 2, not 3: the first page sent a, b, b, and only the two distinct items
    // count.
    expect([ids(f), f.hasMore, f.asked]).toEqual([["a", "b", "c"], false, [0, 2]]);
    // With `hasMore` false a plain load asks nothing; the reset below asks from 0 regardless and
    // replaces the list.
    await f.load();
    expect(f.asked).toEqual([0, 2]);
    done = f.load({ reset: true });
    f.answer(["z"], true);
    await done;
    expect([ids(f), f.asked]).toEqual([["z"], [0, 2, 0]]);
  });

  it("a page of only held items still renews hasMore and loadedAt", async () => {
    const clock = fakeClock();
    const f = new ScriptedFeed();
    let done = f.load();
    f.answer(["a"], true);
    await done;
    const first = f.loadedAt!.getTime();
    await clock.advance(5_000);
    done = f.load();
    f.answer(["a"], false);
    await done;
    expect([ids(f), f.hasMore, f.loadedAt!.getTime() - first]).toEqual([["a"], false, 5_000]);
  });

  // Only one request may be in flight. The dropped reset resolves at once instead of queueing, so
  // awaiting it does not deadlock although the first answer is still held back.
  it("a load while one runs is dropped, even a reset", async () => {
    const f = new ScriptedFeed();
    const done = f.load();
    await f.load({ reset: true });
    expect(f.asked).toEqual([0]);
    f.answer(["a"], true);
    await done;
  });

  it("a failed refresh keeps the old items and time; a failed next page keeps hasMore and retries the offset", async () => {
    const f = new ScriptedFeed();
    let done = f.load();
    f.answer(["a", "b"], true);
    await done;
    const at = f.loadedAt;
    done = f.load({ reset: true });
    f.fail(new Error("down"));
    await done;
    expect([ids(f), f.loadedAt, (f.error as Error).message]).toEqual([["a", "b"], at, "down"]);
    done = f.load();
    // Checked before the answer is released: starting a load already clears the previous error.
    expect(f.error).toBeNull();
    f.fail(new Error("again"));
    await done;
    done = f.load();
    f.answer(["c"], false);
    await done;
    // The offsets read: first page 0, failed reset 0, failed next page 2, retry 2. Neither failure
    // moves the position, because the two held items stay.
    expect([f.asked, f.hasMore, f.error]).toEqual([[0, 0, 2, 2], false, null]);
  });

  it("a first load that failed leaves it stale; fresh for 120 s after success", async () => {
    const clock = fakeClock();
    const f = new ScriptedFeed();
    let done = f.load();
    f.fail(new Error("x"));
    await done;
    expect([f.stale, f.loadedAt]).toEqual([true, null]);
    done = f.load();
    // An empty page is still a success and starts the freshness period.
    f.answer([], false);
    await done;
    // The limit is inclusive: at exactly 120,000 ms the feed is fresh, one millisecond later it is
    // stale.
    await clock.advance(120_000);
    expect(f.stale).toBe(false);
    await clock.advance(1);
    expect(f.stale).toBe(true);
  });

  it("an answer landing after dispose is dropped", async () => {
    const f = new ScriptedFeed();
    const done = f.load();
    f.dispose();
    f.answer(["a"], false);
    await done;
    expect([ids(f), f.loadedAt]).toEqual([[], null]);
  });

  it("removeWhere notifies only when something went", () => {
    const f = new ScriptedFeed();
    f.items.push({ id: "a" }, { id: "b" });
    const heard = vi.fn();
    f.listen(heard);
    f.removeWhere((i) => i.id === "x");
    f.removeWhere((i) => i.id === "a");
    expect([ids(f), heard.mock.calls.length]).toEqual([["b"], 1]);
  });
});

describe("the community feeds", () => {
  const answered = (path: string, json: unknown) =>
    rig.m.http.answer(path, { json }, Number.POSITIVE_INFINITY);
  const paths = () => rig.m.http.requests.map((r: SeenRequest) => r.path.slice(C.length));

  it("announcements come in one request; only a reset asks again", async () => {
    answered(`GET ${C}/announcements`, { items: [{ id: 1 }, { id: 2 }] });
    const f = new AnnouncementFeed();
    await f.load();
    await f.load();
    expect([f.items.map((a) => a.id), f.hasMore, paths()]).toEqual([["1", "2"], false, ["/announcements"]]);
    await f.load({ reset: true });
    expect(paths()).toEqual(["/announcements", "/announcements"]);
  });

  it("the main clip feed asks 8 a page, a member's clips 24; news and topics their own paths", async () => {
    rig.m.http.handle(() => ({ json: {} }));
    await new ParadeFeed().load();
    await new ParadeFeed("u1").load();
    await new NewsFeed("trending").load();
    const topic = new TopicFeed("btc");
    answered(`GET ${C}/topics/btc?offset=0`, { summary: { posts: 12 }, posts: posts("t1"), hasMore: true });
    await topic.load();
    expect(paths()).toEqual([
      "/shorts?offset=0&limit=8",
      "/shorts?offset=0&limit=24&user=u1",
      "/news?c=trending&offset=0&limit=20",
      "/topics/btc?offset=0",
    ]);
    expect([topic.topic?.posts, topic.items.length, topic.hasMore]).toEqual([12, 1, true]);
  });

  it("a post feed pages from the count it holds, events included", async () => {
    answered(`GET ${C}/posts?offset=0&limit=20`, { posts: posts("a", "b"), hasMore: true });
    // Offset 1 is what remains after `a` is removed from the two loaded posts. The server's list
    // has shifted likewise, so paging from 2 would skip a post; here the repeated `b` is simply
    // dropped.
    answered(`GET ${C}/posts?offset=1&limit=20`, { posts: posts("b", "c"), hasMore: false });
    const f = new PostFeed();
    await f.load();
    Community.i.emit(new PostRemoved("a"));
    await settle();
    await f.load();
    expect(f.items.map((p) => p.id)).toEqual(["b", "c"]);
    f.dispose();
  });

  it("follows published, removed and blocked posts as each feed should", async () => {
    const main = new PostFeed();
    const own = new PostFeed({ user: "me" });
    const other = new PostFeed({ user: "someone" });
    const following = new PostFeed({ following: true });
    const all = [main, own, other, following];
    for (const f of all) f.items.push(...posts("x", "y").map(CPost.fromJson));
    const heard = all.map((f) => {
      const spy = vi.fn();
      f.listen(spy);
      return spy;
    });
    // Same id as a held post but written by `me`: the main feed and the member's own feed move it
    // to the front, while the other two keep their order and their old `y`.
    const mine = CPost.fromJson({ id: "y", author: { id: "me" } });
    Community.i.emit(new PostPublished(mine));
    await settle();
    expect(all.map((f) => f.items.map((p) => p.id).join())).toEqual(["y,x", "y,x", "x,y", "x,y"]);
    // Identity, not equality: both feeds hold the very object that was published.
    expect(main.items[0]).toBe(own.items[0]);
    Community.i.emit(new PostRemoved("x"));
    Community.i.emit(new AuthorBlocked("nobody"));
    await settle();
    expect(all.map((f) => f.items.map((p) => p.id).join())).toEqual(["y", "y", "y", "y"]);
    // The first two heard the publication and the removal, the others just the removal; blocking
    // an author with no held posts notifies nobody.
    expect(heard.map((h) => h.mock.calls.length)).toEqual([2, 2, 1, 1]);
    // The first two feeds now hold the `y` by `me` and empty out; the others still hold the
    // original by `a-y`.
    Community.i.emit(new AuthorBlocked("me"));
    await settle();
    expect(all.map((f) => f.items.length)).toEqual([0, 0, 1, 1]);
    for (const f of all) f.dispose();
    Community.i.emit(new PostPublished(mine));
    await settle();
    expect(main.items).toEqual([]);
  });

  describe("a clip led to the front", () => {
    const page = (offset: number, ids: string[]) =>
      answered(`GET ${C}/shorts?offset=${offset}&limit=8`, { data: ids.map((id) => ({ id })) });
    const asked = () => paths().filter((p) => p.startsWith("/shorts?"));
    const run = (from: number, n = 8) => Array.from({ length: n }, (_, i) => `s${from + i}`);

    it("pages on from the clips the server's pages brought, a held one moved up included", async () => {
      page(0, run(1));
      page(8, run(9));
      page(16, run(17));
      const f = new ParadeFeed();
      await f.load();
      // Opened by id and not held: the next page still starts right after the first one.
      f.lead(CShort.fromJson({ id: "x" }));
      await f.load();
      expect(f.items.map((c) => c.id)).toEqual(["x", ...run(1), ...run(9)]);
      // Index 5 is `s5`, behind the led `x`. Moving it changes neither the 17 held clips nor the
      // next offset, 16, which leaves out `x` because no page brought it.
      f.lead(f.items[5]);
      await f.load();
      expect(asked()).toEqual([
        "/shorts?offset=0&limit=8",
        "/shorts?offset=8&limit=8",
        "/shorts?offset=16&limit=8",
      ]);
      expect(f.items.length).toBe(25);
    });

    it("counts once a later page brings it too, listed once", async () => {
      page(0, run(1));
      // This page repeats `x`, which now counts as brought by the server: 8 + 8 gives offset 16,
      // although `x` keeps its single place at the front.
      page(8, ["s9", "x", ...run(11, 6)]);
      page(16, run(17, 1));
      const f = new ParadeFeed();
      await f.load();
      f.lead(CShort.fromJson({ id: "x" }));
      await f.load();
      await f.load();
      expect(asked()).toEqual([
        "/shorts?offset=0&limit=8",
        "/shorts?offset=8&limit=8",
        "/shorts?offset=16&limit=8",
      ]);
      expect(f.items.map((c) => c.id)).toEqual(["x", ...run(1), "s9", ...run(11, 7)]);
    });
  });

  // The match is by id, so a separately built `b` takes the place of the held one: a, b becomes b,
  // a.
  it("a clip led to the front is not held twice", () => {
    const f = new ParadeFeed();
    f.items.push(CShort.fromJson({ id: "a" }), CShort.fromJson({ id: "b" }));
    const clip = CShort.fromJson({ id: "b" });
    f.lead(clip);
    expect([f.items.map((c) => c.id), f.items[0]]).toEqual([["b", "a"], clip]);
  });
});
