import { Api } from "../api/api";
import { type GatePortfolio, gatePortfolio } from "../data/portfolio_gate";
import { type Clearable, payMade, profileMade, supportPauseMade } from "../data/signed_in_services";
import { host } from "../host/index";
import type { LifecycleHost, LifecycleState } from "../host/lifecycle";
import { AuthState } from "../session/auth_state";
import { BioLock } from "../session/bio_lock";
import { Session } from "../session/session";
import { afterFirstScreen } from "../ui/first_screen";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Notifier } from "../ui/observable";

/** The screens the gate chooses between; each is also the React key of its screen. */
export type GateScreen = "blocked" | "moved" | "splash" | "login" | "app";

/** Back from the background after this long, a signed-in app with the biometric lock on locks again. */
export const RELOCK_AFTER_MS = 60_000;

/** First match wins: a refused key, a moved server (an empty origin too), then the sign-in state. */
export function gateScreen(blocked: string | null, moved: string | null, state: AuthState): GateScreen {
  if (blocked !== null) return "blocked";
  if (moved !== null) return "moved";
  if (state === AuthState.restoring) return "splash";
  return state === AuthState.signedIn ? "app" : "login";
}

/**
 * The screen drawn for the one wanted while a screen's chunk may still be loading: the splash (or
 * the login screen a sign-in was made on) stays, so the fade goes straight to a drawn screen; the
 * screen shown stays until the blocked or update-needed screen is in.
 */
export function shownScreen(
  wanted: GateScreen,
  last: GateScreen,
  loginIn: boolean,
  homeIn: boolean,
  gateIn: boolean,
): GateScreen {
  if ((wanted === "blocked" || wanted === "moved") && !gateIn) return last;
  if (wanted === "login" && !loginIn) return "splash";
  if (wanted === "app" && !homeIn) return last === "login" ? "login" : "splash";
  return wanted;
}

export interface AppGateDeps {
  session?: () => Session;
  api?: () => Api;
  /** The navigator the gate is the first route of, or null when there is none to pop. */
  navigator?: () => Navigator | null;
  portfolio?: () => GatePortfolio;
  profile?: () => Clearable;
  bioLock?: () => Pick<BioLock, "load" | "reset" | "lockIfEnabled">;
  pay?: () => Clearable;
  supportPause?: () => { end(): void };
  lifecycle?: () => LifecycleHost;
  now?: () => number;
}

/** Sessions whose start-up (lock setting, then restore) has been started: once per session per run. */
const booted = new WeakSet<Session>();

/**
 * What the app gate does besides choosing its screen: the start-up order (the lock setting before
 * the restore), the routes cleared and the user's data loaded or dropped on every change of the
 * sign-in state, routes cleared when the server refuses or moves, and the relock after a long absence.
 */
export class AppGateDesk extends Notifier {
  /** The sign-in state last heard; null before the first notification. */
  private _seen: AuthState | null = null;
  /** When the app went to the background; null while it is in the foreground. */
  private _pausedAt: number | null = null;
  private readonly _session: () => Session;
  private readonly _api: () => Api;
  private readonly _navigator: () => Navigator | null;
  private readonly _portfolio: () => GatePortfolio;
  private readonly _profile: () => Clearable;
  private readonly _bio: () => Pick<BioLock, "load" | "reset" | "lockIfEnabled">;
  private readonly _pay: () => Clearable;
  private readonly _supportPause: () => { end(): void };
  private readonly _lifecycle: () => LifecycleHost;
  private readonly _now: () => number;

  constructor(deps: AppGateDeps = {}) {
    super();
    this._session = deps.session ?? (() => Session.i);
    this._api = deps.api ?? (() => Api.i);
    this._navigator = deps.navigator ?? (() => (rootNavigator.disposed ? null : rootNavigator));
    this._portfolio = deps.portfolio ?? (() => gatePortfolio);
    this._profile = deps.profile ?? (() => profileMade.get() ?? { clear: () => {} });
    this._bio = deps.bioLock ?? (() => BioLock.i);
    this._pay = deps.pay ?? (() => payMade.get() ?? { clear: () => {} });
    this._supportPause = deps.supportPause ?? (() => supportPauseMade.get() ?? { end: () => {} });
    this._lifecycle = deps.lifecycle ?? (() => host.lifecycle);
    this._now = deps.now ?? Date.now;
  }

  /** Listens, then starts the lock setting and the restore unless this session's start-up already ran. */
  start(): void {
    if (this.disposed) return;
    const session = this._session();
    const api = this._api();
    this.own(this._lifecycle().listen((s) => this._lifecycleChanged(s)));
    this.own(session.listen(() => this._sessionChanged(session.state)));
    const server = () => this._serverChanged(api);
    this.own(api.appBlocked.listen(server));
    this.own(api.serverMoved.listen(server));
    // A gate mounted again later (after a required update) takes the state it finds as seen: its
    // data was loaded before, and the next change must still clear the routes.
    if (session.state !== AuthState.restoring) this._seen = session.state;
    if (booted.has(session) || session.state !== AuthState.restoring) return;
    booted.add(session);
    // The restore (its reads and unsealing) waits for the splash to be drawn: no first frame shows it.
    void this._bio()
      .load()
      .catch(() => {})
      .then(() => afterFirstScreen())
      .then(() => session.restore())
      .catch(() => console.debug("[gate] restoring the sign-in failed"));
  }

  private _popToFirst(): void {
    this._navigator()?.popToFirst();
  }

  private _serverChanged(api: Api): void {
    if (api.appBlocked.value !== null || api.serverMoved.value !== null) this._popToFirst();
  }

  private _sessionChanged(state: AuthState): void {
    if (state !== this._seen) {
      if (this._seen !== null && state !== AuthState.restoring) this._popToFirst();
      if (state === AuthState.signedIn) {
        this._portfolio()
          .load()
          .catch(() => console.debug("[gate] the portfolio could not be read"));
      } else if (state === AuthState.signedOut) {
        this._portfolio().clear();
        this._profile().clear();
        void this._bio().reset();
        this._pay().clear();
        this._supportPause().end();
      }
    }
    this._seen = state;
  }

  private _lifecycleChanged(state: LifecycleState): void {
    if (state === "paused") {
      this._pausedAt = this._now();
    } else if (state === "resumed") {
      const away = this._pausedAt === null ? 0 : this._now() - this._pausedAt;
      this._pausedAt = null;
      if (this._session().state === AuthState.signedIn && away >= RELOCK_AFTER_MS)
        this._bio().lockIfEnabled();
    }
  }
}
