/*
 * Checks how the history load merges its sources and which failures it swallows, using an
 * in-memory host in place of a server. Each test installs its answers first, mostly through
 * `serve`, then loads and looks at the row ids or the rejection. The API and session are global,
 * so they are installed before each test and removed after it. Sources a test doesn't name answer
 * with an empty list, so the rows in a result come only from the named ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { HttpFailure } from "../host/http";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { AppUser } from "../session/app_user";
import { Session } from "../session/session";
import { memoryRig } from "../test/rig";
import { HISTORY_SOURCES, HistoryApi } from "./history_api";

let m: MemoryHost;

const user = (id: string) =>
  new AppUser({ id, uid: Number(id), name: "u", email: "u@x", avatarUrl: null, emailVerified: true });

/** Answers each source by the path before its query; anything unlisted is an empty list. */
function serve(by: Record<string, MemoryAnswer | (() => Promise<MemoryAnswer>)>): void {
  // A function entry is called per request, which lets a test hold its answer back behind a
  // promise.
  m.http.handle(async (r) => {
    const path = r.path.split("?")[0];
    const found = by[path];
    if (typeof found === "function") return found();
    if (found) return found;
    const source = HISTORY_SOURCES.find((s) => s.path.split("?")[0] === path);
    return { json: source ? { [source.key]: [] } : {} };
  });
}

beforeEach(() => {
  m = memoryRig({ install: true }).m;
  Session.install(new Session());
});
afterEach(() => {
  Api.install(null);
  Session.install(null);
  vi.restoreAllMocks();
});

describe("HistoryApi.load", () => {
  it("asks each of the eight lists once, with its page size", async () => {
    serve({});
    await HistoryApi.load();
    // Both sides are sorted, so the order in which the requests go out is not part of the check.
    expect(m.http.requests.map((r) => r.path).sort()).toEqual(HISTORY_SOURCES.map((s) => s.path).sort());
  });

  it("gives an empty list when every source is offline", async () => {
    m.http.handle(() => ({ failure: new HttpFailure("network", "offline") }));
    // A network failure is an `ApiError` other than 401, so each source just counts as empty.
    await expect(HistoryApi.load()).resolves.toEqual([]);
  });

  it("fails with the first source's refusal when no source answered and the caller asks so", async () => {
    m.http.handle(() => ({ failure: new HttpFailure("network", "offline") }));
    const load = HistoryApi.load({ noneAnsweredFails: true });
    await expect(load).rejects.toBeInstanceOf(ApiError);
    // A request that got no answer carries status 0.
    await expect(load).rejects.toMatchObject({ status: 0 });
  });

  it("lists what one answering source holds even when the caller asks to fail offline", async () => {
    // Only the first source answers; one answer is enough to turn off the failure that
    // `noneAnsweredFails` asks for.
    m.http.handle((r) =>
      r.path.startsWith("/api/wallets/spot/deposits")
        ? { json: { deposits: [{ id: 7, createdAt: "2025-01-01T00:00:00Z" }] } }
        : { failure: new HttpFailure("network", "offline") },
    );
    expect((await HistoryApi.load({ noneAnsweredFails: true })).map((t) => t.id)).toEqual(["7"]);
  });

  it("keeps the other sources when one fails with 500 or another status", async () => {
    serve({
      "/api/swap/history": { status: 500, json: { message: "boom" } },
      "/api/wallets/transfers": { status: 404, json: {} },
      "/api/wallets/spot/deposits": { json: { deposits: [{ id: 1, createdAt: "2025-01-01T00:00:00Z" }] } },
    });
    expect((await HistoryApi.load()).map((t) => t.id)).toEqual(["1"]);
  });

  it("fails with the 401 only after all eight have settled", async () => {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called; the empty function only gives it a first value.
    let release: () => void = () => {};
    const late = new Promise<void>((r) => (release = r));
    let lateDone = false;
    serve({
      "/api/wallets/eco/withdrawals": { status: 401, json: { message: "expired" } },
      "/api/user/p2p/trades": async () => {
        await late;
        lateDone = true;
        return { json: { items: [] } };
      },
    });
    const load = HistoryApi.load();
    let failed: unknown = null;
    // Attached straight away, so the rejection is recorded the moment it happens and is never left
    // unhandled.
    load.catch((e) => (failed = e));
    // Lets the waiting promise work run. The P2P answer is still held back, so the load must not
    // have failed yet, even with a 401 among the other answers.
    await new Promise((r) => setTimeout(r, 0));
    expect(failed).toBeNull();
    release();
    await expect(load).rejects.toMatchObject({ status: 401 });
    expect(lateDone).toBe(true);
    expect(failed).toBeInstanceOf(ApiError);
  });

  it("throws the first failure in table order", async () => {
    // Spot withdrawals stand before P2P trades in `HISTORY_SOURCES`, so the malformed list wins
    // over the 401, whichever settles first.
    serve({
      "/api/user/p2p/trades": { status: 401, json: {} },
      "/api/wallets/spot/withdrawals": { json: { withdrawals: { not: "a list" } } },
    });
    await expect(HistoryApi.load()).rejects.toBeInstanceOf(ShapeError);
  });

  it("reads a missing or null list key as no rows and skips elements that are not objects", async () => {
    serve({
      "/api/wallets/spot/deposits": { json: {} },
      "/api/wallets/fiat/deposits": { json: { deposits: null } },
      "/api/swap/history": { json: { transactions: [1, "x", null, [], { id: "s" }] } },
    });
    expect((await HistoryApi.load()).map((t) => t.id)).toEqual(["s"]);
  });

  // The row "new" is 22:00 UTC on 31 May 2025, still later than "Filled" on 1 May. The row
  // "filled" has the latest date and would lead the list if it weren't skipped; the status match
  // is case-sensitive, so "Filled" stays.
  it("sorts newest first with undated rows last and skips filled limit orders", async () => {
    serve({
      "/api/wallets/spot/deposits": {
        json: {
          deposits: [
            { id: "old", createdAt: "2024-01-01T00:00:00Z" },
            { id: "undated", createdAt: "soon" },
            { id: "new", createdAt: "2025-06-01T00:00:00+02:00" },
          ],
        },
      },
      "/api/swap/limit": {
        json: {
          orders: [
            { id: "filled", status: "filled", createdAt: "2025-07-01T00:00:00Z" },
            { id: "Filled", status: "Filled", createdAt: "2025-05-01T00:00:00Z" },
          ],
        },
      },
    });
    expect((await HistoryApi.load()).map((t) => t.id)).toEqual(["new", "Filled", "old", "undated"]);
  });

  it("reads the user id after the wait, so a sign-in during the load decides purchases", async () => {
    let who: AppUser | null = null;
    vi.spyOn(Session.i, "user", "get").mockImplementation(() => who);
    let release: () => void = () => {};
    const late = new Promise<void>((r) => (release = r));
    serve({
      "/api/user/p2p/trades": async () => {
        await late;
        return { json: { items: [{ id: 1, buyer_id: 42 }] } };
      },
    });
    const load = HistoryApi.load();
    // Set after the load has started but before the P2P answer is released. The id "42" then
    // matches the numeric `buyer_id` 42 and the trade reads as a purchase.
    who = user("42");
    release();
    expect((await load)[0].verb).toBe("Buy");
    // With nobody signed in no buyer can match, so the same trade reads as a sale.
    who = null;
    serve({ "/api/user/p2p/trades": { json: { items: [{ id: 1, buyer_id: 42 }] } } });
    expect((await HistoryApi.load())[0].verb).toBe("Sell");
  });
});
