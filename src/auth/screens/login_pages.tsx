/*
 * Draws the two login pages outside the two-factor step: the choice of sign-in methods and the
 * e-mail form with its verification notice. State and actions live in the desk passed in; the
 * pages read its fields while rendering and call its methods on taps. They do not listen to the
 * desk themselves, so the component above must render them again when it notifies. Only the text
 * fields are subscribed to here, since the login desk does not notify on typing.
 */
import { useEffect, useRef } from "react";
import { AuthField, AuthTitle, AutofillGroup, LegalLead, LegalLine, SignInMethods } from "../../auth_kit";
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { PalVar, t } from "../../theme";
import { useValue } from "../../ui/observable";
import { CtaButton } from "../../widgets/cta_button";
import { Collapse } from "../../widgets/motion";
import { ErrorSlot, Notice, NoticeKind } from "../../widgets/notice";
import { TextLink } from "../../widgets/outline_cta";
import { Spinner } from "../../widgets/spinner";
import type { LoginDesk, ResendState } from "./login_desk";
import styles from "./login_screen.module.css";

const WELCOME = txt("Welcome back");

// The notice is composed around the address; the language files hold its template
// "Open the link we emailed to {0} to activate your account, then log in here.".
const NOTICE_HEAD = "Open the link we emailed to ";
/**
 * Head, address and tail must join into exactly the English sentence of the template, spaces
 * included; a change to either part has to be made in the language files too, or the translation
 * no longer matches.
 */
const NOTICE_TAIL = " to activate your account, then log in here.";

/** The verification notice's sentence for an address, in English (translated through its template). */
export function verifyNoticeText(email: string): string {
  return `${NOTICE_HEAD}${email.trim()}${NOTICE_TAIL}`;
}

/**
 * Typed by the full set of states, so adding a resend state without a label fails to compile.
 */
const RESEND_LABEL: Record<ResendState, string> = {
  idle: txt("Resend verification email"),
  sending: txt("Sending..."),
  sent: txt("Sent. Check your inbox."),
};

/** Why "Log in" is not ready yet, or null when it is. */
export function loginReason(email: string, password: string): string | null {
  // Only the e-mail is trimmed, as in the desk's `formReady`: an e-mail of two spaces with
  // password "x" gives "Enter your email", while a password of spaces counts as filled. Keep the
  // two checks alike, or the button could look ready while the desk's submit returns at once. The
  // shape of the address is checked later, on submit.
  const noEmail = email.trim() === "";
  const noPassword = password === "";
  // Must come before the single checks, which would otherwise name just one of two empty fields.
  if (noEmail && noPassword) return txt("Enter your email and password");
  if (noEmail) return txt("Enter your email");
  if (noPassword) return txt("Enter your password");
  return null;
}

/** "Don't have an account? Register", on both pages outside the two-factor step. */
function RegisterLine({ desk }: { desk: LoginDesk }) {
  // The desk looks at its current view when the link is tapped, so the same line opens
  // registration on its form from the e-mail page and at its start from the options page. The
  // promise can be dropped because the desk turns a failed opening into null.
  return (
    <div className={styles.registerLine}>
      <Tx text="Don't have an account? " style={t(14, { color: PalVar.text2 })} />
      <TextLink text={txt("Register")} action={() => void desk.openRegistration()} />
    </div>
  );
}

function Legal() {
  return (
    <div className={styles.legal}>
      <LegalLine lead={LegalLead.continuing} />
    </div>
  );
}

/** The sign-in methods; a spinner row stands in until the Google config is known. */
export function OptionsPage({ desk }: { desk: LoginDesk }) {
  // Null means not known yet, and differs from a config that is not usable: the latter still shows
  // the methods, only without Google. The two collapses below open on opposite conditions, and the
  // second keeps its content null until then because it reads a field of the config.
  const google = desk.google;
  return (
    <div className={styles.column} data-login-page="options">
      <AuthTitle title={WELCOME} subtitle={txt("Log in to your Halvora account.")} />
      <div className={styles.afterTitle} />
      <Collapse open={google === null} ms={260}>
        <div className={styles.spinnerRow} data-methods-loading="">
          <Spinner size={22} stroke={2.2} color={PalVar.accent} />
        </div>
      </Collapse>
      <Collapse open={google !== null} ms={260}>
        {google !== null ? (
          <SignInMethods
            googleOffered={google.usable}
            googleBusy={desk.googleBusy}
            onGoogle={() => void desk.signInWithGoogle()}
            onEmail={() => desk.show("email")}
          />
        ) : null}
      </Collapse>
      <ErrorSlot message={desk.error} gap={16} />
      <RegisterLine desk={desk} />
      <Legal />
    </div>
  );
}

function VerifyNotice({ desk }: { desk: LoginDesk }) {
  // Follows the field, so the address in the sentence is the one a resend would use, even after an
  // edit.
  const email = useValue(desk.email);
  // Outside idle the link has no action, both while sending and during the rest of 30 seconds
  // after a success. Clearing the form's notes does not reset this state, so a notice that
  // reappears within the rest still says "Sent. Check your inbox."
  const idle = desk.resend === "idle";
  return (
    <div className={styles.notice}>
      <Notice
        kind={NoticeKind.info}
        title={txt("Verify your email first")}
        message={verifyNoticeText(email)}
        trailing={
          <TextLink
            text={RESEND_LABEL[desk.resend]}
            action={idle ? () => void desk.resendVerification() : null}
            size={13.5}
          />
        }
      />
    </div>
  );
}

/** The e-mail and password form. */
export function EmailPage({ desk }: { desk: LoginDesk }) {
  // These subscriptions render the page on each keystroke, which keeps the button and its reason
  // in step with the fields.
  const email = useValue(desk.email);
  const password = useValue(desk.password);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  // Turns true only after the captcha has passed. While the puzzle is open the fields stay
  // editable, but the desk has already taken its copies of both values, so edits made then do not
  // change what is sent.
  const busy = desk.submitting;
  const reason = loginReason(email, password);

  // A value handed back by registration or reset moves the focus here once the page is up.
  useEffect(() => {
    // Runs after every render on purpose, as the page may already be mounted when reset hands back
    // an address and a mount-only effect would miss it. The desk sets the request before it
    // notifies, and reading it clears it, so focus moves once and later renders leave the caret
    // alone.
    if (desk.takePasswordFocus()) passwordRef.current?.focus();
  });

  // The password's done key and the button both end in the desk's submit, which ignores an
  // incomplete form or a second start. An unverified account opens the notice and leaves the error
  // slot empty; a failed resend fills the slot while the notice stays open.
  return (
    <div className={styles.column} data-login-page="form">
      <AuthTitle title={WELCOME} subtitle={txt("Enter your email and password to continue.")} />
      <div className={styles.afterTitle} />
      <Collapse open={desk.needsVerification} ms={240}>
        <VerifyNotice desk={desk} />
      </Collapse>
      <AutofillGroup>
        <div className={styles.fields}>
          <AuthField
            label={txt("Email")}
            hint={txt("Enter your email")}
            controller={desk.email}
            required
            keyboard="email"
            autofill={["email", "username"]}
            inputAction="next"
            name="email"
            error={desk.emailError}
            enabled={!busy}
            onChanged={() => desk.clearEmailError()}
          />
          <AuthField
            label={txt("Password")}
            hint={txt("Enter your password")}
            controller={desk.password}
            inputRef={passwordRef}
            required
            obscure
            autofill={["password"]}
            inputAction="done"
            name="password"
            enabled={!busy}
            onSubmitted={() => void desk.submit()}
          />
        </div>
      </AutofillGroup>
      <div className={styles.forgot}>
        <TextLink text={txt("Forgot password?")} action={() => void desk.openReset()} size={13.5} />
      </div>
      <ErrorSlot message={desk.error} gap={6} />
      <CtaButton
        className={styles.cta}
        label={busy ? txt("Logging in") : txt("Log in")}
        action={() => void desk.submit()}
        enabled={reason === null}
        busy={busy}
        reason={reason}
      />
      <RegisterLine desk={desk} />
      <Legal />
    </div>
  );
}
