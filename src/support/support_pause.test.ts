/*
 * Drives a `SupportPause` with a fake clock and checks which errors start a pause, how long it
 * lasts and what remains when it ends. The countdown cases step the clock in parts of a second to
 * tell the deadline apart from the tick that clears the state. The last table checks the rounding
 * of the time text by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { type FakeClock, fakeClock } from "../test/rig";
import { pauseClock, SupportPause } from "./support_pause";

let clock: FakeClock;
let p: SupportPause;

beforeEach(() => {
  // The clock comes before the pause, because the constructor's default stores whichever
  // `Date.now` function is in place at that moment.
  clock = fakeClock();
  p = new SupportPause();
});
afterEach(() => {
  p.dispose();
  clock.restore();
});

const paused = (retryAfter: unknown, message = "Support is busy.") =>
  new ApiError(message, retryAfter === undefined ? {} : { retryAfter }, "chat_paused", 429);

describe("absorb", () => {
  it.each<[unknown, number]>([
    [12.2, 13_000],
    [30, 30_000],
    [0, 60_000],
    [-5, 60_000],
    ["20", 60_000],
    [undefined, 60_000],
  ])("retryAfter %j pauses for %j ms", (after, ms) => {
    expect(p.absorb(paused(after))).toBe(true);
    expect([p.left, p.why, p.pausedFlag.value]).toEqual([ms, "Support is busy.", true]);
  });

  it("leaves any other error alone", () => {
    expect(p.absorb(new ApiError("Too many.", { retryAfter: 5 }, "RATE_LIMITED", 429))).toBe(false);
    expect([p.on, p.until]).toEqual([false, null]);
  });
});

describe("the countdown", () => {
  it("is off at the deadline before the tick; the tick then clears the text and the flag", async () => {
    let notes = 0;
    p.listen(() => notes++);
    p.start(2500, "Wait.");
    await clock.advance(2000);
    // Three notifications: one from `start` and one from each tick, at 1000 and 2000 ms.
    expect([p.on, notes]).toEqual([true, 3]);
    await clock.advance(500);
    // At 2500 ms the getters already say "over", while the raw `reason` and the flag wait for the
    // tick at 3000 ms.
    expect([p.on, p.why, p.reason, p.pausedFlag.value]).toEqual([false, null, "Wait.", true]);
    await clock.advance(500);
    expect([p.reason, p.pausedFlag.value, p.until]).toEqual([null, false, null]);
  });

  it("a later pause replaces the deadline, also when shorter", async () => {
    p.absorb(paused(60));
    await clock.advance(10_000);
    p.absorb(paused(5, "Again."));
    expect([p.left, p.why]).toEqual([5000, "Again."]);
    await clock.advance(6000);
    expect(p.pausedFlag.value).toBe(false);
  });
});

describe("pauseClock", () => {
  it.each<[number, string]>([
    [9000, "0:09"],
    [59_200, "1:00"],
    [59_000.5, "0:59"],
    [61_000, "1:01"],
    [3_599_500, "1:00:00"],
    [3_600_000, "1:00:00"],
    [3_725_000, "1:02:05"],
  ])("%j ms reads %s", (ms, text) => expect(pauseClock(ms)).toBe(text));
});
