/*
 * Keeps the support desk's data in memory, one set of tables for each SandboxState. `supportOf`
 * builds the tables on first use and hands the same object to later callers, so the routes and the
 * agent see each other's changes. Construction and reset both end by seeding the demo history,
 * which draws its ids from the counters here. A reset empties the tables in place, so holders of
 * the object stay valid while arrays taken from it earlier go stale.
 */
import { Later } from "../later";
import type { SandboxState } from "../state";
import { seedSupport } from "./support_seed";

/** What "/api/support/settings" answers; `PATCH /__sandbox/support/config` changes it. */
export interface SupportConfig {
  settings: Record<string, unknown>;
  /** The agent's pause before each step (typing, then the reply). */
  agentDelayMs: number;
}

/**
 * Builds a new object on each call, so changes made to one config do not leak into the defaults a
 * reset restores.
 */
export function defaultSupportConfig(): SupportConfig {
  return {
    settings: {
      enableTickets: true,
      enableLiveChat: true,
      liveChatGreeting: "Hi there. Got a question? I am here to help.",
      liveChatTopics: [
        { label: "Deposits", message: "I have a question about a deposit." },
        { label: "Withdrawals", message: "My withdrawal has not arrived." },
        { label: "Verification (KYC)" },
      ],
      aiAgentEnabled: true,
      aiAgentName: "Halvora AI",
      aiVoiceEnabled: true,
      offlineMessage: null,
      ticketWelcomeMessage: "We usually reply within a day.",
      defaultTicketPriority: "normal",
      allowedAttachmentTypes: "jpg,jpeg,png,gif,pdf,doc,docx,txt,zip",
      maxAttachmentSizeMb: 10,
    },
    agentDelayMs: 300,
  };
}

export interface WireAttachment {
  fileName: string;
  fileUrl: string;
  mimeType: string;
  sizeBytes: number;
}

export interface ChatSessionRec {
  id: number;
  uuid: string;
  owner: number;
  status: "open" | "closed";
  startedAt: string;
  closedAt: string | null;
  agentName: string | null;
  /**
   * A message id; ids start at 1, so 0 means nothing has been read.
   */
  agentLastReadId: number;
  unreadForUser: number;
}

export interface ChatMessageRec {
  id: number;
  sessionId: number;
  /**
   * "admin" covers both the human agent and the AI; `senderId` tells them apart.
   */
  senderType: "user" | "admin" | "system";
  senderId: string | null;
  senderName: string | null;
  body: string;
  attachments: WireAttachment[];
  createdAt: string;
  voiceReplyId: string | null;
}

export interface TicketRec {
  id: number;
  uuid: string;
  owner: number;
  subject: string;
  category: string;
  priority: string;
  status: string;
  unreadForUser: number;
  createdAt: string;
  updatedAt: string;
  lastMessageAt: string;
  messages: Array<{
    /**
     * Counts from 1 within its ticket, so it is not unique across tickets.
     */
    id: number;
    senderType: string;
    senderName: string | null;
    body: string;
    attachments: WireAttachment[];
    createdAt: string;
    isInternalNote: boolean;
  }>;
}

export interface StoredFile {
  owner: number;
  name: string;
  type: string;
  data: Buffer;
}

export interface SupportPauseScript {
  /**
   * Kept as `unknown` because the caller's value is passed on unchanged in the refusal.
   */
  retryAfter: unknown;
  message: string;
  /** Refusals left; null: until cleared. */
  times: number | null;
}

/** Support per user: chat sessions and messages, tickets, uploaded files; plus the scripted knobs. */
export class SupportTables {
  config = defaultSupportConfig();
  sessions: ChatSessionRec[] = [];
  messages: ChatMessageRec[] = [];
  tickets: TicketRec[] = [];
  files = new Map<string, StoredFile>();
  pause: SupportPauseScript | null = null;
  transcripts: string[] = [];
  /** The agent's pending steps; a reset cancels them. */
  private readonly steps = new Later();
  /** Spoken replies the customer stopped, by session. */
  stopped = new Map<number, Set<string>>();
  /**
   * The last number given out for each kind.
   */
  private ids = { session: 0, message: 0, ticket: 0, file: 0, reply: 0 };

  /**
   * The field initialisers have run and `base` is set before this body, so the seed can already
   * use the arrays, counters and rng.
   */
  constructor(private readonly base: SandboxState) {
    this.seed();
  }

  reset(): void {
    // Comes first, so that a pending step cannot write into the newly seeded tables.
    this.steps.cancel();
    this.config = defaultSupportConfig();
    this.sessions = [];
    this.messages = [];
    this.tickets = [];
    this.files.clear();
    this.pause = null;
    this.transcripts = [];
    this.stopped.clear();
    // Must precede the seed, so that the seeded records get the same numbers as at construction.
    this.ids = { session: 0, message: 0, ticket: 0, file: 0, reply: 0 };
    this.seed();
  }

  next(kind: keyof SupportTables["ids"]): number {
    this.ids[kind] += 1;
    return this.ids[kind];
  }

  uuid(kind: string, n: number): string {
    // The label ties the fork to the kind and number, which keeps a session and a ticket with the
    // same number on different forks.
    const r = this.base.rng.fork(`support-${kind}-${n}`);
    // One draw, padded to four digits and repeated: 0x2b gives "002b", and `hex(2)` gives
    // "002b002b". Dropping the first digit leaves room for the fixed 4 and a, as in "402b", which
    // gives the text the shape of a version 4 UUID.
    const hex = (k: number) => r.int(0, 0xffff).toString(16).padStart(4, "0").repeat(k);
    return `${hex(2)}-${hex(1)}-4${hex(1).slice(1)}-a${hex(1).slice(1)}-${hex(3)}`;
  }

  /** Runs `fn` after `ms` unless the tables are reset first. */
  later(ms: number, fn: () => void): void {
    this.steps.run(ms, fn);
  }

  openSession(owner: number): ChatSessionRec | null {
    // Sessions are appended, so the last match is the newest open one.
    return this.sessions.findLast((s) => s.owner === owner && s.status !== "closed") ?? null;
  }

  sessionByUuid(owner: number, uuid: string): ChatSessionRec | null {
    // The owner is part of the match: another user's uuid gives null, just like an unknown one.
    return this.sessions.find((s) => s.owner === owner && s.uuid === uuid) ?? null;
  }

  /** A new ticket opened by `owner` with its first message. */
  addTicket(
    owner: number,
    f: {
      subject: string;
      body: string;
      category: string;
      priority: string;
      senderName: string | null;
      at: string;
    },
    attachments: WireAttachment[] = [],
  ): TicketRec {
    // The public id is 1000 plus this number. The seed takes 1001 to 1003, so the next ticket is
    // 1004.
    const n = this.next("ticket");
    const x: TicketRec = {
      id: 1000 + n,
      uuid: this.uuid("ticket", n),
      owner,
      subject: f.subject,
      category: f.category,
      priority: f.priority,
      status: "open",
      unreadForUser: 0,
      createdAt: f.at,
      updatedAt: f.at,
      lastMessageAt: f.at,
      messages: [],
    };
    this.addTicketMessage(
      x,
      { senderType: "user", senderName: f.senderName, body: f.body, at: f.at },
      attachments,
    );
    this.tickets.push(x);
    return x;
  }

  /** A message on a ticket; an internal note is only for support's eyes. */
  addTicketMessage(
    x: TicketRec,
    f: { senderType: string; senderName: string | null; body: string; at: string; note?: boolean },
    attachments: WireAttachment[] = [],
  ): TicketRec["messages"][number] {
    const m = {
      id: x.messages.length + 1,
      senderType: f.senderType,
      senderName: f.senderName,
      body: f.body,
      attachments,
      createdAt: f.at,
      isInternalNote: f.note === true,
    };
    x.messages.push(m);
    // A note moves `updatedAt` but not `lastMessageAt`.
    if (!m.isInternalNote) x.lastMessageAt = f.at;
    x.updatedAt = f.at;
    return m;
  }

  /** Takes one refusal of the scripted pause, if any. */
  takePause(): SupportPauseScript | null {
    const p = this.pause;
    if (p === null) return null;
    // With `times` 2, the first call leaves 1, the second clears the pause but still returns it,
    // and the third gets null. A null `times` is not counted down.
    if (p.times !== null) {
      p.times -= 1;
      if (p.times <= 0) this.pause = null;
    }
    return p;
  }

  private seed(): void {
    seedSupport(this);
  }
}

/**
 * Weak keys let the tables go together with their state.
 */
const tables = new WeakMap<SandboxState, SupportTables>();

export function supportOf(state: SandboxState): SupportTables {
  let t = tables.get(state);
  if (!t) {
    t = new SupportTables(state);
    tables.set(state, t);
    const made = t;
    // Hooked up only on creation, so one reset reseeds once.
    state.onReset(() => made.reset());
  }
  return t;
}
