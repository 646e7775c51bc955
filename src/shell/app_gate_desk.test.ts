/*
 * Drives the desk without React, through fakes passed in as its dependencies, and checks the two
 * pure screen-choosing functions with tables. A fake session and two API values send the
 * notifications, the services append their names to one shared log, and a counter records pops.
 * The order in that log is part of what is checked. Time comes from a variable the cases move by
 * hand, and background changes come from the memory host, which the desk reaches through its
 * default lifecycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Api } from "../api/api";
import { type MemoryHost, memoryKnobs } from "../host/memory/index";
import { AuthState } from "../session/auth_state";
import type { Session } from "../session/session";
import { settle } from "../test/rig";
import type { Navigator } from "../ui/nav";
import { Notifier, Value } from "../ui/observable";
import { AppGateDesk, type GateScreen, gateScreen, RELOCK_AFTER_MS, shownScreen } from "./app_gate_desk";

// The first screen is drawn when a case says so; by default at once, as where nothing waits for one.
const firstScreen = vi.hoisted(() => ({ drawn: Promise.resolve() }));
// Reads the promise on each call, so a case can swap in a pending one before it starts the desk.
vi.mock("../ui/first_screen", () => ({ afterFirstScreen: () => firstScreen.drawn }));

/**
 * Sets the state before notifying, because the desk's listener reads it from the session. It
 * notifies even when the state is unchanged, which lets cases send repeats, and its restore leaves
 * the state alone, so only a case moves it.
 */
class FakeSession extends Notifier {
  state: AuthState = AuthState.restoring;
  restore = vi.fn(async () => {});
  to(state: AuthState): void {
    this.state = state;
    this.notify();
  }
}

let m: MemoryHost;
let session: FakeSession;
let api: { appBlocked: Value<string | null>; serverMoved: Value<string | null> };
let calls: string[];
let pops: number;
let clock: number;
let desk: AppGateDesk;
let navigator: { popToFirst: () => void } | null;

/**
 * The getters read the outer variables when called, so a case may replace the log or the navigator
 * after the desk is built. The session is the exception: the desk subscribes to the one it finds
 * at start.
 */
function makeDesk(over: { load?: () => Promise<void> } = {}): AppGateDesk {
  return new AppGateDesk({
    session: () => session as unknown as Session,
    api: () => api as unknown as Api,
    navigator: () => navigator as Navigator | null,
    portfolio: () => ({
      load: async () => void calls.push("portfolio.load"),
      clear: () => void calls.push("portfolio.clear"),
    }),
    profile: () => ({ clear: () => void calls.push("profile.clear") }),
    bioLock: () => ({
      load: over.load ?? (async () => void calls.push("bio.load")),
      reset: async () => void calls.push("bio.reset"),
      lockIfEnabled: () => void calls.push("bio.lockIfEnabled"),
    }),
    pay: () => ({ clear: () => void calls.push("pay.clear") }),
    supportPause: () => ({ end: () => void calls.push("supportPause.end") }),
    now: () => clock,
  });
}

beforeEach(() => {
  m = memoryKnobs();
  // A new object per case, because the record of started sessions lives at module level and
  // outlasts a desk.
  session = new FakeSession();
  api = { appBlocked: new Value<string | null>(null), serverMoved: new Value<string | null>(null) };
  calls = [];
  pops = 0;
  clock = 5_000_000;
  navigator = { popToFirst: () => void pops++ };
  // Built but not started, so a case can first set the state the desk will find.
  desk = makeDesk();
});
afterEach(() => desk.dispose());

describe("gateScreen", () => {
  // The columns are the refusal message, the new origin, the sign-in state and the expected
  // screen. Rows with an empty string show that only null means unset.
  it.each<[string | null, string | null, AuthState, GateScreen]>([
    ["refused", "https://new.example", AuthState.signedIn, "blocked"],
    ["", null, AuthState.restoring, "blocked"],
    [null, "https://new.example", AuthState.signedIn, "moved"],
    [null, "", AuthState.signedOut, "moved"],
    [null, null, AuthState.restoring, "splash"],
    [null, null, AuthState.signedOut, "login"],
    [null, null, AuthState.signedIn, "app"],
  ])("blocked %j, moved %j, %s: %s", (blocked, moved, state, screen) => {
    expect(gateScreen(blocked, moved, state)).toBe(screen);
  });
});

describe("shownScreen", () => {
  // The columns are the wanted screen, the last one shown, whether login, home and the gate
  // screens are loaded, and the expected screen. Wanting the app without home gives login after
  // login, but the splash after anything else.
  it.each<[GateScreen, GateScreen, boolean, boolean, boolean, GateScreen]>([
    // A cold start: the splash until the wanted screen's chunk is in.
    ["login", "splash", false, false, false, "splash"],
    ["login", "splash", true, false, false, "login"],
    ["app", "splash", false, false, false, "splash"],
    ["app", "splash", false, true, false, "app"],
    // A sign-in made on login keeps it up, never the splash, until the home page is in.
    ["app", "login", true, false, false, "login"],
    ["app", "login", true, true, false, "app"],
    // A sign-out waits on the splash, as a cold start does.
    ["login", "app", false, true, false, "splash"],
    // The screen shown stays until the blocked or update-needed screen's chunk is in.
    ["blocked", "app", false, true, false, "app"],
    ["blocked", "app", false, true, true, "blocked"],
    ["moved", "splash", false, false, false, "splash"],
    ["moved", "login", true, false, true, "moved"],
    ["moved", "blocked", false, false, true, "moved"],
  ])(
    "wanted %s after %s (login in %s, home in %s, gate screens in %s): %s",
    (wanted, last, loginIn, homeIn, gateIn, screen) => {
      expect(shownScreen(wanted, last, loginIn, homeIn, gateIn)).toBe(screen);
    },
  );
});

describe("start-up", () => {
  it("restores the sign-in only once the lock setting has loaded, failed or not, and once per session", async () => {
    let loaded = () => {};
    // The promise's executor runs as soon as the desk calls load, so the resolver is in place
    // before the case uses it.
    desk = makeDesk({ load: () => new Promise<void>((done) => (loaded = done)) });
    desk.start();
    await settle(20);
    expect(session.restore).not.toHaveBeenCalled();
    loaded();
    await settle(20);
    expect(session.restore).toHaveBeenCalledTimes(1);

    // A second desk on the same session still listens but skips the start-up, so the count stays
    // at 1.
    const again = makeDesk();
    again.start();
    await settle(20);
    again.dispose();
    expect(session.restore).toHaveBeenCalledTimes(1);

    // A new session has not been started yet, so its own restore count begins at 0. The desk
    // swallows the failed load and carries on to the restore.
    session = new FakeSession();
    const failing = makeDesk({ load: () => Promise.reject(new Error("store gone")) });
    failing.start();
    await settle(20);
    failing.dispose();
    expect(session.restore).toHaveBeenCalledTimes(1);
  });

  it("restores the sign-in only once the first screen is drawn", async () => {
    let draw = () => {};
    firstScreen.drawn = new Promise<void>((done) => (draw = done));
    try {
      desk.start();
      await settle(20);
      // The lock setting is read without waiting for the drawing; only the restore is held back.
      expect([calls, session.restore.mock.calls.length]).toEqual([["bio.load"], 0]);
      draw();
      await settle(20);
      expect(session.restore).toHaveBeenCalledTimes(1);
    } finally {
      // This object is shared by the whole file, and a pending promise left in it would hold back
      // later restores.
      firstScreen.drawn = Promise.resolve();
    }
  });
});

describe("a gate mounted again", () => {
  it("takes the state it finds as seen: it loads nothing again and the next change pops", () => {
    // Set before the start, so the desk records signed in as already seen and returns before the
    // lock setting or the restore.
    session.state = AuthState.signedIn;
    desk.start();
    // Equal to the recorded state, so the portfolio is not loaded; the sign-out after it is the
    // first real change.
    session.to(AuthState.signedIn);
    session.to(AuthState.signedOut);
    expect([pops, calls]).toEqual([
      1,
      ["portfolio.clear", "profile.clear", "bio.reset", "pay.clear", "supportPause.end"],
    ]);
    expect(session.restore).not.toHaveBeenCalled();
  });
});

describe("sign-in changes", () => {
  // The session is still restoring here, so nothing is recorded as seen, and the start logs the
  // lock load before a case begins.
  beforeEach(() => desk.start());

  it("the first notification pops nothing but loads the user's data; a repeat loads nothing again", () => {
    session.to(AuthState.signedIn);
    session.to(AuthState.signedIn);
    expect([pops, calls]).toEqual([0, ["bio.load", "portfolio.load"]]);
  });

  it("signing out pops to the first route and clears in order: portfolio, profile, lock, availability", () => {
    session.to(AuthState.signedIn);
    // Drops the entries from the start and the sign-in, leaving only what the sign-out does. The
    // pop counter needs no reset, as the first notification pops nothing.
    calls = [];
    session.to(AuthState.signedOut);
    expect([pops, calls]).toEqual([
      1,
      ["portfolio.clear", "profile.clear", "bio.reset", "pay.clear", "supportPause.end"],
    ]);
  });

  it("a first notification that is signed out still clears, and a change to restoring pops nothing", () => {
    session.to(AuthState.signedOut);
    session.to(AuthState.restoring);
    expect(pops).toBe(0);
    // Restoring was recorded as the last state, so this is a change from a known state and gives
    // the single pop. Restoring itself neither cleared nor loaded anything.
    session.to(AuthState.signedIn);
    expect(pops).toBe(1);
    expect(calls).toEqual([
      "bio.load",
      "portfolio.clear",
      "profile.clear",
      "bio.reset",
      "pay.clear",
      "supportPause.end",
      "portfolio.load",
    ]);
  });
});

describe("refused key and moved server", () => {
  beforeEach(() => desk.start());

  it("pops when either becomes set, the empty origin included, and not when both clear", () => {
    api.appBlocked.value = "This app is no longer authorised.";
    api.serverMoved.value = "";
    // Clearing the refusal still pops, because the moved origin is set: the count goes 1, 2, 3.
    // Only the last change, which leaves both null, adds nothing.
    api.appBlocked.value = null;
    expect(pops).toBe(3);
    api.serverMoved.value = null;
    expect(pops).toBe(3);
  });

  it("skips the popping without a root navigator", () => {
    // Takes effect although the desk has already started, since it asks for the navigator at each
    // pop.
    navigator = null;
    expect(() => {
      api.appBlocked.value = "refused";
    }).not.toThrow();
  });
});

describe("relock after the background", () => {
  beforeEach(() => {
    desk.start();
    session.to(AuthState.signedIn);
    calls = [];
  });

  // The clock moves between the pause and the resume, the two states the desk measures between.
  // The inactive step on the way back must leave the recorded pause time alone.
  const away = (ms: number) => {
    m.lifecycle.set("paused");
    clock += ms;
    m.lifecycle.set("inactive");
    m.lifecycle.set("resumed");
  };

  // The limit is inclusive: 59,000 ms away does not lock, 60,000 ms does.
  it.each([
    [RELOCK_AFTER_MS - 1_000, []],
    [RELOCK_AFTER_MS, ["bio.lockIfEnabled"]],
  ])("after %i ms away locks: %j", (ms, expected) => {
    away(ms);
    expect(calls).toEqual(expected);
  });

  it("a resume without a pause counts no time away, and a signed-out app never locks", () => {
    m.lifecycle.set("inactive");
    // Ten times the limit passes, but with no pause recorded the desk counts 0 ms away.
    clock += 10 * RELOCK_AFTER_MS;
    m.lifecycle.set("resumed");
    expect(calls).toEqual([]);
    session.to(AuthState.signedOut);
    // Removes the entries the sign-out logged, so an empty log afterwards means no lock was asked
    // for.
    calls = [];
    away(10 * RELOCK_AFTER_MS);
    expect(calls).toEqual([]);
  });

  it("a later resume without its own pause does not count from an earlier pause", () => {
    // This resume clears the pause time. Were it kept, the next resume would count 601,000 ms and
    // lock.
    away(1_000);
    m.lifecycle.set("inactive");
    clock += 10 * RELOCK_AFTER_MS;
    m.lifecycle.set("resumed");
    expect(calls).toEqual([]);
  });

  it("stops listening once disposed", () => {
    desk.dispose();
    // The second call checks that disposing twice does no harm, which the shared clean-up after
    // each case also relies on.
    desk.dispose();
    away(RELOCK_AFTER_MS);
    session.to(AuthState.signedOut);
    api.appBlocked.value = "x";
    expect([calls, pops]).toEqual([[], 0]);
    // Shows that the listener was removed from the host, not merely that a disposed desk ignores
    // events.
    expect(m.lifecycle.listening).toBe(0);
  });
});
