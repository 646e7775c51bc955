import { useEffect, useState } from "react";
import { AllOptionsSlot, AuthMark, AuthPage, AuthSwap } from "../../auth_kit";
import { useCallerScreen } from "../../ui/caller_screen";
import { hideKeyboard } from "../../ui/keyboard";
import { useBackHandler } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { LoginDesk } from "./login_desk";
import { EmailPage, OptionsPage } from "./login_pages";
import styles from "./login_screen.module.css";
import { TwoFactorStep } from "./login_two_factor";

/**
 * The signed-out screen: the sign-in methods, the e-mail form and the two-factor step, with links to
 * registration and reset. A completed sign-in only reaches `Session`; the first route then swaps to
 * the shell, so this screen never navigates forward.
 */
export function LoginScreen() {
  const caller = useCallerScreen();
  const [desk] = useState(() => new LoginDesk({ caller, blur: hideKeyboard }));
  useEffect(() => {
    desk.start();
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  useBackHandler(() => desk.back());

  const twoFactor = desk.pendingToken !== null;
  const key = twoFactor ? "2fa" : desk.view === "email" ? "form" : "options";
  const page = twoFactor ? (
    <TwoFactorStep desk={desk} />
  ) : desk.view === "email" ? (
    <EmailPage desk={desk} />
  ) : (
    <OptionsPage desk={desk} />
  );
  return (
    <AuthPage
      showBack={false}
      body={
        <div data-screen="login">
          <AllOptionsSlot shown={desk.view === "email" && !twoFactor} action={() => desk.show("options")} />
          <AuthMark size={190} />
          <div className={styles.gap4} />
          <AuthSwap pageKey={key} page={page} backwards={desk.backwards} />
        </div>
      }
    />
  );
}
