import type { HostSocket, SocketsHost } from "../host/sockets";
import type { Cancel, Timers } from "../ui/timers";

/** Longest wait for a socket to open; a connect that hangs goes the way of a failed one. */
export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;
const BACKOFF_CAP_S = 30;

export interface LinkDeps {
  sockets: () => SocketsHost;
  /** Read at each connect, so a test can install the client after the link was made. */
  target: () => { url: string; headers: ReadonlyArray<readonly [string, string]> };
  timers: Timers;
  log: (line: string) => void;
  /** CONNECT_LIMIT_MS unless a test wants it shorter. */
  connectLimitMs?: number;
}

export interface LinkEvents {
  opened(): void;
  text(text: string): void;
  /** A connect that did not open (refused, failed or timed out). */
  failed(): void;
}

interface Attempt {
  socket: HostSocket | null;
  open: boolean;
  /** Given up: its later events are ignored. */
  over: boolean;
  stopLimit: Cancel;
}

/**
 * One ticker socket with reconnects after 1, 2, 4 … 30 s, back to 1 s after each open. At most one
 * socket is open or opening; each lost socket leads to one reconnect, whatever mix of error and close
 * it reports.
 */
export class TickerLink {
  private _attempt: Attempt | null = null;
  private _backoff = 1;
  private _retry: Cancel | null = null;
  private _ping: Cancel | null = null;

  constructor(
    private readonly deps: LinkDeps,
    private readonly events: LinkEvents,
  ) {}

  /** An open socket is held. */
  get held(): boolean {
    return this._attempt?.open === true;
  }

  /** A socket is open or opening. */
  get busy(): boolean {
    return this._attempt !== null;
  }

  get retryPending(): boolean {
    return this._retry !== null;
  }

  /** Opens the socket now unless one is open or opening; a pending retry is dropped. */
  connect(): void {
    if (this._attempt) return;
    this._retry?.();
    this._retry = null;
    const a: Attempt = { socket: null, open: false, over: false, stopLimit: () => {} };
    this._attempt = a;
    const limit = this.deps.connectLimitMs ?? CONNECT_LIMIT_MS;
    a.stopLimit = this.deps.timers.after(limit, () =>
      this._lost(a, new Error(`no answer within ${limit} ms`)),
    );
    try {
      const { url, headers } = this.deps.target();
      a.socket = this.deps.sockets().connect(
        { url, headers },
        {
          onOpen: () => {
            a.open = true;
            if (a.socket) this._opened(a);
          },
          onText: (text) => {
            if (!a.over && a.open) this.events.text(text);
          },
          onError: (e) => this._lost(a, e),
          onClose: (code, reason) =>
            this._lost(a, new Error(`closed (${code}${reason ? ` ${reason}` : ""})`)),
        },
      );
      // A host that opens before `connect` returns.
      if (a.open) this._opened(a);
    } catch (e) {
      this._lost(a, e);
    }
  }

  send(text: string): void {
    const socket = this._attempt?.open ? this._attempt.socket : null;
    try {
      socket?.send(text);
    } catch {
      // A frame that cannot go out is lost with the socket; the reconnect subscribes again.
    }
  }

  /** Closes everything; for tests, since the app's link lives for the run. */
  stop(): void {
    this._retry?.();
    this._ping?.();
    this._retry = this._ping = null;
    const a = this._attempt;
    this._attempt = null;
    if (a) this._abandon(a);
  }

  private _opened(a: Attempt): void {
    if (a.over) return;
    a.stopLimit();
    this._backoff = 1;
    this._ping?.();
    this._ping = this.deps.timers.every(PING_EVERY_MS, () => this.send('{"type":"ping"}'));
    this.events.opened();
  }

  private _lost(a: Attempt, error: unknown): void {
    if (a.over) return;
    const wasOpen = a.open;
    if (this._attempt === a) this._attempt = null;
    this._abandon(a);
    if (!wasOpen) {
      this.deps.log(`market socket failed: ${error instanceof Error ? error.message : String(error)}`);
      this.events.failed();
    }
    this._reconnect();
  }

  private _abandon(a: Attempt): void {
    a.over = true;
    a.stopLimit();
    try {
      a.socket?.close();
    } catch {
      // already gone
    }
  }

  private _reconnect(): void {
    this._ping?.();
    this._ping = null;
    this._retry?.();
    const delay = this._backoff;
    this._retry = this.deps.timers.after(delay * 1000, () => {
      this._retry = null;
      this.connect();
    });
    this._backoff = Math.min(BACKOFF_CAP_S, Math.max(1, this._backoff * 2));
  }
}
