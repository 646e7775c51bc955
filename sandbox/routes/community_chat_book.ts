/**
 * The direct-message book: conversations between two members with their messages, read marks and
 * reactions, kept per sandbox (back to the seed on reset). Sandbox users are members "u<id>"; the
 * seeded members "m1"… answer every message a little later, so one user can drive a whole chat.
 */
import { Later } from "../later";
import type { SandboxState, SandboxUser } from "../state";
import { type CommunityTables, communityOf, memberIdOf } from "./community_state";

export interface ChatMessage {
  id: string;
  conversationId: string;
  senderId: string;
  body: string;
  createdAt: string;
  replyTo: string | null;
  /** Member id to the one emoji they gave. */
  reactions: Map<string, string>;
}

export interface Conversation {
  id: string;
  members: readonly [string, string];
  messages: ChatMessage[];
  /** Member id to the time they last read. */
  readAt: Map<string, string>;
}

/** Seeded members on line all the time; the others were last seen an hour before the seed. */
export const ONLINE_MEMBERS = new Set(["m1", "m2"]);
export const BODY_MOST = 2000;

export class ChatBook {
  conversations: Conversation[] = [];
  seededAt = Date.now();
  private serial = 0;
  private readonly steps = new Later();

  constructor(readonly state: SandboxState) {
    this.reset();
  }

  get community(): CommunityTables {
    return communityOf(this.state);
  }

  reset(): void {
    this.steps.cancel();
    this.serial = 0;
    this.conversations = [];
    this.seededAt = Date.now();
    const at = (minutesAgo: number) => new Date(this.seededAt - minutesAgo * 60_000).toISOString();
    const c1 = this.made("u1", "m1");
    this.add(c1, "m1", "Hi Dana! Did you see the BTC breakout this morning?", at(180));
    this.add(c1, "u1", "I did, it moved fast.", at(175));
    c1.readAt.set("u1", at(175));
    c1.readAt.set("m1", at(174));
    this.add(c1, "m1", "Want to compare notes on the ETH setup later?", at(12));
    const c2 = this.made("u1", "m4");
    this.add(c2, "m4", "Thanks for the follow!", at(60 * 26));
    this.add(c2, "u1", "Your charts are great.", at(60 * 25));
    c2.readAt.set("u1", at(60 * 25));
    c2.readAt.set("m4", at(60 * 24));
  }

  next(prefix: string): string {
    this.serial += 1;
    return `${prefix}${this.serial}`;
  }

  /** Runs `fn` after `ms` unless the book is reset first. */
  later(ms: number, fn: () => void): void {
    this.steps.run(ms, fn);
  }

  /** Whether an id names a member of the community: a seeded one or a sandbox user with a profile. */
  known(id: string): boolean {
    if (this.community.members.has(id)) return true;
    const u = this.userOf(id);
    return u !== null && this.community.memberOf(u) !== null;
  }

  userOf(memberId: string): SandboxUser | null {
    return this.state.users.find((u) => memberIdOf(u) === memberId) ?? null;
  }

  /** A seeded member: answers by itself. */
  seeded(memberId: string): boolean {
    return this.community.members.has(memberId);
  }

  find(id: string, memberId: string): Conversation | null {
    const c = this.conversations.find((x) => x.id === id);
    return c?.members.includes(memberId) ? c : null;
  }

  between(a: string, b: string): Conversation {
    return this.conversations.find((c) => c.members.includes(a) && c.members.includes(b)) ?? this.made(a, b);
  }

  add(
    c: Conversation,
    senderId: string,
    body: string,
    createdAt: string,
    replyTo: string | null = null,
  ): ChatMessage {
    const m: ChatMessage = {
      id: this.next("dm"),
      conversationId: c.id,
      senderId,
      body,
      createdAt,
      replyTo,
      reactions: new Map(),
    };
    c.messages.push(m);
    return m;
  }

  peerOf(c: Conversation, memberId: string): string {
    return c.members[0] === memberId ? c.members[1] : c.members[0];
  }

  unread(c: Conversation, memberId: string): number {
    const read = c.readAt.get(memberId) ?? "";
    return c.messages.filter((m) => m.senderId !== memberId && m.createdAt > read).length;
  }

  /** Every conversation's unread messages for one member. */
  unreadTotal(memberId: string): number {
    let n = 0;
    for (const c of this.conversations) if (c.members.includes(memberId)) n += this.unread(c, memberId);
    return n;
  }

  messageJson(m: ChatMessage, c: Conversation, viewer: string): Record<string, unknown> {
    const reply = m.replyTo === null ? null : (c.messages.find((x) => x.id === m.replyTo) ?? null);
    return {
      id: m.id,
      conversationId: m.conversationId,
      senderId: m.senderId,
      body: m.body,
      createdAt: m.createdAt,
      mine: m.senderId === viewer,
      replyTo: m.replyTo,
      replyPreview: reply === null ? {} : { body: reply.body, mine: reply.senderId === viewer },
      reactions: this.reactionsJson(m, viewer),
    };
  }

  /** One entry per emoji, in the order first given. */
  reactionsJson(m: ChatMessage, viewer: string): Array<Record<string, unknown>> {
    const by = new Map<string, { count: number; mine: boolean }>();
    for (const [who, emoji] of m.reactions) {
      const e = by.get(emoji) ?? { count: 0, mine: false };
      e.count += 1;
      e.mine ||= who === viewer;
      by.set(emoji, e);
    }
    return [...by].map(([emoji, e]) => ({ emoji, ...e }));
  }

  private made(a: string, b: string): Conversation {
    const c: Conversation = { id: this.next("dc"), members: [a, b], messages: [], readAt: new Map() };
    this.conversations.push(c);
    return c;
  }
}

const books = new WeakMap<SandboxState, ChatBook>();

export function chatBookOf(state: SandboxState): ChatBook {
  let b = books.get(state);
  if (!b) {
    const made = new ChatBook(state);
    books.set(state, made);
    state.onReset(() => made.reset());
    b = made;
  }
  return b;
}

/** What a seeded member says back. */
export function memberAnswer(body: string, picture: boolean): string {
  if (picture) return "Nice one, thanks for sharing!";
  const words = body.trim().split(/\s+/).slice(0, 6).join(" ");
  return `Got your message: "${words}". Talk soon!`;
}
