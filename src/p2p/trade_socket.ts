/**
 * The live link of one trade room to the chat hub ("/ws/chat"): subscribes to "p2p-trade:<id>" on every
 * "ready", pings every 25 s, and after any loss reconnects after 1, 2, 4, 8, 16, then 30 s (reset by a
 * connect) until closed. A "ready" on a connection after a lost one tells the owner, which reloads:
 * events sent while the link was down are never replayed.
 */
import { doublingRetryMs, KeptSocket } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import { isRecord, type JsonObject, objectOfText, textAt, valueAt } from "../json/read";
import { Timers } from "../ui/timers";

export const TRADE_CONNECT_MS = 15_000;
export const TRADE_PING_MS = 25_000;

/** The trade chat's socket address for the API origin. */
export function tradeSocketUrl(origin: string): string | null {
  return socketUrl(origin, "/ws/chat");
}

/** The wait before reconnect attempt `attempt` (0 first): 1, 2, 4, 8, 16, then 30 s. */
export const tradeRetryMs = doublingRetryMs(30_000);

export class TradeSocket {
  private _closed = false;
  /** A connection was lost since the first "ready": the next "ready" is a reconnect. */
  private _wasLost = false;
  private _sawReady = false;
  private readonly _timers = new Timers();
  private readonly _channel: string;
  private readonly _link = new KeptSocket(
    {
      url: tradeSocketUrl,
      connectTimeout: TRADE_CONNECT_MS,
      pingMs: TRADE_PING_MS,
      retryMs: tradeRetryMs,
      label: "[p2p] trade socket",
      text: (text) => this._onFrame(text),
      lost: () => {
        if (this._sawReady) this._wasLost = true;
      },
    },
    this._timers,
  );

  constructor(
    readonly tradeId: string,
    private readonly _onEvent: (type: string, data: JsonObject) => void,
    private readonly _onReconnect: () => void = () => {},
  ) {
    this._channel = `p2p-trade:${tradeId}`;
  }

  open(): void {
    this._closed = false;
    this._link.start();
  }

  /** The typing notice; without a connection nothing is sent or kept for later. */
  typing(): void {
    this._link.send({ type: "typing", channel: this._channel });
  }

  close(): void {
    if (this._closed && this._timers.disposed) return;
    this._closed = true;
    this._link.send({ type: "unsubscribe", channel: this._channel });
    this._link.stop();
    this._timers.dispose();
  }

  private _onFrame(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.type === "ready") {
      this._link.send({ type: "subscribe", channel: this._channel });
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
    this._onEvent(textAt(event, "type", "null"), isRecord(data) ? data : {});
  }
}
