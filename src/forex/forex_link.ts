/**
 * The forex quote socket: one connection open or opening at a time, one retry per loss with a back-off
 * of 1, 2, 4, 8, 15, 15 … s (reset on open), a {"type":"ping"} text every 25 s, none of it while the
 * owner does not want it. The end or failure of a connection that is no longer current changes nothing.
 */
import { Api } from "../api/api";
import { socketUrl } from "../api/server_address";
import { host } from "../host/index";
import type { HostSocket } from "../host/sockets";
import type { Cancel, Timers } from "../ui/timers";

export const FOREX_SOCKET = "/ws/forex";
export const PING_MS = 25_000;
export const CONNECT_LIMIT_MS = 12_000;
export const BACKOFF_MIN_MS = 1_000;
export const BACKOFF_MAX_MS = 15_000;

export class QuoteLink {
  /** The open socket. */
  socket: HostSocket | null = null;
  backoff = BACKOFF_MIN_MS;
  private _retry: Cancel | null = null;
  private _ping: Cancel | null = null;
  /** The current connection from `connect` on, opening or open: a second is never started beside it. */
  private _attempt: HostSocket | null = null;

  constructor(
    private readonly _timers: Timers,
    private readonly _onText: (text: string) => void,
    private readonly _wanted: () => boolean,
  ) {}

  connect(): void {
    if (!this._wanted() || this._attempt !== null) return;
    const url = socketUrl(Api.i.origin, FOREX_SOCKET);
    if (url === null) return;
    this._retry?.();
    this._retry = null;
    let me: HostSocket | null = null;
    let ended = false;
    try {
      me = this._open(
        url,
        () => me,
        () => {
          ended = true;
        },
      );
    } catch {
      ended = true;
    }
    // A connect that cannot even start, or ends inside the call, is a failed attempt like any other.
    if (ended) this._dropped(null);
    else this._attempt = me;
  }

  private _open(url: string, self: () => HostSocket | null, endedEarly: () => void): HostSocket {
    return host.sockets.connect(
      { url, headers: [["X-API-Key", Api.i.appKey]], connectTimeout: CONNECT_LIMIT_MS },
      {
        onOpen: () => {
          const me = self();
          // Opened after a deactivation or beside a current connection: not wanted.
          if (me !== this._attempt || !this._wanted()) {
            me?.close();
            return;
          }
          this.socket = me;
          this.backoff = BACKOFF_MIN_MS;
          this._ping?.();
          this._ping = this._timers.every(PING_MS, () => {
            try {
              me?.send('{"type":"ping"}');
            } catch {
              // A failing ping is the drop's business.
            }
          });
        },
        onText: (text) => {
          if (self() === this._attempt) this._onText(text);
        },
        // The host sends an error, then exactly one close: the close alone counts as the loss.
        onClose: () => {
          const me = self();
          if (me === null) endedEarly();
          else this._dropped(me);
        },
      },
    );
  }

  /** The end of the current connection: one retry, with the back-off; a stale one changes nothing. */
  private _dropped(socket: HostSocket | null): void {
    if (socket !== this._attempt) return;
    this._attempt = null;
    this.socket = null;
    this._ping?.();
    this._ping = null;
    if (!this._wanted()) return;
    this._retry?.();
    this._retry = this._timers.after(this.backoff, () => {
      this._retry = null;
      this.connect();
    });
    this.backoff = Math.min(BACKOFF_MAX_MS, Math.max(BACKOFF_MIN_MS, this.backoff * 2));
  }

  /** Closes the connection, opening or open; its end then changes nothing. */
  disconnect(): void {
    this._retry?.();
    this._ping?.();
    this._retry = this._ping = null;
    const attempt = this._attempt;
    this._attempt = null;
    this.socket = null;
    attempt?.close();
  }
}
