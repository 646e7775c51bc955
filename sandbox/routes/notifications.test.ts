/*
 * Runs the notification routes over HTTP against one sandbox shared by the whole suite. Requests
 * go through call, which signs in with a session token and returns the status with the parsed
 * body. The tests change inboxes and queue faults, so they depend on the reset before each one to
 * start from the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { notificationFaults } from "./notifications";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}`, "content-type": "application/json" });
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Returning the result lets the runner wait for the reset before the test starts.
beforeEach(() => sb.control.reset());

type Page = { items: Array<Record<string, unknown>>; total: number; unread_count: number };

async function call(method: string, path: string, token: string, body?: unknown) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  // Node sends no length for a DELETE body unless told, and the body would not arrive.
  const length: Record<string, string> =
    text === undefined ? {} : { "content-length": String(Buffer.byteLength(text)) };
  const a = await raw(`${sb.origin}${path}`, { method, headers: { ...as(token), ...length }, body: text });
  // An empty body is read as null, since JSON.parse would throw on an empty string. The cast
  // checks nothing: a refused request carries an error object here, so test the status first.
  return { status: a.status, body: JSON.parse(a.body.toString("utf8") || "null") as Page };
}

const page = (token: string, q = "page=1&per_page=20") => call("GET", `/api/user/notifications?${q}`, token);

describe("the notification routes", () => {
  it("pages each user's own inbox, with undated and linked notices among them", async () => {
    const first = await page("hv-session-demo");
    expect(first.status).toBe(200);
    expect(first.body.total).toBeGreaterThanOrEqual(40);
    expect(first.body.items).toHaveLength(20);
    // 100 is the most the route gives per page, and it holds the whole seeded inbox of 45, so the
    // checks below see every notice.
    const all = (await page("hv-session-demo", "page=1&per_page=100")).body.items;
    expect(all.some((n) => n.created_at === null)).toBe(true);
    expect(all.some((n) => n.link === "javascript:alert(1)")).toBe(true);
    expect(new Set(all.map((n) => n.type))).toEqual(
      new Set(["wallet", "trade", "p2p", "security", "support", "system", "promo"]),
    );
    const unread = await page("hv-session-demo", "page=1&per_page=100&unread_only=true");
    expect(unread.body.items.every((n) => n.is_read === false)).toBe(true);
    // With unread_only the total counts the filtered list, while unread_count comes from the whole
    // inbox; the two must agree.
    expect(unread.body.total).toBe(first.body.unread_count);
    expect((await call("GET", "/api/user/notifications?page=1", "nobody")).status).toBe(401);
  });

  it("marks read and removes per user, and resets to the seed", async () => {
    const before = (await page("hv-session-demo")).body;
    // The seed leaves the five newest notices unread, so the first page has one to find.
    const id = String(before.items.find((n) => n.is_read === false)?.id);
    expect((await call("PUT", "/api/user/notifications/read", "hv-session-demo", { ids: [id] })).status).toBe(
      200,
    );
    expect((await page("hv-session-demo")).body.unread_count).toBe(before.unread_count - 1);
    await call("DELETE", "/api/user/notifications", "hv-session-demo", { ids: [id] });
    expect((await page("hv-session-demo")).body.total).toBe(before.total - 1);
    await call("PUT", "/api/user/notifications/read", "hv-session-demo", { all: true });
    expect((await page("hv-session-demo")).body.unread_count).toBe(0);
    // Another user's inbox is untouched.
    expect((await page("hv-session-trader")).body.unread_count).toBeGreaterThan(0);
    await call("DELETE", "/api/user/notifications", "hv-session-demo", { all: true });
    expect((await page("hv-session-demo")).body).toEqual({ items: [], total: 0, unread_count: 0 });
    // A body with neither "all" nor "ids" names nothing, and must be refused rather than taken as
    // everything.
    expect((await call("DELETE", "/api/user/notifications", "hv-session-demo", { nothing: 1 })).status).toBe(
      400,
    );
    await sb.control.reset();
    // The reset drops the stored inbox and this read seeds it again, so the removed notices are
    // back.
    expect((await page("hv-session-demo")).body.total).toBe(before.total);
  });

  it("takes the ready-made fault scripts", async () => {
    // Each script matches one method and path and is limited to one use, so the page read further
    // down is not caught by either.
    sb.control.fault(notificationFaults.removeFails({ times: 1 }));
    sb.control.fault(notificationFaults.readFails({ times: 1 }));
    expect((await call("DELETE", "/api/user/notifications", "hv-session-demo", { all: true })).status).toBe(
      500,
    );
    expect((await call("PUT", "/api/user/notifications/read", "hv-session-demo", { all: true })).status).toBe(
      500,
    );
    // The refused removal must leave the inbox as it was.
    expect((await page("hv-session-demo")).body.total).toBeGreaterThan(0);
    sb.control.fault(notificationFaults.pageFails({ times: 1 }));
    expect((await page("hv-session-demo")).status).toBe(500);
  });
});
