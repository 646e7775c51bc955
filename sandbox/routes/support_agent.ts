/**
 * The support chat socket ("/ws/chat?as=user") and the scripted agent behind it. With the AI on, a
 * customer message gets the AI's typing, then a reply; "human" brings a named agent; "statement" a
 * statement link; "options" a quick-options prompt; a voice message a reply streamed in three chunks.
 */
import type { SocketCtx } from "../router";
import { type HubClient, sendFrame, serveHubClient } from "../socket_send";
import type { SandboxState } from "../state";
import { AUDIO_PATH, HUMAN_AGENT, STATEMENT_PATH } from "./support_paths";
import { type ChatMessageRec, type ChatSessionRec, type SupportTables, supportOf } from "./support_state";

/** The quick options the agent answers "options" with. */
export const AGENT_OPTIONS = {
  prompt: "What can I help with?",
  options: [
    { value: "Deposit help", label: "Deposits", description: "Missing or late deposits", icon: "" },
    { value: "Talk to a human", label: "A person", icon: "mail" },
  ],
};

export { AUDIO_PATH, HUMAN_AGENT, STATEMENT_PATH };

/**
 * The number is a session id: each client holds the set of sessions it subscribed to.
 */
type Client = HubClient<number>;

/**
 * One hub per sandbox state, held weakly so that a discarded state can be freed together with its
 * hub.
 */
const hubs = new WeakMap<SandboxState, SupportHub>();

/**
 * Creates the hub on first use and returns the same one afterwards, so routes and sockets share
 * one set of clients. The reset hook is added only on creation; adding it on each call would pile
 * up hooks.
 */
export function supportHub(state: SandboxState): SupportHub {
  let h = hubs.get(state);
  if (!h) {
    const hub = new SupportHub(supportOf(state));
    hubs.set(state, hub);
    state.onReset(() => hub.reset());
    h = hub;
  }
  return h;
}

/**
 * Links the message routes to the chat sockets: routes change the shared tables and call in here,
 * and subscribers hear of it as events. Scripted answers run on the tables' timers, with delays
 * counted in steps of `agentDelayMs`.
 */
export class SupportHub {
  readonly clients = new Set<Client>();
  /** The spoken reply each session is streaming now. */
  private readonly streaming = new Map<number, string>();

  constructor(private readonly t: SupportTables) {}

  /**
   * Forgets the current voice replies but leaves the sockets in `clients` with their
   * subscriptions.
   */
  reset(): void {
    this.streaming.clear();
  }

  serve(ctx: SocketCtx): void {
    serveHubClient(this.clients, ctx, (c, f) => {
      const sid = typeof f.sessionId === "number" ? f.sessionId : null;
      // True only for a session of this socket's user. Subscribing and stopping a voice need it;
      // unsubscribing does not, as removing an id that was not there changes nothing. A session id
      // that is not a number is ignored.
      const own = sid !== null && this.t.sessions.some((s) => s.id === sid && s.owner === c.user);
      if (f.type === "subscribe" && own) c.subs.add(sid);
      else if (f.type === "unsubscribe" && sid !== null) c.subs.delete(sid);
      else if (f.type === "voice-stop" && own) this.stopVoice(sid);
    });
  }

  /**
   * Reaches only clients subscribed at this moment. Nothing is queued, so a client that was away
   * has to read the history.
   */
  event(sessionId: number, type: string, data: Record<string, unknown>): void {
    for (const c of this.clients) {
      if (c.subs.has(sessionId)) sendFrame(c, { type: "event", sessionId, event: { type, data } });
    }
  }

  /** Adds a message from support (or a system note) and tells the subscribers. */
  say(s: ChatSessionRec, fields: Partial<ChatMessageRec> & Pick<ChatMessageRec, "body">): ChatMessageRec {
    // The given fields are spread last, so a caller can replace any default, as the AI does with
    // its sender id and name.
    const m: ChatMessageRec = {
      id: this.t.next("message"),
      sessionId: s.id,
      senderType: "admin",
      senderId: HUMAN_AGENT.id,
      senderName: s.agentName ?? HUMAN_AGENT.name,
      attachments: [],
      createdAt: new Date().toISOString(),
      voiceReplyId: null,
      ...fields,
    };
    this.t.messages.push(m);
    // Only "admin" messages count as unread, so a system note leaves the number alone.
    if (m.senderType === "admin") s.unreadForUser += 1;
    this.event(s.id, "message", { ...m });
    return m;
  }

  /**
   * Setting the agent's name also silences the AI: `answer` gives no AI reply in a session that
   * has a named agent.
   */
  join(s: ChatSessionRec, name = HUMAN_AGENT.name): void {
    s.agentName = name;
    this.event(s.id, "session-update", { status: s.status, assignedAgentName: name });
  }

  close(s: ChatSessionRec): void {
    s.status = "closed";
    s.closedAt = new Date().toISOString();
    this.event(s.id, "session-update", { status: "closed", closedAt: s.closedAt });
  }

  read(s: ChatSessionRec): void {
    // With no customer message yet, the earlier read mark stays and is sent again.
    const last = this.t.messages.filter((m) => m.sessionId === s.id && m.senderType === "user").at(-1);
    s.agentLastReadId = last?.id ?? s.agentLastReadId;
    this.event(s.id, "message-read", { readerType: "admin", lastReadId: s.agentLastReadId });
  }

  typing(s: ChatSessionRec, ai: boolean): void {
    const name = ai ? this.aiName() : (s.agentName ?? HUMAN_AGENT.name);
    this.event(s.id, "typing", {
      senderType: "admin",
      senderId: ai ? "ai-agent" : HUMAN_AGENT.id,
      senderName: name,
    });
  }

  /** A reply streamed as three chunks, then the message that carries it. */
  voice(s: ChatSessionRec, text: string): void {
    const replyId = `vr${this.t.next("reply")}`;
    // Noted before the first chunk is due, so a stop that comes early still finds the reply.
    this.streaming.set(s.id, replyId);
    const d = this.t.config.agentDelayMs;
    // The chunks come one delay apart and the third is marked `last`. `answer` calls this after
    // two delays, so with a delay of 100 ms they arrive 300, 400 and 500 ms after the customer's
    // message, and the text message at 600.
    for (let i = 1; i <= 3; i++) {
      this.t.later(d * i, () => {
        // Asked again when each timer fires, because a stop can come between two chunks; it also
        // holds back the closing message.
        if (this.stopped(s.id, replyId)) return;
        this.event(s.id, "voice-chunk", {
          replyId,
          fileUrl: `${AUDIO_PATH}tone-${i}.wav?r=${replyId}`,
          ...(i === 3 ? { last: true } : {}),
        });
      });
    }
    this.t.later(d * 4, () => {
      if (this.stopped(s.id, replyId)) return;
      this.say(s, {
        ...this.ai(),
        body: text,
        voiceReplyId: replyId,
        attachments: [
          {
            fileName: "reply.wav",
            fileUrl: `${AUDIO_PATH}reply.wav?r=${replyId}`,
            mimeType: "audio/wav",
            sizeBytes: 0,
          },
        ],
      });
    });
  }

  /** The agent's answer to a customer message. */
  answer(s: ChatSessionRec, m: ChatMessageRec, voice: boolean): void {
    const d = this.t.config.agentDelayMs;
    const body = m.body.toLowerCase();
    // Comes before the AI check, so a person can be reached with the AI switched off. It matches
    // anywhere in the text and in any case, and it wins over the other keywords and the voice
    // mode.
    if (body.includes("human")) {
      this.t.later(d, () => this.join(s));
      this.t.later(d * 2, () => this.typing(s, false));
      this.t.later(d * 3, () => this.say(s, { body: `Hi, I am ${HUMAN_AGENT.name}. How can I help?` }));
      return;
    }
    // Only the value `true` switches the AI on; a missing setting or the text "true" leaves the
    // message without a reply.
    if (this.t.config.settings.aiAgentEnabled !== true || s.agentName !== null) return;
    this.t.later(d, () => this.typing(s, true));
    if (voice) {
      this.t.later(d * 2, () => this.voice(s, "Deposits arrive after the network confirms them."));
      return;
    }
    // "statement" is looked for first, so a message with both words gets the link and not the
    // options.
    const reply = body.includes("statement")
      ? `Here is your statement: [Account statement](${STATEMENT_PATH}?period=30d)`
      : body.includes("options")
        ? `__QUICK_OPTIONS__:${JSON.stringify(AGENT_OPTIONS)}`
        : "Deposits arrive after the network confirms them. Anything else?";
    this.t.later(d * 2, () => this.say(s, { ...this.ai(), body: reply }));
  }

  /**
   * Marks the session's latest reply as stopped instead of cancelling its timers; they still fire,
   * see the mark and do nothing. Without a reply on record this has no effect.
   */
  stopVoice(sessionId: number): void {
    const reply = this.streaming.get(sessionId);
    if (reply === undefined) return;
    const set = this.t.stopped.get(sessionId) ?? new Set<string>();
    set.add(reply);
    this.t.stopped.set(sessionId, set);
  }

  /** Closes every chat socket (a dropped link); returns how many. */
  drop(): number {
    // Counted first, since closed sockets may leave the set.
    const n = this.clients.size;
    for (const c of this.clients) c.ws.terminate();
    return n;
  }

  private stopped(sessionId: number, replyId: string): boolean {
    return this.t.stopped.get(sessionId)?.has(replyId) === true;
  }

  /**
   * A missing, blank or non-text setting falls back to the fixed name.
   */
  private aiName(): string {
    const n = this.t.config.settings.aiAgentName;
    return typeof n === "string" && n.trim() !== "" ? n : "Halvora Support";
  }

  /**
   * Leaves `senderType` out, so `say` keeps "admin" and AI replies count as unread too.
   */
  private ai(): Pick<ChatMessageRec, "senderId" | "senderName"> {
    return { senderId: "ai-agent", senderName: this.aiName() };
  }
}
