/*
 * Tests two gates, one for app maintenance and one for a trading halt, on a fake clock and an
 * in-memory host. Each case sets what the check endpoints answer through `rig.config` and
 * `rig.kill`, then moves the clock, changes the app's lifecycle or has an ordinary request
 * refused. It then reads the gate's observable values and counts the requests made to the check's
 * path. New answers must be set before time moves, since a due check takes whatever is set at that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { HttpFailure } from "../host/http";
import type { MemoryAnswer } from "../host/memory/index";
import { gateRig, haltOn, held, maintenanceOn } from "../test/gate_rig";
import { settle } from "../test/rig";
import { CONFIG_PATH, MaintenanceInfo } from "./maintenance";

const KILL = "/api/kill-switch-check";
/**
 * Built in local time, like the expected dates below for texts without an offset, so the cases
 * hold in whatever time zone they run.
 */
const T0 = new Date(2030, 0, 15, 12, 0, 0).getTime();

let rig: ReturnType<typeof gateRig>;

beforeEach(() => {
  // The clock is faked before the rig is built, so that timers and times inside it start from T0.
  vi.useFakeTimers({ now: T0 });
  rig = gateRig();
});

afterEach(() => {
  // Disposed while the clock is still fake, so that its timers are cleared on the clock that made
  // them.
  rig.dispose();
  vi.useRealTimers();
});

/**
 * The async form also lets promises settle between timers; a check fired by the clock needs that
 * to read its answer and plan the next one.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const refusal = (json: Record<string, unknown>): MemoryAnswer => ({ status: 503, json });

/** A request that the client sends and the server refuses with 503; resolves with the thrown error. */
async function refused(json: Record<string, unknown>): Promise<unknown> {
  rig.m.http.answer("/api/orders", refusal(json));
  // The error is returned, not thrown, so a case that only wants the side effect on a gate can
  // ignore it.
  return rig.api.get("/api/orders").catch((e: unknown) => e);
}

describe("the schedule", () => {
  it("checks again 15 s after each check ends while on, and not at all while off", async () => {
    rig.config = maintenanceOn();
    await rig.maintenance.start();
    expect(rig.maintenance.nextCheck.value).toBe(T0 + 15_000);
    // This answer takes 2 s: the check begins at 15 s and ends at 17 s.
    rig.config = { ...maintenanceOn(), delay: 2_000 };
    await advance(15_000);
    expect(rig.count(CONFIG_PATH)).toBe(2);
    // The slow check ends at 17 s; the next one is due 15 s after that, not at 30 s.
    await advance(2_000);
    expect(rig.maintenance.nextCheck.value).toBe(T0 + 32_000);
    rig.config = { json: { maintenanceMode: false } };
    // From 17 s this reaches 31.999 s, one millisecond before the check due at 32 s.
    await advance(14_999);
    expect(rig.count(CONFIG_PATH)).toBe(2);
    await advance(1);
    // The third check reads that maintenance is off, which clears the notice and plans no further
    // check.
    expect([rig.count(CONFIG_PATH), rig.maintenance.info.value, rig.maintenance.nextCheck.value]).toEqual([
      3,
      null,
      null,
    ]);
    await advance(120_000);
    expect(rig.count(CONFIG_PATH)).toBe(3);
  });

  it("stops in the background and checks at once on every return", async () => {
    rig.kill = haltOn();
    await rig.halt.start();
    rig.m.lifecycle.set("inactive");
    // Leaving the foreground cancels the planned check at once, so the minute that follows makes
    // no request.
    expect(rig.halt.nextCheck.value).toBeNull();
    await advance(60_000);
    expect(rig.count(KILL)).toBe(1);
    rig.m.lifecycle.set("resumed");
    await settle();
    expect([rig.count(KILL), rig.halt.nextCheck.value]).toEqual([2, Date.now() + 15_000]);
    // No time passes between this return and the last one, and it still gets its own check:
    // returns are not spaced out.
    rig.m.lifecycle.set("paused");
    rig.m.lifecycle.set("resumed");
    await settle();
    expect(rig.count(KILL)).toBe(3);
  });

  it("starts once, and in the background when the app starts there", async () => {
    rig.m.lifecycle.set("paused");
    rig.config = maintenanceOn();
    // Two starts in the same moment share one check. It runs even in the background, but the next
    // one is not planned until the app returns.
    await Promise.all([rig.maintenance.start(), rig.maintenance.start()]);
    expect([rig.count(CONFIG_PATH), rig.maintenance.started]).toEqual([1, true]);
    expect(rig.maintenance.nextCheck.value).toBeNull();
  });

  // None of these answers says whether maintenance is on, so none may open or close the gate. The
  // list is valid JSON, but not the object the check reads.
  it.each<[string, MemoryAnswer]>([
    ["a server error", { status: 500, json: { error: "SERVER_ERROR" } }],
    ["a network failure", { failure: new HttpFailure("network", "down", "connect") }],
    ["an empty answer", { body: "" }],
    ["an answer that is no JSON", { body: "<html>proxy</html>" }],
    ["a list", { json: [true] }],
  ])("keeps the notice after %s and still checks 15 s later", async (_name, failure) => {
    rig.config = maintenanceOn({ maintenanceMessage: "Upgrading" });
    await rig.maintenance.start();
    const before = rig.maintenance.info.value;
    rig.config = failure;
    await advance(15_000);
    // `toBe` compares identity: a failed check leaves the very same notice object, so nothing is
    // announced again.
    expect(rig.maintenance.info.value).toBe(before);
    expect(rig.maintenance.nextCheck.value).toBe(Date.now() + 15_000);
    expect(rig.lines.at(-1)).toMatch(/^check failed: /);
    rig.config = { json: { maintenanceMode: false } };
    await advance(15_000);
    expect(rig.maintenance.info.value).toBeNull();
  });
});

describe("overlapping checks", () => {
  it("drops a tap, a tick, a resume and a report that come while a check runs", async () => {
    rig.config = maintenanceOn();
    await rig.maintenance.start();
    // An answer that stays pending until released, which keeps the second check running while the
    // other triggers arrive.
    const slow = held();
    rig.config = slow.answer;
    await advance(15_000);
    expect(rig.maintenance.checking.value).toBe(true);
    void rig.maintenance.check();
    rig.m.lifecycle.set("inactive");
    rig.m.lifecycle.set("resumed");
    await refused({ error: "APP_MAINTENANCE" });
    await advance(15_000);
    // One request from the start and one from the held check: the tap, the return, the refusal and
    // the next 15 s added none.
    expect(rig.count(CONFIG_PATH)).toBe(2);
    slow.release({ json: { maintenanceMode: false } });
    await settle();
    // The refusal that came during the check left no trace either; the check's own answer decides,
    // and it opens the gate.
    expect([rig.maintenance.checking.value, rig.maintenance.info.value]).toEqual([false, null]);
  });
});

describe("refusals reported by the client", () => {
  it("closes with the refusal's notice and until, keeps the known since, and checks", async () => {
    rig.config = maintenanceOn({ maintenanceSince: "2030-01-15T11:00:00" });
    await rig.maintenance.start();
    const slow = held();
    // Held back so that the follow-up check cannot overwrite the refusal's notice before it is
    // read.
    rig.config = slow.answer;
    const error = await refused({
      error: "APP_MAINTENANCE",
      notice: " Database work ",
      until: "2030-01-15T13:30:00",
    });
    expect(error).toBeInstanceOf(ApiError);
    const info = rig.maintenance.info.value!;
    // The message is trimmed and the end comes from the refusal. The refusal names no start, so
    // 11:00 from the earlier check is kept.
    expect([info.message, info.until, info.since]).toEqual([
      "Database work",
      new Date(2030, 0, 15, 13, 30),
      new Date(2030, 0, 15, 11, 0),
    ]);
    expect([rig.count(CONFIG_PATH), rig.maintenance.checking.value]).toEqual([2, true]);
    slow.release(maintenanceOn());
  });

  // A refused call rejects with its code whether or not a gate listens. Before `start` the refusal
  // neither closes the gate nor sends a check.
  it("still fails the call before the gate started; only the hook is missing", async () => {
    const error = await refused({ error: "TRADING_HALTED" });
    expect([error instanceof ApiError && error.code, rig.halt.halt.value]).toEqual(["TRADING_HALTED", null]);
    expect(rig.count(KILL)).toBe(0);
  });

  /** Halted, then reopened by a check at the current time. */
  async function reopened(): Promise<void> {
    rig.kill = haltOn();
    await rig.halt.start();
    rig.kill = { json: { enabled: false } };
    await rig.halt.check();
    expect(rig.halt.halt.value).toBeNull();
  }

  // The refusals come at 9.999 s and are merged into one check at 12.999 s. That check finds
  // trading open, so the gate stays open and plans nothing more in the following minute.
  it("takes refusals within 10 s of reopening as leftovers: one check 3 s later decides", async () => {
    await reopened();
    await advance(9_999);
    // Counted from here because reopening has already used two checks.
    const seen = rig.count(KILL);
    await refused({ error: "TRADING_HALTED" });
    await refused({ error: "TRADING_HALTED" });
    await advance(2_999);
    expect([rig.halt.halt.value, rig.count(KILL) - seen]).toEqual([null, 0]);
    await advance(1);
    expect(rig.count(KILL) - seen).toBe(1);
    await advance(60_000);
    expect([rig.halt.halt.value, rig.count(KILL) - seen]).toEqual([null, 1]);
  });

  // The 10 s limit itself is outside the grace period: the gate closes on the refusal without
  // waiting, and a check follows at once.
  it("closes again on a refusal 10 s after reopening", async () => {
    await reopened();
    await advance(10_000);
    rig.kill = haltOn();
    const seen = rig.count(KILL);
    await refused({ error: "TRADING_HALTED" });
    expect(rig.halt.halt.value).not.toBeNull();
    await settle();
    expect(rig.count(KILL) - seen).toBe(1);
  });
});

describe("reading answers", () => {
  // Only the boolean true closes the gate; text or a number that looks like it does not.
  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ['the text "true"', "true", false],
    ["1", 1, false],
    ["null", null, false],
  ])('"maintenanceMode" %s counts as on: %s', async (_name, flag, on) => {
    rig.config = { json: { maintenanceMode: flag } };
    await rig.maintenance.check();
    expect(rig.maintenance.info.value !== null).toBe(on);
  });

  // A missing flag differs from a false one: both gates are closed first and must stay closed.
  it("takes an answer without the flag as saying nothing", async () => {
    rig.config = maintenanceOn();
    await rig.maintenance.check();
    rig.kill = haltOn();
    await rig.halt.check();
    rig.config = { json: { maintenanceMessage: "x" } };
    rig.kill = { json: { activatedAt: null } };
    await Promise.all([rig.maintenance.check(), rig.halt.check()]);
    expect([rig.maintenance.info.value !== null, rig.halt.halt.value !== null]).toEqual([true, true]);
  });

  // Text is trimmed, and a value that is not text becomes an empty message; the notice still
  // appears.
  it.each<[unknown, string]>([
    ["  Back at noon  ", "Back at noon"],
    ["   ", ""],
    [42, ""],
    [undefined, ""],
  ])("message %j reads as %j", (message, read) => {
    rig.maintenance.apply(message, true, null, null);
    expect(rig.maintenance.info.value?.message).toBe(read);
  });

  // A time without an offset is local, and so is a bare date, which JavaScript's own parsing would
  // take as UTC. With an offset it is a fixed instant: 14:30 at +02:00 is 12:30 UTC. February 30
  // is refused, not rolled into March, and a number is not accepted as a timestamp.
  it.each<[unknown, Date | null]>([
    ["2030-01-15T14:30:00", new Date(2030, 0, 15, 14, 30)],
    ["2030-01-15T14:30:00Z", new Date(Date.UTC(2030, 0, 15, 14, 30))],
    ["2030-01-15T14:30:00.250+02:00", new Date(Date.UTC(2030, 0, 15, 12, 30, 0, 250))],
    ["2030-01-15", new Date(2030, 0, 15)],
    ["2030-02-30T10:00:00", null],
    ["15 Jan 2030 14:30", null],
    ["", null],
    [1894710600000, null],
    [null, null],
  ])("time %j reads as %s", (value, read) => {
    // One value is passed for both times, so each row checks that start and end are read alike.
    rig.maintenance.apply("", true, value, value);
    const info = rig.maintenance.info.value!;
    expect([info.since, info.until]).toEqual([read, read]);
  });

  it("makes a new notice on every update, and listeners hear each one", () => {
    const heard: unknown[] = [];
    rig.maintenance.info.listen(() => heard.push(rig.maintenance.info.value));
    rig.maintenance.apply("Same", true, null, null);
    rig.maintenance.apply("Same", true, null, null);
    expect(heard).toHaveLength(2);
    expect(heard[0]).toBeInstanceOf(MaintenanceInfo);
    // Equal content still makes a new object; reusing the old one could leave listeners that
    // compare by identity unaware of the update.
    expect(heard[0]).not.toBe(heard[1]);
  });

  it("keeps a halt's since when a later answer brings none or an unreadable one", async () => {
    const since = () => rig.halt.halt.value?.since ?? null;
    rig.kill = haltOn();
    await rig.halt.check();
    expect(since()).toBeNull();
    rig.kill = haltOn("2030-01-15T09:15:00");
    await rig.halt.check();
    expect(since()).toEqual(new Date(2030, 0, 15, 9, 15));
    // Once 09:15 is known, a missing time, unreadable text or a number does not erase it.
    for (const later of [null, "soon", 7]) {
      rig.kill = haltOn(later);
      await rig.halt.check();
      expect(since()).toEqual(new Date(2030, 0, 15, 9, 15));
    }
    // Even a readable start in a refusal does not replace the one already known from a check.
    await refused({ error: "TRADING_HALTED", activatedAt: "2030-01-15T10:00:00" });
    expect(since()).toEqual(new Date(2030, 0, 15, 9, 15));
  });
});

describe("disposal", () => {
  it("is idempotent and leaves no timer, listener or hook behind", async () => {
    rig.config = maintenanceOn();
    await rig.maintenance.start();
    rig.maintenance.dispose();
    rig.maintenance.dispose();
    expect(rig.m.lifecycle.listening).toBe(0);
    rig.m.lifecycle.set("paused");
    rig.m.lifecycle.set("resumed");
    await refused({ error: "APP_MAINTENANCE" });
    await advance(60_000);
    // Only the check made by `start` is counted: after disposal a return to the foreground, a
    // refusal and a minute of time cause no more.
    expect(rig.count(CONFIG_PATH)).toBe(1);
  });
});
