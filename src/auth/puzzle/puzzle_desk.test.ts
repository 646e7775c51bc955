/*
 * Checks the desk's ordering rules with fake timers and scripted answers: which load wins, and
 * what a pending verify may still do after the desk is disposed or the sheet is gone. Answers for
 * one endpoint are used in the order they are queued, so a delay on the first one makes it arrive
 * after the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authRig, resetAuth } from "../../test/auth_rig";
import { settle } from "../test_rig";
import { PuzzleDesk } from "./puzzle_desk";
import { CHALLENGE, ok, slideChallenge, VERIFY } from "./puzzle_rig";

let rig: ReturnType<typeof authRig>;
beforeEach(() => {
  vi.useFakeTimers();
  rig = authRig();
});
afterEach(() => {
  resetAuth();
  vi.useRealTimers();
});

/**
 * The first settle lets pending promises set their timers before the clock moves; the second runs
 * what those timers released.
 */
const later = async (ms: number) => {
  await settle();
  vi.advanceTimersByTime(ms);
  await settle();
};

function desk(shown = () => true) {
  const close = vi.fn();
  return { d: new PuzzleDesk({ shown, close }), close };
}

describe("the puzzle desk", () => {
  it("applies only the latest load's answer", async () => {
    rig.http.answer(CHALLENGE, { ...ok(slideChallenge({ id: "old" })), delay: 500 });
    rig.http.answer(CHALLENGE, ok(slideChallenge({ id: "new" })));
    const { d } = desk();
    d.load();
    d.load();
    // By 600 ms the "old" answer, due at 500, has landed too; its sequence number is 1 while the
    // desk is at 2, so it is dropped.
    await later(600);
    expect([d.phase, d.challenge?.id]).toEqual(["ready", "new"]);
  });

  it("ignores a failed load that a newer load replaced", async () => {
    rig.http.answer(CHALLENGE, { status: 500, json: { error: "late failure" }, delay: 500 });
    rig.http.answer(CHALLENGE, ok(slideChallenge()));
    const { d } = desk();
    d.load();
    d.load();
    await later(600);
    expect([d.phase, d.errorText]).toEqual(["ready", ""]);
  });

  it("does nothing once disposed, even twice, and a late pass closes nothing", async () => {
    rig.http.answer(CHALLENGE, ok(slideChallenge()));
    const { d, close } = desk();
    d.load();
    await later(0);
    rig.http.answer(VERIFY, { json: { ok: true, token: "t" }, delay: 100 });
    void d.verify({ x: 1, track: [] });
    const heard = vi.fn();
    // Listening starts after verify has announced "checking", so a call counted here would come
    // from after the dispose.
    d.listen(heard);
    d.dispose();
    d.dispose();
    await later(1000);
    expect([heard.mock.calls.length, close.mock.calls.length, d.phase]).toEqual([0, 0, "checking"]);
  });

  it("stops after every wait once the sheet is no longer shown", async () => {
    let shown = true;
    rig.http.answer(CHALLENGE, ok(slideChallenge()));
    const { d, close } = desk(() => shown);
    d.load();
    await later(0);
    rig.http.answer(VERIFY, { json: { ok: true, token: "t" } });
    void d.verify({ x: 1, track: [] });
    await later(0);
    expect(d.phase).toBe("passed");
    // The pass is already waiting to close. The desk is not disposed, so its timer still fires and
    // the shown() check alone holds the close back.
    shown = false;
    await later(650);
    expect(close).not.toHaveBeenCalled();
  });
});
