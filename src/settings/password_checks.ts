import { passwordPolicyError } from "../auth_kit";
import { statusDate } from "../data/status_time";
import { tr, txt } from "../l10n/tr";
import type { SecurityState } from "./settings_records";

/** What the form shows as it is typed: field errors, the match line and why the button waits. */
export interface PasswordLive {
  readonly matches: boolean;
  readonly mismatch: string | null;
  readonly sameAsOld: string | null;
  readonly ruled: boolean;
  readonly different: boolean;
  readonly blocker: string | null;
}

export const PasswordTexts = {
  mismatch: txt("The new passwords do not match."),
  sameAsOld: txt("New password must be different from the current password."),
  enterCurrent: txt("Enter your current password."),
  failed: txt("Could not change your password."),
} as const;

/** The live values for current `c`, new `n` and confirmation `k`; `strict` applies the full rules. */
export function passwordLive(c: string, n: string, k: string, strict: boolean): PasswordLive {
  const matches = k !== "" && k === n;
  // Only once the confirmation is as long as the new one: a half-typed one is not yet wrong.
  const mismatch = k !== "" && k.length >= n.length && k !== n ? PasswordTexts.mismatch : null;
  const sameAsOld = n !== "" && c !== "" && n === c ? PasswordTexts.sameAsOld : null;
  const ruled = n !== "" && passwordPolicyError(n, strict) === null;
  const different = n !== "" && n !== c;
  const blocker =
    c === ""
      ? txt("Enter your current password")
      : n === ""
        ? txt("Choose a new password")
        : !ruled
          ? txt("The new password needs every rule ticked")
          : !different
            ? txt("Use a different password")
            : !matches
              ? txt("Confirm the new password")
              : null;
  return { matches, mismatch, sameAsOld, ruled, different, blocker };
}

/** The first problem a submit finds, in its own order, or null to send. */
export function passwordProblem(c: string, n: string, k: string, strict: boolean): string | null {
  if (c === "") return PasswordTexts.enterCurrent;
  const policy = passwordPolicyError(n, strict);
  if (policy !== null) return policy;
  if (n !== k) return PasswordTexts.mismatch;
  if (n === c) return PasswordTexts.sameAsOld;
  return null;
}

/** The devices other than this one that the change signs out. */
export function otherDevices(security: SecurityState | null): number {
  return security === null ? 0 : security.activeSessions.filter((s) => !s.isCurrent).length;
}

/** The sessions line of "When you change it", translated. */
export function sessionsLine(security: SecurityState | null): string {
  if (security === null) return tr("Every other device is signed out");
  const n = otherDevices(security);
  if (n === 0) return tr("No other device is signed in");
  return tr("{n} {n:other device is signed out|other devices are signed out}", { n });
}

/** The success sentence for `n` devices signed out, translated. */
export function signedOutText(n: number): string {
  if (n === 0) return tr("Your new password is active. Use it the next time you sign in.");
  return tr(
    "Your new password is active, and the {n} {n:other device that was signed in has|other devices that were signed in have} been signed out.",
    { n },
  );
}

const DAY_MS = 86_400_000;
const RECENT_DAYS = 180;

/** The last-change chip: recent (green) below 180 whole days, amber when older or never changed. */
export function lastChangedChip(at: Date | null, now: number): { recent: boolean; text: string } {
  if (at === null) return { recent: false, text: tr("Never changed") };
  const days = Math.floor((now - at.getTime()) / DAY_MS);
  return { recent: days < RECENT_DAYS, text: tr("Last changed {when}", { when: statusDate(at) }) };
}
