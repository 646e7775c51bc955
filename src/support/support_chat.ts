/**
 * The live chat's operations: loads (numbered, so only the latest started applies), sending with
 * reconciliation, ending, voice mode and socket events. After `dispose` nothing changes and nothing
 * notifies.
 */

import { ApiError, answerError } from "../api/api_error";
import { truncAt } from "../data/lenient_read";
import { host } from "../host/index";
import { type JsonObject, textAt, valueAt } from "../json/read";
import { MoneyDraft } from "../widgets/money_action";
import {
  AI_TYPING_MS,
  AI_WAIT_MS,
  ChatCore,
  HUMAN_TYPING_MS,
  type SubmitOptions,
  TYPING_AFTER_MESSAGE_MS,
} from "./chat_core";
import {
  optimisticId,
  withClosed,
  withIncoming,
  withReload,
  withServerId,
  withSessionUpdate,
} from "./chat_merge";
import { SupportApi } from "./support_api";
import {
  AI_AGENT,
  botName,
  type ChatMessage,
  type ChatSession,
  fromSupport,
  messageOf,
  type PickedFile,
} from "./support_records";
import { SupportCopy } from "./support_text";

export class SupportChat extends ChatCore {
  /** The message draft\'s "Idempotency-Key": a retry after a lost answer posts it once. */
  private readonly _draft = new MoneyDraft();
  /**
   * The ticket counter shared by `load` and `refresh`. Each run takes the next number before its
   * request and compares it after the wait: if `load` holds 1 and `refresh` then takes 2, the
   * answer to 1 is dropped whenever it arrives.
   */
  private _seq = 0;

  /**
   * Replaces the messages, the unread count and the agent's read mark with the server's, whereas
   * `refresh` merges. A failure only sets `loadError`, so whatever was loaded before stays on
   * screen.
   */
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
    // The read mark must not go back: a socket event may have raised it to 12 while a history
    // holding 10 was on its way, and then 12 stays.
    if (a !== null) this.agentReadUpTo = Math.max(this.agentReadUpTo, a.agentLastReadId);
    this.loaded = true;
    this.loadError = null;
    this.socket.watch(a?.id ?? null);
    this._notify();
  }

  /**
   * Resolves to true only once the server has given the message an id. A refused call (already
   * sending, nothing to send, paused) returns false without touching `error`. After `sending` is
   * set, each exit has to go through `_sent`, or the composer would stay locked; only the exits
   * after `dispose` skip it.
   */
  async submit(text: string, files: readonly PickedFile[], options: SubmitOptions = {}): Promise<boolean> {
    const preset = options.preset ?? [];
    if (this.sending || this.disposed) return false;
    if (text === "" && files.length === 0 && preset.length === 0) return false;
    if (this._pause.on) return false;
    this.sending = true;
    this.error = null;
    this._notify();
    // Read before `_ensureSession`, which may open a session; the end of the method needs to know
    // whether there was one beforehand.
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
    // The row is shown before the server answers. Its temporary id is the handle by which success
    // swaps in the real id and failure takes out just this row, leaving messages that arrived
    // meanwhile.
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
    // Runs once the session exists and the uploads are done, so a failure in either of those steps
    // ends the call without it.
    options.onQueued?.();
    this._notify();
    let id: number;
    const voice = options.voice === true;
    const message = { session: session.uuid, attachments, text, voice };
    try {
      id = await SupportApi.send(session.uuid, attachments, text, voice, this._draft.keyFor(message));
      this._draft.settle(null);
    } catch (e) {
      // The draft is told the outcome before the `disposed` check, so it is settled even when the
      // chat went away during the request.
      this._draft.settle(answerError(e, "support"));
      if (this.disposed) return false;
      this._fail(e, SupportCopy.sendFailed);
      this.messages = this.messages.filter((m) => m.id !== tempId);
      return this._sent(false);
    }
    if (this.disposed) return false;
    this.messages = withServerId(this.messages, tempId, id);
    // Read again, because an agent may have joined while the message was being sent. The bot's
    // typing sign is shown only while the session has no agent name.
    const a = this.active;
    if (this.settings.aiAgentEnabled && !a?.agentName)
      this._showTyping(botName(this.settings), true, AI_WAIT_MS);
    // The message opened a new session, so the history is fetched again after 2.5 and 7 seconds.
    // `refresh` swallows its failures, which makes the second run a further chance if the first
    // one fails.
    if (wasActive === null) {
      this._later(2500, () => void this.refresh());
      this._later(7000, () => void this.refresh());
    }
    return this._sent(true);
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
    // Local state changes only after the server has accepted the close; a failed request leaves
    // the session open, with voice mode and typing sign as they were.
    this._clearTyping();
    if (this.voice.mode) this.leaveVoice();
    this.sessions = withClosed(this.sessions, a.id, new Date(this._now()));
    this.socket.watch(null);
    this._later(600, () => void this.refresh());
    this._notify();
    return true;
  }

  /**
   * Voice mode is switched on before the greeting is requested, so the screen does not wait for
   * the network. A failed greeting is ignored and the mode stays on.
   */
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
    // The user may have left voice mode during the request; a greeting queued then would play over
    // the text chat.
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

  /** Transcribes a recording and sends its words as a voice message; the file is deleted in every case. */
  async sendVoiceNote(path: string): Promise<void> {
    if (this.voice.sending || this.sending || this._pause.on || this.disposed) {
      await dropFile(path);
      return;
    }
    const v = this.voice;
    // A flag of its own, apart from `sending`: `submit` is called further down and would refuse at
    // once if `sending` were already true.
    v.sending = true;
    v.error = null;
    v.notice = null;
    this._notify();
    try {
      const s = await this._ensureSession();
      // Returning inside the `try` still passes through `finally`, which deletes the recording.
      if (this.disposed) return;
      if (s === null) {
        // `_ensureSession` may have failed by starting the pause, which has its own display, so an
        // error is set only when no pause is on.
        if (!this._pause.on) v.error = this.error ?? SupportCopy.startFailed;
        return;
      }
      const heard = await SupportApi.transcribe(s.uuid, path);
      if (this.disposed) return;
      if (heard.text === "") {
        v.error = SupportCopy.noWords;
        return;
      }
      // The recording's attachment from the transcription goes along as a preset with an empty
      // file list, so `submit` skips its upload step.
      const preset = heard.attachment === null ? [] : [heard.attachment];
      const ok = await this.submit(heard.text, [], { preset, voice: true });
      // A human agent answers later, so nothing else on the screen would say the note went out.
      if (ok) v.notice = SupportCopy.voiceSent;
      else if (!this._pause.on) v.error = this.error ?? SupportCopy.sendFailed;
    } catch (e) {
      // Three outcomes: an error that is no `ApiError`, or one with status 0, shows the network
      // text; one the pause absorbs shows nothing here; any other, such as a 500, shows its own
      // message.
      if (!(e instanceof ApiError)) v.error = SupportCopy.voiceNetwork;
      else if (!this._pause.absorb(e)) v.error = e.status !== 0 ? e.message : SupportCopy.voiceNetwork;
    } finally {
      v.sending = false;
      await dropFile(path);
      this._notify();
    }
  }

  private _sent(ok: boolean): boolean {
    this.sending = false;
    this._notify();
    return ok;
  }

  /**
   * Returns the active session or starts one; null means the caller must stop, the error or pause
   * having been handled here if the start failed.
   */
  private async _ensureSession(): Promise<ChatSession | null> {
    const a = this.active;
    if (a !== null) return a;
    try {
      const { adopted, session } = await SupportApi.startSession();
      if (this.disposed) return null;
      // The list may already hold this session, and a second entry with the same id must not
      // appear.
      if (!this.sessions.some((s) => s.id === session.id)) this.sessions = [...this.sessions, session];
      this.agentReadUpTo = session.agentLastReadId;
      this.socket.watch(session.id);
      if (adopted) await this.refresh();
      if (this.disposed) return null;
      // Taken from the list instead of returning `session`, since `refresh` may just have replaced
      // the entries.
      return this.active;
    } catch (e) {
      if (this.disposed) return null;
      this._fail(e, SupportCopy.startFailed);
      this._notify();
      return null;
    }
  }

  /**
   * A case that ends in `break` reaches the `_notify` at the bottom; one that returns leaves the
   * screen undrawn because nothing visible changed.
   */
  protected _onEvent(sessionId: number, type: string, data: JsonObject): void {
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
        const n = truncAt(data, "lastReadId");
        // A mark that moves nothing changes nothing on screen.
        if (n <= this.agentReadUpTo) return;
        this.agentReadUpTo = n;
        break;
      }
      case "typing": {
        if (valueAt(data, "senderType") !== "admin") return;
        // A typing signal that trails just behind a support message is dropped, otherwise the sign
        // cleared by that message would come straight back.
        if (this._now() - this.lastSupportMessageAt < TYPING_AFTER_MESSAGE_MS) return;
        const ai = valueAt(data, "senderId") === AI_AGENT;
        const name = valueAt(data, "senderName");
        const who = typeof name === "string" ? name : botName(this.settings);
        if (!this._showTyping(who, ai, ai ? AI_TYPING_MS : HUMAN_TYPING_MS)) return;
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
    // Null means the list stays as it is; stopping here keeps such a message from raising `unread`
    // or reaching the voice a second time.
    const next = withIncoming(this.messages, m);
    if (next === null) return;
    this.messages = next;
    // The thread now shows the same words as a system message, so the error line would only repeat
    // them.
    if (m.senderType === "system" && m.body === this.error) this.error = null;
    // The user's own messages and system ones that do not count as support stop here: they neither
    // clear the typing sign nor count as unread.
    if (!fromSupport(m)) return;
    this.lastSupportMessageAt = this._now();
    this._clearTyping();
    if (this._viewing) this._markRead();
    else this.unread += 1;
    this.voice.onMessage(m);
  }

  private _onSessionUpdate(id: number, data: JsonObject): void {
    this.sessions = withSessionUpdate(this.sessions, id, data, new Date(this._now()));
    if (textAt(data, "status") !== "closed") return;
    this._clearTyping();
    if (this.voice.mode) this.leaveVoice();
    // `active` is read after the update, so the socket follows whichever session is still open, or
    // none.
    this.socket.watch(this.active?.id ?? null);
  }
}

/**
 * Failures are swallowed because `sendVoiceNote` awaits this in its `finally`, where a throw would
 * skip the closing notification.
 */
async function dropFile(path: string): Promise<void> {
  try {
    await host.files.delete(path);
  } catch {
    // already gone, or not ours to delete: nothing to do
  }
}
