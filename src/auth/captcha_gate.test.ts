/*
 * Runs CaptchaGate.guard against the real AuthGate, with scripted rules, a puzzle that hands out
 * tokens from a list and an action that fails in a set order. The tokens the action received show
 * how often it ran and with which puzzle answer, and the result of guard tells a finished run from
 * one given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { authRig, resetAuth } from "../test/auth_rig";
import type { CallerScreen } from "../ui/caller_screen";
import { Navigator } from "../ui/nav";
import { AuthGate, GateCache } from "./auth_gate";
import { CaptchaGate } from "./captcha_gate";

let rig: ReturnType<typeof authRig>;
beforeEach(() => {
  rig = authRig();
  AuthGate.install(new GateCache());
  // A load that fetches reads the config and the geo status as well as the rules, so these two
  // answer without limit and the tests need to script the rules alone.
  rig.http.answer("GET /api/app/config", { json: {} }, Number.POSITIVE_INFINITY);
  rig.http.answer("GET /api/auth/geo-status?scope=register", { json: {} }, Number.POSITIVE_INFINITY);
});
afterEach(resetAuth);

const rules = (r: Record<string, unknown>) => rig.http.answer("GET /api/settings/public", { json: r });
const caller = (shown = true): CallerScreen => ({ shown, navigator: new Navigator() });
const refusal = (text = "Captcha verification failed") => new ApiError(text, { error: text }, null, 400);

/** A puzzle that answers from a list: a token, or null for a closed sheet. */
function puzzle(...results: Array<string | null>) {
  return vi.fn(async (_c: CallerScreen) => results.shift() ?? null);
}

/** An action that fails with the given errors in turn, then succeeds; records the tokens it got. */
function action(...failures: unknown[]) {
  const tokens: string[] = [];
  const run = vi.fn(async (token: string) => {
    // The token is noted before the failure is thrown, so refused runs count too.
    tokens.push(token);
    const f = failures.shift();
    if (f) throw f;
  });
  return { run, tokens };
}

describe("the captcha guard", () => {
  it.each([
    ["off", { captchaEnabled: false }],
    ["on with another provider", { captchaEnabled: true, captchaProvider: "turnstile" }],
  ])("with the captcha %s runs the action with no token and no puzzle", async (_name, r) => {
    rules(r);
    const show = puzzle("never");
    const act = action();
    expect(await CaptchaGate.guard(caller(), act.run, show)).toBe(true);
    expect([act.tokens, show.mock.calls.length]).toEqual([[""], 0]);
  });

  it("with the puzzle on passes its token, opened from the calling screen", async () => {
    rules({ captchaEnabled: true });
    const screen = caller();
    const show = puzzle("cap-1");
    const act = action();
    expect(await CaptchaGate.guard(screen, act.run, show)).toBe(true);
    expect([act.tokens, show.mock.calls[0][0]]).toEqual([["cap-1"], screen]);
  });

  it("after a refusal in any case shows the puzzle once more, whatever the rules say, and marks them stale", async () => {
    rules({ captchaEnabled: false });
    const show = puzzle("cap-2");
    // The mixed case and the extra text still match, as the message is lowered and searched for
    // the phrase. The rules ask for no captcha, so the first run gets an empty token, and the
    // retry shows the puzzle without asking them.
    const act = action(refusal("CAPTCHA Verification Failed: expired"));
    expect(await CaptchaGate.guard(caller(), act.run, show)).toBe(true);
    expect(act.tokens).toEqual(["", "cap-2"]);
    rules({ captchaEnabled: false });
    // Only the stale mark makes this load fetch; the earlier rules read is still well within its
    // 120 s.
    await AuthGate.load();
    expect(rig.http.seen("GET /api/settings/public")).toHaveLength(2);
  });

  it("lets a second refusal reach the screen", async () => {
    rules({ captchaEnabled: true });
    const second = refusal();
    const act = action(refusal(), second);
    // The second run is outside guard's try, so its error passes through as the same object.
    await expect(CaptchaGate.guard(caller(), act.run, puzzle("a", "b"))).rejects.toBe(second);
    expect(act.tokens).toEqual(["a", "b"]);
  });

  it.each([
    ["the first puzzle is closed", { captchaEnabled: true }, [null], [], []],
    ["the retry's puzzle is closed", { captchaEnabled: true }, ["a", null], [refusal()], ["a"]],
  ])("gives false when %s", async (_name, r, results, failures, tokens) => {
    rules(r);
    const act = action(...failures);
    expect(await CaptchaGate.guard(caller(), act.run, puzzle(...results))).toBe(false);
    expect(act.tokens).toEqual(tokens);
  });

  it("gives false without a puzzle when the screen is gone", async () => {
    rules({ captchaEnabled: true });
    const show = puzzle("a");
    const act = action();
    // The screen is checked only once a puzzle is due; with the captcha off, the action would run
    // even for a screen that is gone.
    expect(await CaptchaGate.guard(caller(false), act.run, show)).toBe(false);
    expect([show.mock.calls.length, act.tokens]).toEqual([0, []]);
  });

  it("passes other failures on without a retry", async () => {
    rules({ captchaEnabled: true });
    const wrong = new ApiError("Invalid email or password.", {}, null, 401);
    const show = puzzle("a", "b");
    const act = action(wrong);
    await expect(CaptchaGate.guard(caller(), act.run, show)).rejects.toBe(wrong);
    expect(show.mock.calls.length).toBe(1);
    // The text matches but the class does not, so a TypeError is no refusal. The rules read by the
    // first guard are still fresh and need no new script.
    await expect(
      CaptchaGate.guard(caller(), action(new TypeError("captcha verification failed")).run, show),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
