/*
 * Runs one real sandbox on loopback ports and checks it from outside with HTTP requests and
 * WebSockets. Most tests share that instance, which is reset before each test, so state set by one
 * need not be undone by hand. They steer it in process through `sb.control` or over the
 * `/__sandbox` routes, then read the effect from the answers. The port test instead starts a
 * second sandbox while `Server.prototype.listen` is patched, and has to restore the method and
 * close its own servers.
 */
import { createServer, Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { faultKinds, type Sandbox, startSandbox } from "./server";
import { raw } from "./test_client";

/**
 * Has to equal the default `SANDBOX_APP_KEY`, because the sandbox below is started without an
 * `appKey` of its own.
 */
const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a sandbox already running on 8787 does not clash;
  // URLs must therefore be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

const json = (b: Buffer): unknown => JSON.parse(b.toString("utf8"));

describe("app key", () => {
  it.each([
    ["missing", {}],
    ["wrong", { "X-API-Key": "hv-other" }],
  ])("refuses a %s key on every API route, known or not", async (_name, headers) => {
    // Both paths must give the same 401: the key is checked before the route lookup, so an unknown
    // path does not show up as a 404.
    for (const path of ["/api/app/config", "/api/nope"]) {
      const a = await raw(sb.origin + path, { headers });
      expect([a.status, json(a.body)]).toEqual([401, { error: "APP_KEY_INVALID" }]);
    }
  });

  it("adds the scripted message, and lets the right key through", async () => {
    sb.control.appKeyMessage("This build is retired.");
    const refused = await raw(`${sb.origin}/api/app/config`);
    expect(json(refused.body)).toEqual({ error: "APP_KEY_INVALID", message: "This build is retired." });
    const ok = await raw(`${sb.origin}/api/app/config`, { headers: KEY });
    expect(ok.status).toBe(200);
  });

  it("refuses a socket connect without the key", async () => {
    const ws = new WebSocket(`${sb.origin.replace("http", "ws")}/ws/test/echo`);
    // `ws` emits this event when the handshake gets an ordinary HTTP answer instead of an upgrade.
    // If the socket were accepted, the promise would stay pending and the test would time out.
    const status = await new Promise<number>((resolve) =>
      ws.on("unexpected-response", (_q, r) => resolve(r.statusCode ?? 0)),
    );
    expect(status).toBe(401);
  });
});

describe("routes", () => {
  it("answers unknown routes with a JSON 404, on both origins", async () => {
    for (const url of [`${sb.origin}/api/nope`, `${sb.origin}/elsewhere`, `${sb.outside}/nope`]) {
      const a = await raw(url, { headers: KEY });
      expect(a.status).toBe(404);
      expect(json(a.body)).toMatchObject({ error: "NOT_FOUND", message: expect.stringContaining("/") });
    }
  });

  it("serves the normal configuration and switches maintenance on for other API calls", async () => {
    const normal = await raw(`${sb.origin}/api/app/config`, { headers: KEY });
    expect(json(normal.body)).toEqual({
      maintenanceMode: false,
      maintenanceMessage: "",
      maintenanceSince: null,
      maintenanceUntil: null,
      googleLoginEnabled: false,
      googleClientId: "",
    });
    sb.control.maintenance({ message: "Upgrading", until: "2030-01-01T10:00:00Z" });
    const on = json((await raw(`${sb.origin}/api/app/config`, { headers: KEY })).body);
    expect(on).toMatchObject({
      maintenanceMode: true,
      maintenanceMessage: "Upgrading",
      maintenanceUntil: "2030-01-01T10:00:00Z",
    });
    const blocked = await raw(`${sb.origin}/api/elsewhere`, { headers: KEY });
    expect([blocked.status, json(blocked.body)]).toEqual([
      503,
      { error: "APP_MAINTENANCE", message: "Upgrading", notice: "Upgrading", until: "2030-01-01T10:00:00Z" },
    ]);
  });

  it("knows seeded users by their session cookie and refuses others", async () => {
    // The app key goes along even without a cookie, so a 401 here comes from the session check and
    // not from the key check.
    const me = (cookie?: string) =>
      raw(`${sb.origin}/api/test/me`, { headers: cookie ? { ...KEY, cookie } : KEY });
    expect((await me()).status).toBe(401);
    expect((await me("auth_token=nobody")).status).toBe(401);
    // The session cookie stands second on purpose: the server has to find it by name among
    // several.
    const ok = await me("theme=dark; auth_token=hv-session-demo");
    expect(ok.status).toBe(200);
    expect(json(ok.body)).toMatchObject({ user: { email: "demo@halvora.test" } });
    expect(ok.body.toString()).not.toContain("hv-session-demo");
  });

  it("echoes method, headers in order and body", async () => {
    const a = await raw(`${sb.origin}/api/test/echo?x=1`, {
      method: "PATCH",
      headers: { ...KEY, "user-agent": "Halvora/1.0.0 (Android; Mobile)", cookie: "auth_token=t" },
      body: '{"a":1}',
    });
    const e = json(a.body) as { method: string; query: string; headers: [string, string][]; body: string };
    expect([e.method, e.query, e.body]).toEqual(["PATCH", "?x=1", '{"a":1}']);
    const names = e.headers.map(([n]) => n.toLowerCase());
    expect(names.indexOf("x-api-key")).toBeLessThan(names.indexOf("user-agent"));
    expect(e.headers).toContainEqual(["user-agent", "Halvora/1.0.0 (Android; Mobile)"]);
  });

  it("streams server-sent events", async () => {
    const a = await raw(`${sb.origin}/api/test/events?count=2&intervalMs=5`, { headers: KEY });
    expect(a.headers["content-type"]).toMatch(/^text\/event-stream/);
    expect(a.body.toString()).toBe(
      'id: 1\nevent: tick\ndata: {"n":1}\n\nid: 2\nevent: tick\ndata: {"n":2}\n\n',
    );
  });

  it("echoes over a socket and drops it on command", async () => {
    const ws = new WebSocket(`${sb.origin.replace("http", "ws")}/ws/test/echo`, {
      headers: { ...KEY, cookie: "auth_token=hv-session-demo" },
    });
    const frames: string[] = [];
    // Listen before waiting for the open event: the server's hello frame can arrive right behind
    // the handshake and would otherwise be lost.
    ws.on("message", (d) => frames.push(d.toString()));
    await new Promise((r) => ws.once("open", r));
    ws.send("ping me");
    await expect.poll(() => frames.length).toBe(2);
    expect(JSON.parse(frames[0])).toMatchObject({ type: "hello", user: expect.any(String) });
    expect(frames[1]).toBe("ping me");
    // The close listener is attached before the drop, so the event cannot fire unheard.
    const closed = new Promise<number>((r) => ws.once("close", (code) => r(code)));
    expect(sb.control.dropSockets("/ws/test/")).toBe(1);
    // 1006: gone without a close frame, as when the network drops.
    expect(await closed).toBe(1006);
  });
});

describe("control surface over HTTP", () => {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    raw(sb.origin + path, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });

  it("sets and clears fault scripts without an app key", async () => {
    const set = await post("/__sandbox/faults", [
      { path: "/api/app/config", status: 500, json: { error: "BOOM" } },
      { path: "/api/test/echo", times: 1, status: 204 },
    ]);
    expect([set.status, json(set.body)]).toEqual([201, { ids: ["f1", "f2"] }]);
    // Sent without a key, yet the answer is 500 and not 401: a fault script takes effect before
    // the key check.
    expect((await raw(`${sb.origin}/api/app/config`)).status).toBe(500);
    await raw(`${sb.origin}/__sandbox/faults`, { method: "DELETE" });
    expect((await raw(`${sb.origin}/api/app/config`, { headers: KEY })).status).toBe(200);
  });

  it.each([
    ["a script without a path", [{ status: 500 }], 400],
    ["a header that cannot be sent", { path: "/x", headers: { "set-cookie": "a=1\r\nx: y" } }, 400],
    ["a redirect with a 2xx status", { path: "/x", redirect: { status: 200 } }, 400],
    ["a half-bad list", [{ path: "/ok", status: 500 }, { path: "no-slash" }], 400],
  ])("refuses %s and keeps nothing of it", async (_n, body, status) => {
    const a = await post("/__sandbox/faults", body);
    expect([a.status, (json(a.body) as { error: string }).error]).toEqual([status, "BAD_SCRIPT"]);
    // In the half-bad list the "/ok" script is valid by itself, so an empty book shows that a list
    // is accepted whole or not at all.
    expect(sb.control.activeFaults()).toEqual([]);
  });

  it("refuses bodies that are not JSON-typed and requests from a browser page elsewhere", async () => {
    // A browser page may post text/plain to another origin without a preflight, so the type alone
    // must be enough to refuse it. The script inside is well formed, which leaves the content type
    // as the reason for the 415.
    const typed = await raw(`${sb.origin}/__sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: JSON.stringify({ path: "/x", status: 500 }),
    });
    expect(typed.status).toBe(415);
    const foreign = await post("/__sandbox/reset", {}, { origin: "http://evil.example" });
    expect(foreign.status).toBe(403);
    expect(sb.control.activeFaults()).toEqual([]);
  });

  // A rebound name resolves to loopback, but the browser still sends that name as Host.
  // "same-site" is refused as well because a site ignores the port: a page on another local port
  // counts as the same site, though not the same origin.
  it.each([
    ["a rebound DNS name", { host: "evil.example:80" }],
    ["a page of another site", { "sec-fetch-site": "cross-site" }],
    ["a page of the same site", { "sec-fetch-site": "same-site" }],
  ])("refuses %s on the control and the test routes", async (_n, headers) => {
    const control = await raw(`${sb.origin}/__sandbox/info`, { headers });
    const test = await raw(`${sb.origin}/api/test/captcha/latest`, { headers: { ...KEY, ...headers } });
    expect([control.status, test.status]).toEqual([403, 403]);
  });

  it("lets local tools through, with or without Sec-Fetch-Site", async () => {
    for (const headers of [{}, { "sec-fetch-site": "none" }, { "sec-fetch-site": "same-origin" }] as Record<
      string,
      string
    >[]) {
      const control = await raw(`${sb.origin}/__sandbox/info`, { headers });
      const test = await raw(`${sb.origin}/api/test/captcha/latest`, { headers: { ...KEY, ...headers } });
      // For the test route only "not 403" matters; what it answers beyond that is not this test's
      // concern.
      expect([control.status, test.status === 403]).toEqual([200, false]);
    }
  });

  it("switches maintenance and tells both origins", async () => {
    await raw(`${sb.origin}/__sandbox/maintenance`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ message: "Back soon", since: "2030-01-01T09:00:00Z" }),
    });
    expect(sb.control.config()).toMatchObject({
      maintenanceMode: true,
      maintenanceSince: "2030-01-01T09:00:00Z",
    });
    const info = json((await raw(`${sb.origin}/__sandbox/info`)).body);
    expect(info).toEqual({ origin: sb.origin, outside: sb.outside });
  });

  it("leases the sandbox to one test at a time, and lets a lapsed lease go", async () => {
    const lock = (owner: string) =>
      post("/__sandbox/lock", { owner, ttlMs: 60_000 }).then((a) => json(a.body));
    expect(await lock("w1")).toEqual({ granted: true });
    expect(await lock("w2")).toEqual({ granted: false });
    // Passes its own clock instead of waiting: w1's lease ends 60,000 ms after it was granted, so
    // at 61,000 ms it has lapsed and w2 gets it.
    expect(sb.control.lock("w2", 1000, Date.now() + 61_000)).toBe(true);
    // That lease was counted from the shifted clock and runs until about 62 seconds from now, so
    // w1 could not get the lock back without this release.
    await raw(`${sb.origin}/__sandbox/lock/w2`, { method: "DELETE" });
    expect(await lock("w1")).toEqual({ granted: true });
    sb.control.unlock("w1");
  });

  it("offers ready-made gate refusals", async () => {
    sb.control.fault(faultKinds.halted("/api/", { times: 1 }));
    const a = await raw(`${sb.origin}/api/app/config`, { headers: KEY });
    expect([a.status, json(a.body)]).toEqual([503, { error: "TRADING_HALTED" }]);
  });
});

describe("ports", () => {
  const portOf = (origin: string) => Number(new URL(origin).port);

  it("keeps the outside site on the port after the API's when a free API port's neighbour is taken", async () => {
    // A blocker on the next port of the first free API port the sandbox is given (or whatever already
    // holds that port: taken is taken).
    let blockedPort = 0;
    const blockers: Server[] = [];
    // Keep the real method: the replacement calls it with the server as `this`, and going through
    // the prototype again would call the spy.
    const listen = Server.prototype.listen;
    const spy = vi.spyOn(Server.prototype, "listen").mockImplementation(function (
      this: Server,
      ...args: unknown[]
    ) {
      const done = args.find((a) => typeof a === "function") as (() => void) | undefined;
      // Only the first request for port 0 is intercepted. The blocker's own listen, the outside
      // site's and the retry's pass straight through, so just one clash is staged.
      if (args[0] !== 0 || blockedPort !== 0) return listen.apply(this, args as never);
      return listen.apply(this, [
        0,
        "127.0.0.1",
        () => {
          // If the API is given 50000, the blocker takes 50001. The caller's callback is held back
          // until that port is taken, so the outside site's attempt on 50001 has to fail and
          // `listenPair` must start over with a fresh pair.
          blockedPort = (this.address() as { port: number }).port + 1;
          const b = createServer();
          blockers.push(b);
          b.once("error", () => done?.());
          b.listen(blockedPort, "127.0.0.1", () => done?.());
        },
      ] as never);
    });
    let second: Sandbox | null = null;
    try {
      second = await startSandbox({ port: 0 });
    } finally {
      // The retries happen inside `startSandbox`, so the patch can go as soon as it settles; in
      // `finally`, a failed start does not leave it behind for other servers.
      spy.mockRestore();
    }
    try {
      // Proves the interception ran; without it the port checks below could pass with no clash at
      // all.
      expect(blockedPort).toBeGreaterThan(0);
      expect(portOf(second.outside)).toBe(portOf(second.origin) + 1);
      // `blockedPort - 1` is the API's first port. Its neighbour is still held, so the API must
      // have moved too, not just the outside site.
      expect(portOf(second.origin)).not.toBe(blockedPort - 1);
      expect((await raw(`${second.outside}/v1/checkout.js`)).status).toBe(200);
    } finally {
      await second.close();
      // A blocker that found its port already held never started listening and has nothing to
      // close.
      for (const b of blockers) if (b.listening) await new Promise((r) => b.close(r));
    }
  });
});
