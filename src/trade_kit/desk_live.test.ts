/*
 * Checks that a desk is live only when its screen is active and the app is resumed; either one
 * failing makes it quiet.
 */
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "../host/lifecycle";
import { deskLive } from "./desk_live";

describe("deskLive", () => {
  it.each([
    [true, "resumed", true],
    [true, "inactive", false],
    [true, "paused", false],
    [false, "resumed", false],
    [false, "paused", false],
  ] as const)("active %s and %s: live %s", (on, state, out) => {
    expect(deskLive(on, state as LifecycleState)).toBe(out);
  });
});
