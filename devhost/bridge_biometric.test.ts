/*
 * Drives the page's biometric code against a dev host's simulated sensor, with the sensor set up
 * and inspected over its control path. The sensor's state lives in the host that all the tests
 * share, so each test starts with a reset. Together the cases cover prompts answered at once,
 * held, failed or impossible, and requests the bridge must refuse.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { BIOMETRIC_OPTIONS, BiometricFailure } from "../src/host/biometric.ts";
import { bridgeFacilities, type SocketConstructor } from "../src/host/browser/index.ts";
import { BIOMETRIC_PATH } from "../src/host/shared/biometric_protocol.ts";
import type { SensorState } from "./bridge_biometric.ts";
import type { Devhost } from "./server.ts";
import { loneDevhost } from "./test_rig.ts";

let dev: Devhost;

beforeAll(async () => {
  dev = await loneDevhost("bio");
});
afterAll(async () => {
  await dev.close();
});
beforeEach(async () => {
  await control({ reset: true });
});

/**
 * A function and not a constant, because dev.origin exists only after beforeAll. Building a new
 * client each time loses nothing, since the sensor's state is in the host.
 */
const page = () =>
  bridgeFacilities({
    origin: dev.origin,
    fetch: globalThis.fetch,
    WebSocket: WebSocket as unknown as SocketConstructor,
  }).biometric;

/**
 * Without an argument it reads; any other value is sent as a PUT, including the deliberately wrong
 * [] and "x".
 */
async function control(body?: unknown): Promise<{ status: number; state: SensorState }> {
  const res = await fetch(`${dev.origin}/__host/control/biometric`, {
    method: body === undefined ? "GET" : "PUT",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, state: (await res.json()) as SensorState };
}

/**
 * Success is mapped to null, so a promise that should have failed but resolved is caught by the
 * instance check instead of slipping through.
 */
async function failureOf(p: Promise<unknown>): Promise<BiometricFailure> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(BiometricFailure);
  return e as BiometricFailure;
}

describe("bridge: the simulated biometric sensor", () => {
  it("answers each prompt as told and records the reason and the options it was asked with", async () => {
    const bio = page();
    const outcomes: boolean[] = [];
    for (const answer of ["pass", "fail", "cancel"]) {
      await control({ answer });
      outcomes.push(await bio.authenticate("Unlock Halvora", BIOMETRIC_OPTIONS));
    }
    // Failing and cancelling are ordinary answers of false; only "error" makes the prompt reject.
    await control({ answer: "error" });
    expect((await failureOf(bio.authenticate("Unlock Halvora", BIOMETRIC_OPTIONS))).code).toBe("other");
    expect(outcomes).toEqual([true, false, false]);
    const { prompts } = (await control()).state;
    expect(prompts.map((p) => p.outcome)).toEqual(["pass", "fail", "cancel", "error"]);
    expect(prompts[0]).toMatchObject({ reason: "Unlock Halvora", options: { ...BIOMETRIC_OPTIONS } });
  });

  it("holds a prompt open until the next change answers it", async () => {
    await control({ answer: "hold" });
    const pending = page().authenticate("Unlock Halvora", BIOMETRIC_OPTIONS);
    // The prompt above is deliberately not awaited, so its request may still be on the way.
    // Polling until it counts as held makes sure the next change releases a waiting prompt and
    // does not merely set the answer for one yet to arrive.
    await expect.poll(async () => (await control()).state.held).toBe(1);
    await control({ answer: "pass" });
    expect(await pending).toBe(true);
    expect((await control()).state.held).toBe(0);
  });

  // Each row is the change, the expected canCheck, the expected kinds, and the failure code or
  // null for a prompt that passes. The second row shows that a sensor with nothing enrolled can
  // still be checked, though its prompt fails.
  it.each([
    [{ sensor: "absent" }, false, [], "notAvailable"],
    [{ enrolled: [] }, true, [], "notEnrolled"],
    [{ enrolled: ["face", "fingerprint"] }, true, ["face", "fingerprint"], null],
  ])(
    "a phone set to %j can check: %s, has %j, and a prompt fails with %s",
    async (phone, can, kinds, code) => {
      await control(phone);
      const bio = page();
      expect([await bio.canCheck(), await bio.enrolled()]).toEqual([can, kinds]);
      const prompt = bio.authenticate("Unlock Halvora", BIOMETRIC_OPTIONS);
      if (code === null) expect(await prompt).toBe(true);
      else expect((await failureOf(prompt)).code).toBe(code);
    },
  );

  // A question that fails must reject: an answer of false or an empty list would look like a phone
  // without a sensor or enrolment.
  it("fails the questions while they are set to fail", async () => {
    await control({ query: "fail" });
    const bio = page();
    await failureOf(bio.canCheck());
    await failureOf(bio.enrolled());
    await control({ query: "ok" });
    expect(await bio.canCheck()).toBe(true);
  });

  it("refuses malformed changes and calls, and calls without the bridge header", async () => {
    for (const bad of [{ answer: "maybe" }, { enrolled: ["palm"] }, { sensor: 1 }, [], "x"]) {
      expect((await control(bad)).status).toBe(400);
    }
    // The bridge header is sent unless other headers are given, so the last call, with {}, is well
    // formed and is refused for the missing header alone.
    const post = (body: unknown, headers: Record<string, string> = { "x-hv-bridge": "1" }) =>
      fetch(dev.origin + BIOMETRIC_PATH, { method: "POST", headers, body: JSON.stringify(body) });
    expect((await post({ op: "authenticate", reason: 5, options: {} })).status).toBe(400);
    expect((await post({ op: "authenticate", reason: "x".repeat(600), options: {} })).status).toBe(400);
    expect((await post({ op: "wipe" })).status).toBe(400);
    expect((await post({ op: "canCheck" }, {})).status).toBe(403);
  });
});
