import { type ReactNode, useEffect, useRef } from "react";
import { Api } from "../api/api";
import { loginPart } from "../auth";
import { homeTab } from "../home";
import { Session } from "../session/session";
import { useFirstScreenDrawn } from "../ui/first_screen";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useMaybeNavigator } from "../ui/nav";
import { useListen, useValue } from "../ui/observable";
import { AppGateDesk, type GateScreen, gateScreen, shownScreen } from "./app_gate_desk";
import { AppGateFade } from "./app_gate_fade";
import { AppSplash } from "./app_splash";
import { shellPart } from "./home_part";

type LoginModule = NonNullable<typeof loginPart.loaded.value>;
type GateScreensModule = typeof import("./gate_screens");
type ShellModule = typeof import("./app_shell");

/** The blocked and update-needed screens: their own chunk, loaded when the server first refuses or moves. */
export const gateScreensPart = new LazyPart(() => import("./gate_screens"));

function screenOf(
  screen: GateScreen,
  blocked: string | null,
  login: LoginModule | null,
  gate: GateScreensModule | null,
  shell: ShellModule | null,
): ReactNode {
  switch (screen) {
    case "blocked":
      return gate && <gate.BlockedScreen message={blocked ?? ""} />;
    case "moved":
      return gate && <gate.UpdateNeededScreen />;
    case "splash":
      return <AppSplash />;
    case "login":
      return login && <login.LoginScreen />;
    case "app":
      return shell && <shell.AppShell />;
  }
}

/**
 * The root navigator's first route: the blocked or update-needed screen while the server refuses or
 * has moved, else the splash, login or the shell by the sign-in state, cross-fading between them.
 * Its desk starts the sign-in restore and reacts to sign-in changes and long absences.
 */
export function AppGate() {
  const api = Api.i;
  const session = Session.i;
  const blocked = useValue(api.appBlocked);
  const moved = useValue(api.serverMoved);
  useListen(session);
  // The navigator the gate is the first route of: the root navigator in the app.
  const nav = useMaybeNavigator();
  useEffect(() => {
    const desk = new AppGateDesk({ navigator: () => (nav && !nav.disposed ? nav : null) });
    desk.start();
    return () => desk.dispose();
  }, [nav]);
  const wanted = gateScreen(blocked, moved, session.state);
  // The splash comes first: the screens after it load once it is drawn, not in its first frame.
  const drawn = useFirstScreenDrawn();
  const login = useLazyPart(loginPart, drawn && wanted === "login");
  // Asked for once login shows too, so a sign-in goes straight on to the shell.
  const shellWanted = drawn && (wanted === "app" || (wanted === "login" && login !== null));
  const home = useLazyPart(homeTab, shellWanted);
  const shell = useLazyPart(shellPart, shellWanted);
  const gate = useLazyPart(gateScreensPart, drawn && (wanted === "blocked" || wanted === "moved"));
  const last = useRef<GateScreen>("splash");
  const screen = shownScreen(
    wanted,
    last.current,
    login !== null,
    home !== null && shell !== null,
    gate !== null,
  );
  last.current = screen;
  return <AppGateFade id={screen}>{screenOf(screen, blocked, login, gate, shell)}</AppGateFade>;
}
