/*
 * Runs account sign-up as a route that closes with a `RegisterOutcome`. The screen creates one
 * desk object, redraws when it changes, starts it on mount and disposes it on unmount. The parts
 * below keep no state of their own: they read the desk and turn taps into calls on it. A non-null
 * `sentTo` puts the "check your e-mail" page over everything else; otherwise `view` picks the
 * method list or the form. The desk ends the flow through the `close` callback, which pops the
 * route.
 */
import { useEffect, useState } from "react";
import {
  AllOptionsSlot,
  AuthMark,
  AuthPage,
  AuthSwap,
  AuthTitle,
  LegalLead,
  LegalLine,
  SignInMethods,
} from "../../auth_kit";
import { Tx } from "../../l10n/tx";
import { PalVar, t } from "../../theme";
import { LightRoute } from "../../theme/light_route";
import { useCallerScreen } from "../../ui/caller_screen";
import { hideKeyboard } from "../../ui/keyboard";
import { type Route, useBackHandler, useRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { useListen } from "../../ui/observable";
import { ErrorSlot, Notice, NoticeKind } from "../../widgets/notice";
import { TextLink } from "../../widgets/outline_cta";
import { Spinner } from "../../widgets/spinner";
import type { PuzzlePresenter } from "../captcha_gate";
import { RegisterCheckEmail } from "./register_check_email";
import { RegisterDesk } from "./register_desk";
import { RegisterForm } from "./register_form";
import type { RegisterOutcome } from "./register_outcome";
import styles from "./register_screen.module.css";
import { RegText } from "./register_texts";

export type { RegisterOutcome } from "./register_outcome";

/**
 * Pushes the registration screen on the app's navigator, on the e-mail form when `startOnForm`, and
 * resolves with the value it closes with (see `RegisterOutcome`).
 */
export function openRegister(startOnForm: boolean): Promise<RegisterOutcome> {
  return rootNavigator.push(registerRoute(startOnForm));
}

/** The registration page as a route; `puzzle` replaces the captcha sheet (tests). */
export function registerRoute(startOnForm: boolean, puzzle?: PuzzlePresenter): Route<RegisterOutcome> {
  return LightRoute<RegisterOutcome>(() => <RegisterScreen startOnForm={startOnForm} puzzle={puzzle} />, {
    name: "register",
  });
}

/** Where a new customer opens an account: the sign-up methods, the e-mail form, then signed in or "check your e-mail". */
export function RegisterScreen({ startOnForm, puzzle }: { startOnForm: boolean; puzzle?: PuzzlePresenter }) {
  const route = useRoute<RegisterOutcome>();
  const caller = useCallerScreen();
  // The initialiser runs on the first render only, so one desk lasts as long as the screen. A
  // later change of `startOnForm` or `puzzle` does not reach it.
  const [desk] = useState(
    () => new RegisterDesk(startOnForm, { caller, close: (v) => route.pop(v), blur: hideKeyboard, puzzle }),
  );
  // Listening first: a change made while the screen starts must not be missed.
  useListen(desk);
  useEffect(() => {
    desk.start();
    return () => desk.dispose();
  }, [desk]);
  // The form steps back to the method list; everywhere else back closes the screen with nothing.
  useBackHandler(
    () => {
      // Returning true reports the back press as handled, so the route stays open while the view
      // changes underneath.
      desk.show("options");
      return true;
    },
    desk.view === "email" && desk.sentTo === null,
  );

  // With an address set, both the back circle and the back handler above are off. On the form the
  // circle is hidden too, because the "All options" link takes its place.
  const sentTo = desk.sentTo;
  return (
    <AuthPage
      showBack={sentTo === null && desk.view === "options"}
      body={
        <AuthSwap
          pageKey={sentTo === null ? "main" : "sent"}
          page={
            sentTo === null ? (
              <RegisterMain desk={desk} />
            ) : (
              <RegisterCheckEmail desk={desk} address={sentTo} />
            )
          }
        />
      }
    />
  );
}

/**
 * The mark and the link slot sit outside the inner swap, so they stay in place while the step
 * below them changes. The outer page key remains "main" for both steps.
 */
function RegisterMain({ desk }: { desk: RegisterDesk }) {
  const onForm = desk.view === "email";
  return (
    <div className={styles.column}>
      <AllOptionsSlot shown={onForm} action={() => desk.show("options")} />
      <AuthMark size={150} />
      <AuthSwap
        pageKey={onForm ? "form" : "options"}
        backwards={desk.optionsShown}
        page={
          <div className={styles.column}>
            <AuthTitle
              title={RegText.title}
              subtitle={onForm ? RegText.subtitleForm : RegText.subtitleOptions}
            />
            <div className={styles.step}>
              <RegisterStep desk={desk} />
            </div>
            <AccountLine action={() => desk.toLogin()} />
            {onForm ? null : (
              <div className={styles.legal}>
                <LegalLine lead={LegalLead.continuing} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

function RegisterStep({ desk }: { desk: RegisterDesk }) {
  const onForm = desk.view === "email";
  // Only the method list waits for `google`, since it must know whether to offer that button. With
  // `view` "email", `google` null and the rules loaded, the form shows at once.
  if (desk.rulesLoading || (!onForm && desk.google === null)) {
    return (
      <div className={styles.spinnerRow} data-rules-loading="">
        <Spinner size={26} stroke={2.4} color={PalVar.accent} />
      </div>
    );
  }
  // Checked after loading and before either step, so a block message replaces the form as well as
  // the method list.
  if (desk.blocked !== null) {
    return <Notice kind={NoticeKind.info} title={RegText.paused} message={desk.blocked} />;
  }
  if (onForm) return <RegisterForm desk={desk} />;
  return (
    <>
      <SignInMethods
        googleOffered={desk.google?.usable === true}
        googleBusy={desk.googleBusy}
        onGoogle={() => void desk.withGoogle()}
        onEmail={() => desk.show("email")}
      />
      <ErrorSlot message={desk.error} gap={16} />
    </>
  );
}

/**
 * Rendered beside the step, not inside it, so the way to login remains during loading and when
 * sign-up is blocked.
 */
function AccountLine({ action }: { action: () => void }) {
  return (
    <div className={styles.account}>
      <Tx text={RegText.haveAccount} style={t(14, { color: PalVar.text2 })} />
      <TextLink text={RegText.login} action={action} />
    </div>
  );
}
