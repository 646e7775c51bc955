import { isRecord } from "../json/read";
import { BUILT_IN_RULES, SiteRules } from "../session/site_rules";
import { GoogleConfig } from "./google_config";

/** What the sign-in screens obey: the rules, the registration block message and the Google config. */
export interface AuthGateAnswer {
  readonly rules: SiteRules;
  /** The registration block message, or null when registration is not blocked here. */
  readonly blocked: string | null;
  readonly google: GoogleConfig;
}

/** Before anything was fetched or stored: no captcha, registration open, Google off. */
export const BUILT_IN_ANSWER: AuthGateAnswer = Object.freeze({
  rules: BUILT_IN_RULES,
  blocked: null,
  google: GoogleConfig.off,
});

/** The JSON text kept under "auth_gate_v1". */
export function storedAnswerText(a: AuthGateAnswer): string {
  return JSON.stringify({ rules: a.rules, blocked: a.blocked, google: a.google.toJson() });
}

/**
 * The stored answer, or null when it cannot be trusted: not JSON, not an object, "rules" that is
 * there but not an object, or "blocked" that is neither text nor null. Missing "rules" reads as {}.
 */
export function answerFromStored(text: string): AuthGateAnswer | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  const rules = v.rules === undefined ? {} : v.rules;
  if (!isRecord(rules)) return null;
  const blocked = v.blocked ?? null;
  if (blocked !== null && typeof blocked !== "string") return null;
  return Object.freeze({
    rules: SiteRules.fromJson(rules),
    blocked,
    google: GoogleConfig.fromStored(v.google),
  });
}
