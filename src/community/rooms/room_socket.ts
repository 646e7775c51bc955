/**
 * One room page's push channel, "/ws/community-room": server frames carry "kind", the app's own carry
 * "type". It reconnects after every loss (1, 2, 4, 8, 16, then 30 s; back to 1 s after a connection)
 * and tells the page {"kind":"state"} on each loss so it reads the room again; after `close` nothing
 * reconnects, and a connection that opens late is closed at once.
 */
import { Api } from "../../api/api";
import { socketUrl } from "../../api/server_address";
import { textOfBytes } from "../../api/socket_attempt";
import { host } from "../../host/index";
import type { HostSocket } from "../../host/sockets";
import { type JsonObject, objectOfText } from "../../json/read";
import type { Cancel, Timers } from "../../ui/timers";
import { strOrNull } from "../community_read";

export const ROOM_SOCKET = "/ws/community-room";
export const ROOM_PING_MS = 20_000;
export const ROOM_CONNECT_MS = 15_000;

/** The wait before reconnect attempt n (0 for the first after a connection): 2^n s, at most 30 s. */
export function reconnectDelayMs(attempts: number): number {
  return Math.min(2 ** Math.min(attempts, 5), 30) * 1000;
}

export class RoomSocket {
  /** The id the server's "ready" frame gave; sent with the page's actions as "originSocketId". */
  socketId: string | null = null;
  private _alive = true;
  private _attempts = 0;
  /** The connection opening or open; a second is never started beside it. */
  private _attempt: HostSocket | null = null;
  private _open: HostSocket | null = null;
  private _retry: Cancel | null = null;

  constructor(
    private readonly _roomId: string,
    private readonly _onFrame: (frame: JsonObject) => void,
    private readonly _timers: Timers,
  ) {}

  get connected(): boolean {
    return this._open !== null;
  }

  connect(): void {
    if (!this._alive || this._attempt !== null) return;
    const token = Api.i.token;
    // Signed out: no connection and no retry; the page lives on its own reads.
    if (token === null) return;
    const url = socketUrl(Api.i.origin, ROOM_SOCKET);
    if (url === null) return;
    this._retry?.();
    this._retry = null;
    let me: HostSocket | null = null;
    let ended = false;
    try {
      me = host.sockets.connect(
        {
          url,
          headers: [
            ["X-API-Key", Api.i.appKey],
            ["Cookie", `auth_token=${token}`],
          ],
          pingInterval: ROOM_PING_MS,
          connectTimeout: ROOM_CONNECT_MS,
        },
        {
          onOpen: () => {
            if (me === null || me !== this._attempt) return;
            if (!this._alive) {
              me.close();
              return;
            }
            this._open = me;
            this._attempts = 0;
          },
          onText: (text) => {
            if (me !== null && me === this._attempt) this._message(me, text);
          },
          onBinary: (bytes) => {
            if (me === null || me !== this._attempt) return;
            const text = textOfBytes(bytes);
            if (text !== null) this._message(me, text);
          },
          onClose: () => {
            if (me === null) ended = true;
            else if (me === this._attempt) this._lost();
          },
        },
      );
    } catch {
      ended = true;
    }
    if (ended || me === null) {
      this._attempt = null;
      this._lostLater();
      return;
    }
    this._attempt = me;
  }

  private _message(socket: HostSocket, text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.kind === "ready") {
      this.socketId = strOrNull(frame, "socketId");
      try {
        socket.send(JSON.stringify({ type: "watch", roomId: this._roomId }));
      } catch {
        // A failed watch shows as the loss that follows.
      }
    }
    this._onFrame(frame);
  }

  /** A connect that failed inside the call: the loss is handled once the call has returned. */
  private _lostLater(): void {
    this._timers.after(0, () => this._lost());
  }

  private _lost(): void {
    this._attempt = null;
    this._open = null;
    this.socketId = null;
    if (!this._alive) return;
    const wait = reconnectDelayMs(this._attempts);
    this._attempts += 1;
    this._retry?.();
    this._retry = this._timers.after(wait, () => {
      this._retry = null;
      this.connect();
    });
    this._onFrame({ kind: "state" });
  }

  /** Ends the socket for good. */
  close(): void {
    this._alive = false;
    this._retry?.();
    this._retry = null;
    const open = this._open;
    const attempt = this._attempt;
    this._open = null;
    this._attempt = null;
    if (open !== null) {
      try {
        open.send(JSON.stringify({ type: "unwatch" }));
      } catch {
        // Closing anyway.
      }
      open.close();
    } else {
      attempt?.close();
    }
  }
}
