/*
 * Runs one sandbox server for the whole file and asks its availability route over HTTP with three
 * session tokens, comparing status and full body each time. A request with the API key but no
 * session cookie must get 401, so the key alone signs nobody in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is then read from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

async function availability(headers: Record<string, string>) {
  const a = await raw(`${sb.origin}/api/wallets/fiat/availability`, { headers });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as unknown };
}

describe("fiat availability", () => {
  it.each([
    ["hv-session-demo", { buyCrypto: true, fiatDeposit: true }],
    ["hv-session-trader", { buyCrypto: false, fiatDeposit: true }],
    ["hv-session-new", { buyCrypto: false, fiatDeposit: false }],
  ])("answers %s with its own flags", async (token, body) => {
    expect(await availability({ ...KEY, cookie: `auth_token=${token}` })).toEqual({ status: 200, body });
  });

  it("needs a session", async () => {
    expect((await availability(KEY)).status).toBe(401);
  });
});
