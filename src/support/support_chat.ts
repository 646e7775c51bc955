/**
 * The live chat: sessions and messages, the message being sent, who on the support side types, unseen
 * replies, the inline error and the spoken mode. Loads are numbered so only the latest started applies;
 * after `dispose` nothing changes and nothing notifies.
 */
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { host } from "../host/index";
import type { JsonObject } from "../json/read";
import { jsonNum, textForm, valueAt } from "../json/read";
import { Notifier } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import {
  activeOf,
  lastMessageOf,
  optimisticId,
  statusLineOf,
  withClosed,
  withIncoming,
  withReload,
  withServerId,
  withSessionUpdate,
} from "./chat_merge";
import { SupportApi } from "./support_api";
import { SupportPause } from "./support_pause";
import {
  AI_AGENT,
  type Attachment,
  botName,
  type ChatMessage,
  type ChatSession,
  fromSupport,
  isMine,
  messageOf,
  type PickedFile,
  type SupportSettings,
} from "./support_records";
import { SupportSocket } from "./support_socket";
import { SupportCopy } from "./support_text";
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

export class SupportChat extends Notifier {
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
  private _viewing = false;
  private _seq = 0;
  private _typingTimer: Cancel | null = null;
  private _socket: SupportSocket | null = null;
  private readonly _timers = new Timers();
  private readonly _pause: SupportPause;
  private readonly _now: () => number;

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

  get active(): ChatSession | null {
    return activeOf(this.sessions);
  }

  get userSpoke(): boolean {
    const a = this.active;
    return a !== null && this.messages.some((m) => m.sessionId === a.id && isMine(m));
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
    if (!v) return;
    this.unread = 0;
    this._markRead();
    this._notify();
  }

  async load(): Promise<void> {
    const n = ++this._seq;
    try {
      const h = await SupportApi.history();
      if (this.disposed || n !== this._seq) return;
      this.sessions = h.sessions;
      this.messages = h.messages;
      const a = this.active;
      this.unread = a?.unreadForUser ?? 0;
      this.agentReadUpTo = a?.agentLastReadId ?? 0;
      this.loaded = true;
      this.loadError = null;
      this.socket.watch(a?.id ?? null);
    } catch (e) {
      if (this.disposed || n !== this._seq) return;
      this.loadError = e;
    }
    this._notify();
  }

  /** A reload that keeps messages still being sent; its failures change nothing. */
  async refresh(): Promise<void> {
    const n = ++this._seq;
    let h: Awaited<ReturnType<typeof SupportApi.history>>;
    try {
      h = await SupportApi.history();
    } catch {
      return;
    }
    if (this.disposed || n !== this._seq) return;
    this.messages = withReload(h.messages, this.messages);
    this.sessions = h.sessions;
    const a = this.active;
    if (a !== null) this.agentReadUpTo = Math.max(this.agentReadUpTo, a.agentLastReadId);
    this.loaded = true;
    this.loadError = null;
    this.socket.watch(a?.id ?? null);
    this._notify();
  }

  async submit(text: string, files: readonly PickedFile[], options: SubmitOptions = {}): Promise<boolean> {
    const preset = options.preset ?? [];
    if (this.sending || this.disposed) return false;
    if (text === "" && files.length === 0 && preset.length === 0) return false;
    if (this._pause.on) return false;
    this.sending = true;
    this.error = null;
    this._notify();
    const wasActive = this.active;
    const session = await this._ensureSession();
    if (this.disposed) return false;
    if (session === null) return this._sent(false);
    let attachments = [...preset];
    if (files.length > 0) {
      this.uploadProgress = 0;
      this._notify();
      try {
        const up = await SupportApi.upload(files, (p) => {
          this.uploadProgress = p;
          this._notify();
        });
        attachments = [...attachments, ...up];
      } catch (e) {
        if (this.disposed) return false;
        this._fail(e, SupportCopy.uploadFailed);
        this.uploadProgress = null;
        return this._sent(false);
      }
      if (this.disposed) return false;
      this.uploadProgress = null;
    }
    const tempId = optimisticId(this._now());
    const temp: ChatMessage = {
      id: tempId,
      sessionId: session.id,
      senderType: "user",
      senderId: null,
      senderName: null,
      body: text,
      attachments,
      createdAt: new Date(this._now()),
      voiceReplyId: null,
    };
    this.messages = [...this.messages, temp];
    options.onQueued?.();
    this._notify();
    let id: number;
    try {
      id = await SupportApi.send(session.uuid, attachments, text, options.voice === true);
    } catch (e) {
      if (this.disposed) return false;
      this._fail(e, SupportCopy.sendFailed);
      this.messages = this.messages.filter((m) => m.id !== tempId);
      return this._sent(false);
    }
    if (this.disposed) return false;
    this.messages = withServerId(this.messages, tempId, id);
    const a = this.active;
    if (this.settings.aiAgentEnabled && !a?.agentName)
      this._showTyping(botName(this.settings), true, AI_WAIT_MS);
    if (wasActive === null) {
      this._later(2500, () => void this.refresh());
      this._later(7000, () => void this.refresh());
    }
    return this._sent(true);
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

  /** Closes the open session; false (with the error set or the pause started) when it could not. */
  async endChat(): Promise<boolean> {
    const a = this.active;
    if (a === null || this.disposed) return false;
    try {
      await SupportApi.close(a.uuid);
    } catch (e) {
      if (this.disposed) return false;
      this._fail(e, SupportCopy.endFailed);
      this._notify();
      return false;
    }
    if (this.disposed) return false;
    this._clearTyping();
    if (this.voice.mode) this.leaveVoice();
    this.sessions = withClosed(this.sessions, a.id, new Date(this._now()));
    this.socket.watch(null);
    this._later(600, () => void this.refresh());
    this._notify();
    return true;
  }

  async enterVoice(): Promise<void> {
    if (this.voice.mode || this.disposed) return;
    this.voice.mode = true;
    this.voice.notice = null;
    this.voice.error = null;
    this._notify();
    let url: string | null;
    try {
      url = await SupportApi.voiceGreeting();
    } catch {
      return;
    }
    if (url !== null && this.voice.mode && !this.disposed) this.voice.enqueue(url);
  }

  leaveVoice(): void {
    if (!this.voice.mode || this.disposed) return;
    this.voice.interrupt();
    this.voice.mode = false;
    this.voice.error = null;
    this.voice.notice = null;
    this._notify();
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

  /** Transcribes a recording and sends its words as a voice message; the file is deleted in every case. */
  async sendVoiceNote(path: string): Promise<void> {
    if (this.voice.sending || this.sending || this._pause.on || this.disposed) {
      await dropFile(path);
      return;
    }
    const v = this.voice;
    v.sending = true;
    v.error = null;
    v.notice = null;
    this._notify();
    try {
      const s = await this._ensureSession();
      if (this.disposed) return;
      if (s === null) {
        if (!this._pause.on) v.error = this.error ?? SupportCopy.startFailed;
        return;
      }
      const heard = await SupportApi.transcribe(s.uuid, path);
      if (this.disposed) return;
      if (heard.text === "") {
        v.error = SupportCopy.noWords;
        return;
      }
      const preset = heard.attachment === null ? [] : [heard.attachment];
      const ok = await this.submit(heard.text, [], { preset, voice: true });
      if (!ok && !this._pause.on) v.error = this.error ?? SupportCopy.sendFailed;
    } catch (e) {
      if (!(e instanceof ApiError)) v.error = SupportCopy.voiceNetwork;
      else if (!this._pause.absorb(e)) v.error = e.status !== 0 ? e.message : SupportCopy.voiceNetwork;
    } finally {
      v.sending = false;
      await dropFile(path);
      this._notify();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this._socket?.close();
    this._clearTyping();
    this._timers.dispose();
    this.voice.dispose();
    super.dispose();
  }

  private _notify(): void {
    if (!this.disposed) this.notify();
  }

  private _sent(ok: boolean): boolean {
    this.sending = false;
    this._notify();
    return ok;
  }

  /** A pause is taken over; any other `ApiError` shows its message, anything else `fallback`. */
  private _fail(e: unknown, fallback: string): void {
    if (e instanceof ApiError) {
      if (!this._pause.absorb(e)) this.error = e.message;
    } else {
      this.error = fallback;
    }
  }

  private async _ensureSession(): Promise<ChatSession | null> {
    const a = this.active;
    if (a !== null) return a;
    try {
      const { adopted, session } = await SupportApi.startSession();
      if (this.disposed) return null;
      if (!this.sessions.some((s) => s.id === session.id)) this.sessions = [...this.sessions, session];
      this.agentReadUpTo = session.agentLastReadId;
      this.socket.watch(session.id);
      if (adopted) await this.refresh();
      if (this.disposed) return null;
      return this.active;
    } catch (e) {
      if (this.disposed) return null;
      this._fail(e, SupportCopy.startFailed);
      this._notify();
      return null;
    }
  }

  private _later(ms: number, action: () => void): void {
    this._timers.after(ms, () => {
      if (!this.disposed) action();
    });
  }

  private _markRead(): void {
    const a = this.active;
    if (!this._viewing || a === null) return;
    SupportApi.read(a.uuid).catch(() => {});
  }

  private _showTyping(senderName: string, ai: boolean, ms: number): void {
    this.typing = { senderName, ai };
    this._typingTimer?.();
    this._typingTimer = this._timers.after(ms, () => {
      this._typingTimer = null;
      this.typing = null;
      this._notify();
    });
  }

  private _clearTyping(): void {
    this._typingTimer?.();
    this._typingTimer = null;
    this.typing = null;
  }

  private _onEvent(sessionId: number, type: string, data: JsonObject): void {
    if (this.disposed) return;
    switch (type) {
      case "message":
        this._onMessage(messageOf(data, sessionId));
        break;
      case "session-update":
        this._onSessionUpdate(sessionId, data);
        break;
      case "message-read": {
        if (valueAt(data, "readerType") !== "admin") return;
        const n = Math.trunc(jsonNum(valueAt(data, "lastReadId")) ?? 0);
        if (n > this.agentReadUpTo) this.agentReadUpTo = n;
        break;
      }
      case "typing": {
        if (valueAt(data, "senderType") !== "admin") return;
        if (this._now() - this.lastSupportMessageAt < TYPING_AFTER_MESSAGE_MS) return;
        const ai = valueAt(data, "senderId") === AI_AGENT;
        const name = valueAt(data, "senderName");
        const who = typeof name === "string" ? name : botName(this.settings);
        this._showTyping(who, ai, ai ? AI_TYPING_MS : HUMAN_TYPING_MS);
        break;
      }
      case "typing-clear":
        if (valueAt(data, "senderType") === "admin") this._clearTyping();
        break;
      case "voice-chunk":
        this.voice.onChunk(data);
        break;
      default:
        return;
    }
    this._notify();
  }

  private _onMessage(m: ChatMessage): void {
    const next = withIncoming(this.messages, m);
    if (next === null) return;
    this.messages = next;
    if (m.senderType === "system" && m.body === this.error) this.error = null;
    if (!fromSupport(m)) return;
    this.lastSupportMessageAt = this._now();
    this._clearTyping();
    if (this._viewing) this._markRead();
    else this.unread += 1;
    this.voice.onMessage(m);
  }

  private _onSessionUpdate(id: number, data: JsonObject): void {
    this.sessions = withSessionUpdate(this.sessions, id, data, new Date(this._now()));
    if (textForm(valueAt(data, "status")) !== "closed") return;
    this._clearTyping();
    if (this.voice.mode) this.leaveVoice();
    this.socket.watch(this.active?.id ?? null);
  }
}

async function dropFile(path: string): Promise<void> {
  try {
    await host.files.delete(path);
  } catch {
    // already gone, or not ours to delete: nothing to do
  }
}
