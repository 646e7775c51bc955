/*
 * Draws the code step and passes every action on to the desk, which holds the code, the error and
 * the running check. A complete code starts `verifyCode` by itself, and the button calls the same
 * method. While a check runs, the boxes are disabled and the button is busy.
 */
import { AuthTitle } from "../../auth_kit";
import { txt } from "../../l10n/tr";
import { useValue } from "../../ui/observable";
import { CtaButton } from "../../widgets/cta_button";
import { ErrorSlot } from "../../widgets/notice";
import { OTP_LENGTH, OtpInput } from "../../widgets/otp_input";
import { TextLink } from "../../widgets/outline_cta";
import type { LoginDesk } from "./login_desk";
import styles from "./login_screen.module.css";

/** The code step that both sign-in methods may lead to; the pending token lives in the desk. */
export function TwoFactorStep({ desk }: { desk: LoginDesk }) {
  // The code is observed on its own, so the button follows each digit: with "12" the length is 2
  // and it shows its reason.
  const code = useValue(desk.code);
  // A plain field with no subscription here; the login screen listens to the desk and renders this
  // step again when it changes.
  const verifying = desk.verifying;
  return (
    <div className={styles.column} data-login-page="2fa">
      <AuthTitle
        title={txt("Two-factor authentication")}
        subtitle={txt("Enter the 6-digit code from your authenticator app.")}
      />
      <div className={styles.afterTitle} />
      <div className={styles.otp}>
        <OtpInput
          controller={desk.code}
          onComplete={() => void desk.verifyCode()}
          enabled={!verifying}
          error={desk.codeError !== null}
        />
      </div>
      <ErrorSlot message={desk.codeError} gap={16} />
      <CtaButton
        className={styles.cta}
        label={verifying ? txt("Verifying") : txt("Verify")}
        action={() => void desk.verifyCode()}
        enabled={code.length === OTP_LENGTH}
        busy={verifying}
        reason={txt("Enter the 6-digit code")}
      />
      <div className={styles.backLink}>
        <TextLink text={txt("Back to login")} action={() => desk.leaveTwoFactor()} />
      </div>
    </div>
  );
}
