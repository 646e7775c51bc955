/**
 * The demo user's support history: every shape the chat thread draws (a picture, a PDF, a gap of
 * more than ten minutes, a day change, system notes, a statement link, quick options, a voice note),
 * a closed session without messages, an open session the user has not written in yet, and three
 * tickets (open, answered with an unseen reply, closed). The trader starts with nothing.
 */
import { encodePng } from "./captcha_png";
import { statementPdf } from "./support_files";
import { AUDIO_PATH, HUMAN_AGENT, STATEMENT_PATH } from "./support_paths";
import type { ChatMessageRec, SupportTables, WireAttachment } from "./support_state";

const DEMO = 1;
const AI = { id: "ai-agent", name: "Halvora AI" };

/** A small two-tone picture: a blue band over white, so the viewer shows something. */
function screenshotPng(): Buffer {
  const w = 48;
  const h = 32;
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const blue = Math.floor(i / w) < h / 2;
    px.set(blue ? [0x2b, 0x61, 0xff, 0xff] : [0xff, 0xff, 0xff, 0xff], i * 4);
  }
  return encodePng(w, h, px);
}

function storeFile(t: SupportTables, name: string, type: string, data: Buffer): WireAttachment {
  const id = String(t.next("file"));
  t.files.set(id, { owner: DEMO, name, type, data });
  return {
    fileName: name,
    fileUrl: `/api/support/files/${id}/${name}`,
    mimeType: type,
    sizeBytes: data.length,
  };
}

/** The quick options of a seeded conversation. */
export const SEEDED_OPTIONS = {
  prompt: "Anything else I can do for you?",
  options: [
    { value: "Please e-mail me the statement.", label: "E-mail the statement", icon: "mail" },
    { value: "Nothing else, thanks.", label: "Nothing else", description: "Close this conversation" },
  ],
};

const OPTIONS = `__QUICK_OPTIONS__:${JSON.stringify(SEEDED_OPTIONS)}`;

export function seedSupport(t: SupportTables): void {
  const session = (
    status: "open" | "closed",
    startedAt: string,
    closedAt: string | null,
    agent: string | null,
  ) => {
    const id = t.next("session");
    t.sessions.push({
      id,
      uuid: t.uuid("session", id),
      owner: DEMO,
      status,
      startedAt,
      closedAt,
      agentName: agent,
      agentLastReadId: 0,
      unreadForUser: 0,
    });
    return id;
  };
  const first = session("closed", "2024-11-02T09:15:00Z", "2024-11-03T00:40:00Z", HUMAN_AGENT.name);
  const msg = (
    who: "user" | "maya" | "ai" | "system",
    body: string,
    at: string,
    attachments: WireAttachment[] = [],
  ) => {
    const sender = who === "maya" ? HUMAN_AGENT : who === "ai" ? AI : null;
    const m: ChatMessageRec = {
      id: t.next("message"),
      sessionId: first,
      senderType: who === "user" ? "user" : who === "system" ? "system" : "admin",
      senderId: sender?.id ?? null,
      senderName: sender?.name ?? null,
      body,
      attachments,
      createdAt: at,
      voiceReplyId: null,
    };
    t.messages.push(m);
    return m;
  };
  const shot = storeFile(t, "screenshot.png", "image/png", screenshotPng());
  const receipt = storeFile(t, "deposit-receipt.pdf", "application/pdf", statementPdf("Deposit receipt"));
  msg("user", "Hello, is my deposit on its way?", "2024-11-02T09:15:00Z", [shot]);
  msg("system", "Maya joined the conversation", "2024-11-02T09:31:00Z");
  msg("maya", "Yes, it was credited at **09:32**. Here is the receipt.", "2024-11-02T09:33:00Z", [receipt]);
  msg("user", "Could I have a statement for November?", "2024-11-02T23:50:00Z");
  msg(
    "ai",
    `Of course. [Your account statement](${STATEMENT_PATH}?month=2024-11) is ready.`,
    "2024-11-02T23:52:00Z",
  );
  msg("ai", OPTIONS, "2024-11-02T23:53:00Z");
  msg("ai", "", "2024-11-03T00:20:00Z", [
    { fileName: "reply.wav", fileUrl: `${AUDIO_PATH}reply.wav`, mimeType: "audio/wav", sizeBytes: 14444 },
  ]);
  const last = msg("maya", "Glad I could help. Have a good night!", "2024-11-03T00:38:00Z");
  msg("system", "Conversation ended", "2024-11-03T00:40:00Z");
  const s1 = t.sessions.find((s) => s.id === first);
  if (s1) s1.agentLastReadId = last.id;
  session("closed", "2024-11-20T14:00:00Z", "2024-11-20T14:05:00Z", null);
  session("open", "2024-12-20T08:00:00Z", null, null);

  const ticket = (
    subject: string,
    category: string,
    status: string,
    unread: number,
    reply: string | null,
  ) => {
    const at = `2024-12-0${t.tickets.length + 1}T10:00:00Z`;
    const x = t.addTicket(DEMO, {
      subject,
      body: subject,
      category,
      priority: "normal",
      // The demo user's own name, as a ticket opened in the app carries it.
      senderName: "Dana Demo",
      at,
    });
    const leo = { senderType: "admin", senderName: "Leo", at };
    t.addTicketMessage(x, { ...leo, body: "Checked the wallet logs.", note: true });
    if (reply !== null) t.addTicketMessage(x, { ...leo, body: reply });
    x.status = status;
    x.unreadForUser = unread;
  };
  ticket("Change my e-mail", "account", "closed", 0, null);
  ticket("Deposit not credited", "deposit", "waiting_user", 1, "Please send the transaction hash.");
  ticket("Withdrawal under review", "withdrawal", "open", 0, null);
}

/**
 * Replaces `owner`'s chat history with `count` plain messages over `sessions` sessions, a day apart,
 * the last one open with a person on it; the user and support take turns a minute apart.
 */
export function seedLongThread(t: SupportTables, owner: number, count: number, sessions: number): void {
  const mine = new Set(t.sessions.filter((s) => s.owner === owner).map((s) => s.id));
  t.sessions = t.sessions.filter((s) => s.owner !== owner);
  t.messages = t.messages.filter((m) => !mine.has(m.sessionId));
  const start = Date.parse("2025-01-01T08:00:00Z");
  const per = Math.ceil(count / sessions);
  for (let k = 0; k < sessions; k++) {
    const id = t.next("session");
    const open = k === sessions - 1;
    const begins = start + k * 86_400_000;
    const n = Math.max(0, Math.min(per, count - k * per));
    t.sessions.push({
      id,
      uuid: t.uuid("session", id),
      owner,
      status: open ? "open" : "closed",
      startedAt: new Date(begins).toISOString(),
      closedAt: open ? null : new Date(begins + (n + 1) * 60_000).toISOString(),
      agentName: open ? HUMAN_AGENT.name : null,
      agentLastReadId: 0,
      unreadForUser: 0,
    });
    for (let i = 0; i < n; i++) {
      const user = i % 2 === 0;
      t.messages.push({
        id: t.next("message"),
        sessionId: id,
        senderType: user ? "user" : "admin",
        senderId: user ? null : HUMAN_AGENT.id,
        senderName: user ? null : HUMAN_AGENT.name,
        body: user
          ? `Question ${k * per + i + 1} about my account`
          : `Answer ${k * per + i + 1}: all is in order.`,
        attachments: [],
        createdAt: new Date(begins + i * 60_000).toISOString(),
        voiceReplyId: null,
      });
    }
  }
}
