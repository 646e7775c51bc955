/*
 * Checks how TradingHalt reads the kill switch answer: each case sets the rig's reply, runs a
 * check and looks at the notice, which is null while trading is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gateRig, haltOn } from "../test/gate_rig";

let rig: ReturnType<typeof gateRig>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2030, 0, 15, 12).getTime() });
  rig = gateRig();
});

afterEach(() => {
  rig.dispose();
  vi.useRealTimers();
});

describe("the kill switch answer", () => {
  it.each<[string, unknown]>([
    ["the text true", "true"],
    ["1", 1],
    ["a word", "yes"],
    ["an object", {}],
  ])("%s is not a halt: only the boolean true halts", async (_name, enabled) => {
    rig.kill = { json: { enabled, activatedAt: null } };
    await rig.halt.check();
    expect(rig.halt.halt.value).toBeNull();
  });

  it("the boolean true halts, and a truthy non-boolean after it opens trading again", async () => {
    rig.kill = haltOn();
    await rig.halt.check();
    expect(rig.halt.halt.value).not.toBeNull();
    // The key is present, so this counts as an answer; without it the check would fail and the
    // halt would stay.
    rig.kill = { json: { enabled: "true" } };
    await rig.halt.check();
    expect(rig.halt.halt.value).toBeNull();
  });
});
