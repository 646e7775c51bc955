/*
 * Checks how a face script set on the control surface reaches the page, and how a script is turned
 * into faces over time. The tests share one dev host and its single script, so the first test
 * clears what it set.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BRIDGE_HEADER } from "../src/host/shared/bridge_protocol.ts";
import { scriptedFaces, TURNS_SCRIPT } from "../src/host/shared/face_protocol.ts";
import type { Devhost } from "./server.ts";
import { loneDevhost } from "./test_rig.ts";

let dev: Devhost;

beforeAll(async () => {
  dev = await loneDevhost("face");
});
afterAll(async () => {
  await dev.close();
});

const put = (script: unknown) =>
  fetch(`${dev.origin}/__host/control/face`, { method: "PUT", body: JSON.stringify({ script }) });
const pageScript = async () =>
  (await (await fetch(`${dev.origin}/__host/face/script`, { headers: { [BRIDGE_HEADER]: "1" } })).json())
    .script;

describe("bridge: the face script", () => {
  it("hands the page the script the control surface set, until it is cleared", async () => {
    expect(await pageScript()).toBeNull();
    expect((await put("turns")).status).toBe(200);
    expect(await pageScript()).toEqual(TURNS_SCRIPT);
    await put(null);
    expect(await pageScript()).toBeNull();
  });

  it.each([
    ["no steps", []],
    ["a box outside the picture", [{ ms: 0, faces: [{ box: [0, 0, 1.5, 1] }] }]],
    ["an empty box", [{ ms: 0, faces: [{ box: [0.5, 0.5, 0.5, 0.6] }] }]],
    ["a negative time", [{ ms: -1, faces: [] }]],
    ["an angle that is not a number", [{ ms: 0, faces: [{ box: [0, 0, 1, 1], y: "30" }] }]],
  ])("refuses %s", async (_, script) => {
    // A refused script is thrown out before it is stored, so these cases leave the script as it
    // was.
    expect((await put(script)).status).toBe(400);
  });

  it("refuses the page's call without the bridge header", async () => {
    const res = await fetch(`${dev.origin}/__host/face/script`);
    expect(res.status).toBe(403);
  });

  it("answers the step that has begun: straight, then +30°, then −30°", () => {
    // A step holds from its own time until the next begins: 999 ms still gives 0 and 1000 ms gives
    // 30. The last step has no end, so 9000 ms gives the same −30 as 2500 ms.
    const yaw = (ms: number) => scriptedFaces(TURNS_SCRIPT, ms)[0]?.y;
    expect([yaw(0), yaw(999), yaw(1000), yaw(2500), yaw(9000)]).toEqual([0, 0, 30, -30, -30]);
  });
});
