import { type JsonObject, textForm } from "../json/read";

/** The sign-in rules the server publishes; the stored form uses the same keys. */
export interface SiteRules {
  /** false: the registration screen says new registrations are closed. */
  readonly registrationEnabled: boolean;
  /** Carried and stored; nothing in the app reads it. */
  readonly emailVerificationRequired: boolean;
  readonly captchaEnabled: boolean;
  /** Only "puzzle" is supported; any other provider means no captcha. */
  readonly captchaProvider: string;
  /** New passwords must pass every rule of the password policy. */
  readonly passwordComplexityEnabled: boolean;
}

export const BUILT_IN_RULES: SiteRules = Object.freeze({
  registrationEnabled: true,
  emailVerificationRequired: true,
  captchaEnabled: false,
  captchaProvider: "puzzle",
  passwordComplexityEnabled: true,
});

/** Never fails: the open rules hold unless exactly false, the closing ones only when exactly true. */
export const SiteRules = {
  fromJson(j: JsonObject): SiteRules {
    return Object.freeze({
      registrationEnabled: j.registrationEnabled !== false,
      emailVerificationRequired: j.emailVerificationRequired === true,
      captchaEnabled: j.captchaEnabled === true,
      captchaProvider: textForm(j.captchaProvider, "puzzle"),
      passwordComplexityEnabled: j.passwordComplexityEnabled !== false,
    });
  },
};

/** Whether guarded requests first show the puzzle captcha. */
export function wantsPuzzle(rules: SiteRules): boolean {
  return rules.captchaEnabled && rules.captchaProvider === "puzzle";
}
