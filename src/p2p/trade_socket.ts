/**
 * The live link of one trade room to the chat hub ("/ws/chat"): subscribes to "p2p-trade:<id>" on every
 * "ready", pings every 25 s, and after any loss reconnects after 1, 2, 4, 8, 16, then 30 s (reset by a
 * connect) until closed. A "ready" on a connection after a lost one tells the owner, which reloads:
 * events sent while the link was down are never replayed.
 */
import { Api } from "../api/api";
import { apiSocketHeaders, socketAttempt } from "../api/socket_attempt";
import type { HostSocket } from "../host/sockets";
import { isRecord, type JsonObject, objectOfText, textForm, valueAt } from "../json/read";
import { type Cancel, Timers } from "../ui/timers";

export const TRADE_CONNECT_MS = 15_000;
export const TRADE_PING_MS = 25_000;

/** The API origin with "http" turned into "ws", then "/ws/chat". */
export function tradeSocketUrl(origin: string): string {
  return `${origin.replace(/^http/, "ws")}/ws/chat`;
}

/** The wait before reconnect attempt `attempt` (0 first): 1, 2, 4, 8, 16, then 30 s. */
export function tradeRetryMs(attempt: number): number {
  return Math.min(30, Math.max(1, 2 ** Math.min(5, Math.max(0, attempt)))) * 1000;
}

export class TradeSocket {
  private _ws: HostSocket | null = null;
  private _opening: HostSocket | null = null;
  private _ping: Cancel | null = null;
  private _retry: Cancel | null = null;
  private _attempt = 0;
  private _closed = false;
  /** A connection was lost since the first "ready": the next "ready" is a reconnect. */
  private _wasLost = false;
  private _sawReady = false;
  private readonly _timers = new Timers();
  private readonly _channel: string;

  constructor(
    readonly tradeId: string,
    private readonly _onEvent: (type: string, data: JsonObject) => void,
    private readonly _onReconnect: () => void = () => {},
  ) {
    this._channel = `p2p-trade:${tradeId}`;
  }

  open(): void {
    this._closed = false;
    this._connect();
  }

  /** The typing notice; without a connection nothing is sent or kept for later. */
  typing(): void {
    this._send({ type: "typing", channel: this._channel });
  }

  close(): void {
    if (this._closed && this._timers.disposed) return;
    this._closed = true;
    this._ping?.();
    this._retry?.();
    this._ping = null;
    this._retry = null;
    this._send({ type: "unsubscribe", channel: this._channel });
    const ws = this._ws ?? this._opening;
    this._ws = null;
    this._opening = null;
    ws?.close();
    this._timers.dispose();
  }

  private _connect(): void {
    if (this._closed || this._ws !== null || this._opening !== null) return;
    const api = Api.i;
    this._opening = socketAttempt(
      { url: tradeSocketUrl(api.origin), headers: apiSocketHeaders(api), connectTimeout: TRADE_CONNECT_MS },
      {
        open: (s) => this._opened(s),
        text: (s, text) => {
          if (this._ws === s) this._onFrame(text);
        },
        lost: (s) => this._gone(s),
      },
    );
  }

  /** A socket no longer current is nobody's loss. */
  private _gone(s: HostSocket | null): void {
    const current = s === null || this._opening === s || this._ws === s;
    if (this._opening === s) this._opening = null;
    if (this._ws === s) this._ws = null;
    if (current) this._lost();
  }

  private _opened(socket: HostSocket): void {
    if (this._opening !== socket) return;
    this._opening = null;
    if (this._closed) {
      socket.close();
      return;
    }
    this._ws = socket;
    this._attempt = 0;
    this._ping?.();
    this._ping = this._timers.every(TRADE_PING_MS, () => this._send({ type: "ping" }));
  }

  private _lost(): void {
    this._ping?.();
    this._ping = null;
    this._ws = null;
    if (this._closed) return;
    if (this._sawReady) this._wasLost = true;
    const wait = tradeRetryMs(this._attempt);
    this._attempt += 1;
    console.debug(`[p2p] trade socket lost; retrying in ${wait / 1000} s`);
    this._retry?.();
    this._retry = this._timers.after(wait, () => {
      this._retry = null;
      this._connect();
    });
  }

  private _onFrame(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.type === "ready") {
      this._send({ type: "subscribe", channel: this._channel });
      this._sawReady = true;
      if (this._wasLost) {
        this._wasLost = false;
        this._onReconnect();
      }
      return;
    }
    if (frame.type !== "event" || valueAt(frame, "channel") !== this._channel) return;
    const event = valueAt(frame, "event");
    if (!isRecord(event)) return;
    const data = valueAt(event, "data");
    if (data !== undefined && data !== null && !isRecord(data)) return;
    this._onEvent(textForm(valueAt(event, "type"), "null"), isRecord(data) ? data : {});
  }

  private _send(frame: JsonObject): void {
    const ws = this._ws;
    if (ws === null) return;
    try {
      ws.send(JSON.stringify(frame));
    } catch {
      // dropped; a broken link shows through its close
    }
  }
}
