/*
 * Runs the poller on a fake clock and compares the exact seconds at which checks go out. Each test
 * queues answers, starts a poller through the shared helper and advances time; the poller's
 * callbacks record into the shared arrays and read the shared open flag. The in-memory lifecycle
 * plays the app going to the background and coming back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { type FakeClock, fakeClock, TEST_NOW } from "../test/rig";
import { ResultPoller } from "./result_poller";

let clock: FakeClock;
let checks: number[];
let answers: Array<() => Promise<string | null>>;
let applied: string[];
/**
 * Read by the poller at every plan and on every return to the foreground, so a test can settle the
 * payment midway.
 */
let open: boolean;
let poller: ResultPoller<string> | null;

beforeEach(() => {
  clock = fakeClock();
  checks = [];
  answers = [];
  applied = [];
  open = true;
  poller = null;
});
afterEach(() => {
  // Runs also after a test that disposed its poller itself, so dispose has to bear repeats.
  poller?.dispose();
  clock.restore();
});

function start(manual: boolean): ResultPoller<string> {
  poller = new ResultPoller<string>({
    check: () => {
      // Seconds since the clock's start, not the poller's, noted when the check is sent and not
      // when it is answered.
      checks.push((Date.now() - TEST_NOW) / 1000);
      // With the queue empty a check answers null, which applies nothing but lets the plan go on.
      return answers.shift()?.() ?? Promise.resolve(null);
    },
    apply: (a) => applied.push(a),
    watching: () => open,
    manual: () => manual,
  });
  return poller;
}

describe("the plan", () => {
  it("checks a gateway payment at 2 s, every 4 s until 2 minutes, then every 15 s until 30 minutes", async () => {
    const p = start(false);
    await clock.advance(31 * 60_000);
    expect(checks.slice(0, 3)).toEqual([2, 6, 10]);
    const fast = checks.filter((s) => s <= 120);
    // Fast checks fall at 2 + 4k, so the last within 120 s is at 118. It still plans 4 s ahead, to
    // 122; there the slow pace begins and the next is at 137.
    expect(fast.at(-1)).toBe(122 - 4);
    expect(checks[fast.length]).toBe(fast.at(-1)! + 4);
    expect(checks[fast.length + 1]).toBe(fast.at(-1)! + 19);
    // The last plan is made before 30 minutes have passed; none after.
    expect(checks.at(-1)).toBeGreaterThan(1800);
    // From 122 on in steps of 15 the checks reach 1787, which still plans 1802; at 1802 the time
    // is up.
    expect(checks.at(-2)).toBeLessThanOrEqual(1800);
    expect(p.slow.value).toBe(true);
  });

  it("checks a manual payment every 15 s from the start and never calls it slow", async () => {
    const p = start(true);
    await clock.advance(61_000);
    expect(checks).toEqual([15, 30, 45, 60]);
    await clock.advance(5 * 60_000);
    expect(p.slow.value).toBe(false);
  });

  it("counts each delay from the end of the previous check", async () => {
    answers.push(() => new Promise((r) => setTimeout(() => r("late"), 3000)));
    start(false);
    await clock.advance(12_000);
    // Sent at 2 and answered at 5, so the next goes out at 9 rather than 6.
    expect(checks).toEqual([2, 9]);
  });

  it("marks the payment slow only after 3 minutes", async () => {
    const p = start(false);
    await clock.advance(179_000);
    expect(p.slow.value).toBe(false);
    // Slowness is noticed only when a check ends: those near the limit fall at 167 and 182 s, so
    // the flag turns at 182, not at 180.
    await clock.advance(20_000);
    expect(p.slow.value).toBe(true);
  });

  it("plans nothing for a payment that is not followed, and stops once it settles", async () => {
    open = false;
    start(false);
    await clock.advance(60_000);
    expect(checks).toEqual([]);
    open = true;
    answers.push(async () => {
      open = false;
      return "completed";
    });
    start(false);
    await clock.advance(60_000);
    // The second poller starts at 60 s and checks at 62. Its answer is applied although the
    // payment has just closed, and the next plan then finds nothing to follow.
    expect([checks, applied]).toEqual([[62], ["completed"]]);
  });
});

describe("the app's lifecycle", () => {
  it("sends nothing for five minutes in the background and checks at once on return", async () => {
    const life = memoryKnobs().lifecycle;
    start(false);
    await clock.advance(3000);
    life.set("paused");
    await clock.advance(5 * 60_000);
    expect(checks).toEqual([2]);
    life.set("resumed");
    await clock.advance(0);
    // The return cancels the waiting timer and checks at 303 s; the next delay of 15 s counts from
    // there.
    expect(checks).toEqual([2, 303]);
    await clock.advance(15_000);
    expect(checks).toEqual([2, 303, 318]);
  });

  it("after 30 minutes a return checks once and plans nothing more", async () => {
    const life = memoryKnobs().lifecycle;
    start(true);
    life.set("paused");
    await clock.advance(40 * 60_000);
    expect(checks).toEqual([]);
    life.set("resumed");
    await clock.advance(10 * 60_000);
    expect(checks).toEqual([2400]);
  });

  it("drops an answer older than one already applied", async () => {
    const life = memoryKnobs().lifecycle;
    let releaseOld: (v: string) => void = () => {};
    // Keeps check 1 unanswered while the return to the foreground sends check 2. Once 2 is
    // applied, the answer to 1 has the lower number and is dropped, though the payment is still
    // open.
    answers.push(() => new Promise((r) => (releaseOld = r)));
    answers.push(async () => "completed");
    start(false);
    await clock.advance(2000);
    life.set("paused");
    life.set("resumed");
    await clock.advance(0);
    releaseOld("pending");
    await clock.advance(0);
    expect(applied).toEqual(["completed"]);
  });
});

describe("dispose", () => {
  it("can run twice and nothing fires after it", async () => {
    const p = start(false);
    const life = memoryKnobs().lifecycle;
    p.dispose();
    p.dispose();
    life.set("paused");
    life.set("resumed");
    await clock.advance(60_000);
    expect([checks, life.listening]).toEqual([[], 0]);
  });
});
