/*
 * Takes a simulated Google sign-in from the page's facility through the bridge to the sandbox API
 * that judges the ID token. Two dev hosts face the same sandbox: one shares its signing secret and
 * the other was given none, so the same steps end in an accepted and a refused token. Every test
 * starts from a reset sandbox and reset pickers, then steers the picker through the control
 * surface.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "../sandbox/server.ts";
import { bridgeFacilities, type SocketConstructor } from "../src/host/browser/index.ts";
import { GoogleSignInFailure } from "../src/host/google_sign_in.ts";
import { GOOGLE_PATH } from "../src/host/shared/google_protocol.ts";
import { type Devhost, startDevhost } from "./server.ts";

const CLIENT = "sim-client.apps.test";
let sandbox: Sandbox;
let dev: Devhost;
let loose: Devhost;
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "devhost-google-"));
  // The sandbox comes first because both dev hosts need its origin. Port 0 lets the system pick
  // free ports.
  sandbox = await startSandbox({ port: 0, googleSecret: "shared-by-configuration" });
  const common = { port: 0, apiOrigin: sandbox.origin, allow: [], distDir: dataDir, dataDir };
  dev = await startDevhost({ ...common, googleSecret: "shared-by-configuration" });
  // A bridge that was given no secret: its tokens must not be accepted anywhere.
  loose = await startDevhost(common);
});
afterAll(async () => {
  // The servers are closed before the folder they were given is removed.
  await Promise.all([dev.close(), loose.close(), sandbox.close()]);
  await rm(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  sandbox.control.reset();
  // The sandbox is set to the same client id that the tests initialise the page with.
  sandbox.control.setConfig({ googleLoginEnabled: true, googleClientId: CLIENT });
  await control(dev, { reset: true });
  await control(loose, { reset: true });
});

/**
 * Builds new page facilities on each call, so no test inherits what another test's page had set
 * up.
 */
const pageOf = (d: Devhost) =>
  bridgeFacilities({
    origin: d.origin,
    fetch: globalThis.fetch,
    WebSocket: WebSocket as unknown as SocketConstructor,
  }).googleSignIn;

/**
 * Without a body this reads the state; with one it sends a change. The status is left to the
 * caller, as some tests expect a refusal.
 */
async function control(d: Devhost, body?: unknown): Promise<Response> {
  return fetch(`${d.origin}/__host/control/google`, {
    method: body === undefined ? "GET" : "PUT",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function exchange(idToken: string) {
  const res = await fetch(`${sandbox.origin}/api/app/auth/google`, {
    method: "POST",
    headers: { "x-api-key": "hv-sandbox-key", "content-type": "application/json" },
    body: JSON.stringify({ idToken }),
  });
  // The status is returned and not checked, so a test can expect the 401 of a refused token.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function reasonOf(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  // A promise that resolved gives null and fails here, so a sign-in that should have failed cannot
  // slip through.
  expect(e).toBeInstanceOf(GoogleSignInFailure);
  return (e as GoogleSignInFailure).reason;
}

describe("bridge: the simulated Google account picker", () => {
  it("picks the account it was told to, with an ID token the sandbox accepts", async () => {
    await control(dev, { account: { email: "twofa@halvora.test", name: "Theo Twofa" } });
    const page = pageOf(dev);
    await page.initialize(CLIENT);
    const account = await page.authenticate();
    expect([account.email, account.name]).toEqual(["twofa@halvora.test", "Theo Twofa"]);
    // This account has a second factor, so an accepted token yields a temporary token for the next
    // step. A refused one would give neither field.
    expect((await exchange(account.idToken)).body).toEqual({
      requires2FA: true,
      tempToken: expect.any(String),
    });
    await page.signOut();
    const state = (await (await control(dev)).json()) as { calls: Array<{ op: string }>; clientId: string };
    expect([state.clientId, state.calls.map((c) => c.op)]).toEqual([
      CLIENT,
      ["initialize", "authenticate", "signOut"],
    ]);
  });

  it("a bridge without the shared secret mints tokens the sandbox refuses", async () => {
    const page = pageOf(loose);
    await page.initialize(CLIENT);
    // The picker itself succeeds here; the token is turned down only when the sandbox is asked to
    // exchange it.
    expect((await exchange((await page.authenticate()).idToken)).status).toBe(401);
  });

  it.each([
    [{ answer: "cancel" }, "cancelled"],
    [{ answer: "fail", reason: "configuration" }, "configuration"],
    [{ answer: "fail", reason: "other" }, "other"],
  ])("%j fails the picker with %s", async (change, reason) => {
    await control(dev, change);
    const page = pageOf(dev);
    await page.initialize(CLIENT);
    expect(await reasonOf(page.authenticate())).toBe(reason);
  });

  it("holds the picker open until the control surface answers it", async () => {
    await control(dev, { answer: "hold" });
    const page = pageOf(dev);
    await page.initialize(CLIENT);
    let settled = false;
    // The promise is kept without awaiting it, since it cannot settle until the control surface
    // answers further down.
    const pending = page.authenticate().finally(() => {
      settled = true;
    });
    // The picker request travels on its own, so the test waits until the bridge counts it as held.
    // Cancelling sooner could answer a picker that was never held open.
    await expect.poll(async () => ((await (await control(dev)).json()) as { held: number }).held).toBe(1);
    expect(settled).toBe(false);
    await control(dev, { answer: "cancel" });
    expect(await reasonOf(pending)).toBe("cancelled");
  });

  it("fails initialisation when told to, or without a client id; authenticating first is a set-up fault", async () => {
    const page = pageOf(dev);
    // Nothing has been initialised since the reset, so the picker fails even though its answer was
    // not set to fail.
    expect(await reasonOf(page.authenticate())).toBe("configuration");
    // A client id of blanks counts as none. This comes before the bridge is told to fail, so the
    // rejection is due to the id alone.
    await expect(page.initialize("  ")).rejects.toBeInstanceOf(GoogleSignInFailure);
    await control(dev, { initialize: "fail" });
    await expect(page.initialize(CLIENT)).rejects.toBeInstanceOf(GoogleSignInFailure);
  });

  it("refuses bad changes and calls without the bridge header", async () => {
    for (const bad of [{ answer: "maybe" }, { reason: "bored" }, { account: { email: "" } }, [1]]) {
      expect((await control(dev, bad)).status).toBe(400);
    }
    // A plain fetch leaves out the header that the page's facility sends, and the bridge answers
    // 403 before any picker opens.
    const bare = await fetch(`${dev.origin}${GOOGLE_PATH}`, {
      method: "POST",
      body: '{"op":"authenticate"}',
    });
    expect(bare.status).toBe(403);
  });
});
