/**
 * The live channel of one watched chat session. Connected only while a session is watched, at most
 * one connection open or opening, each loss counted once (an error and the close that follows are one
 * loss), back-off 1, 2, 4, 8, then 15 s. REST stays the source of truth: after a reconnect the owner
 * reloads.
 */
import { doublingRetryMs, KeptSocket } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import { isRecord, type JsonObject, objectOfText, textAt, valueAt } from "../json/read";
import { Timers } from "../ui/timers";

export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;
const TYPING_GAP_MS = 1000;

export type SocketEvent = (sessionId: number, type: string, data: JsonObject) => void;

/** The support chat's socket address for the API origin. */
export function chatSocketUrl(origin: string): string | null {
  return socketUrl(origin, "/ws/chat?as=user");
}

/** The wait before reconnect attempt `attempt` (0 first): 1, 2, 4, 8, then 15 s. */
export const chatRetryMs = doublingRetryMs(15_000);

export class SupportSocket {
  sessionId: number | null = null;
  private _sawReady = false;
  private _lastTypingAt = 0;
  private readonly _timers = new Timers();
  private readonly _channel = new KeptSocket(
    {
      url: chatSocketUrl,
      connectTimeout: CONNECT_LIMIT_MS,
      pingMs: PING_EVERY_MS,
      retryMs: chatRetryMs,
      label: "[support] chat socket",
      text: (text) => this._onFrame(text),
    },
    this._timers,
  );

  constructor(
    private readonly _onEvent: SocketEvent,
    private readonly _onReconnect: () => void,
    private readonly _now: () => number = Date.now,
  ) {}

  get open(): boolean {
    return this._channel.open;
  }

  watch(id: number | null): void {
    if (this._timers.disposed || id === this.sessionId) return;
    const previous = this.sessionId;
    this.sessionId = id;
    if (previous !== null) this._channel.send({ type: "unsubscribe", sessionId: previous });
    if (id === null) this._channel.stop();
    else if (!this._channel.open) {
      this._sawReady = false;
      // Our own connect replaces a scheduled retry: never two connections at once.
      this._channel.start();
    } else this._channel.send({ type: "subscribe", sessionId: id });
  }

  typing(): void {
    if (this.sessionId === null || !this._channel.open) return;
    const now = this._now();
    if (now - this._lastTypingAt < TYPING_GAP_MS) return;
    this._lastTypingAt = now;
    this._channel.send({ type: "typing", sessionId: this.sessionId });
  }

  voiceStop(): void {
    if (this.sessionId !== null) this._channel.send({ type: "voice-stop", sessionId: this.sessionId });
  }

  /** Leaves the watched session and stops for good. */
  close(): void {
    if (this.sessionId !== null) this._channel.send({ type: "unsubscribe", sessionId: this.sessionId });
    this.sessionId = null;
    this._channel.stop();
    this._timers.dispose();
  }

  private _onFrame(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.type === "ready") {
      if (this.sessionId !== null) this._channel.send({ type: "subscribe", sessionId: this.sessionId });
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
    this._onEvent(Math.trunc(sid), textAt(event, "type"), isRecord(data) ? data : {});
  }
}
