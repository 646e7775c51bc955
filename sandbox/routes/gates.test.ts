/*
 * Drives one sandbox server over HTTP to check what app routes answer during maintenance and
 * during a trading halt. The server starts once on a free port, and a reset before each test
 * clears whatever the last one switched on. Maintenance is set through `sb.control`, the halt
 * through `/__sandbox/halt`, and `get` reads the result back as a pair of status and parsed body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

const get = async (path: string) => {
  const a = await raw(sb.origin + path, { headers: KEY });
  return [a.status, JSON.parse(a.body.toString("utf8")) as unknown];
};
const put = (path: string, body: unknown) =>
  raw(sb.origin + path, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the maintenance refusal", () => {
  it("carries notice and until only when they are set, and leaves the gates' checks open", async () => {
    // A message of spaces still goes out as `message` but gives no `notice`, and the whole-body
    // comparison would fail on an extra key.
    sb.control.maintenance({ message: "  " });
    expect(await get("/api/markets")).toEqual([503, { error: "APP_MAINTENANCE", message: "  " }]);
    sb.control.maintenance({ message: "Database work", until: "2030-01-15T13:30:00Z" });
    expect(await get("/api/wallets/assets")).toEqual([
      503,
      {
        error: "APP_MAINTENANCE",
        message: "Database work",
        notice: "Database work",
        until: "2030-01-15T13:30:00Z",
      },
    ]);
    // Maintenance is still on here, so the 200 shows that this check stays outside the refusal.
    expect((await get("/api/kill-switch-check"))[0]).toBe(200);
  });
});

describe("the halt switch", () => {
  it("reports the halt and refuses the chosen paths, not the others or the gates' checks", async () => {
    const on = await put("/__sandbox/halt", {
      activatedAt: "2030-01-15T09:15:00Z",
      paths: ["/api/markets", "/api/"],
    });
    expect(on.status).toBe(200);
    expect(await get("/api/kill-switch-check")).toEqual([
      200,
      { enabled: true, activatedAt: "2030-01-15T09:15:00Z" },
    ]);
    // The query string does not keep the request from matching the listed path.
    expect(await get("/api/markets?quote=USDT")).toEqual([
      503,
      { error: "TRADING_HALTED", message: "Trading is paused for now." },
    ]);
    // `/api/` is on the list too, yet this path still answers, so that entry does not act as a
    // prefix for everything below it.
    expect((await get("/api/app/config"))[0]).toBe(200);
    await raw(`${sb.origin}/__sandbox/halt`, { method: "DELETE" });
    expect(await get("/api/kill-switch-check")).toEqual([200, { enabled: false, activatedAt: null }]);
    expect((await get("/api/markets?quote=USDT"))[0]).toBe(200);
  });

  it("refuses chosen paths that are not paths", async () => {
    // The leading slash is missing; the request must fail as a whole and leave the halt off.
    const bad = await put("/__sandbox/halt", { paths: ["api/markets"] });
    expect(bad.status).toBe(400);
    expect(sb.control.config().maintenanceMode).toBe(false);
    expect((await get("/api/kill-switch-check"))[1]).toMatchObject({ enabled: false });
  });
});
