import type { Needs2FA } from "../../session/login_result";

/**
 * What the registration screen closes with: "" from its "Login" link on the form; the trimmed address
 * the verification link went to ("Continue to log in"); a `Needs2FA` when its Google sign-up needs a
 * code; null every other way back (back button, system back on the method list or check-e-mail view,
 * "Login" on the method list).
 */
export type RegisterOutcome = string | Needs2FA | null;
