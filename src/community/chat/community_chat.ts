/**
 * The one client of the community chat socket: direct messages, presence, typing, read marks,
 * reactions and call signalling share it. Started by the community sheet; while started it keeps one
 * socket open or opening, re-opens the conversations and the presence watch after every "ready", and
 * hands every decoded frame but "pong" to `events`. Only "ready" resets the back-off.
 */
import { Api } from "../../api/api";
import { doublingRetryMs, KeptSocket } from "../../api/kept_socket";
import { socketUrl } from "../../api/server_address";
import { apiSocketHeaders } from "../../api/socket_attempt";
import { host } from "../../host/index";
import type { LifecycleState } from "../../host/lifecycle";
import { objectOfText, valueAt } from "../../json/read";
import { Value } from "../../ui/observable";
import { Timers } from "../../ui/timers";
import { type Frame, FrameEvents, typeOf } from "./chat_frames";

export const CHAT_PATH = "/ws/community-chat";
export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;
export const WATCH_MOST = 100;

/** 1, 2, 4, 8, 16, then 30 s for the sixth loss in a row and on. */
export const retryDelayMs = doublingRetryMs(30_000);

/** The chat's socket address for the API origin. */
export function chatSocketUrl(origin: string): string | null {
  return socketUrl(origin, CHAT_PATH);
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

  private _offLifecycle: (() => void) | null = null;
  private readonly _open = new Set<string>();
  private _watch: string[] = [];
  private readonly _timers = new Timers();
  private readonly _api: () => Api;
  private readonly _link = new KeptSocket(
    {
      // Without a session there is nobody to connect as; the next start or resume tries again.
      target: () => {
        const api = this._api();
        const url = api.token === null ? null : chatSocketUrl(api.origin);
        return url === null ? null : { url, headers: apiSocketHeaders(api) };
      },
      connectTimeout: CONNECT_LIMIT_MS,
      pingMs: PING_EVERY_MS,
      retryMs: retryDelayMs,
      openResets: false,
      label: "[community-chat] socket",
      text: (text) => this._heard(text),
      binary: (text) => this._heard(text),
      lost: () => {
        this.connected.value = false;
      },
    },
    this._timers,
  );

  constructor(deps: ChatDeps = {}) {
    this._api = deps.api ?? (() => Api.i);
  }

  get started(): boolean {
    return this._link.wanted;
  }

  /** The conversations opened on the socket, in the order they were opened. */
  get opened(): readonly string[] {
    return [...this._open];
  }

  get watched(): readonly string[] {
    return this._watch;
  }

  start(): void {
    if (this._link.wanted) return;
    this._offLifecycle = host.lifecycle.listen((s) => this._lifecycle(s));
    this._link.start();
  }

  stop(): void {
    this._offLifecycle?.();
    this._offLifecycle = null;
    this._link.stop();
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
    return this._link.send(frame);
  }

  private _heard(text: string): void {
    const frame = objectOfText(text);
    if (frame === null) return;
    const type = typeOf(frame);
    if (type === "ready") {
      const id = valueAt(frame, "userId");
      this.userId = typeof id === "string" ? id : null;
      this._link.resetBackoff();
      this.connected.value = true;
      for (const id of this._open) this.send({ type: "open", conversationId: id });
      if (this._watch.length > 0) this.send({ type: "watch", userIds: this._watch });
    }
    if (type !== "pong") this.events.emit(frame);
  }

  private _lifecycle(state: LifecycleState): void {
    if (state === "resumed") this._link.reconnectNow();
  }
}
