/*
 * Drives separate `Community` stores through injected `me`, `setup`, `toast` and `session`
 * dependencies, so no test needs a server or shares a store. The tests follow the member's state
 * from loading, staleness and clearing, through the `ready` gate that precedes an action, to the
 * helpers and events that depend on it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthState } from "../session/auth_state";
import { fakeClock, settle } from "../test/rig";
import { Notifier } from "../ui/observable";
import { CMe } from "./community_records_me";
import { CPost } from "./community_records_post";
import { Community, type CommunityDeps, PostPublished, PostRemoved } from "./community_store";

afterEach(() => vi.useRealTimers());

/**
 * What `ready` gets as its view: `current` tells whether that view is still there once the load
 * has finished.
 */
const alive = { current: true };
const gone = { current: false };
const SET_UP = { member: { id: "u1", setup: true } };

/** A store whose "/me" answers come from `answers` in turn (an Error is thrown), with its toasts and setups. */
function store(answers: Array<Record<string, unknown> | Error>, over: Partial<CommunityDeps> = {}) {
  const toasts: Array<[string, string | null]> = [];
  const me = vi.fn(async () => {
    // Takes the answers off the front of the caller's array; once it is empty, further loads get a
    // state without a member.
    const a = answers.shift() ?? {};
    if (a instanceof Error) throw a;
    return CMe.fromJson(a);
  });
  const setup = vi.fn(async () => false);
  // `over` is spread last, so a test can replace a default such as the null session.
  const c = new Community({ me, setup, toast: (t, b) => toasts.push([t, b]), session: null, ...over });
  return { c, me, setup, toasts };
}

describe("Community load and staleness", () => {
  it("two loads while one runs share one request and its answer", async () => {
    const { c, me } = store([SET_UP]);
    const [a, b] = await Promise.all([c.load(), c.load()]);
    expect(me).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c.me.value).toBe(a);
  });

  it("a failed load keeps the state and reaches the caller; the next load asks again", async () => {
    const { c, me } = store([SET_UP, new Error("down")]);
    const first = await c.load();
    await expect(c.load()).rejects.toThrow("down");
    expect(c.me.value).toBe(first);
    await c.load();
    // Three requests: the success, the failure, and a fresh one, which shows that a rejected load
    // is not kept as the running one.
    expect(me).toHaveBeenCalledTimes(3);
  });

  it("is stale before a load, fresh for 60 s after it, stale past it and after clear", async () => {
    const clock = fakeClock();
    const { c } = store([SET_UP]);
    expect(c.stale).toBe(true);
    await c.load();
    // 59 s, then exactly 60 s, are still fresh; one millisecond more is stale, so the limit itself
    // counts as fresh.
    await clock.advance(59_000);
    expect(c.stale).toBe(false);
    await clock.advance(1_000);
    expect(c.stale).toBe(false);
    await clock.advance(1);
    expect(c.stale).toBe(true);
    c.clear();
    expect([c.stale, c.me.value]).toEqual([true, null]);
  });

  it("an answer that lands after clear is not applied, and the next load asks afresh", async () => {
    const release: Array<(v: CMe) => void> = [];
    const me = vi.fn(() => new Promise<CMe>((r) => release.push(r)));
    const c = new Community({ me, session: null });
    const old = c.load();
    c.clear();
    const next = c.load();
    // The second request goes out while the first is still pending: `clear` also detaches the
    // running load, so the next one does not join it.
    expect(me).toHaveBeenCalledTimes(2);
    // The older answer arrives first and must leave the state null; otherwise the previous member
    // would reappear after a clear.
    release[0](CMe.fromJson({ member: { id: "previous" } }));
    await old;
    expect(c.me.value).toBeNull();
    release[1](CMe.fromJson(SET_UP));
    expect((await next).member?.id).toBe("u1");
    expect(c.me.value?.member?.id).toBe("u1");
  });

  it("signing out forgets the member", async () => {
    // The cast widens the type of `state`, so that it can be set to signed out below.
    const session = Object.assign(new Notifier(), { state: AuthState.signedIn as AuthState });
    const { c } = store([SET_UP], { session });
    await c.load();
    // The state changes before the notification, so a listener that reads it on being called finds
    // the member signed out.
    session.state = AuthState.signedOut;
    session.notify();
    expect(c.me.value).toBeNull();
  });
});

describe("Community.ready", () => {
  // Columns after the name: answer of "/me", whether the action writes, expected result, expected
  // toasts. A restriction blocks writing only, and an object with content counts even without a
  // message, giving an empty toast body. A failed load puts the error's message in the title, with
  // a null body.
  it.each<[string, Record<string, unknown> | Error, boolean, boolean, Array<[string, string | null]>]>([
    ["a set-up member", SET_UP, true, true, []],
    ["an empty restriction object is none", { ...SET_UP, restriction: {} }, true, true, []],
    [
      "a restriction without a message",
      { ...SET_UP, restriction: { x: 1 } },
      true,
      false,
      [["You cannot post right now", ""]],
    ],
    [
      "a restriction, for writing",
      { ...SET_UP, restriction: { message: "Paused" } },
      true,
      false,
      [["You cannot post right now", "Paused"]],
    ],
    ["a restriction, for reading", { ...SET_UP, restriction: { message: "Paused" } }, false, true, []],
    ["a failed load", new Error("No network"), true, false, [["No network", null]]],
  ])("%s", async (_, answer, writes, want, toasts) => {
    const s = store([answer]);
    expect(await s.c.ready(alive, { writes })).toBe(want);
    expect(s.toasts).toEqual(toasts);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no member", {}],
    ["a member not set up", { member: { id: "u1", setup: false } }],
  ])("%s opens the setup and answers what it reports", async (_, answer) => {
    // The same answer is queued twice, so the second `ready` meets the same state even if it loads
    // again. `setup` reports false, then true, and `ready` passes each on.
    const s = store([answer, answer]);
    expect(await s.c.ready(alive, { writes: false })).toBe(false);
    s.setup.mockResolvedValueOnce(true);
    expect(await s.c.ready(alive)).toBe(true);
    expect(s.setup).toHaveBeenCalledTimes(2);
  });

  it("a view gone during the load gets false, no toast and no setup", async () => {
    const failed = store([new Error("down")]);
    expect(await failed.c.ready(gone)).toBe(false);
    const unset = store([{}]);
    expect(await unset.c.ready(gone)).toBe(false);
    expect([failed.toasts, unset.setup.mock.calls.length]).toEqual([[], 0]);
  });

  it("uses the held state without asking again", async () => {
    const s = store([SET_UP]);
    await s.c.load();
    await s.c.ready(alive);
    expect(s.me).toHaveBeenCalledTimes(1);
  });
});

describe("Community helpers and events", () => {
  it("mine, display and size follow the member's state", async () => {
    const { c } = store([{ member: { id: "u1", setup: true }, display: { textSize: "lg" } }]);
    // Before a load there is no member, so an empty id must not pass as one's own.
    expect([c.mine(""), c.mine("u1")]).toEqual([false, false]);
    expect(c.display).toEqual({
      textSize: "md",
      startTab: "discover",
      autoplay: "wifi",
      dataSaver: false,
      reduceMotion: false,
    });
    expect(c.size(14)).toBe(14);
    await c.load();
    expect([c.mine("u1"), c.mine("u2")]).toEqual([true, false]);
    // "lg" scales by 1.12: 14 × 1.12 = 15.68.
    expect(c.size(14)).toBeCloseTo(15.68, 10);
  });

  // "sm" scales by 0.92, giving 12.88; "xl" leaves the size at 14, the same as "md".
  it.each<[string, number]>([
    ["sm", 12.88],
    ["md", 14],
    ["xl", 14],
  ])("size of 14 for %s is %d", async (textSize, want) => {
    const { c } = store([{ display: { textSize } }]);
    await c.load();
    expect(c.size(14)).toBeCloseTo(want, 10);
  });

  it("an event reaches, after emit returns, only those listening when it was emitted, in order", async () => {
    const { c } = store([]);
    const heard: string[] = [];
    // Emitted before anyone listens, so it must be missing from `heard`, although the listeners
    // join before delivery could run.
    c.emit(new PostRemoved("lost"));
    c.events.listen((e) => heard.push(`a:${(e as PostRemoved).id}`));
    const stop = c.events.listen(() => heard.push("b"));
    c.events.listen(() => {
      throw new Error("one bad listener");
    });
    c.events.listen((e) => heard.push(`d:${e instanceof PostPublished}`));
    const onError = vi.fn();
    // The throwing listener's error may surface outside this call stack; the handler stays on
    // until `settle` is over, so the error cannot end the run.
    process.on("uncaughtException", onError);
    c.emit(new PostPublished(CPost.fromJson({ id: "p" })));
    c.events.listen(() => heard.push("late"));
    expect(heard).toEqual([]);
    // "b" was listening at the time of the emit but leaves before delivery, so it is skipped as
    // well.
    stop();
    await settle();
    process.off("uncaughtException", onError);
    // "a" logs undefined because the published event has no `id` of its own, and "d" shows that
    // the throwing listener before it did not stop delivery.
    expect(heard).toEqual(["a:undefined", "d:true"]);
  });
});
