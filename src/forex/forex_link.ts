/**
 * The forex quote socket: one connection open or opening at a time, one retry per loss with a back-off
 * of 1, 2, 4, 8, 15, 15 … s (reset on open), a {"type":"ping"} text every 25 s, none of it while the
 * owner does not want it. The end or failure of a connection that is no longer current changes nothing.
 */
import { Api } from "../api/api";
import { doublingRetryMs, KeptSocket, keyOnlyTarget } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import type { HostSocket } from "../host/sockets";
import type { Timers } from "../ui/timers";

export const FOREX_SOCKET = "/ws/forex";
export const PING_MS = 25_000;
export const CONNECT_LIMIT_MS = 12_000;
export const BACKOFF_MIN_MS = 1_000;
export const BACKOFF_MAX_MS = 15_000;

/** The wait before reconnect attempt `attempt` (0 first): doubling from the least, at most the most. */
const backoffMs = doublingRetryMs(BACKOFF_MAX_MS);

export class QuoteLink {
  private readonly _link: KeptSocket;

  constructor(
    timers: Timers,
    onText: (text: string) => void,
    private readonly _wanted: () => boolean,
  ) {
    this._link = new KeptSocket(
      {
        // The quotes are public: the key only, no session cookie.
        target: () => {
          const api = Api.i;
          return keyOnlyTarget(api, socketUrl(api.origin, FOREX_SOCKET));
        },
        connectTimeout: CONNECT_LIMIT_MS,
        pingMs: PING_MS,
        retryMs: backoffMs,
        text: onText,
      },
      timers,
    );
  }

  /** The open socket. */
  get socket(): HostSocket | null {
    return this._link.socket;
  }

  /** The wait before the next reconnection. */
  get backoff(): number {
    return backoffMs(this._link.attempts);
  }

  connect(): void {
    if (this._wanted()) this._link.start();
  }

  /** Closes the connection, opening or open; its end then changes nothing. */
  disconnect(): void {
    this._link.stop();
  }
}
