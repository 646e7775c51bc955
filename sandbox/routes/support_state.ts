import type { SandboxState } from "../state";

/** What "/api/support/settings" answers; `PATCH /__sandbox/support/config` changes it. */
export interface SupportConfig {
  settings: Record<string, unknown>;
  /** The agent's pause before each step (typing, then the reply). */
  agentDelayMs: number;
}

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
  agentLastReadId: number;
  unreadForUser: number;
}

export interface ChatMessageRec {
  id: number;
  sessionId: number;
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
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Spoken replies the customer stopped, by session. */
  stopped = new Map<number, Set<string>>();
  private ids = { session: 0, message: 0, ticket: 0, file: 0, reply: 0 };

  constructor(private readonly base: SandboxState) {
    this.seed();
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.config = defaultSupportConfig();
    this.sessions = [];
    this.messages = [];
    this.tickets = [];
    this.files.clear();
    this.pause = null;
    this.transcripts = [];
    this.stopped.clear();
    this.ids = { session: 0, message: 0, ticket: 0, file: 0, reply: 0 };
    this.seed();
  }

  next(kind: keyof SupportTables["ids"]): number {
    this.ids[kind] += 1;
    return this.ids[kind];
  }

  uuid(kind: string, n: number): string {
    const r = this.base.rng.fork(`support-${kind}-${n}`);
    const hex = (k: number) => r.int(0, 0xffff).toString(16).padStart(4, "0").repeat(k);
    return `${hex(2)}-${hex(1)}-4${hex(1).slice(1)}-a${hex(1).slice(1)}-${hex(3)}`;
  }

  /** Runs `fn` after `ms` unless the tables are reset first. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  openSession(owner: number): ChatSessionRec | null {
    return this.sessions.findLast((s) => s.owner === owner && s.status !== "closed") ?? null;
  }

  sessionByUuid(owner: number, uuid: string): ChatSessionRec | null {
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
    if (!m.isInternalNote) x.lastMessageAt = f.at;
    x.updatedAt = f.at;
    return m;
  }

  /** Takes one refusal of the scripted pause, if any. */
  takePause(): SupportPauseScript | null {
    const p = this.pause;
    if (p === null) return null;
    if (p.times !== null) {
      p.times -= 1;
      if (p.times <= 0) this.pause = null;
    }
    return p;
  }

  /** The demo user starts with one closed chat and two tickets, one with an unseen reply. */
  private seed(): void {
    const demo = 1;
    const id = this.next("session");
    this.sessions.push({
      id,
      uuid: this.uuid("session", id),
      owner: demo,
      status: "closed",
      startedAt: "2024-11-02T09:15:00Z",
      closedAt: "2024-11-02T09:40:00Z",
      agentName: "Maya",
      agentLastReadId: 2,
      unreadForUser: 0,
    });
    const msg = (senderType: ChatMessageRec["senderType"], body: string, at: string, name: string | null) =>
      this.messages.push({
        id: this.next("message"),
        sessionId: id,
        senderType,
        senderId: senderType === "admin" ? "agent-7" : null,
        senderName: name,
        body,
        attachments: [],
        createdAt: at,
        voiceReplyId: null,
      });
    msg("user", "Hello, is my deposit on its way?", "2024-11-02T09:15:00Z", null);
    msg("admin", "Yes, it was credited at 09:32.", "2024-11-02T09:33:00Z", "Maya");
    msg("system", "Conversation ended", "2024-11-02T09:40:00Z", null);
    const ticket = (subject: string, status: string, unread: number, reply: string | null) => {
      const at = `2024-12-0${this.tickets.length + 1}T10:00:00Z`;
      const x = this.addTicket(demo, {
        subject,
        body: subject,
        category: "deposit",
        priority: "normal",
        senderName: null,
        at,
      });
      const leo = { senderType: "admin", senderName: "Leo", at };
      this.addTicketMessage(x, { ...leo, body: "Checked the wallet logs.", note: true });
      if (reply !== null) this.addTicketMessage(x, { ...leo, body: reply });
      x.status = status;
      x.unreadForUser = unread;
    };
    ticket("Deposit not credited", "waiting_user", 1, "Please send the transaction hash.");
    ticket("Change my e-mail", "closed", 0, null);
  }
}

const tables = new WeakMap<SandboxState, SupportTables>();

export function supportOf(state: SandboxState): SupportTables {
  let t = tables.get(state);
  if (!t) {
    t = new SupportTables(state);
    tables.set(state, t);
    const made = t;
    state.onReset(() => made.reset());
  }
  return t;
}
