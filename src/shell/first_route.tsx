import { useEffect, useRef } from "react";
import { AuthState } from "../auth/auth_state";
import { LoginScreen } from "../auth/screens/login_screen";
import { Session } from "../auth/session";
import { useNavigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { AppShell } from "./app_shell";
import { markFirstScreen } from "./first_paint";

/**
 * The root navigator's first route until the app gate takes its place: the login screen while the
 * session is not signed in, the shell once it is. Nothing restores the session here.
 */
export function FirstRoute() {
  useListen(Session.i);
  const signedIn = Session.i.state === AuthState.signedIn;
  useEffect(markFirstScreen, []);
  useSwapClearsStack(signedIn);
  return signedIn ? <AppShell /> : <LoginScreen />;
}

/**
 * A sign-in or sign-out takes away every page above the first route, so no sign-in page (a sign-up
 * that completed, say) stays over the shell and no signed-in page over the login screen.
 */
function useSwapClearsStack(signedIn: boolean): void {
  const nav = useNavigator();
  const was = useRef(signedIn);
  useEffect(() => {
    if (was.current === signedIn) return;
    was.current = signedIn;
    nav.popToFirst();
  }, [signedIn, nav]);
}
