/*
 * Asks the referral routes over real HTTP, as the demo user unless a test passes other headers.
 * One sandbox on a free port serves both tests, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const DEMO = { "X-API-Key": "hv-sandbox-key", cookie: "auth_token=hv-session-demo" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

async function get(path: string, headers: Record<string, string> = DEMO) {
  const a = await raw(`${sb.origin}${path}`, { headers });
  return { status: a.status, body: JSON.parse(a.body.toString()) as Record<string, unknown> };
}

describe("referral routes", () => {
  it("gives the signed-in user a code and a tree paged to 200 with the full total", async () => {
    const o = await get("/api/network-rewards/overview");
    expect(o.status).toBe(200);
    expect(typeof o.body.referral_code).toBe("string");
    // Level 2 is seeded with 350 friends and 200 is the route's cap, so the list is cut while
    // `total` still counts all of them.
    const two = await get("/api/network-rewards/tree?level=2&perPage=200");
    expect([(two.body.partners as unknown[]).length, two.body.total]).toEqual([200, 350]);
    // The tree has three lists, so level 4 finds none and falls back to an empty one.
    const four = await get("/api/network-rewards/tree?level=4&perPage=200");
    expect(four.body).toEqual({ partners: [], total: 0 });
  });

  it("refuses a caller who is not signed in", async () => {
    expect((await get("/api/network-rewards/overview", { "X-API-Key": "hv-sandbox-key" })).status).toBe(401);
  });
});
