/**
 * The conversation list's state: loaded over REST when the page opens, every 20 s, on resume, on every
 * "ready" of the chat socket and when asked; presence from the socket. Loads may overlap (a timer tick
 * during a pull): only the answer of the latest one shows. The member's unread total follows the list's sum.
 */
import { host } from "../../host/index";
import { Notifier } from "../../ui/observable";
import { Timers } from "../../ui/timers";
import { Community } from "../community_store";
import { type Frame, Presence, typeOf } from "./chat_frames";
import type { CConversation, CConversations } from "./chat_records";
import { CommunityChat } from "./community_chat";
import { MessagingApi } from "./messaging_api";

export const RELOAD_EVERY_MS = 20_000;

export interface ChatsDeps {
  chat?: CommunityChat;
  load?: () => Promise<CConversations>;
  community?: Community;
}

export class ChatsDesk extends Notifier {
  /** Null until the first load that succeeds. */
  list: CConversation[] | null = null;
  /** The last failure; null after a success. Shown only while there is no list. */
  error: unknown = null;
  readonly presence = new Presence();
  private readonly _chat: CommunityChat;
  private readonly _load: () => Promise<CConversations>;
  private readonly _community: Community;
  // Numbers the loads: an older answer that lands late would bring back counts already read.
  private _seq = 0;

  constructor(deps: ChatsDeps = {}) {
    super();
    this._chat = deps.chat ?? CommunityChat.i;
    this._load = deps.load ?? (() => MessagingApi.conversations());
    this._community = deps.community ?? Community.i;
  }

  start(): void {
    const timers = new Timers();
    this.own(() => timers.dispose());
    this.own(this._chat.events.listen((f) => this._frame(f)));
    this.own(
      host.lifecycle.listen((s) => {
        if (s === "resumed") void this.load();
      }),
    );
    timers.every(RELOAD_EVERY_MS, () => void this.load());
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this._seq;
    try {
      const { list } = await this._load();
      if (this.disposed || seq !== this._seq) return;
      this.list = list;
      this.error = null;
      this._chat.watch(list.map((c) => c.peer.id));
      const sum = list.reduce((n, c) => n + c.unread, 0);
      const me = this._community.me.value;
      if (me !== null && me.messages !== sum) this._community.me.value = me.withUnread({ messages: sum });
    } catch (error) {
      if (this.disposed || seq !== this._seq) return;
      this.error = error;
    }
    this.notify();
  }

  /** Clears the row's unread pill on screen before the thread opens; the next load brings the truth. */
  opened(c: CConversation): void {
    c.unread = 0;
    this.notify();
  }

  private _frame(f: Frame): void {
    const type = typeOf(f);
    if (type === "presence") {
      this.presence.take(f);
      this.notify();
    } else if (type === "ready") void this.load();
  }
}
