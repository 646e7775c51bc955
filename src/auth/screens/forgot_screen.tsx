import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AuthField, AuthPage, AuthTitle, AutofillGroup } from "../../auth_kit";
import { LangScope } from "../../l10n/lang_scope";
import { Tx } from "../../l10n/tx";
import { LightRoute } from "../../theme/light_route";
import { useCallerScreen } from "../../ui/caller_screen";
import { hideKeyboard } from "../../ui/keyboard";
import { type Route, useRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { useListen } from "../../ui/observable";
import { useTimers } from "../../ui/timers";
import { CtaButton } from "../../widgets/cta_button";
import { Glyphs } from "../../widgets/glyph";
import { ErrorSlot } from "../../widgets/notice";
import { RingMark } from "../../widgets/ring_mark";
import type { PuzzlePresenter } from "../captcha_gate";
import { ForgotDesk } from "./forgot_desk";
import type { ForgotOutcome } from "./forgot_outcome";
import styles from "./forgot_screen.module.css";
import { ForgotText } from "./forgot_texts";
import { MAIL_MARK } from "./register_check_email";
import { addressSpan } from "./register_common";

export type { ForgotOutcome } from "./forgot_outcome";

/** The form and the sent state cross-fade over this long. */
export const FORGOT_FADE_MS = 300;

/**
 * Pushes the reset screen on the app's navigator, prefilled with `email` (the login page's trimmed
 * text, possibly empty), and resolves with the value it closes with (see `ForgotOutcome`).
 */
export function openForgot(email: string): Promise<ForgotOutcome> {
  return rootNavigator.push(forgotRoute(email));
}

/** The reset page as a route; `puzzle` replaces the captcha sheet (tests). */
export function forgotRoute(email: string, puzzle?: PuzzlePresenter): Route<ForgotOutcome> {
  return LightRoute<ForgotOutcome>(() => <ForgotScreen email={email} puzzle={puzzle} />, { name: "forgot" });
}

/** Asks for a password-reset link; the new password itself is chosen on the website the link opens. */
export function ForgotScreen({ email, puzzle }: { email: string; puzzle?: PuzzlePresenter }) {
  const route = useRoute<ForgotOutcome>();
  const caller = useCallerScreen();
  const [desk] = useState(
    () => new ForgotDesk(email, { caller, close: (v) => route.pop(v), blur: hideKeyboard, puzzle }),
  );
  useEffect(() => () => desk.dispose(), [desk]);
  useListen(desk);
  return (
    <AuthPage
      showBack
      body={
        <StateFade sent={desk.sent} form={<ForgotForm desk={desk} />} done={<ForgotSent desk={desk} />} />
      }
    />
  );
}

function ForgotForm({ desk }: { desk: ForgotDesk }) {
  const ready = desk.trimmed !== "";
  return (
    <div className={styles.column} data-forgot-form="">
      <RingMark icon={Glyphs.lock.bold} {...MAIL_MARK} />
      <AuthTitle title={ForgotText.title} subtitle={ForgotText.subtitle} />
      <div className={styles.field}>
        <AutofillGroup>
          <AuthField
            label={ForgotText.email}
            hint={ForgotText.emailHint}
            controller={desk.email}
            required
            keyboard="email"
            autofill={["email"]}
            inputAction="done"
            name="email"
            onSubmitted={() => void desk.submit()}
            enabled={!desk.submitting}
            error={desk.fieldError}
            onChanged={() => desk.clearFieldError()}
          />
        </AutofillGroup>
      </div>
      <ErrorSlot message={desk.error} gap={16} />
      <div className={styles.cta}>
        <CtaButton
          label={desk.submitting ? ForgotText.sending : ForgotText.send}
          action={() => void desk.submit()}
          enabled={ready}
          busy={desk.submitting}
          reason={ForgotText.emailHint}
        />
      </div>
    </div>
  );
}

function ForgotSent({ desk }: { desk: ForgotDesk }) {
  // Built again on each render: it follows the interface language.
  LangScope.watch();
  const span = addressSpan(ForgotText.sent, desk.trimmed);
  return (
    <div className={styles.column} data-forgot-sent="">
      <RingMark icon={Glyphs.mail.bold} {...MAIL_MARK} />
      <AuthTitle title={ForgotText.sentTitle} />
      <Tx span={span} align="center" className={styles.lead} />
      <div className={styles.cta}>
        <CtaButton label={ForgotText.backToLogin} action={() => desk.backToLogin()} />
      </div>
    </div>
  );
}

/** The form gives way to the sent state once, both in one place, the form fading out as the other fades in. */
function StateFade({ sent, form, done }: { sent: boolean; form: ReactNode; done: ReactNode }) {
  const [fading, setFading] = useState(false);
  const wasSent = useRef(sent);
  const timers = useTimers();
  useLayoutEffect(() => {
    if (wasSent.current === sent) return;
    wasSent.current = sent;
    setFading(true);
    timers.after(FORGOT_FADE_MS, () => setFading(false));
  }, [sent, timers]);
  const timing = { "--fade-ms": `${FORGOT_FADE_MS}ms` } as CSSProperties;
  return (
    <div className={styles.stack} style={timing}>
      {sent && fading ? (
        <div className={`${styles.layer} ${styles.out}`} inert aria-hidden="true">
          {form}
        </div>
      ) : null}
      <div key={sent ? "sent" : "form"} className={fading ? `${styles.layer} ${styles.in}` : styles.layer}>
        {sent ? done : form}
      </div>
    </div>
  );
}
