/**
 * One room page's state: the room detail the server last gave, the chat as it arrives, the ended
 * flag, and the voice session that follows them. The truth stays on the server: the page joins, then
 * reads the room again after each of its actions, each "state" frame (debounced) and each return to
 * the foreground; the socket pushes chat lines, deletions and the end in between.
 */
import { host } from "../../host/index";
import { type JsonObject, objectAt } from "../../json/read";
import { Notifier } from "../../ui/observable";
import { type Cancel, Timers } from "../../ui/timers";
import { showCommunityError } from "../community_parts";
import { Community } from "../community_store";
import { type CRoomDetail, CRoomMessage } from "./room_records";
import { RoomSocket } from "./room_socket";
import { RoomVoice, type VoiceOwner, type VoiceState } from "./room_voice";
import { RoomsApi } from "./rooms_api";

/** The quiet time after the last "state" frame before the room is read again. */
export const RELOAD_MS = 250;

export class RoomDesk extends Notifier implements VoiceOwner {
  detail: CRoomDetail | null = null;
  ended = false;
  /** The room chat in order of arrival. */
  messages: readonly CRoomMessage[] = [];
  /** The join's error, once the read after it failed too. */
  loadError: unknown = null;
  voiceState: VoiceState = "off";
  voiceNote: string | null = null;
  speaking: ReadonlySet<number> = new Set();

  readonly socket: RoomSocket;
  readonly voice: RoomVoice;
  private readonly _timers = new Timers();
  private _reload: Cancel | null = null;
  /** For the community gate and error toasts: true while the page shows. */
  readonly mounted = { current: true };

  constructor(readonly roomId: string) {
    super();
    this.socket = new RoomSocket(roomId, (f) => this.frame(f), this._timers);
    this.voice = new RoomVoice(this);
    this.own(
      host.lifecycle.listen((s) => {
        if (s === "resumed") void this.read();
      }),
    );
  }

  get alive(): boolean {
    return !this.disposed;
  }

  setVoice(change: { state?: VoiceState; note?: string | null; speaking?: ReadonlySet<number> }): void {
    if (change.state !== undefined) this.voiceState = change.state;
    if (change.note !== undefined) this.voiceNote = change.note;
    if (change.speaking !== undefined) this.speaking = change.speaking;
    this.notify();
  }

  /** Joins the room; a refused join falls back to a read (a banned member sees the removal that way). */
  async enter(): Promise<void> {
    if (this.loadError !== null) {
      this.loadError = null;
      this.notify();
    }
    try {
      const d = await RoomsApi.roomAction(this.roomId, "join");
      if (!this.alive || d === null) return;
      this.apply(d);
      this.socket.connect();
      void this.voice.sync();
    } catch (joinError) {
      if (!this.alive) return;
      try {
        const d = await RoomsApi.room(this.roomId);
        if (this.alive) this.apply(d);
      } catch {
        if (!this.alive) return;
        this.loadError = joinError ?? new Error("join failed");
        this.notify();
      }
    }
  }

  /** One room action; its answer becomes the page's state, a refusal shows as a toast. False when refused. */
  async act(action: string, body: JsonObject = {}): Promise<boolean> {
    const extra: JsonObject = { ...body };
    if (this.socket.socketId !== null) extra.originSocketId = this.socket.socketId;
    try {
      const d = await RoomsApi.roomAction(this.roomId, action, extra);
      if (d !== null && this.alive) {
        this.apply(d);
        void this.voice.sync();
      }
      return true;
    } catch (e) {
      showCommunityError(this.mounted, e);
      return false;
    }
  }

  /**
   * Sends a chat line: nothing for a blank one or a member who is not ready. `clear` empties the field
   * first; a refused line is handed back to `restore`, so nothing typed is lost.
   */
  async send(text: string, clear: () => void, restore: (line: string) => void = () => {}): Promise<void> {
    const line = text.trim();
    if (line === "") return;
    if (!(await Community.i.ready(this.mounted))) return;
    clear();
    if (!(await this.act("say", { text: line })) && this.alive) restore(line);
  }

  frame(f: JsonObject): void {
    if (!this.alive) return;
    switch (f.kind) {
      case "message": {
        const m = objectAt(f, "message");
        if (m === null) return;
        const msg = CRoomMessage.fromJson(m);
        if (this.messages.some((x) => x.id === msg.id)) return;
        this.messages = [...this.messages, msg];
        this.notify();
        return;
      }
      case "message-deleted":
        this.messages = this.messages.filter((x) => x.id !== f.messageId);
        this.notify();
        return;
      case "state":
        this._reload?.();
        this._reload = this._timers.after(RELOAD_MS, () => {
          this._reload = null;
          void this.read();
        });
        return;
      case "ended":
        this.ended = true;
        this.notify();
        void this.voice.leave();
        void this.read();
        return;
    }
  }

  apply(d: CRoomDetail): void {
    this.detail = d;
    this.ended = !d.room.live;
    this.messages = [...d.messages];
    this.notify();
  }

  /** Reads the room again; a failure leaves the page as it is. */
  async read(): Promise<void> {
    try {
      const d = await RoomsApi.room(this.roomId);
      if (!this.alive) return;
      this.apply(d);
      void this.voice.sync();
    } catch {
      // The next frame, action or resume tries again.
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.mounted.current = false;
    super.dispose();
    this._reload?.();
    this._timers.dispose();
    this.socket.close();
    void this.voice.leave();
    if (!this.ended) RoomsApi.roomAction(this.roomId, "leave").catch(() => {});
  }
}
