import { Api } from "../api/api";
import { host } from "../host/index";
import type { LifecycleHost } from "../host/lifecycle";
import type { HostSocket, SocketsHost } from "../host/sockets";
import { isRecord } from "../json/read";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { type Attention, readAttention } from "./p2p_attention";
import { Portfolio } from "./portfolio";

export const SESSION_SOCKET = "/ws/session";
export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;
export const REFRESH_DEBOUNCE_MS = 200;
/** Close codes after which the server does not want us back until a new hold or a return. */
const REFUSED = new Set([4000, 4001]);

/** The counters before any read; told apart from read values by identity. */
export const NO_ATTENTION: Attention = Object.freeze({ open: 0, action: 0, unread: 0 });

/** Seconds to wait after the nth loss in a row: 1, 2, 4, 8, 16, then 30. */
export function backoffSeconds(attempts: number): number {
  return Math.min(30, Math.max(1, 2 ** Math.min(5, Math.max(0, attempts))));
}

export interface P2PSignalDeps {
  api?: () => Api;
  sockets?: () => SocketsHost;
  lifecycle?: () => LifecycleHost;
  session?: () => Pick<Session, "state" | "listen">;
  attention?: () => Promise<Attention>;
  reloadBalances?: () => Promise<void>;
}

interface Attempt {
  socket: HostSocket | null;
  open: boolean;
  /** Lost or abandoned: its later events are ignored. */
  over: boolean;
  stopLimit: Cancel;
}

/**
 * The app-wide watcher of the user's P2P trades that need attention. While held, it keeps the
 * "/ws/session" socket open and re-reads the counters when the server says something changed, on a
 * return to the foreground and when asked. One socket open or opening at a time; one reconnect per loss.
 */
export class P2PSignal {
  private static _i: P2PSignal | null = null;

  static get i(): P2PSignal {
    P2PSignal._i ??= new P2PSignal();
    return P2PSignal._i;
  }

  /** Replaces the app-wide signal (tests); null makes the next `P2PSignal.i` a fresh one. */
  static install(signal: P2PSignal | null): void {
    P2PSignal._i = signal;
  }

  /** The last counters read; every successful read replaces it. */
  readonly attention = new Value<Attention>(NO_ATTENTION);

  private _holds = 0;
  private _attempt: Attempt | null = null;
  private _retry: Cancel | null = null;
  private _debounce: Cancel | null = null;
  private _attempts = 0;
  private _wasConnected = false;
  /** Moves on at every sign-out: a read that started before it applies nothing. */
  private _gen = 0;
  private _unwatch: Array<() => void> = [];
  private readonly _timers = new Timers();
  private _readSeq = 0;
  private readonly _deps: Required<P2PSignalDeps>;

  constructor(deps: P2PSignalDeps = {}) {
    this._deps = {
      api: deps.api ?? (() => Api.i),
      sockets: deps.sockets ?? (() => host.sockets),
      lifecycle: deps.lifecycle ?? (() => host.lifecycle),
      session: deps.session ?? (() => Session.i),
      attention: deps.attention ?? readAttention,
      reloadBalances: deps.reloadBalances ?? (() => Portfolio.i.load()),
    };
  }

  get holds(): number {
    return this._holds;
  }

  /** A socket is open or opening. */
  get connecting(): boolean {
    return this._attempt !== null;
  }

  /** A screen starts to show P2P badges; every hold is matched by one `release`. */
  hold(): void {
    this._holds += 1;
    if (this._holds > 1) return;
    let state = this._deps.lifecycle().state;
    let auth = this._deps.session().state;
    this._unwatch.push(
      this._deps.lifecycle().listen((next) => {
        const back = next === "resumed" && state !== "resumed";
        state = next;
        if (back) this._foreground();
      }),
      // Only a change of the sign-in state counts; the session also tells of profile updates.
      this._deps.session().listen(() => {
        const next = this._deps.session().state;
        if (next === auth) return;
        auth = next;
        this._sessionChanged(next);
      }),
    );
    this.refresh();
    this._connect();
  }

  /** The screen is gone; at 0 holds the socket closes. */
  release(): void {
    if (this._holds === 0) return;
    this._holds -= 1;
    if (this._holds === 0) this._stop();
  }

  /** Fresh counters, 200 ms after the last of a burst of calls. */
  refresh(): void {
    this._debounce?.();
    this._debounce = this._timers.after(REFRESH_DEBOUNCE_MS, () => {
      this._debounce = null;
      void this._read();
    });
  }

  private async _read(): Promise<void> {
    const gen = this._gen;
    // Reads are numbered: when two overlap only the latest applies, never one from before a sign-out.
    const n = ++this._readSeq;
    let next: Attention;
    try {
      next = await this._deps.attention();
    } catch {
      return;
    }
    if (n !== this._readSeq || gen !== this._gen || !this._signedIn()) return;
    const previous = this.attention.value;
    this.attention.value = next;
    // The first read of a run only learns the counters; balances move when open trades change after it.
    if (previous !== NO_ATTENTION && next.open !== previous.open) {
      this._deps.reloadBalances().catch(() => {});
    }
  }

  private _signedIn(): boolean {
    return this._deps.session().state === AuthState.signedIn && this._deps.api().token !== null;
  }

  private _foreground(): void {
    this.refresh();
    // A connect still pending counts as the socket: a second one would open beside it.
    if (this._attempt === null) this._connect();
  }

  private _sessionChanged(state: AuthState): void {
    if (state === AuthState.signedIn) {
      this.refresh();
      this._connect();
    } else if (state === AuthState.signedOut) {
      // Nothing of the previous user stays: no socket, no retry, no counters.
      this._gen += 1;
      this._retry?.();
      this._debounce?.();
      this._retry = this._debounce = null;
      this._abandon();
      this._wasConnected = false;
      this.attention.value = NO_ATTENTION;
    }
  }

  private _connect(): void {
    if (this._holds === 0 || this._attempt !== null) return;
    // Signed out: no socket and no retry; the next hold or return to the foreground tries again.
    if (!this._signedIn()) return;
    this._retry?.();
    this._retry = null;
    const api = this._deps.api();
    const a: Attempt = { socket: null, open: false, over: false, stopLimit: () => {} };
    this._attempt = a;
    a.stopLimit = this._timers.after(CONNECT_LIMIT_MS, () => {
      if (!a.open) this._lost(a, null);
    });
    try {
      a.socket = this._deps.sockets().connect(
        {
          url: api.origin.replace(/^http/, "ws") + SESSION_SOCKET,
          headers: [
            ["X-API-Key", api.appKey],
            ["Cookie", `auth_token=${api.token ?? ""}`],
          ],
          pingInterval: PING_EVERY_MS,
          connectTimeout: CONNECT_LIMIT_MS,
        },
        {
          onOpen: () => this._opened(a),
          onText: (text) => {
            if (!a.over && a.open) this._frame(text);
          },
          onError: () => this._lost(a, null),
          onClose: (code) => this._lost(a, code),
        },
      );
      // A host that opened inside `connect`.
      if (a.open && !a.over) this._settle();
    } catch {
      this._lost(a, null);
    }
  }

  private _opened(a: Attempt): void {
    if (a.over) return;
    a.open = true;
    a.stopLimit();
    if (a.socket) this._settle();
  }

  private _settle(): void {
    if (this._holds === 0) {
      this._abandon();
      return;
    }
    this._attempts = 0;
    // The first connect after a hold needs no read: the hold asked for one.
    if (this._wasConnected) this.refresh();
    this._wasConnected = true;
  }

  private _frame(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (isRecord(frame) && frame.type === "p2p") this.refresh();
  }

  private _lost(a: Attempt, code: number | null): void {
    if (a.over) return;
    a.over = true;
    a.stopLimit();
    if (this._attempt === a) this._attempt = null;
    try {
      a.socket?.close();
    } catch {
      // already gone
    }
    if (this._holds === 0 || (code !== null && REFUSED.has(code))) return;
    if (!this._signedIn()) return;
    const delay = backoffSeconds(this._attempts);
    this._attempts += 1;
    this._retry?.();
    this._retry = this._timers.after(delay * 1000, () => {
      this._retry = null;
      this._connect();
    });
  }

  /** Closes the socket open or opening, without a reconnect. */
  private _abandon(): void {
    const a = this._attempt;
    this._attempt = null;
    if (!a) return;
    a.over = true;
    a.stopLimit();
    try {
      a.socket?.close();
    } catch {
      // already gone
    }
  }

  private _stop(): void {
    for (const stop of this._unwatch.splice(0)) stop();
    this._retry?.();
    this._debounce?.();
    this._retry = this._debounce = null;
    this._abandon();
    this._wasConnected = false;
  }
}
