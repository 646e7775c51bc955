import { ApiError } from "../api/api_error";
import type { LifecycleState } from "../host/lifecycle";
import { type JsonObject, textAt } from "../json/read";
import { Notifier, Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import type { Ad } from "./p2p_offers";
import { LOAD_FAILED } from "./p2p_read";
import {
  ChatMessage,
  type Counterparty,
  type Payout,
  type Trade,
  type TradeDetail,
  TradeStatus,
} from "./p2p_trades";

export { LOAD_FAILED };

export const MARK_READ_MS = 400;
export const TYPING_MS = 4000;
export const TICK_MS = 1000;

export interface RoomSocket {
  open(): void;
  typing(): void;
  close(): void;
}

/** What the room needs from the outside; `P2PApi`, `TradeSocket` and the host in the app. */
export interface RoomDeps {
  detail(id: string): Promise<TradeDetail>;
  chat(id: string): Promise<ChatMessage[]>;
  offer(id: string): Promise<Ad>;
  markRead(id: string): Promise<unknown>;
  socket(id: string, onEvent: (type: string, data: JsonObject) => void, onReconnect: () => void): RoomSocket;
  refreshAll(): Promise<void>;
  /** The signed-in user's id, "" when none. */
  me(): string;
  lifecycle: { readonly state: LifecycleState; listen(fn: (s: LifecycleState) => void): () => void };
  toast(title: string, options: { body?: string | null; kind?: "success" | "error" }): void;
}

/**
 * The state of one trade room: the trade, its chat and the live link. Loads are numbered: only the
 * latest one applies (the detail and the chat of one load together). A reload whose chat call fails
 * keeps the conversation. Every "trade-update" and every reconnect of the socket reloads; the room
 * never polls. `tick` changes once a second while the trade is pending, for the countdown only.
 */
export class TradeRoomDesk extends Notifier {
  trade: Trade | null = null;
  party: Counterparty | null = null;
  payout: Payout | null = null;
  imagesAllowed = false;
  ad: Ad | null = null;
  error: string | null = null;
  busy = false;
  messages: ChatMessage[] = [];
  /** The other party is typing (for 4 s after their last notice). */
  typing = false;
  /** Ids of the user's own messages the other party has read since the last load. */
  readonly readByThem = new Set<string>();
  /** Raised when the chat should scroll to its end (never by the first load). */
  readonly toEnd = new Value(0);
  readonly tick = new Value(0);
  private readonly _seen = new Set<string>();
  /** The other party's messages this room has marked read. */
  private readonly _readByMe = new Set<string>();
  private readonly _timers = new Timers();
  private readonly _socket: RoomSocket;
  private _seq = 0;
  private _typingOff: Cancel | null = null;
  private _markRead: Cancel | null = null;
  private _adAsked = false;

  constructor(
    readonly tradeId: string,
    private readonly _deps: RoomDeps,
  ) {
    super();
    this.own(() => this._timers.dispose());
    this._socket = _deps.socket(
      tradeId,
      (type, data) => this._onEvent(type, data),
      () => void this.load(),
    );
    this.own(() => this._socket.close());
    this.own(_deps.lifecycle.listen((s) => s === "resumed" && this._scheduleMarkRead()));
    this._timers.every(TICK_MS, () => {
      if (this.trade?.status === TradeStatus.pending) this.tick.value += 1;
    });
    void this.load();
    this._socket.open();
  }

  /** The user is the buyer of the loaded trade; whoever is not sees the seller's view. */
  get buyer(): boolean {
    const me = this._deps.me();
    return this.trade !== null && me !== "" && this.trade.buyerId === me;
  }

  async load(): Promise<void> {
    const n = ++this._seq;
    const before = this.trade !== null;
    const known = new Set(this._seen);
    let detail: TradeDetail;
    try {
      detail = await this._deps.detail(this.tradeId);
    } catch (e) {
      if (n !== this._seq || this.disposed) return;
      this.error = e instanceof ApiError ? e.message : LOAD_FAILED;
      if (!(e instanceof ApiError))
        console.debug(`[p2p] trade room load failed: ${e instanceof Error ? e.message : String(e)}`);
      this.notify();
      return;
    }
    const chat = await this._deps.chat(this.tradeId).catch(() => null);
    if (n !== this._seq || this.disposed) return;
    this.trade = detail.trade;
    this.party = detail.counterparty;
    this.payout = detail.payout;
    this.imagesAllowed = detail.imagesAllowed;
    this.error = null;
    if (chat !== null || !before) {
      // A message that came over the socket (or was sent) while the chat was fetched stays listed when
      // the fetched page does not hold it yet.
      const fetched = new Set((chat ?? []).map((m) => m.id));
      const live = this.messages.filter((m) => !known.has(m.id) && !fetched.has(m.id));
      this.messages = [...(chat ?? []), ...live];
      this._seen.clear();
      for (const m of this.messages) this._seen.add(m.id);
      this.readByThem.clear();
    }
    this.notify();
    if (before) this.toEnd.value += 1;
    this._scheduleMarkRead();
    this._fetchAd(detail.trade.offerId);
  }

  /** Runs one trade action: a second one while busy does nothing. Success toasts, reloads, refreshes. */
  async act(call: () => Promise<unknown>, success: string): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.notify();
    try {
      await call();
      if (this.disposed) return;
      this._deps.toast(success, { kind: "success" });
      await this.load();
      this._deps.refreshAll().catch(() => {});
    } catch (e) {
      if (e instanceof ApiError) {
        if (!this.disposed) this._deps.toast(e.message, { kind: "error" });
      } else console.debug(`[p2p] trade action failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.notify();
      }
    }
  }

  /** A message the user sent, as the REST answer gave it; listed once, whichever comes first. */
  add(m: ChatMessage): void {
    if (this._seen.has(m.id)) return;
    this._seen.add(m.id);
    this.messages = [...this.messages, m];
    this.notify();
    this.toEnd.value += 1;
  }

  sendTyping(): void {
    this._socket.typing();
  }

  /** An unread message of the other party is listed. */
  get unreadFromThem(): boolean {
    const me = this._deps.me();
    return this.messages.some(
      (m) => !m.isSystem && m.senderId !== me && !m.isRead && !this._readByMe.has(m.id),
    );
  }

  private _onEvent(type: string, data: JsonObject): void {
    if (this.disposed) return;
    const me = this._deps.me();
    switch (type) {
      case "trade-update":
        void this.load();
        this._deps.refreshAll().catch(() => {});
        return;
      case "message": {
        const m = ChatMessage.fromEvent(data);
        if (m.id === "" || this._seen.has(m.id)) return;
        this._seen.add(m.id);
        this.messages = [...this.messages, m];
        if (m.senderId !== me) this._stopTyping();
        this.notify();
        this.toEnd.value += 1;
        this._scheduleMarkRead();
        return;
      }
      case "read": {
        if (textAt(data, "readerId") === me) return;
        for (const m of this.messages) if (m.senderId === me) this.readByThem.add(m.id);
        this.notify();
        return;
      }
      case "typing": {
        if (textAt(data, "senderId") === me) return;
        this.typing = true;
        this._typingOff?.();
        this._typingOff = this._timers.after(TYPING_MS, () => this._stopTyping());
        this.notify();
        return;
      }
    }
  }

  private _stopTyping(): void {
    this._typingOff?.();
    this._typingOff = null;
    if (!this.typing) return;
    this.typing = false;
    this.notify();
  }

  /** Marks the chat read 400 ms after the last reason to, while in the foreground with something unread. */
  private _scheduleMarkRead(): void {
    this._markRead?.();
    this._markRead = this._timers.after(MARK_READ_MS, () => {
      this._markRead = null;
      if (this._deps.lifecycle.state !== "resumed" || !this.unreadFromThem) return;
      const ids = this.messages.map((m) => m.id);
      this._deps.markRead(this.tradeId).then(
        () => {
          for (const id of ids) this._readByMe.add(id);
        },
        () => {},
      );
    });
  }

  private _fetchAd(offerId: string): void {
    if (this.ad !== null || this._adAsked || offerId === "") return;
    this._adAsked = true;
    this._deps
      .offer(offerId)
      .then((ad) => {
        if (!this.disposed) {
          this.ad = ad;
          this.notify();
        }
      })
      .catch(() => {})
      .finally(() => {
        this._adAsked = false;
      });
  }
}
