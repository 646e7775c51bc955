/**
 * The live channel of one watched chat session. Connected only while a session is watched, at most
 * one connection open or opening, each loss counted once (an error and the close that follows are one
 * loss), back-off 1, 2, 4, 8, then 15 s. REST stays the source of truth: after a reconnect the owner
 * reloads.
 */
import { Api } from "../api/api";
import { apiSocketHeaders, socketAttempt } from "../api/socket_attempt";
import type { HostSocket } from "../host/sockets";
import { isRecord, type JsonObject, objectOfText, textForm, valueAt } from "../json/read";
import { type Cancel, Timers } from "../ui/timers";

export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;
const TYPING_GAP_MS = 1000;

export type SocketEvent = (sessionId: number, type: string, data: JsonObject) => void;

/** The API origin's scheme turned into ws/wss, then the chat path. */
export function chatSocketUrl(origin: string): string {
  const url = new URL("/ws/chat?as=user", origin);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}

export class SupportSocket {
  sessionId: number | null = null;
  private _channel: HostSocket | null = null;
  /** The attempt in flight, so a stop can close it. */
  private _opening: HostSocket | null = null;
  private _wanted = false;
  private _sawReady = false;
  private _attempts = 0;
  private _ping: Cancel | null = null;
  private _retry: Cancel | null = null;
  private _lastTypingAt = 0;
  private readonly _timers = new Timers();

  constructor(
    private readonly _onEvent: SocketEvent,
    private readonly _onReconnect: () => void,
    private readonly _now: () => number = Date.now,
  ) {}

  get open(): boolean {
    return this._channel !== null;
  }

  watch(id: number | null): void {
    if (this._timers.disposed || id === this.sessionId) return;
    const previous = this.sessionId;
    this.sessionId = id;
    if (previous !== null) this._send({ type: "unsubscribe", sessionId: previous });
    if (id === null) this._stop();
    else if (this._channel === null) {
      this._wanted = true;
      this._sawReady = false;
      // Our own connect replaces a scheduled retry: never two connections at once.
      this._retry?.();
      this._retry = null;
      this._connect();
    } else this._send({ type: "subscribe", sessionId: id });
  }

  typing(): void {
    if (this.sessionId === null || this._channel === null) return;
    const now = this._now();
    if (now - this._lastTypingAt < TYPING_GAP_MS) return;
    this._lastTypingAt = now;
    this._send({ type: "typing", sessionId: this.sessionId });
  }

  voiceStop(): void {
    if (this.sessionId !== null) this._send({ type: "voice-stop", sessionId: this.sessionId });
  }

  /** Leaves the watched session and stops for good. */
  close(): void {
    if (this.sessionId !== null) this._send({ type: "unsubscribe", sessionId: this.sessionId });
    this.sessionId = null;
    this._stop();
    this._timers.dispose();
  }

  private _connect(): void {
    if (!this._wanted || this._opening !== null || this._channel !== null) return;
    const api = Api.i;
    this._opening = socketAttempt(
      { url: chatSocketUrl(api.origin), headers: apiSocketHeaders(api), connectTimeout: CONNECT_LIMIT_MS },
      {
        open: (s) => this._opened(s),
        text: (s, text) => {
          if (this._channel === s) this._onFrame(text);
        },
        // A socket already replaced or stopped is not this channel's loss: only the current one counts.
        lost: (s) => {
          const current = s === null || this._opening === s || this._channel === s;
          if (this._opening === s) this._opening = null;
          if (this._channel === s) this._channel = null;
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
    this._channel = socket;
    this._attempts = 0;
    this._ping?.();
    this._ping = this._timers.every(PING_EVERY_MS, () => this._send({ type: "ping" }));
  }

  private _lost(): void {
    this._ping?.();
    this._ping = null;
    this._channel = null;
    if (!this._wanted) return;
    const delay = Math.min(15, Math.max(1, 2 ** Math.min(4, Math.max(0, this._attempts))));
    this._attempts += 1;
    console.debug(`[support] chat socket lost; retrying in ${delay} s`);
    this._retry?.();
    this._retry = this._timers.after(delay * 1000, () => {
      this._retry = null;
      this._connect();
    });
  }

  private _onFrame(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.type === "ready") {
      if (this.sessionId !== null) this._send({ type: "subscribe", sessionId: this.sessionId });
      const again = this._sawReady;
      this._sawReady = true;
      if (again) this._onReconnect();
      return;
    }
    if (frame.type !== "event") return;
    const sid = valueAt(frame, "sessionId");
    const event = valueAt(frame, "event");
    if (typeof sid !== "number" || !isRecord(event) || Math.trunc(sid) !== this.sessionId) return;
    const data = valueAt(event, "data");
    this._onEvent(Math.trunc(sid), textForm(valueAt(event, "type")), isRecord(data) ? data : {});
  }

  private _send(frame: JsonObject): void {
    const c = this._channel;
    if (c === null) return;
    try {
      c.send(JSON.stringify(frame));
    } catch {
      // lost, as the channel would lose it
    }
  }

  private _stop(): void {
    this._wanted = false;
    this._ping?.();
    this._retry?.();
    this._ping = null;
    this._retry = null;
    const c = this._channel ?? this._opening;
    this._channel = null;
    this._opening = null;
    c?.close();
  }
}
