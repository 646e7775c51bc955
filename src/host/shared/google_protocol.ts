/**
 * The wire between the browser's Google sign-in and the bridge's simulated account picker.
 *
 * POST GOOGLE_PATH with {"op": "initialize", "serverClientId"} → {"ok": true} or {"failure"};
 * {"op": "authenticate"} → {"account": {email, name, idToken}} or {"failure": {reason, message}}
 * (a held picker answers only when the control surface lets it go); {"op": "signOut"} → {"ok": true}.
 *
 * Control surface (tests): GET CONTROL_GOOGLE_PATH → the picker's state; PUT with a `PickerChange`.
 */

import { isRecord } from "../../json/read.ts";
import { failureReasonOf, type GoogleFailureReason } from "../google_sign_in.ts";

export const GOOGLE_PATH = "/__host/google";
export const CONTROL_GOOGLE_PATH = "/__host/control/google";

export type GoogleOp = "initialize" | "authenticate" | "signOut";

/** What the picker does with each `authenticate`: pick an account, cancel, fail, or stay open. */
export type PickerAnswer = "pick" | "cancel" | "fail" | "hold";

export interface PickerAccount {
  email: string;
  name: string;
}

/** A change of the simulated picker; every field is optional. */
export interface PickerChange {
  answer?: PickerAnswer;
  /** The account "pick" chooses. */
  account?: PickerAccount;
  /** The reason "fail" gives. */
  reason?: GoogleFailureReason;
  /** "fail": every `initialize` fails until set back to "ok". */
  initialize?: "ok" | "fail";
  /** Back to the start (answers "pick" with the demo account) before the other fields apply. */
  reset?: boolean;
}

export const DEFAULT_PICKER_ACCOUNT: PickerAccount = { email: "demo@halvora.test", name: "Dana Demo" };

const ANSWERS: readonly PickerAnswer[] = ["pick", "cancel", "fail", "hold"];

/** Reads a picker change from untrusted JSON; null when it is not one. */
export function readPickerChange(v: unknown): PickerChange | null {
  if (!isRecord(v)) return null;
  const out: PickerChange = {};
  if ("answer" in v) {
    const answer = ANSWERS.find((a) => a === v.answer);
    if (!answer) return null;
    out.answer = answer;
  }
  if ("account" in v) {
    const a = v.account;
    if (!isRecord(a) || typeof a.email !== "string" || a.email.trim() === "" || typeof a.name !== "string")
      return null;
    out.account = { email: a.email.trim(), name: a.name };
  }
  if ("reason" in v) {
    if (typeof v.reason !== "string" || failureReasonOf(v.reason) !== v.reason) return null;
    out.reason = failureReasonOf(v.reason);
  }
  if ("initialize" in v) {
    if (v.initialize !== "ok" && v.initialize !== "fail") return null;
    out.initialize = v.initialize;
  }
  if ("reset" in v) {
    if (typeof v.reset !== "boolean") return null;
    out.reset = v.reset;
  }
  return out;
}
