/*
 * Drives FollowsDesk with fake fetches that answer by offset or by direction, so paging,
 * refreshes, repeated people and the two lists' independence can be checked without a server. The
 * tests load or pick, then read the rows back through `list()`. Where the request itself matters,
 * they also read the fetch's recorded calls.
 */
import { describe, expect, it, vi } from "vitest";
import { CPerson } from "../community_records_read";
import { FollowsDesk } from "./follows_desk";
import type { CFollowPage } from "./profile_records";

/**
 * The desk reads `people` and `next` alone, so a zero `total` does no harm here.
 */
const page = (ids: string[], next: number | null): CFollowPage => ({
  people: ids.map((id) => CPerson.fromJson({ userId: id })),
  total: 0,
  next,
});

describe("FollowsDesk", () => {
  it("pages from the next offset and stops after a page without one", async () => {
    const fetch = vi.fn(async (_h: string, _f: boolean, offset: number) =>
      offset === 0 ? page(["a", "b"], 2) : page(["c"], null),
    );
    const desk = new FollowsDesk("mira", true, fetch);
    await desk.load({ reset: true });
    await desk.load();
    // The second page set `next` to null, so this call returns before it fetches; hence two
    // recorded calls, not three.
    await desk.load();
    expect(fetch.mock.calls.map((c) => c.slice(1))).toEqual([
      [true, 0],
      [true, 2],
    ]);
    expect(desk.list().items.map((p) => p.id)).toEqual(["a", "b", "c"]);
  });

  it("a refresh asks from the start, not from the next page, and replaces the rows: who left is gone", async () => {
    let left = false;
    // `left` is read when the fetch runs, so flipping it changes what offset 0 answers. After the
    // first load `next` is 2, and a refresh that asked from there would get "c" alone.
    const fetch = vi.fn(async (_h: string, _f: boolean, offset: number) => {
      if (offset !== 0) return page(["c"], null);
      return left ? page(["a", "c"], null) : page(["a", "b"], 2);
    });
    const desk = new FollowsDesk("mira", true, fetch);
    await desk.load({ reset: true });
    left = true;
    await desk.load({ reset: true });
    expect([fetch.mock.calls.at(-1)?.[2], desk.list().items.map((p) => p.id)]).toEqual([0, ["a", "c"]]);
  });

  it("lists a person once when a follow in between shifts them onto the next page too", async () => {
    // "b" repeats a row of the first page and "c" comes twice within the second, so both kinds of
    // duplicate are covered.
    const fetch = async (_h: string, _f: boolean, offset: number) =>
      offset === 0 ? page(["a", "b"], 2) : page(["b", "c", "c"], null);
    const desk = new FollowsDesk("mira", true, fetch);
    await desk.load({ reset: true });
    await desk.load();
    expect(desk.list().items.map((p) => p.id)).toEqual(["a", "b", "c"]);
  });

  it("keeps a running list's request when the viewer switches away and back", async () => {
    // Holds one resolver per request, so both stay open until the loop below runs them.
    const finish: Array<() => void> = [];
    const fetch = vi.fn(
      (_h: string, followers: boolean) =>
        new Promise<CFollowPage>((r) => finish.push(() => r(page([followers ? "f" : "g"], null)))),
    );
    const desk = new FollowsDesk("mira", false, fetch);
    const first = desk.load({ reset: true });
    desk.pick(true);
    desk.pick(false);
    // Picking followers starts their first load. Picking back calls `load` again, which returns
    // because that list is still loading, so there is no third call.
    expect([desk.list(false).loading, fetch.mock.calls.map((c) => c[1])]).toEqual([true, [false, true]]);
    for (const f of finish) f();
    await first;
    expect([desk.list(false).items[0].id, desk.list(true).items[0].id]).toEqual(["g", "f"]);
  });

  it("keeps a failure on its own list", async () => {
    const fetch = vi.fn(async (_h: string, followers: boolean) => {
      if (followers) throw new Error("down");
      return page(["g"], null);
    });
    const desk = new FollowsDesk("mira", true, fetch);
    await desk.load({ reset: true });
    desk.pick(false);
    // `pick` doesn't return the promise of the load it starts, so the test polls for the result.
    await vi.waitFor(() => expect(desk.list(false).loaded).toBe(true));
    expect([(desk.list(true).error as Error).message, desk.list(false).error]).toEqual(["down", null]);
  });
});
