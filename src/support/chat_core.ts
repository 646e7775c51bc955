/**
 * What the live chat holds and shows: its fields, derived views, typing indicator, read marks, timers
 * and socket. `SupportChat` adds the operations that talk to the server.
 */

import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { JsonObject } from "../json/read";
import { Notifier } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { activeOf, lastMessageOf, spokeIn, statusLineOf } from "./chat_merge";
import { SupportApi } from "./support_api";
import { SupportPause } from "./support_pause";
import type { Attachment, ChatMessage, ChatSession, SupportSettings } from "./support_records";
import { SupportSocket } from "./support_socket";
import { ChatVoice } from "./support_voice";

export const AI_WAIT_MS = 20_000;
export const AI_TYPING_MS = 9000;
export const HUMAN_TYPING_MS = 5000;
/** A typing event this soon after a support message is the tail of that message: ignored. */
export const TYPING_AFTER_MESSAGE_MS = 1500;

export interface SupportTyping {
  readonly senderName: string;
  /** The AI agent: shown as thinking rather than typing. */
  readonly ai: boolean;
}

export type VoicePhase = "idle" | "listening" | "thinking" | "speaking";

export interface SubmitOptions {
  onQueued?: () => void;
  preset?: readonly Attachment[];
  voice?: boolean;
}

/** The least time between two read marks. */
const READ_EVERY_MS = 1000;

export abstract class ChatCore extends Notifier {
  settings: SupportSettings;
  sessions: readonly ChatSession[] = [];
  messages: readonly ChatMessage[] = [];
  loaded = false;
  loadError: unknown = null;
  typing: SupportTyping | null = null;
  agentReadUpTo = 0;
  sending = false;
  uploadProgress: number | null = null;
  error: string | null = null;
  unread = 0;
  lastSupportMessageAt = 0;
  readonly voice: ChatVoice;
  protected _viewing = false;
  private _typingTimer: Cancel | null = null;
  private _readHeld = false;
  private _readAgain = false;
  protected _socket: SupportSocket | null = null;
  protected readonly _timers = new Timers();
  protected readonly _pause: SupportPause;
  protected readonly _now: () => number;

  constructor(settings: SupportSettings, deps: { pause?: SupportPause; now?: () => number } = {}) {
    super();
    this.settings = settings;
    this._pause = deps.pause ?? SupportPause.i;
    this._now = deps.now ?? Date.now;
    const chat = this;
    this.voice = new ChatVoice({
      get disposed() {
        return chat.disposed;
      },
      origin: Api.i.origin,
      changed: () => this._notify(),
      voiceStop: () => this._socket?.voiceStop(),
    });
  }

  /** The pause this chat obeys (the app-wide one unless the desk was given another). */
  get pause(): SupportPause {
    return this._pause;
  }

  get active(): ChatSession | null {
    return activeOf(this.sessions);
  }

  get userSpoke(): boolean {
    const a = this.active;
    return a !== null && spokeIn(this.messages, a.id);
  }

  messagesOf(sessionId: number): ChatMessage[] {
    return this.messages.filter((m) => m.sessionId === sessionId);
  }

  get statusLine(): string {
    return statusLineOf(this.settings, this.active, this.messages);
  }

  get lastMessage(): ChatMessage | null {
    return lastMessageOf(this.messages);
  }

  get socket(): SupportSocket {
    this._socket ??= new SupportSocket(
      (id, type, data) => this._onEvent(id, type, data),
      () => void this.refresh(),
      this._now,
    );
    return this._socket;
  }

  get voiceMode(): boolean {
    return this.voice.mode;
  }

  get voicePlaying(): boolean {
    return this.voice.playing;
  }

  get voiceSending(): boolean {
    return this.voice.sending;
  }

  get voiceError(): string | null {
    return this.voice.error;
  }

  get voiceNotice(): string | null {
    return this.voice.notice;
  }

  get lastVoiceUrl(): string | null {
    return this.voice.lastUrl;
  }

  get voicePending(): boolean {
    return this.voice.pending;
  }

  phase(recording: boolean): VoicePhase {
    if (this.voice.playing) return "speaking";
    if (recording) return "listening";
    if (this.voice.pending) return "speaking";
    if (this.voice.sending || this.sending || this.typing?.ai === true) return "thinking";
    return "idle";
  }

  get viewing(): boolean {
    return this._viewing;
  }

  set viewing(v: boolean) {
    if (v === this._viewing) return;
    this._viewing = v;
    if (!v || this.disposed) return;
    this.unread = 0;
    this._markRead();
    this._notify();
  }

  showError(text: string): void {
    this.error = text;
    this._notify();
  }

  clearError(): void {
    if (this.error === null) return;
    this.error = null;
    this._notify();
  }

  userTyping(): void {
    this._socket?.typing();
  }

  interruptVoice(): void {
    this.voice.interrupt();
  }

  replay(): void {
    this.voice.replay();
  }

  clearVoiceError(): void {
    if (this.voice.error === null && this.voice.notice === null) return;
    this.voice.error = null;
    this.voice.notice = null;
    this._notify();
  }

  override dispose(): void {
    if (this.disposed) return;
    this._socket?.close();
    this._clearTyping();
    this._timers.dispose();
    this.voice.dispose();
    super.dispose();
  }

  protected _notify(): void {
    if (!this.disposed) this.notify();
  }

  /** A pause is taken over; any other `ApiError` shows its message, anything else `fallback`. */
  protected _fail(e: unknown, fallback: string): void {
    if (e instanceof ApiError) {
      if (!this._pause.absorb(e)) this.error = e.message;
    } else {
      this.error = fallback;
    }
  }

  protected _later(ms: number, action: () => void): void {
    this._timers.after(ms, () => {
      if (!this.disposed) action();
    });
  }

  /**
   * Tells the server the customer has read the thread: at once, then at most once a second while
   * replies stream in (the last mark of a burst still goes, when the second is up).
   */
  protected _markRead(): void {
    if (this._readHeld) {
      this._readAgain = true;
      return;
    }
    const a = this.active;
    if (!this._viewing || a === null || this.disposed) return;
    SupportApi.read(a.uuid).catch(() => {});
    this._readHeld = true;
    this._timers.after(READ_EVERY_MS, () => {
      this._readHeld = false;
      if (!this._readAgain) return;
      this._readAgain = false;
      this._markRead();
    });
  }

  /** Shows (or keeps showing) a typist for `ms`; true when what the thread shows changed. */
  protected _showTyping(senderName: string, ai: boolean, ms: number): boolean {
    // The same typist keeps the same record, so the thread is not rebuilt for a repeated typing event.
    const was = this.typing;
    const changed = was === null || was.senderName !== senderName || was.ai !== ai;
    if (changed) this.typing = { senderName, ai };
    this._typingTimer?.();
    this._typingTimer = this._timers.after(ms, () => {
      this._typingTimer = null;
      this.typing = null;
      this._notify();
    });
    return changed;
  }

  protected _clearTyping(): void {
    this._typingTimer?.();
    this._typingTimer = null;
    this.typing = null;
  }

  abstract refresh(): Promise<void>;
  protected abstract _onEvent(sessionId: number, type: string, data: JsonObject): void;
}
