/**
 * The state of one open conversation: its messages from "history" and live frames, the local copies
 * of sent messages matched to their echoes by nonce, typing both ways, read marks and reactions.
 * Frames reach it only while it lives; everything after a wait checks that it still does.
 */

import { readIsoTime } from "../../data/iso_time";
import { isoTimeAt, objectOrEmptyAt } from "../../data/lenient_read";
import { host } from "../../host/index";
import { flagAt, type JsonObject, objectAt, recordsAt, textAt, textForm, valueAt } from "../../json/read";
import { txt } from "../../l10n/tr";
import { Notifier } from "../../ui/observable";
import { type Cancel, Timers } from "../../ui/timers";
import { showToast, ToastKind } from "../../widgets/toast";
import { CommunityApi } from "../community_api";
import { showCommunityError } from "../community_parts";
import type { CAuthor } from "../community_records_post";
import { type Alive, Community } from "../community_store";
import { type Frame, Presence, typeOf } from "./chat_frames";
import { CMessage, CReaction } from "./chat_records";
import { CommunityChat } from "./community_chat";
import { MessagingApi } from "./messaging_api";

export const PEER_TYPING_MS = 6000;
export const TYPING_GAP_MS = 3000;
/** The last typing-on time before any was sent: far enough back that the first key sends one. */
const LONG_AGO = new Date(2000, 0, 1).getTime();

export interface ThreadDeps {
  chat?: CommunityChat;
  /** The community gate for a write. */
  ready?: (alive: Alive) => Promise<boolean>;
  info?: (id: string) => Promise<{ calls: boolean; peer: CAuthor }>;
  upload?: (path: string) => Promise<string>;
  now?: () => number;
}

export class ThreadDesk extends Notifier {
  peer: CAuthor | null;
  calls = false;
  /** Oldest first; null until the first "history" or "message" frame. */
  messages: CMessage[] | null = null;
  peerReadAt: Date | null = null;
  peerTyping = false;
  replyTo: CMessage | null = null;
  /** The composer's text. */
  draft = "";
  uploading = false;
  readonly presence = new Presence();

  private readonly _chat: CommunityChat;
  private readonly _ready: (alive: Alive) => Promise<boolean>;
  private readonly _info: (id: string) => Promise<{ calls: boolean; peer: CAuthor }>;
  private readonly _upload: (path: string) => Promise<string>;
  private readonly _now: () => number;
  private readonly _timers = new Timers();
  private _typingOff: Cancel | null = null;
  private _typedAt = LONG_AGO;
  private _sent = 0;
  /** True while the desk lives: the page is shown. */
  readonly alive: Alive;

  constructor(
    readonly conversationId: string,
    peer: CAuthor | null,
    deps: ThreadDeps = {},
  ) {
    super();
    this.peer = peer;
    this._chat = deps.chat ?? CommunityChat.i;
    this._ready = deps.ready ?? ((alive) => Community.i.ready(alive));
    this._info = deps.info ?? ((id) => MessagingApi.conversation(id));
    this._upload = deps.upload ?? ((path) => CommunityApi.upload(path));
    this._now = deps.now ?? Date.now;
    const self = this;
    this.alive = {
      get current() {
        return !self.disposed;
      },
    };
    this.own(() => this._timers.dispose());
  }

  /** Opens the conversation on the socket (re-opened after the next "ready" when it is down). */
  start(): void {
    this.own(this._chat.events.listen((f) => this.frame(f)));
    this._chat.open(this.conversationId);
    this.own(() => {
      this._chat.leave(this.conversationId);
      if (this.draft !== "") this._typing(false);
    });
    void this._loadInfo();
  }

  private async _loadInfo(): Promise<void> {
    try {
      const { calls, peer } = await this._info(this.conversationId);
      if (this.disposed) return;
      this.peer = peer;
      this.calls = calls;
      this._chat.watch([peer.id]);
      this.notify();
    } catch (error) {
      if (this.peer === null) showCommunityError(this.alive, error);
    }
  }

  /** The member's last message the server confirmed. */
  get lastConfirmed(): CMessage | null {
    return this.messages?.findLast((m) => m.mine && m.id !== "") ?? null;
  }

  /**
   * Whether the peer has read up to the member's last confirmed message. One without a time cannot
   * be matched against the read time, so it is never claimed as seen.
   */
  get seen(): boolean {
    const last = this.lastConfirmed;
    if (last?.createdAt == null || this.peerReadAt === null) return false;
    return this.peerReadAt.getTime() >= last.createdAt.getTime();
  }

  frame(f: Frame): void {
    if (this.disposed) return;
    const type = typeOf(f);
    if (type === "presence") {
      this.presence.take(f);
      this.notify();
      return;
    }
    if (type === "error") {
      const failed = this.messages?.findLast((m) => m.nonce !== null && m.id === "");
      if (failed) {
        failed.failed = true;
        this.notify();
      }
      const text = valueAt(f, "error");
      if (typeof text === "string") showToast(text, { kind: ToastKind.error });
      return;
    }
    if (!this._concerns(f, type)) return;
    if (type === "history") {
      // The member's unconfirmed messages live only here: a reconnect's history does not know them,
      // and replacing them would lose a failed text with its retry.
      const local = (this.messages ?? []).filter((m) => m.nonce !== null && m.id === "");
      this.messages = [...recordsAt(f, "messages").map(CMessage.fromJson), ...local];
      this.peerReadAt = isoTimeAt(f, "peerReadAt");
    } else if (type === "message") this._message(f);
    else if (type === "read") {
      const at = valueAt(f, "at");
      this.peerReadAt = typeof at === "string" ? readIsoTime(at) : new Date(this._now());
    } else if (type === "typing") {
      this.peerTyping = flagAt(f, "on");
      this._typingOff?.();
      this._typingOff = null;
      if (this.peerTyping) {
        this._typingOff = this._timers.after(PEER_TYPING_MS, () => {
          this.peerTyping = false;
          this.notify();
        });
      }
    } else if (type === "reaction") {
      const m = this.messages?.find((x) => x.id === textAt(f, "messageId"));
      if (m === undefined) return;
      m.reactions = recordsAt(f, "reactions").map(CReaction.fromJson);
    } else return;
    this.notify();
  }

  private _concerns(f: Frame, type: string): boolean {
    if (textAt(f, "conversationId") === this.conversationId) return true;
    if (type !== "message") return false;
    return textAt(objectAt(f, "message"), "conversationId") === this.conversationId;
  }

  private _message(f: Frame): void {
    const m = CMessage.fromJson(objectOrEmptyAt(f, "message"));
    const list = this.messages ?? [];
    const nonce = valueAt(f, "nonce");
    const kept =
      nonce === undefined || nonce === null ? list : list.filter((x) => x.nonce !== textForm(nonce));
    if (m.id === "" || !kept.some((x) => x.id === m.id)) kept.push(m);
    this.messages = kept;
    if (!m.mine) {
      this.peerTyping = false;
      this._typingOff?.();
      this._typingOff = null;
      this._chat.send({ type: "read", conversationId: this.conversationId });
      host.haptics.selectionClick();
    }
  }

  /** Sends `text`, or the draft when none is given. */
  async send(text?: string): Promise<void> {
    const fromDraft = text === undefined;
    const body = (text ?? this.draft).trim();
    if (body === "") return;
    if (!(await this._ready(this.alive)) || this.disposed) return;
    const nonce = `n${Math.trunc(this._now() * 1000)}${this._sent}`;
    this._sent += 1;
    const reply = this.replyTo;
    const local = new CMessage("", body, new Date(this._now()), true, reply?.body ?? null, [], nonce, false);
    const frame: JsonObject = { type: "send", conversationId: this.conversationId, body, nonce };
    if (reply !== null) frame.replyTo = reply.id;
    const went = this._chat.send(frame);
    local.failed = !went;
    this.messages = [...(this.messages ?? []), local];
    this.replyTo = null;
    if (fromDraft) this.draft = "";
    this.notify();
    this._typing(false);
    if (!went)
      showToast(txt("Not connected"), {
        body: txt("The message will not go until the chat is back."),
        kind: ToastKind.error,
      });
  }

  /** Sends a failed message again as a new one. */
  async retry(m: CMessage): Promise<void> {
    this.messages = (this.messages ?? []).filter((x) => x !== m);
    this.notify();
    await this.send(m.body);
  }

  /** Every change of the composer's text. */
  changed(text: string): void {
    this.draft = text;
    if (text === "") {
      this._typing(false);
      this._typedAt = LONG_AGO;
    } else if (this._now() - this._typedAt > TYPING_GAP_MS) {
      this._typedAt = this._now();
      this._typing(true);
    }
    this.notify();
  }

  /** The reaction, or taking it back when the member already gave that emoji. */
  react(m: CMessage, emoji: string): void {
    const had = m.reactions.some((r) => r.mine && r.emoji === emoji);
    this._chat.send({
      type: "react",
      conversationId: this.conversationId,
      messageId: m.id,
      emoji: had ? null : emoji,
    });
  }

  reply(m: CMessage | null): void {
    this.replyTo = m;
    this.notify();
  }

  /** Uploads a picked picture and sends its address; one upload at a time. */
  async sendPicture(pick: () => Promise<string | null>): Promise<void> {
    if (this.uploading) return;
    const path = await pick();
    if (path === null || this.disposed) return;
    this.uploading = true;
    this.notify();
    try {
      await this.send(await this._upload(path));
    } catch (error) {
      showCommunityError(this.alive, error);
    } finally {
      if (!this.disposed) {
        this.uploading = false;
        this.notify();
      }
    }
  }

  private _typing(on: boolean): void {
    this._chat.send({ type: "typing", conversationId: this.conversationId, on });
  }
}
