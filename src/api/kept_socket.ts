import type { HostSocket, SocketOptions, SocketsHost } from "../host/sockets";
import type { JsonObject } from "../json/read";
import type { Cancel, Timers } from "../ui/timers";
import { Api } from "./api";
import { type AttemptHandlers, apiSocketHeaders, socketAttempt } from "./socket_attempt";

/**
 * The wait before reconnect attempt `attempt` (0 first): 1 s, doubling, at most `capMs` (1, 2, 4, 8,
 * then 15 s for a cap of 15 s; up to 16, then 30 s for 30 s).
 */
export function doublingRetryMs(capMs: number): (attempt: number) => number {
  // The exponent is bounded only so the power stays finite: the cap is what stops the doubling.
  return (attempt) => Math.min(capMs, 1000 * 2 ** Math.min(Math.max(attempt, 0), 30));
}

/**
 * A public stream's connect (the same for every user): the app key alone, no session cookie; null, "not
 * now", where the origin has no socket address.
 */
export function keyOnlyTarget(api: Api, url: string | null): SocketTarget | null {
  return url === null ? null : { url, headers: [["X-API-Key", api.appKey]] };
}

/** Where one connect goes. */
export interface SocketTarget {
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
}

interface KeptSocketCommon {
  /** How long a connect may take; the host gives up on it unless `ownConnectLimit`. */
  connectTimeout: number;
  /**
   * The keeper gives up a connect not open within `connectTimeout` on its own timers: it closes the
   * attempt, and that counts as a failed connect ("no answer within N ms"). The host is given no limit.
   */
  ownConnectLimit?: boolean;
  /** A {"type":"ping"} text goes out this often while connected; none without. */
  pingMs?: number;
  /** The host's protocol-level ping interval instead (its `pingInterval`); none without. */
  protocolPingMs?: number;
  /** The wait before reconnect attempt `attempt` (0 first), ms. */
  retryMs(attempt: number): number;
  /** False: an open keeps the back-off, and only `resetBackoff` starts it over. True unless given. */
  openResets?: boolean;
  /** Names the link in its loss line ("[p2p] trade socket"); without one a loss writes no line. */
  label?: string;
  /** The sockets to connect through, read at each connect; `host.sockets` unless given. */
  sockets?(): SocketsHost;
  /** A text frame of the current connection. */
  text(text: string): void;
  /** A binary frame's text (valid UTF-8 only); without this binary frames are dropped. */
  binary?(text: string): void;
  /** The current connection opened; it is `open`, and its ping is armed. */
  opened?(): void;
  /** A connect that never opened was lost (refused, failed, given up): why, before `lost`. */
  failed?(why: string): void;
  /** The current connection was lost while still wanted, before its retry is scheduled. */
  lost?(): void;
}

export type KeptSocketOptions = KeptSocketCommon &
  (
    | {
        /**
         * The socket's URL for `Api.i`'s origin, connected with its key and session cookie; null (an
         * origin with no socket address) is "not now", as for `target`.
         */
        url(origin: string): string | null;
      }
    | {
        /** Read at each connect; null is "not now": no connect and no retry until `start` or `reconnectNow`. */
        target(): SocketTarget | null;
      }
  );

/**
 * A feature socket kept open while wanted: at most one connection open or opening, each loss counted
 * once (an error and the close after it are one loss, and a socket already replaced or stopped is
 * nobody's loss), a ping while connected, and a reconnect after `retryMs` (its count reset by a
 * connect, or by the owner) until stopped. The owner's `timers` run the pings and retries; disposing
 * them ends both.
 */
export class KeptSocket {
  private _ws: HostSocket | null = null;
  /** The attempt in flight, so a stop can close it. */
  private _opening: HostSocket | null = null;
  private _wanted = false;
  private _attempt = 0;
  private _ping: Cancel | null = null;
  private _retry: Cancel | null = null;
  /** The own connect limit of the attempt in flight. */
  private _limit: Cancel | null = null;
  /** One set of handlers for every attempt: a frame costs a check and a call. */
  private readonly _on: AttemptHandlers;

  constructor(
    private readonly _o: KeptSocketOptions,
    private readonly _timers: Timers,
  ) {
    this._on = {
      open: (s) => this._opened(s),
      text: (s, text) => {
        if (this._ws === s) this._o.text(text);
      },
      lost: (s, why) => this._heardLoss(s, why),
    };
    const binary = _o.binary;
    if (binary !== undefined)
      this._on.binary = (s, text) => {
        if (this._ws === s) binary(text);
      };
  }

  /** A connection is open. */
  get open(): boolean {
    return this._ws !== null;
  }

  /** The open connection, for an owner that hands it out; frames go through `send`. */
  get socket(): HostSocket | null {
    return this._ws;
  }

  /** Losses since the back-off last started over: the next wait is `retryMs(attempts)`. */
  get attempts(): number {
    return this._attempt;
  }

  /** A connection is open or opening. */
  get busy(): boolean {
    return this._ws !== null || this._opening !== null;
  }

  /** Started and not stopped since. */
  get wanted(): boolean {
    return this._wanted;
  }

  /** Wants the link and connects unless a connection is open or opening; our own connect replaces a scheduled retry. */
  start(): void {
    this._wanted = true;
    this._retry?.();
    this._retry = null;
    this._connect();
  }

  /** Stops for good: no ping, no retry, and the open or opening connection closed. */
  stop(): void {
    this._wanted = false;
    this._ping?.();
    this._retry?.();
    this._ping = null;
    this._retry = null;
    const ws = this._ws ?? this._opening;
    this._ws = null;
    this._dropOpening();
    ws?.close();
  }

  /** The server said the link is ready: the next loss waits the first retry again. */
  resetBackoff(): void {
    this._attempt = 0;
  }

  /** While wanted and not open (back in the foreground): no waiting retry, a fresh count, a connect now. */
  reconnectNow(): void {
    if (!this._wanted || this._ws !== null) return;
    this._retry?.();
    this._retry = null;
    this._attempt = 0;
    this._connect();
  }

  /** Sends on the open connection; without one the frame is dropped, never kept for later. */
  send(frame: JsonObject): boolean {
    const ws = this._ws;
    if (ws === null) return false;
    try {
      ws.send(JSON.stringify(frame));
      return true;
    } catch {
      // dropped; a broken link shows through its close
      return false;
    }
  }

  private _connect(): void {
    if (!this._wanted || this._ws !== null || this._opening !== null) return;
    const o = this._o;
    let target: SocketTarget | null;
    if ("target" in o) target = o.target();
    else {
      const api = Api.i;
      const url = o.url(api.origin);
      target = url === null ? null : { url, headers: apiSocketHeaders(api) };
    }
    if (target === null) return;
    const { url, headers } = target;
    const own = o.ownConnectLimit === true;
    const ms = o.connectTimeout;
    const options: SocketOptions = own ? { url, headers } : { url, headers, connectTimeout: ms };
    if (o.protocolPingMs !== undefined) options.pingInterval = o.protocolPingMs;
    const s = socketAttempt(options, this._on, o.sockets?.());
    this._opening = s;
    if (own && s !== null)
      this._limit = this._timers.after(ms, () => this._giveUp(s, `no answer within ${ms} ms`));
  }

  private _opened(socket: HostSocket): void {
    if (this._opening !== socket) return;
    this._dropOpening();
    if (!this._wanted) {
      socket.close();
      return;
    }
    this._ws = socket;
    if (this._o.openResets !== false) this._attempt = 0;
    this._ping?.();
    const every = this._o.pingMs;
    this._ping = every === undefined ? null : this._timers.every(every, () => this.send({ type: "ping" }));
    this._o.opened?.();
  }

  private _heardLoss(s: HostSocket | null, why: string): void {
    if (s === null) {
      // Connect threw, a microtask ago: a loss unless another attempt has been made since.
      if (this._opening === null && this._ws === null) this._lost(false, why);
    } else if (this._ws === s) {
      this._ws = null;
      this._lost(true, why);
    } else if (this._opening === s) {
      this._dropOpening();
      this._lost(false, why);
    }
  }

  private _giveUp(s: HostSocket, why: string): void {
    if (this._opening !== s) return;
    this._dropOpening();
    s.close();
    this._lost(false, why);
  }

  private _dropOpening(): void {
    this._opening = null;
    this._limit?.();
    this._limit = null;
  }

  private _lost(wasOpen: boolean, why: string): void {
    this._ping?.();
    this._ping = null;
    this._ws = null;
    if (!this._wanted) return;
    if (!wasOpen) this._o.failed?.(why);
    this._o.lost?.();
    const wait = this._o.retryMs(this._attempt);
    this._attempt += 1;
    if (this._o.label !== undefined) console.debug(`${this._o.label} lost; retrying in ${wait / 1000} s`);
    this._retry?.();
    this._retry = this._timers.after(wait, () => {
      this._retry = null;
      this._connect();
    });
  }
}
