/*
 * Draws the e-mail sign-up form from a `RegisterDesk` and keeps no state of its own. Typed text
 * goes into the desk's `Value`s, taps call its methods, and errors, rules and progress are read
 * back from it on each render. The function does not subscribe to the desk, so whatever renders it
 * has to do so again when the desk notifies.
 */
import { AuthField, AutofillGroup, evaluatePassword, PasswordMeter } from "../../auth_kit";
import { CtaButton } from "../../widgets/cta_button";
import { Collapse } from "../../widgets/motion";
import { ErrorSlot } from "../../widgets/notice";
import { TextLink } from "../../widgets/outline_cta";
import { type RegField, showsMismatch } from "./register_checks";
import type { RegisterDesk } from "./register_desk";
import styles from "./register_form.module.css";
import { RegisterTerms } from "./register_terms";
import { RegText } from "./register_texts";

/** The referral link turns into its field over this long (ease-out cubic, as `Collapse` runs). */
const REFERRAL_MS = 240;

/**
 * The e-mail sign-up form. No action key submits it: "next" moves on and the confirmation's "done"
 * only closes the keyboard, so a half-read form is never sent by accident.
 */
export function RegisterForm({ desk }: { desk: RegisterDesk }) {
  const errors = desk.fieldErrors;
  // The fields lock only while the request runs. They stay enabled while the captcha is open, but
  // what is sent is the input `submit()` took at the tap.
  const enabled = !desk.submitting;
  const password = desk.password.value;
  const confirm = desk.confirm.value;
  // An error from the last submit wins over the live hint, which is worked out anew on each
  // render. The confirmation field sets this after its `wired` spread; placed before it, the
  // spread's `error` would override it and the hint would be lost.
  const confirmError = errors.confirm ?? (showsMismatch(password, confirm) ? RegText.mismatch : null);
  // Null means that nothing is left out, not that the values are valid: the password "short"
  // enables the button and is refused by the checks in `submit()`.
  const missing = desk.missing;
  // Each field shows its own error and drops it once the user types there.
  const wired = (field: RegField) => ({
    controller: desk[field],
    error: errors[field],
    enabled,
    // The text itself travels through `controller`. This call drops the field's stored error and
    // returns without notifying when there is none.
    onChanged: () => desk.clearFieldError(field),
  });
  // The two `Collapse`s read `referralShown` in opposite ways, so the link folds away as the field
  // opens. The desk only ever sets it to true, so the link does not come back on the same desk.
  return (
    <div className={styles.form} data-register-form="">
      <AutofillGroup>
        <div className={styles.fields}>
          <AuthField
            label={RegText.name}
            hint={RegText.nameHint}
            {...wired("name")}
            required
            capitalization="words"
            autofill={["name"]}
            inputAction="next"
            name="name"
          />
          <AuthField
            label={RegText.email}
            hint={RegText.emailHint}
            {...wired("email")}
            required
            keyboard="email"
            autofill={["email"]}
            inputAction="next"
            name="email"
          />
          <AuthField
            label={RegText.password}
            hint={RegText.passwordHint}
            {...wired("password")}
            required
            obscure
            autofill={["newPassword"]}
            inputAction="next"
            name="new-password"
            below={
              <PasswordMeter
                strength={evaluatePassword(password)}
                visible={password !== ""}
                showRules={desk.rules.passwordComplexityEnabled}
              />
            }
          />
          <AuthField
            label={RegText.confirm}
            hint={RegText.confirmHint}
            {...wired("confirm")}
            required
            obscure
            autofill={["newPassword"]}
            inputAction="done"
            name="confirm-password"
            error={confirmError}
          />
        </div>
      </AutofillGroup>
      <div className={styles.referral}>
        <Collapse open={!desk.referralShown} ms={REFERRAL_MS}>
          <TextLink text={RegText.referralLink} size={13.5} action={() => desk.openReferral()} />
        </Collapse>
        <Collapse open={desk.referralShown} ms={REFERRAL_MS}>
          <AuthField
            label={RegText.referral}
            hint={RegText.referralHint}
            controller={desk.referral}
            capitalization="characters"
            inputAction="done"
            name="referral"
            enabled={enabled}
          />
        </Collapse>
      </div>
      <RegisterTerms accepted={desk.terms} onToggle={() => desk.toggleTerms()} />
      <ErrorSlot message={desk.error} gap={14} />
      <div className={styles.cta}>
        <CtaButton
          label={desk.submitting ? RegText.creating : RegText.create}
          action={() => void desk.submit()}
          enabled={missing === null}
          busy={desk.submitting}
          reason={missing}
        />
      </div>
    </div>
  );
}
