/**
 * One room page's push channel, "/ws/community-room": server frames carry "kind", the app's own carry
 * "type". It reconnects after every loss (1, 2, 4, 8, 16, then 30 s; back to 1 s after a connection)
 * and tells the page {"kind":"state"} on each loss so it reads the room again; after `close` nothing
 * reconnects, and a connection that opens late is closed at once.
 */

import { Api } from "../../api/api";
import { doublingRetryMs, KeptSocket } from "../../api/kept_socket";
import { socketUrl } from "../../api/server_address";
import { apiSocketHeaders } from "../../api/socket_attempt";
import { stringAt } from "../../data/lenient_read";
import { type JsonObject, objectOfText } from "../../json/read";
import type { Timers } from "../../ui/timers";

export const ROOM_SOCKET = "/ws/community-room";
export const ROOM_PING_MS = 20_000;
export const ROOM_CONNECT_MS = 15_000;

/** The wait before reconnect attempt n (0 for the first after a connection): 2^n s, at most 30 s. */
export const reconnectDelayMs = doublingRetryMs(30_000);

export class RoomSocket {
  /** The id the server's "ready" frame gave; sent with the page's actions as "originSocketId". */
  socketId: string | null = null;
  private _closed = false;
  private readonly _link: KeptSocket;

  constructor(
    private readonly _roomId: string,
    private readonly _onFrame: (frame: JsonObject) => void,
    timers: Timers,
  ) {
    this._link = new KeptSocket(
      {
        // Signed out: no connection and no retry; the page lives on its own reads.
        target: () => {
          const api = Api.i;
          if (api.token === null) return null;
          const url = socketUrl(api.origin, ROOM_SOCKET);
          return url === null ? null : { url, headers: apiSocketHeaders(api) };
        },
        connectTimeout: ROOM_CONNECT_MS,
        protocolPingMs: ROOM_PING_MS,
        retryMs: reconnectDelayMs,
        text: (text) => this._message(text),
        binary: (text) => this._message(text),
        lost: () => {
          this.socketId = null;
          this._onFrame({ kind: "state" });
        },
      },
      timers,
    );
  }

  get connected(): boolean {
    return this._link.open;
  }

  connect(): void {
    if (!this._closed) this._link.start();
  }

  private _message(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.kind === "ready") {
      this.socketId = stringAt(frame, "socketId", null);
      // A failed watch shows as the loss that follows.
      this._link.send({ type: "watch", roomId: this._roomId });
    }
    this._onFrame(frame);
  }

  /** Ends the socket for good. */
  close(): void {
    this._closed = true;
    this._link.send({ type: "unwatch" });
    this._link.stop();
  }
}
