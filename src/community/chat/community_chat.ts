/**
 * The one client of the community chat socket: direct messages, presence, typing, read marks,
 * reactions and call signalling share it. Started by the community sheet; while started it keeps one
 * socket open or opening, re-opens the conversations and the presence watch after every "ready", and
 * hands every decoded frame but "pong" to `events`. Only "ready" resets the back-off.
 */
import { Api } from "../../api/api";
import { apiSocketHeaders, socketAttempt } from "../../api/socket_attempt";
import { host } from "../../host/index";
import type { LifecycleState } from "../../host/lifecycle";
import type { HostSocket } from "../../host/sockets";
import { objectOfText, valueAt } from "../../json/read";
import { Value } from "../../ui/observable";
import { type Cancel, Timers } from "../../ui/timers";
import { type Frame, FrameEvents, typeOf } from "./chat_frames";

export const CHAT_PATH = "/ws/community-chat";
export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;
export const WATCH_MOST = 100;

/** 1, 2, 4, 8, 16, then 30 s for the sixth loss in a row and on. */
export const retryDelayMs = (attempts: number): number => Math.min(2 ** Math.min(attempts, 5), 30) * 1000;

/** The API origin with its "http" turned into "ws", then the chat path. */
export function chatSocketUrl(origin: string): string {
  const url = new URL(CHAT_PATH, origin);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}

export interface ChatDeps {
  api?: () => Api;
}

export class CommunityChat {
  private static _i: CommunityChat | null = null;

  static get i(): CommunityChat {
    CommunityChat._i ??= new CommunityChat();
    return CommunityChat._i;
  }

  /** Replaces the app-wide client (tests); null makes the next `i` build a fresh one. */
  static install(chat: CommunityChat | null): void {
    CommunityChat._i = chat;
  }

  readonly events = new FrameEvents();
  /** True from a "ready" frame until the socket is lost or the client stops. */
  readonly connected = new Value(false);
  /** The member id the last "ready" named. */
  userId: string | null = null;

  private _socket: HostSocket | null = null;
  private _opening: HostSocket | null = null;
  private _started = false;
  private _attempts = 0;
  private _ping: Cancel | null = null;
  private _retry: Cancel | null = null;
  private _offLifecycle: (() => void) | null = null;
  private readonly _open = new Set<string>();
  private _watch: string[] = [];
  private readonly _timers = new Timers();
  private readonly _api: () => Api;

  constructor(deps: ChatDeps = {}) {
    this._api = deps.api ?? (() => Api.i);
  }

  get started(): boolean {
    return this._started;
  }

  /** The conversations opened on the socket, in the order they were opened. */
  get opened(): readonly string[] {
    return [...this._open];
  }

  get watched(): readonly string[] {
    return this._watch;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._offLifecycle = host.lifecycle.listen((s) => this._lifecycle(s));
    this._connect();
  }

  stop(): void {
    this._started = false;
    this._offLifecycle?.();
    this._offLifecycle = null;
    this._cancelTimers();
    const s = this._socket ?? this._opening;
    this._socket = null;
    this._opening = null;
    s?.close();
    this.connected.value = false;
    this._open.clear();
    this.userId = null;
  }

  open(conversationId: string): void {
    this._open.add(conversationId);
    this.send({ type: "open", conversationId });
  }

  /** Sends nothing: frames of the conversation may still come, and listeners filter them. */
  leave(conversationId: string): void {
    this._open.delete(conversationId);
  }

  watch(userIds: readonly string[]): void {
    this._watch = userIds.slice(0, WATCH_MOST);
    this.send({ type: "watch", userIds: this._watch });
  }

  /** Writes the frame when a socket is open; nothing is queued for later. */
  send(frame: Frame): boolean {
    const s = this._socket;
    if (s === null) return false;
    try {
      s.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  private _connect(): void {
    if (!this._started || this._socket !== null || this._opening !== null) return;
    const api = this._api();
    // Without a session there is nobody to connect as; the next start or resume tries again.
    if (api.token === null) return;
    this._opening = socketAttempt(
      { url: chatSocketUrl(api.origin), headers: apiSocketHeaders(api), connectTimeout: CONNECT_LIMIT_MS },
      {
        open: (s) => this._opened(s),
        text: (s, text) => {
          if (this._socket === s) this._heard(text);
        },
        binary: (s, text) => {
          if (this._socket === s) this._heard(text);
        },
        // Only the attempt in hand counts: a socket already replaced or stopped is no loss of ours.
        lost: (s) => {
          const mine = s === null || this._opening === s || this._socket === s;
          if (this._opening === s) this._opening = null;
          if (mine) this._lost();
        },
      },
    );
  }

  private _opened(s: HostSocket): void {
    if (this._opening !== s) return;
    this._opening = null;
    if (!this._started) {
      s.close();
      return;
    }
    this._socket = s;
    this._ping?.();
    this._ping = this._timers.every(PING_EVERY_MS, () => this.send({ type: "ping" }));
  }

  private _heard(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    const type = typeOf(frame);
    if (type === "ready") {
      const id = valueAt(frame, "userId");
      this.userId = typeof id === "string" ? id : null;
      this._attempts = 0;
      this.connected.value = true;
      for (const id of this._open) this.send({ type: "open", conversationId: id });
      if (this._watch.length > 0) this.send({ type: "watch", userIds: this._watch });
    }
    if (type !== "pong") this.events.emit(frame);
  }

  private _lost(): void {
    this._ping?.();
    this._ping = null;
    this._socket = null;
    this.connected.value = false;
    if (!this._started) return;
    const wait = retryDelayMs(this._attempts);
    this._attempts += 1;
    console.debug(`[community-chat] socket lost; retrying in ${wait / 1000} s`);
    this._retry?.();
    this._retry = this._timers.after(wait, () => {
      this._retry = null;
      this._connect();
    });
  }

  private _lifecycle(state: LifecycleState): void {
    if (state !== "resumed" || !this._started || this._socket !== null) return;
    this._retry?.();
    this._retry = null;
    this._attempts = 0;
    this._connect();
  }

  private _cancelTimers(): void {
    this._ping?.();
    this._retry?.();
    this._ping = null;
    this._retry = null;
  }
}
