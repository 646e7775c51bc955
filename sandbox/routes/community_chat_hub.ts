/**
 * The community chat socket ("/ws/community-chat"): {"type":"ready","userId"} on connect, then the
 * direct-message frames (open, watch, send, typing, read, react) and the call signalling between the
 * members' connections. Seeded members read, type and answer each message by themselves, and ring
 * when called without answering.
 */
import type { WebSocket } from "ws";
import type { SocketCtx } from "../router";
import { onFrames, scriptedSend } from "../socket_send";
import {
  BODY_MOST,
  type ChatBook,
  type Conversation,
  memberAnswer,
  ONLINE_MEMBERS,
} from "./community_chat_book";
import { memberIdOf } from "./community_state";

/**
 * Runs the live side of the community chat: it tracks which members are connected, passes
 * messages, read marks and reactions between them, and carries call signalling. Each socket
 * becomes a client; its frames are dispatched by type, change the chat book or the call map, and
 * go out to each connection of the members concerned. Frames are built per member, because fields
 * such as `mine` depend on who looks. Replies of seeded members run on the book's timers, so a
 * reset of the book drops them.
 */
type Frame = Record<string, unknown>;

/**
 * One per socket, so a member with two tabs has two clients, each with its own watch list.
 */
interface Client {
  ws: WebSocket;
  member: string;
  send: (frame: Frame) => void;
  watch: string[];
}

/**
 * In the map from offer to end. `live` is false while ringing and true once answered; an ended
 * call is deleted, not flagged.
 */
interface Call {
  id: string;
  caller: string;
  callee: string;
  live: boolean;
}

/**
 * Anchored at both ends: the body must be nothing but an upload path. "/uploads/community/a.png"
 * gets the picture reply, while the same path inside a sentence gets the text reply.
 */
const PICTURE = /^\/uploads\/community\/[A-Za-z0-9_-]+\.(gif|png|jpe?g|webp)$/i;
/** How long a seeded member takes to read, to start typing and to answer, ms. */
const READS_MS = 300;
const TYPES_MS = 600;
const ANSWERS_MS = 1500;
/** How long a seeded member on line lets a call ring before taking it, ms. */
const PICKS_UP_MS = 2000;

/**
 * A missing or non-text field reads as "", so callers test for that and need no type check.
 */
const text = (f: Frame, key: string): string => (typeof f[key] === "string" ? (f[key] as string) : "");

export class ChatHub {
  readonly clients = new Set<Client>();
  readonly calls = new Map<string, Call>();
  private readonly lastSeen = new Map<string, string>();

  constructor(private readonly book: ChatBook) {}

  serve({ socket, user, script }: SocketCtx): void {
    const { send, cut } = scriptedSend(socket, script);
    // A cut connection is never registered: it counts for no presence and its frames go unheard.
    if (cut) return;
    const member = memberIdOf(user!);
    const c: Client = { ws: socket, member, send: (f) => send(JSON.stringify(f)), watch: [] };
    // Must be read before the client is added; afterwards it would always be true and the member's
    // arrival would never be announced.
    const wasOnline = this.online(member);
    this.clients.add(c);
    socket.on("close", () => {
      // Removed first, so the check below sees only the remaining connections; closing one of two
      // tabs changes nothing for the others.
      this.clients.delete(c);
      if (!this.online(member)) {
        this.lastSeen.set(member, new Date().toISOString());
        this.presenceChanged(member);
      }
      // Looks at connections alone, because `online` is also true for the members listed as always
      // on line.
      if (![...this.clients].some((x) => x.member === member)) this.dropCalls(member);
    });
    onFrames(socket, (f) => this.heard(c, f));
    c.send({ type: "ready", userId: member });
    if (!wasOnline) this.presenceChanged(member);
  }

  online(member: string): boolean {
    if (ONLINE_MEMBERS.has(member)) return true;
    for (const c of this.clients) if (c.member === member) return true;
    return false;
  }

  /** Every connection of the member (but `except`). */
  to(member: string, frame: Frame, except?: Client): void {
    for (const c of this.clients) if (c.member === member && c !== except) c.send(frame);
  }

  private heard(c: Client, f: Frame): void {
    const type = text(f, "type");
    if (type === "ping") {
      c.send({ type: "pong" });
      return;
    }
    if (type === "watch") {
      // Each watch frame replaces the previous list, keeping at most the first 100 ids. The reply
      // gives the present state, and later changes arrive one at a time.
      c.watch = Array.isArray(f.userIds) ? f.userIds.filter((x) => typeof x === "string").slice(0, 100) : [];
      c.send({ type: "presence", entries: c.watch.map((id) => this.entry(id)) });
      return;
    }
    if (type.startsWith("call:")) {
      this.call(c, type, f);
      return;
    }
    // All frame types from here on need a conversation the sender belongs to. Only a failed "send"
    // is told so; the others are dropped.
    const conv = this.book.find(text(f, "conversationId"), c.member);
    if (conv === null) {
      if (type === "send") c.send({ type: "error", error: "This conversation is not available." });
      return;
    }
    const peer = this.book.peerOf(conv, c.member);
    if (type === "open") {
      // `peerReadAt` is left out when the peer has never read. Opening also marks the conversation
      // as read, which the peer is told.
      c.send({
        type: "history",
        conversationId: conv.id,
        messages: conv.messages.map((m) => this.book.messageJson(m, conv, c.member)),
        ...(conv.readAt.has(peer) ? { peerReadAt: conv.readAt.get(peer) } : {}),
      });
      this.read(conv, c.member);
    } else if (type === "send") this.sent(c, conv, f);
    else if (type === "typing") this.to(peer, { type: "typing", conversationId: conv.id, on: f.on === true });
    else if (type === "read") this.read(conv, c.member);
    else if (type === "react") this.react(conv, c.member, text(f, "messageId"), f.emoji);
  }

  private entry(id: string): Frame {
    const online = this.online(id);
    // Until a member has disconnected once, the fallback is one hour before the seed (3,600,000
    // ms).
    const seen = this.lastSeen.get(id) ?? new Date(this.book.seededAt - 3_600_000).toISOString();
    return { userId: id, online, ...(online ? {} : { lastSeenAt: seen }) };
  }

  private presenceChanged(member: string): void {
    for (const c of this.clients) {
      if (c.watch.includes(member)) c.send({ type: "presence", entries: [this.entry(member)] });
    }
  }

  private sent(c: Client, conv: Conversation, f: Frame): void {
    const body = text(f, "body").trim();
    if (body.length < 1 || body.length > BODY_MOST) {
      c.send({ type: "error", error: "A message holds 1 to 2000 characters." });
      return;
    }
    const replyTo = text(f, "replyTo");
    // A reply to a message that is not in this conversation is still sent, as an ordinary message
    // without the link.
    const known = conv.messages.some((m) => m.id === replyTo);
    this.post(conv, c.member, body, known ? replyTo : null, f.nonce);
    const peer = this.book.peerOf(conv, c.member);
    if (this.book.seeded(peer)) this.answer(conv, peer, body);
  }

  /** Lists a message and tells both members' connections; the sender's carry the nonce. */
  private post(
    conv: Conversation,
    from: string,
    body: string,
    replyTo: string | null,
    nonce?: unknown,
  ): void {
    const m = this.book.add(conv, from, body, new Date().toISOString(), replyTo);
    // Sending counts as reading: the sender's mark moves to the new message's time, so earlier
    // messages from the peer stop being unread.
    conv.readAt.set(from, m.createdAt);
    for (const member of conv.members) {
      const frame: Frame = { type: "message", message: this.book.messageJson(m, conv, member) };
      if (member === from && typeof nonce === "string") frame.nonce = nonce;
      this.to(member, frame);
    }
  }

  /**
   * All three timers start now and do not wait for one another: read at 300 ms, typing at 600 and
   * the answer at 1500, so typing shows for 900 ms. `me` is the member who wrote, the peer's own
   * peer.
   */
  private answer(conv: Conversation, peer: string, body: string): void {
    const me = this.book.peerOf(conv, peer);
    this.book.later(READS_MS, () => this.read(conv, peer));
    this.book.later(TYPES_MS, () => this.to(me, { type: "typing", conversationId: conv.id, on: true }));
    this.book.later(ANSWERS_MS, () => this.post(conv, peer, memberAnswer(body, PICTURE.test(body)), null));
  }

  private read(conv: Conversation, member: string): void {
    const at = new Date().toISOString();
    conv.readAt.set(member, at);
    this.to(this.book.peerOf(conv, member), { type: "read", conversationId: conv.id, at });
  }

  private react(conv: Conversation, member: string, messageId: string, emoji: unknown): void {
    const m = conv.messages.find((x) => x.id === messageId);
    if (m === undefined) return;
    // A member holds one emoji per message, so a new one replaces the old. An empty or non-text
    // value takes it away.
    if (typeof emoji === "string" && emoji !== "") m.reactions.set(member, emoji);
    else m.reactions.delete(member);
    for (const who of conv.members) {
      this.to(who, {
        type: "reaction",
        conversationId: conv.id,
        messageId,
        reactions: this.book.reactionsJson(m, who),
      });
    }
  }

  /** A member whose last connection went is in no call any more. */
  private dropCalls(member: string): void {
    for (const call of [...this.calls.values()]) {
      if (call.caller !== member && call.callee !== member) continue;
      this.calls.delete(call.id);
      // Only the other party is told; the member who dropped out has no connection left.
      this.to(call.caller === member ? call.callee : call.caller, {
        type: "call:ended",
        callId: call.id,
        reason: "hangup",
      });
    }
  }

  /**
   * Only an offer goes through the conversation. Every later frame finds the call by its id, so
   * that id must reach both sides unchanged.
   */
  private call(c: Client, type: string, f: Frame): void {
    const callId = text(f, "callId");
    if (type === "call:offer") {
      const conv = this.book.find(text(f, "conversationId"), c.member);
      if (conv === null || callId === "") {
        c.send({ type: "call:ended", callId, reason: "failed" });
        return;
      }
      const callee = this.book.peerOf(conv, c.member);
      // Ringing calls count as well, so a member being rung is already busy for the next caller.
      const busy = [...this.calls.values()].some((x) => [x.caller, x.callee].includes(callee));
      if (busy) {
        c.send({ type: "call:ended", callId, reason: "busy" });
        return;
      }
      // Stored before the callee hears of it, so an accept or decline finds the call.
      this.calls.set(callId, { id: callId, caller: c.member, callee, live: false });
      this.to(callee, {
        type: "call:incoming",
        callId,
        conversationId: conv.id,
        media: f.media === "video" ? "video" : "audio",
        from: this.book.community.author(c.member, this.book.userOf(callee) ?? this.book.userOf(c.member)!),
      });
      c.send({ type: "call:ringing", callId, peerOnline: this.online(callee) });
      // A seeded member on line picks up by itself; the others ring until the caller gives up.
      if (this.book.seeded(callee) && ONLINE_MEMBERS.has(callee)) {
        this.book.later(PICKS_UP_MS, () => {
          // Looked up again after the 2000 ms, because the caller may have cancelled meanwhile;
          // then nothing happens.
          const ringing = this.calls.get(callId);
          if (ringing === undefined || ringing.live) return;
          ringing.live = true;
          this.to(c.member, { type: "call:accepted", callId });
        });
      }
      return;
    }
    const call = this.calls.get(callId);
    // Frames from anyone but the two parties are ignored without an answer.
    if (call === undefined || ![call.caller, call.callee].includes(c.member)) return;
    const other = call.caller === c.member ? call.callee : call.caller;
    // Only the callee can accept, and only once. The callee's other connections get "call:taken"
    // while the accepting one is left out.
    if (type === "call:accept" && c.member === call.callee && !call.live) {
      call.live = true;
      this.to(call.caller, { type: "call:accepted", callId });
      this.to(call.callee, { type: "call:taken", callId }, c);
    } else if (type === "call:decline" || type === "call:cancel" || type === "call:end") {
      this.calls.delete(callId);
      // A decline gives "declined" and an end gives "hangup". A cancel carries the client's own
      // reason, or "cancelled" when that is empty.
      const reason =
        type === "call:decline"
          ? "declined"
          : type === "call:end"
            ? "hangup"
            : text(f, "reason") || "cancelled";
      this.to(other, { type: "call:ended", callId, reason });
      // Tells the member's other tabs too, but not the one that ended the call.
      this.to(c.member, { type: "call:ended", callId, reason }, c);
    }
  }
}
