/*
 * Runs the page's own share and launcher code in Node against a real dev host, then checks over
 * the control paths what the simulated share sheet and authenticator recorded. One host serves all
 * the tests, and its simulators keep their state between calls, so both are reset before each
 * test. Raw requests are used where the page's code could hide what the bridge itself does.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  type BridgeEnv,
  bridgeFacilities,
  browserLauncher,
  type SocketConstructor,
} from "../src/host/browser/index.ts";
import type { LauncherHost } from "../src/host/launcher.ts";
import type { ShareHost } from "../src/host/share.ts";
import { type Rig, rig } from "./test_rig.ts";

let r: Rig;
let share: ShareHost;
let launcher: LauncherHost;

/**
 * Reads the state by default and changes it with PUT. The header is left out on purpose, as
 * control paths work without it. The body is parsed for refused calls too, so refusals have to be
 * JSON as well.
 */
const control = async (name: "share" | "authenticator", method = "GET", body?: unknown) => {
  const res = await r.raw(`/__host/control/${name}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    noBridgeHeader: true,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

beforeAll(async () => {
  r = await rig();
  const env: BridgeEnv = {
    origin: r.dev.origin,
    fetch: globalThis.fetch,
    WebSocket: WebSocket as unknown as SocketConstructor,
  };
  // No Web Share in Node: the bridge's sheet takes every share.
  share = bridgeFacilities(env).share;
  launcher = browserLauncher(env);
});
afterAll(() => r.close());
// Resetting puts the sheet back to answering "shared" and the app back to installed, and empties
// both records.
beforeEach(async () => {
  await control("share", "PUT", { reset: true });
  await control("authenticator", "PUT", { reset: true });
});

describe("bridge: the simulated share sheet", () => {
  it("records a text and a file with its subject, readable through the control surface", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const result = await share.share({
      text: "0xabc",
      subject: "My BTC deposit address",
      files: [{ name: "halvora-BTC-deposit.png", type: "image/png", bytes: png }],
    });
    expect(result).toBe("shared");
    // The bytes themselves are not kept, so the size (7, the length of the array above) and the
    // hash are what prove that the file came through the base64 step unchanged.
    expect((await control("share")).body.shares).toEqual([
      {
        text: "0xabc",
        subject: "My BTC deposit address",
        files: [
          {
            name: "halvora-BTC-deposit.png",
            type: "image/png",
            size: 7,
            sha256: createHash("sha256").update(png).digest("hex"),
          },
        ],
        result: "shared",
      },
    ]);
  });

  it("answers as the test set it, and refuses malformed changes and shares", async () => {
    expect((await control("share", "PUT", { answer: "dismissed" })).status).toBe(200);
    expect(await share.share({ text: "hello" })).toBe("dismissed");
    expect((await control("share", "PUT", { answer: "later" })).status).toBe(400);
    // With no text and an empty file list there is nothing to share, which is a 400 and not a
    // "dismissed" answer.
    const empty = await r.raw("/__host/share", { method: "POST", body: JSON.stringify({ files: [] }) });
    expect(empty.status).toBe(400);
    // Only its own page may share: a call without the bridge header is refused.
    const foreign = await r.raw("/__host/share", {
      method: "POST",
      body: JSON.stringify({ text: "x" }),
      noBridgeHeader: true,
    });
    expect(foreign.status).toBe(403);
  });
});

describe("bridge: the simulated authenticator app", () => {
  const LINK = "otpauth://totp/Halvora:ana%40example.com?secret=JBFHX9CSUMMI2IFV&issuer=Halvora";

  // Removing the app does not clear its record: the first link is still listed, and the second
  // attempt adds nothing.
  it("takes an otpauth link while installed, and none once it is not", async () => {
    expect(await launcher.openAuthenticator(LINK)).toBe(true);
    await control("authenticator", "PUT", { installed: false });
    expect(await launcher.openAuthenticator(LINK)).toBe(false);
    expect((await control("authenticator")).body).toEqual({ installed: false, opened: [LINK] });
  });

  it.each([
    ["a web link", "https://example.com/otpauth://totp/x"],
    ["another scheme", "intent://totp/x#Intent;end"],
    ["an unknown kind", "otpauth://steam/x?secret=A"],
    ["a hidden newline", "otpauth://totp/x?secret=A\nB"],
  ])("never hands over %s", async (_, url) => {
    expect(await launcher.openAuthenticator(url)).toBe(false);
    // The raw POST goes past the launcher, so the bridge's own link check is tested whatever the
    // launcher does before sending. A bad link is a normal answer of false, not an error status.
    const raw = await r.raw("/__host/authenticator", { method: "POST", body: JSON.stringify({ url }) });
    expect(await raw.json()).toEqual({ opened: false });
    expect((await control("authenticator")).body.opened).toEqual([]);
  });
});
