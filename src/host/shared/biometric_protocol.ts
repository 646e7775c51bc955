/**
 * The wire between the browser's biometric prompt and the bridge's simulated sensor.
 *
 * POST BIOMETRIC_PATH with {"op": "canCheck"} or {"op": "enrolled"} → {"value": …} or {"failure"};
 * {"op": "authenticate", "reason", "options"} → {"passed": bool} or {"failure": {code, message}}
 * (a held prompt answers only when the control surface lets it go).
 *
 * Control surface (tests): GET CONTROL_BIOMETRIC_PATH → the sensor's state; PUT with a `SensorChange`.
 */

import { isRecord } from "../../json/read.ts";
import { BIOMETRIC_KINDS, type BiometricKind, biometricKindOf } from "../biometric.ts";

export const BIOMETRIC_PATH = "/__host/biometric";
export const CONTROL_BIOMETRIC_PATH = "/__host/control/biometric";

export type BiometricOp = "canCheck" | "enrolled" | "authenticate";

/** What the simulated user does at each prompt; "error": the platform fails it; "hold": it stays open. */
export type PromptAnswer = "pass" | "fail" | "cancel" | "error" | "hold";

/** A change of the simulated phone; every field is optional. */
export interface SensorChange {
  /** "absent": a phone without a fingerprint or face sensor. */
  sensor?: "present" | "absent";
  enrolled?: BiometricKind[];
  /** "fail": `canCheck` and `enrolled` fail until set back to "ok". */
  query?: "ok" | "fail";
  answer?: PromptAnswer;
  /** Back to the start (a sensor with a fingerprint, answering "pass") before the other fields apply. */
  reset?: boolean;
}

const ANSWERS: readonly PromptAnswer[] = ["pass", "fail", "cancel", "error", "hold"];

/** Reads a sensor change from untrusted JSON; null when it is not one. */
export function readSensorChange(v: unknown): SensorChange | null {
  if (!isRecord(v)) return null;
  const out: SensorChange = {};
  if ("sensor" in v) {
    if (v.sensor !== "present" && v.sensor !== "absent") return null;
    out.sensor = v.sensor;
  }
  if ("enrolled" in v) {
    const list = v.enrolled;
    if (!Array.isArray(list) || list.length > BIOMETRIC_KINDS.length) return null;
    const kinds = list.map(biometricKindOf);
    if (kinds.some((k) => k === null)) return null;
    out.enrolled = [...new Set(kinds as BiometricKind[])];
  }
  if ("query" in v) {
    if (v.query !== "ok" && v.query !== "fail") return null;
    out.query = v.query;
  }
  if ("answer" in v) {
    const answer = ANSWERS.find((a) => a === v.answer);
    if (!answer) return null;
    out.answer = answer;
  }
  if ("reset" in v) {
    if (typeof v.reset !== "boolean") return null;
    out.reset = v.reset;
  }
  return out;
}
