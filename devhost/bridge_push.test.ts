/*
 * Runs the simulated push service and the picture fetch through the browser-side facilities a page
 * uses, against a devhost and a picture host started once for all tests. `control` reads or
 * changes the simulated phone over HTTP, and the facilities built from `env` then show what a page
 * sees of that change. The phone's state is shared by the tests, so each one begins with a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PICTURE_PATHS, type PictureHost, startPictureHost } from "../sandbox/pictures.ts";
import { browserHttp } from "../src/host/browser/http.ts";
import { type BridgeEnv, bridgeFacilities, type SocketConstructor } from "../src/host/browser/index.ts";
import { HttpFailure } from "../src/host/http.ts";
import { nodeHttp, nodeSockets } from "../src/host/node/index.ts";
import type { LocalNotification, PushMessage } from "../src/host/push.ts";
import type { PushState } from "../src/host/shared/sim_push.ts";
import { eventually } from "../src/test/rig.ts";
import type { Devhost } from "./server.ts";
import { loneDevhost } from "./test_rig.ts";

let dev: Devhost;
let pictures: PictureHost;
let env: BridgeEnv;

// The picture host starts first because its CA has to be given to the upstream client, which would
// otherwise reject that host's https certificate.
beforeAll(async () => {
  pictures = await startPictureHost();
  dev = await loneDevhost("push", {
    upstream: { http: nodeHttp({ tls: { ca: pictures.ca } }), sockets: nodeSockets() },
  });
  env = { origin: dev.origin, fetch: globalThis.fetch, WebSocket: WebSocket as unknown as SocketConstructor };
});
afterAll(async () => {
  await dev.close();
  await pictures.close();
});
beforeEach(async () => {
  await control({ reset: true });
});

/**
 * Without a body this is a GET that reads the state; with one it is a PUT, answered with the state
 * after the change. The state is cast, not checked, so after a refused change only `status` means
 * anything.
 */
async function control(body?: unknown): Promise<{ status: number; state: PushState }> {
  const res = await fetch(`${dev.origin}/__host/control/push`, {
    method: body === undefined ? "GET" : "PUT",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, state: (await res.json()) as PushState };
}

const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  messageId: "m1",
  data: { link: "/wallet" },
  notification: { title: "Hi", body: "There", imageUrl: null },
  ...over,
});

describe("bridge: the simulated messaging service", () => {
  it("fails to start when told, answers the permission once and hands out its token", async () => {
    const push = bridgeFacilities(env).push;
    await control({ start: "fail", answer: "deny" });
    await expect(push.messaging.start()).rejects.toThrow("not available");
    expect(await push.messaging.authorization()).toBe("notDetermined");
    expect(await push.messaging.requestPermission()).toBe("denied");
    // The permission is already decided by now, so the new answer does not alter what the second
    // request returns.
    await control({ answer: "allow" });
    expect(await push.messaging.requestPermission()).toBe("denied");
    expect(await push.messaging.token()).toBe("sim-push-token-1");
    await control({ tokenQuery: "fail" });
    await expect(push.messaging.token()).rejects.toThrow();
    // Both requests count as prompts, even though the second could not change the outcome.
    expect((await control()).state.prompts).toBe(2);
  });

  it("delivers messages, openings, new tokens and taps on shown notifications to a started page", async () => {
    const push = bridgeFacilities(env).push;
    const seen: string[] = [];
    push.messaging.onMessage((m) => seen.push(`message ${m.messageId}`));
    push.messaging.onOpened((m) => seen.push(`opened ${JSON.stringify(m.data)}`));
    push.messaging.onToken((t) => seen.push(`token ${t}`));
    await push.local.initialize("ic_stat_hv", (p) => seen.push(`tap ${p}`));
    // Sent before `start`, so this message must not turn up in `seen`; the exact comparison below
    // would show it.
    await control({ deliver: message({ messageId: "before start" }) });
    await push.messaging.start();
    const shown: LocalNotification = {
      id: 7,
      title: "Hi",
      body: "There",
      payload: '{"link":"/wallet"}',
      channelId: "hv_general",
      channelName: "Notifications",
      icon: "ic_stat_hv",
      accent: 0xfff0b90b,
      importance: "high",
      priority: "high",
      style: { kind: "bigText", text: "There" },
    };
    await push.local.show(shown);
    await control({ deliver: message() });
    await control({ open: message({ data: { campaignId: "c9" } }) });
    await control({ rotate: "tok-2" });
    await control({ tap: 7 });
    // Events reach the page after the control calls have returned, so the test waits for all four
    // before it compares their order.
    await eventually(() => seen.length === 4);
    expect(seen).toEqual([
      "message m1",
      'opened {"campaignId":"c9"}',
      "token tok-2",
      'tap {"link":"/wallet"}',
    ]);
    const state = (await control()).state;
    expect(state.shown).toEqual([shown]);
    expect(state.icon).toBe("ic_stat_hv");
    // No notification with id 99 was shown, and a tap on it is refused instead of being ignored.
    expect((await control({ tap: 99 })).status).toBe(400);
  });

  it("hands the initial message and the launching notification over once", async () => {
    const push = bridgeFacilities(env).push;
    // Both values are used up by the first read: the second gives null for the message and
    // `launched: false` for the notification.
    await control({ initial: message(), launch: '{"link":"/x"}' });
    expect(await push.messaging.initialMessage()).toEqual(message());
    expect(await push.messaging.initialMessage()).toBeNull();
    expect(await push.local.launchDetails()).toEqual({ launched: true, payload: '{"link":"/x"}' });
    expect(await push.local.launchDetails()).toEqual({ launched: false, payload: null });
  });

  it("refuses malformed changes", async () => {
    // One case for each kind of mistake: a list where message data must be an object, a value
    // outside the allowed set, a text in place of a number, an unknown key, and a body that is no
    // object.
    for (const bad of [{ deliver: { data: [] } }, { permission: "maybe" }, { tap: "7" }, { other: 1 }, []]) {
      expect((await control(bad)).status).toBe(400);
    }
  });
});

describe("bridge: the picture fetch", () => {
  const http = () => browserHttp(env);
  // The cookie is there on purpose: `credentials: false` in the first test checks that it did not
  // reach the picture host.
  const get = (url: string) =>
    http().send({ method: "GET", url, headers: [["cookie", "auth_token=secret"]], picture: true });

  it("fetches a picture from any https host, taking none of the page's headers", async () => {
    const res = await get(pictures.origin + PICTURE_PATHS.picture);
    expect(res.status).toBe(200);
    expect((await res.bytes()).byteLength).toBeGreaterThan(50);
    expect(pictures.seen.at(-1)).toEqual({ method: "GET", path: PICTURE_PATHS.picture, credentials: false });
  });

  it("does not follow a redirect, and cuts a body over 5 MiB", async () => {
    const moved = await get(pictures.origin + PICTURE_PATHS.redirect);
    expect(moved.status).toBe(302);
    // The body of the redirect is never read, so the answer is cancelled to let go of it.
    moved.cancel();
    const big = await get(pictures.origin + PICTURE_PATHS.tooLarge);
    // The size shows only while the body is being read, so the request itself succeeds and it is
    // `bytes()` that fails.
    await expect(big.bytes()).rejects.toBeInstanceOf(HttpFailure);
  });

  it("refuses plain http and addresses with credentials", async () => {
    // Nothing has to listen on this port: the address is refused before a connection is tried.
    await expect(get(`http://127.0.0.1:9/p.png`)).rejects.toThrow("https only");
    await expect(get(`https://user:pw@127.0.0.1:9/p.png`)).rejects.toThrow("credentials");
  });
});
