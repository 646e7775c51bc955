/**
 * The forex quote socket: one connection open or opening at a time, one retry per loss with a back-off
 * of 1, 2, 4, 8, 15, 15 … s (reset on open), a {"type":"ping"} text every 25 s, none of it while the
 * owner does not want it. The end or failure of a connection that is no longer current changes nothing.
 */
import { Api } from "../api/api";
import { doublingRetryMs, KeptSocket, keyOnlyTarget } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import { host } from "../host/index";
import type { SocketMergeRule } from "../host/socket_feed";
import type { HostSocket, SocketsHost } from "../host/sockets";
import type { JsonObject } from "../json/read";
import type { Timers } from "../ui/timers";

export const FOREX_SOCKET = "/ws/forex";
export const PING_MS = 25_000;
export const CONNECT_LIMIT_MS = 12_000;
export const BACKOFF_MIN_MS = 1_000;
export const BACKOFF_MAX_MS = 15_000;

/** The wait before reconnect attempt `attempt` (0 first): doubling from the least, at most the most. */
const backoffMs = doublingRetryMs(BACKOFF_MAX_MS);

/** Snapshot and quote frames merge by symbol: between two ticks only the newest quote of each counts. */
export const QUOTE_MERGE: SocketMergeRule = { types: ["snapshot", "quotes"], list: "quotes", key: "s" };

export class QuoteLink {
  private readonly _link: KeptSocket;

  /**
   * `onQuotes` takes the raw quotes of the frames since the last call, each symbol's newest (`waited`:
   * ms the host held the first); `onText` any other frame. The host may hold quotes `gather` ms.
   */
  constructor(
    timers: Timers,
    gather: number,
    onQuotes: (quotes: readonly JsonObject[], waited: number) => void,
    onText: (text: string) => void,
    private readonly _wanted: () => boolean,
  ) {
    // Read off the page's thread where the host can; the items of a connection no longer current are dropped.
    const sockets = (): SocketsHost => ({
      connect: (options, handlers) => {
        let socket: HostSocket | null = null;
        socket = host.socketFeed.connect(
          { ...options, merge: QUOTE_MERGE, gather },
          {
            onOpen: handlers.onOpen,
            onText: handlers.onText,
            onError: handlers.onError,
            onClose: handlers.onClose,
            onItems: (quotes, waited) => {
              if (socket !== null && this._link.socket === socket) onQuotes(quotes, waited);
            },
          },
        );
        return socket;
      },
    });
    this._link = new KeptSocket(
      {
        sockets,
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
