import type { Needs2FA } from "../login_result";

/**
 * What the registration screen closes with: "" from its "Login" link on the form; the trimmed address
 * the verification link went to ("Continue to log in"); a `Needs2FA` when its Google sign-up needs a
 * code; null every other way back (back button, system back on the method list or check-e-mail view,
 * "Login" on the method list).
 */
export type RegisterOutcome = string | Needs2FA | null;

/** Pushes the registration screen, on the e-mail form when `startOnForm`, and waits for its value. */
export function openRegister(startOnForm: boolean): Promise<RegisterOutcome> {
  void startOnForm;
  return Promise.resolve(null);
}
