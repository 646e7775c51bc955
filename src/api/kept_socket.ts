import type { HostSocket } from "../host/sockets";
import type { JsonObject } from "../json/read";
import type { Cancel, Timers } from "../ui/timers";
import { Api } from "./api";
import { apiSocketHeaders, socketAttempt } from "./socket_attempt";

export interface KeptSocketOptions {
  /** The socket's URL for the API origin. */
  url(origin: string): string;
  connectTimeout: number;
  /** A {"type":"ping"} goes out this often while connected. */
  pingMs: number;
  /** The wait before reconnect attempt `attempt` (0 first), ms. */
  retryMs(attempt: number): number;
  /** Names the link in diagnostics ("[p2p] trade socket"). */
  label: string;
  /** A text frame of the current connection. */
  text(text: string): void;
  /** The current connection was lost while still wanted, before its retry is scheduled. */
  lost?(): void;
}

/**
 * A feature socket kept open while wanted: at most one connection open or opening, each loss counted
 * once (an error and the close after it are one loss, and a socket already replaced or stopped is
 * nobody's loss), a ping while connected, and a reconnect after `retryMs` (its count reset by a
 * connect) until stopped. The owner's `timers` run the pings and retries; disposing them ends both.
 */
export class KeptSocket {
  private _ws: HostSocket | null = null;
  /** The attempt in flight, so a stop can close it. */
  private _opening: HostSocket | null = null;
  private _wanted = false;
  private _attempt = 0;
  private _ping: Cancel | null = null;
  private _retry: Cancel | null = null;

  constructor(
    private readonly _o: KeptSocketOptions,
    private readonly _timers: Timers,
  ) {}

  get open(): boolean {
    return this._ws !== null;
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
    this._opening = null;
    ws?.close();
  }

  /** Sends on the open connection; without one the frame is dropped, never kept for later. */
  send(frame: JsonObject): void {
    const ws = this._ws;
    if (ws === null) return;
    try {
      ws.send(JSON.stringify(frame));
    } catch {
      // dropped; a broken link shows through its close
    }
  }

  private _connect(): void {
    if (!this._wanted || this._ws !== null || this._opening !== null) return;
    const api = Api.i;
    this._opening = socketAttempt(
      {
        url: this._o.url(api.origin),
        headers: apiSocketHeaders(api),
        connectTimeout: this._o.connectTimeout,
      },
      {
        open: (s) => this._opened(s),
        text: (s, text) => {
          if (this._ws === s) this._o.text(text);
        },
        lost: (s) => {
          const current = s === null || this._opening === s || this._ws === s;
          if (this._opening === s) this._opening = null;
          if (this._ws === s) this._ws = null;
          if (current) this._lost();
        },
      },
    );
  }

  private _opened(socket: HostSocket): void {
    if (this._opening !== socket) return;
    this._opening = null;
    if (!this._wanted) {
      socket.close();
      return;
    }
    this._ws = socket;
    this._attempt = 0;
    this._ping?.();
    this._ping = this._timers.every(this._o.pingMs, () => this.send({ type: "ping" }));
  }

  private _lost(): void {
    this._ping?.();
    this._ping = null;
    this._ws = null;
    if (!this._wanted) return;
    this._o.lost?.();
    const wait = this._o.retryMs(this._attempt);
    this._attempt += 1;
    console.debug(`${this._o.label} lost; retrying in ${wait / 1000} s`);
    this._retry?.();
    this._retry = this._timers.after(wait, () => {
      this._retry = null;
      this._connect();
    });
  }
}
