/*
 * Checks how a profile record and the biometric lock turn into five security checks, a score with
 * its band, and one suggestion. Record fields come from infoOf overrides, while the biometric
 * state comes from the installed BioLock, which securityChecks reads when called. Each case
 * therefore sets the lock before building its checks, and the lock is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BioLock } from "../session/bio_lock";
import { infoOf } from "./info_rig";
import {
  AMBER,
  GREEN,
  RED,
  scoreOf,
  securityBand,
  securityChecks,
  suggestedCheck,
  turnOnLabel,
} from "./profile_checks";

function lock(on: boolean) {
  const l = new BioLock();
  l.enabled.value = on;
  BioLock.install(l);
}

afterEach(() => BioLock.install(null));

const noop = () => {};

describe("securityChecks", () => {
  it("lists the five checks in order; without a record the first four are unknown", () => {
    lock(true);
    const checks = securityChecks(null, noop);
    expect(checks.map((c) => c.label)).toEqual([
      "Email verified",
      "2FA",
      "Anti-phishing",
      "Sign-in alerts",
      "Biometrics",
    ]);
    expect(checks.map((c) => c.state)).toEqual([null, null, null, null, true]);
    expect(checks[0].action).toBeNull();
  });

  // Null and false both score nothing. In the third case the unknown e-mail and the disabled 2FA
  // leave anti-phishing, alerts and biometrics: 3, "Good".
  it.each([
    [{}, true, 5, "Excellent", GREEN],
    [{ emailVerified: false }, true, 4, "Strong", GREEN],
    [{ emailVerified: null, twoFactorEnabled: false }, true, 3, "Good", AMBER],
    [{ antiPhishingSet: false, loginAlertsEnabled: null }, false, 2, "Weak", RED],
    [
      { emailVerified: null, twoFactorEnabled: null, antiPhishingSet: null, loginAlertsEnabled: null },
      false,
      0,
      "Weak",
      RED,
    ],
  ])("%o with biometrics %s scores %i, %s", (over, bio, score, word, color) => {
    lock(bio);
    const checks = securityChecks(infoOf(over), noop);
    expect(scoreOf(checks)).toBe(score);
    // The band's word ends with an invisible word joiner (U+2060), so the expected text needs it
    // too.
    expect(securityBand(score)).toEqual({ word: `${word}\u2060`, color });
  });
});

describe("suggestedCheck", () => {
  it.each([
    ["everything on", {}, true, null],
    ["only the e-mail off: it has no action", { emailVerified: false }, true, null],
    [
      "2FA and anti-phishing off: the first in order",
      { twoFactorEnabled: false, antiPhishingSet: false },
      true,
      "2FA",
    ],
    [
      "2FA unknown is never offered",
      { twoFactorEnabled: null, loginAlertsEnabled: false },
      true,
      "Sign-in alerts",
    ],
    ["biometrics off", {}, false, "Biometrics"],
  ])("%s", (_, over, bio, label) => {
    lock(bio);
    const info = infoOf(over);
    expect(suggestedCheck(info, securityChecks(info, noop))?.label ?? null).toBe(label);
  });

  // The biometric check is off and has an action here, so it would be suggested if a null record
  // did not end the search first.
  it("offers nothing before the first load, even with biometrics off", () => {
    lock(false);
    expect(suggestedCheck(null, securityChecks(null, noop))).toBeNull();
  });
});

describe("turnOnLabel", () => {
  // Labels are looked up in lower case, so "2fa" finds the entry that keeps the capitals; the
  // plain fallback would give "Turn on 2fa".
  it.each([
    ["2FA", "Turn on 2FA"],
    ["2fa", "Turn on 2FA"],
    ["Anti-phishing", "Turn on anti-phishing"],
    ["Sign-in alerts", "Turn on sign-in alerts"],
    ["Biometrics", "Turn on biometrics"],
  ])("%s gives %s", (label, text) => {
    expect(turnOnLabel(label)).toBe(text);
  });
});
