import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { StoreHost } from "../host/store";
import { isRecord } from "../json/read";
import { Notifier } from "../ui/observable";
import { AppUser } from "./app_user";
import { AuthApi } from "./auth_api";
import { AuthMsg } from "./auth_messages";
import { AuthState } from "./auth_state";
import { within } from "./bounded";
import { appStore, deleteQuietly, readOrNull, writeQuietly } from "./safe_store";

export const TOKEN_KEY = "auth_token";
export const USER_KEY = "auth_user";
/** `signOut` stops waiting for the server after this and signs out anyway. */
export const LOGOUT_WAIT_MS = 5_000;

export interface SessionDeps {
  api?: () => Api;
  store?: () => StoreHost;
}

function storedUserOf(text: string | null): AppUser | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? AppUser.fromJson(v) : null;
  } catch {
    return null;
  }
}

/**
 * The sign-in state and the signed-in user, kept in the secure store across restarts. The token itself
 * lives in the REST client. Listeners hear every `_set` (also without a change) and every good `_recheck`.
 */
export class Session extends Notifier {
  private static _i: Session | null = null;

  static get i(): Session {
    Session._i ??= new Session();
    return Session._i;
  }

  /** Replaces the app-wide session (tests); null makes the next `Session.i` a fresh one. */
  static install(session: Session | null): void {
    Session._i = session;
  }

  private _state: AuthState = AuthState.restoring;
  private _user: AppUser | null = null;
  private _expiring = false;
  /**
   * Moves on whenever a session ends or a sign-in completes: a check that started under an earlier
   * number belongs to another session and must neither apply its user nor end the current one.
   */
  private _epoch = 0;
  private readonly _api: () => Api;
  private readonly _store: () => StoreHost;

  constructor(deps: SessionDeps = {}) {
    super();
    this._api = deps.api ?? (() => Api.i);
    this._store = deps.store ?? appStore;
    this.own(
      this._api().onSessionExpired(() => {
        if (this._state === AuthState.signedIn) void this._expire();
      }),
    );
  }

  get state(): AuthState {
    return this._state;
  }

  get user(): AppUser | null {
    return this._user;
  }

  /** Turns the stored sign-in into signedIn or signedOut; always ends in one of them. */
  async restore(): Promise<void> {
    const store = this._store();
    const token = await readOrNull(store, TOKEN_KEY);
    if (token === null) {
      this._set(AuthState.signedOut);
      return;
    }
    const stored = storedUserOf(await readOrNull(store, USER_KEY));
    const api = this._api();
    api.token = token;
    const epoch = this._epoch;
    if (stored) {
      this._user = stored;
      this._set(AuthState.signedIn);
      void this._recheck().catch(() => {
        console.debug("[auth] background user check failed");
      });
      return;
    }
    let user: AppUser;
    try {
      user = await AuthApi.me();
    } catch (e) {
      if (this._superseded(epoch)) return;
      if (e instanceof ApiError && e.status === 401) await this._clear();
      // Anything else (no connection, an unreadable user) keeps the token for the next start.
      else console.debug("[auth] user check at restore failed");
      this._set(AuthState.signedOut);
      return;
    }
    if (this._superseded(epoch)) return;
    this._user = user;
    await this._persist();
    // The answer cleared the cookie: signed in without a token, no 401 could ever end it.
    if (api.token === null) await this._expire();
    else this._set(AuthState.signedIn);
  }

  /** After the server answered a sign-in with a session; throws `ApiError`, leaving the state as it was. */
  async completeSignIn(): Promise<void> {
    const api = this._api();
    if (api.token === null) throw new ApiError(AuthMsg.noSession, {}, null, 0);
    const epoch = ++this._epoch;
    const user = await AuthApi.me();
    if (api.token === null) throw new ApiError(AuthMsg.noSession, {}, null, 0);
    if (epoch !== this._epoch) return;
    this._user = user;
    await this._persist();
    this._set(AuthState.signedIn);
  }

  /** Never throws; always ends signed out, whether or not the server was reached. */
  async signOut(): Promise<void> {
    try {
      await within(AuthApi.logout(), LOGOUT_WAIT_MS);
    } catch {
      // signed out locally all the same
    }
    await this._clear();
    this._set(AuthState.signedOut);
  }

  /**
   * Reads the user again. A 401 signs out; other `ApiError`s keep the user held; any other failure
   * (an unreadable user) is passed on.
   */
  async _recheck(): Promise<void> {
    const epoch = this._epoch;
    let user: AppUser;
    try {
      user = await AuthApi.me();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.status === 401 && epoch === this._epoch) {
        await this._clear();
        this._set(AuthState.signedOut);
      }
      return;
    }
    if (epoch !== this._epoch) return;
    this._user = user;
    await this._persist();
    if (this._api().token === null && this._state === AuthState.signedIn) {
      await this._expire();
      return;
    }
    this.notify();
  }

  /** Another session began or ended while restoring; a restore must still leave `restoring`. */
  private _superseded(epoch: number): boolean {
    if (epoch === this._epoch) return false;
    if (this._state === AuthState.restoring) this._set(AuthState.signedOut);
    return true;
  }

  private async _expire(): Promise<void> {
    if (this._expiring) return;
    this._expiring = true;
    try {
      await this._clear();
      this._set(AuthState.signedOut);
    } finally {
      this._expiring = false;
    }
  }

  private async _persist(): Promise<void> {
    const store = this._store();
    const token = this._api().token;
    if (token === null) await deleteQuietly(store, TOKEN_KEY);
    else await writeQuietly(store, TOKEN_KEY, token);
    const user = this._user;
    if (user) await writeQuietly(store, USER_KEY, JSON.stringify(user.toJson()));
  }

  private async _clear(): Promise<void> {
    // Both go before any storage call, so nothing sent meanwhile carries the old session.
    this._epoch += 1;
    this._api().token = null;
    this._user = null;
    const store = this._store();
    await deleteQuietly(store, TOKEN_KEY);
    await deleteQuietly(store, USER_KEY);
  }

  private _set(state: AuthState): void {
    this._state = state;
    this.notify();
  }
}
