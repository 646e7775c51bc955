/*
 * Checks how AuthGate loads, keeps, shares and stores its answer, using scripted HTTP answers, a
 * store in memory and a clock that the tests move by hand. Each test begins with an empty cache.
 * The loading tests script the three reads through answers or good, load, and judge the result,
 * often together with the number of rules requests, which tells a held answer from a new fetch.
 * The later ones cover the stored form, both through a second cache on the same store and by
 * parsing texts directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../host/http";
import type { MemoryAnswer } from "../host/memory/index";
import { authRig, resetAuth } from "../test/auth_rig";
import { AuthGate, FRESH_MS, GATE_KEY, GateCache } from "./auth_gate";
import { answerFromStored, BUILT_IN_ANSWER, storedAnswerText } from "./gate_answer";
import { GOOGLE_CONFIG_LIMIT_MS } from "./google_auth";
import { settle } from "./test_rig";

let rig: ReturnType<typeof authRig>;
beforeEach(() => {
  // The clock is faked before the cache is built, because GateCache takes hold of Date.now in its
  // constructor; one built earlier would keep reading real time and ignore the advances below.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
  rig = authRig();
  AuthGate.install(new GateCache());
});
afterEach(() => {
  resetAuth();
  vi.useRealTimers();
});

const RULES = "GET /api/settings/public";
const CONFIG = "GET /api/app/config";
const GEO = "GET /api/auth/geo-status?scope=register";
const offline: MemoryAnswer = { failure: new HttpFailure("network", "offline", "connect") };
const open = { blocked: false };

/** One round of the three reads. */
function answers(rules: MemoryAnswer, config: MemoryAnswer, geo: MemoryAnswer = { json: open }) {
  rig.http.answer(RULES, rules).answer(CONFIG, config).answer(GEO, geo);
}
const good = (captchaEnabled = true, clientId = "cid") =>
  answers(
    { json: { captchaEnabled } },
    { json: { googleLoginEnabled: true, googleClientId: ` ${clientId} ` } },
  );
const fetches = () => rig.http.seen(RULES).length;

describe("loading the rules", () => {
  it("offline with nothing stored gives the built-in answer, and the next load tries again", async () => {
    answers(offline, offline, offline);
    expect(await AuthGate.load()).toEqual(BUILT_IN_ANSWER);
    good();
    const next = await AuthGate.load();
    expect([fetches(), next.rules.captchaEnabled, next.google.usable]).toEqual([2, true, true]);
  });

  it("serves a good rules read for 120 s", async () => {
    good(true, "one");
    await AuthGate.load();
    // At 119,999 ms the age is still below FRESH_MS and the held answer serves; one more
    // millisecond makes it 120,000, which is no longer below, so the next load fetches.
    vi.advanceTimersByTime(FRESH_MS - 1);
    expect((await AuthGate.load()).google.clientId).toBe("one");
    expect(fetches()).toBe(1);
    vi.advanceTimersByTime(1);
    good(true, "two");
    expect((await AuthGate.load()).google.clientId).toBe("two");
  });

  it("shares one fetch among concurrent loads", async () => {
    good();
    // The calls start before any answer arrives: the first sets the fetch in flight and the other
    // two get that same promise, hence one identical object.
    const [a, b, c] = await Promise.all([AuthGate.load(), AuthGate.load(), AuthGate.load()]);
    expect([a === b && b === c, fetches()]).toEqual([true, 1]);
  });

  it("keeps the old rules after a failed rules read but stays stale", async () => {
    good(true);
    await AuthGate.load();
    vi.advanceTimersByTime(FRESH_MS);
    // The failed rules read falls back to the held rules, while the Google read succeeds and
    // replaces its part. The old fresh time stays, already 120 s past, so the next load makes the
    // third fetch with no further advance.
    answers({ status: 500 }, { json: { googleLoginEnabled: false } });
    const kept = await AuthGate.load();
    expect([kept.rules.captchaEnabled, kept.google.enabled]).toEqual([true, false]);
    good(false);
    expect((await AuthGate.load()).rules.captchaEnabled).toBe(false);
    expect(fetches()).toBe(3);
  });

  it("gives up the Google config after 8 s, keeping the previous one, and is fresh", async () => {
    good(true, "old");
    await AuthGate.load();
    vi.advanceTimersByTime(FRESH_MS);
    answers({ json: { captchaEnabled: false } }, { hang: true });
    const load = AuthGate.load();
    // The load is not awaited before the clock moves, as the hanging read is given up only at its
    // time limit. The async advance lets the promises ahead of that timer run.
    await vi.advanceTimersByTimeAsync(GOOGLE_CONFIG_LIMIT_MS);
    const next = await load;
    expect([next.rules.captchaEnabled, next.google.clientId]).toEqual([false, "old"]);
    await AuthGate.load();
    expect(fetches()).toBe(2);
  });

  it("takes a fresh block message only, never an old one", async () => {
    answers({ json: {} }, { json: {} }, { json: { blocked: true, mode: "hard", message: "Closed." } });
    expect((await AuthGate.load()).blocked).toBe("Closed.");
    vi.advanceTimersByTime(FRESH_MS);
    // The block message has no fallback to the held answer, unlike rules and google: a failed geo
    // read gives null.
    answers({ json: {} }, { json: {} }, offline);
    expect((await AuthGate.load()).blocked).toBeNull();
  });

  it("a stale mark makes the next load fetch", async () => {
    good();
    await AuthGate.load();
    AuthGate.markStale();
    good();
    await AuthGate.load();
    expect(fetches()).toBe(2);
  });
});

describe("the stored answer", () => {
  it("round-trips through the store and is held before the first fetch", async () => {
    answers(
      { json: { captchaEnabled: true } },
      { json: { googleLoginEnabled: true, googleClientId: "stored-id" } },
      { json: { blocked: true, mode: "soft", message: "Closed here." } },
    );
    const fetched = await AuthGate.load();
    expect(fetched.blocked).toBe("Closed here.");
    // load does not wait for its write to the store, so the write gets time to finish here.
    await settle();
    const text = rig.store.values.get(GATE_KEY);
    expect(text).toBeDefined();
    AuthGate.install(new GateCache());
    // All three reads hang from here on, so the answer held after start can only have come from
    // the store.
    rig.http.answer(RULES, { hang: true }, Number.POSITIVE_INFINITY);
    rig.http.answer(CONFIG, { hang: true }, Number.POSITIVE_INFINITY);
    rig.http.answer(GEO, { hang: true }, Number.POSITIVE_INFINITY);
    await AuthGate.start();
    expect(AuthGate.current).toEqual(fetched);
    // The refresh goes on after the first screen; with none coming, at once.
    await settle();
    expect(fetches()).toBe(2);
  });

  it("start finishes on the store read alone", async () => {
    rig.http.answer(RULES, { hang: true });
    let started = false;
    void AuthGate.start().then(() => {
      started = true;
    });
    await settle();
    expect([started, AuthGate.current]).toEqual([true, BUILT_IN_ANSWER]);
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["rules that are not an object", '{"rules":5,"blocked":null}'],
    ["null rules", '{"rules":null}'],
    ["a blocked that is not text", '{"rules":{},"blocked":3}'],
  ])("ignores a stored answer with %s", (_name, text) => {
    expect(answerFromStored(text)).toBeNull();
  });

  it("reads missing rules as {} and a google that is not an object as off", () => {
    // Missing rules take the defaults of an empty object, not the built-in rules:
    // emailVerificationRequired is false here but true in BUILT_IN_ANSWER.
    const a = answerFromStored('{"blocked":"Closed.","google":"yes"}');
    expect(a?.rules.emailVerificationRequired).toBe(false);
    expect(a?.rules.registrationEnabled).toBe(true);
    expect([a?.blocked, a?.google.enabled, a?.google.clientId]).toEqual(["Closed.", false, ""]);
  });

  it("writes the stored form's keys", () => {
    expect(JSON.parse(storedAnswerText(BUILT_IN_ANSWER))).toEqual({
      rules: {
        registrationEnabled: true,
        emailVerificationRequired: true,
        captchaEnabled: false,
        captchaProvider: "puzzle",
        passwordComplexityEnabled: true,
      },
      blocked: null,
      google: { enabled: false, clientId: "" },
    });
  });

  it("survives a store that fails", async () => {
    // A failed read counts as nothing stored, and the write is not awaited, so neither can fail
    // the load.
    rig.store.failNext("read").failNext("write");
    good();
    expect((await AuthGate.load()).rules.captchaEnabled).toBe(true);
  });
});
