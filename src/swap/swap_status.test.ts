/*
 * Checks the label, colours and `asSent` flag that `swapStatus` gives for each known status, for
 * other spellings and for unknown or empty ones.
 */
import { describe, expect, it } from "vitest";
import { swapStatus } from "./swap_status";

const GREEN = [0xffdcf2ef, 0xff007864];
const AMBER = [0xfffff6e5, 0xff98651a];
const RED = [0xfffbecef, 0xffd41931];
const GREY = [0xfff6f7fb, 0xff5b5e66];
const BLUE = [0xffeaf0ff, 0xff1f52e6];

describe("swapStatus", () => {
  it.each([
    ["FILLED", "Completed\u2060", GREEN, false],
    ["filled", "Filled\u2060", GREEN, false],
    ["Filled", "Completed\u2060", GREEN, false],
    ["completed", "Completed\u2060", GREEN, false],
    ["OPEN", "Pending", AMBER, false],
    ["open", "Open", AMBER, false],
    ["pending", "Pending", AMBER, false],
    ["rejected", "Failed\u2060", RED, false],
    ["FAILED", "Failed\u2060", RED, false],
    ["Cancelled", "Cancelled\u2060", GREY, false],
    ["partially_filled", "Partially filled", BLUE, true],
    ["ON-HOLD", "On hold", BLUE, true],
    ["éxpired", "Éxpired", BLUE, true],
    ["", "Unknown", BLUE, false],
  ])("%j is %j", (status, label, [background, color], asSent) => {
    expect(swapStatus(status)).toEqual({ label, background, color, asSent });
  });
});
