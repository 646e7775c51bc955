/**
 * The REST calls of customer support. Every answer carries its payload under "data"; failures are the
 * `ApiError`s of `Api` unless a call says otherwise.
 */
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { intAt, isRecord, type JsonObject, objectAt, recordsAt, strict, textAt, valueAt } from "../json/read";
import {
  Attachment,
  attachmentJson,
  attachmentsOf,
  type ChatMessage,
  ChatSession,
  extOf,
  messageOf,
  type PickedFile,
  SupportSettings,
  Ticket,
  TicketMessage,
} from "./support_records";
import { mimeOf, SupportCopy } from "./support_text";

const LIVE = "/api/support/live-chat";
const enc = encodeURIComponent;
const dataOf = (answer: JsonObject): unknown => valueAt(answer, "data");
const withFiles = (body: JsonObject, files: readonly Attachment[]): JsonObject =>
  files.length > 0 ? { ...body, attachments: files.map(attachmentJson) } : body;

/** The failure of an answer that does not carry what the call needs: no status, no body, no code. */
const shortAnswer = (message: string) => new ApiError(message, {}, null, 0);

export interface StartedSession {
  /** It was open on the server already. */
  readonly adopted: boolean;
  readonly session: ChatSession;
}

export interface ChatHistory {
  readonly messages: readonly ChatMessage[];
  readonly sessions: readonly ChatSession[];
}

export const SupportApi = {
  async settings(): Promise<SupportSettings> {
    return SupportSettings.fromJson(dataOf(await Api.i.get("/api/support/settings")));
  },

  async currentSession(): Promise<ChatSession | null> {
    const s = objectAt(dataOf(await Api.i.get(`${LIVE}/session`)), "session");
    return s === null ? null : ChatSession.fromJson(s);
  },

  /** Starts a session, or adopts the open one when the server says there is one already. */
  async startSession(): Promise<StartedSession> {
    let answer: JsonObject;
    try {
      answer = await Api.i.post(`${LIVE}/session`, {});
    } catch (e) {
      if (!(e instanceof ApiError) || !/already/i.test(e.message)) throw e;
      const open = await SupportApi.currentSession();
      if (open === null) throw e;
      return { adopted: true, session: open };
    }
    const data = strict.object(answer, "data");
    if (data === null) throw new TypeError('answer: "data" is not an object');
    const session: ChatSession = {
      id: intAt(data, "id"),
      uuid: textAt(data, "uuid"),
      status: "open",
      startedAt: new Date(),
      closedAt: null,
      agentName: null,
      agentLastReadId: 0,
      unreadForUser: 0,
    };
    return { adopted: false, session };
  },

  async history(): Promise<ChatHistory> {
    const data = dataOf(await Api.i.get(`${LIVE}/history`));
    return {
      messages: recordsAt(data, "messages").map((m) => messageOf(m)),
      sessions: recordsAt(data, "sessions").map(ChatSession.fromJson),
    };
  },

  /** The server's id of the message (0 when it gave none). */
  async send(
    uuid: string,
    attachments: readonly Attachment[],
    body: string,
    voice: boolean,
    /** The message draft's "Idempotency-Key": a retry after a lost answer posts it once. */
    key: string,
  ): Promise<number> {
    const answer = await Api.i.post(
      `${LIVE}/session/${enc(uuid)}/messages`,
      withFiles({ body, replyMode: voice ? "voice" : "text" }, attachments),
      { "Idempotency-Key": key },
    );
    return intAt(dataOf(answer), "messageId");
  },

  async read(uuid: string): Promise<void> {
    await Api.i.post(`${LIVE}/session/${enc(uuid)}/read`, {});
  },

  async close(uuid: string): Promise<void> {
    await Api.i.post(`${LIVE}/session/${enc(uuid)}/close`, {});
  },

  /** No files make no request. An answer without attachments is a failure. */
  async upload(files: readonly PickedFile[], onProgress?: (sent: number) => void): Promise<Attachment[]> {
    if (files.length === 0) return [];
    const answer = await Api.i.upload(
      "/api/support/upload",
      "files",
      files.map((f) => ({ path: f.path, fileName: f.name, contentType: mimeOf(extOf(f.name)) })),
      { onProgress },
    );
    const out = attachmentsOf(dataOf(answer));
    if (out.length === 0) throw shortAnswer(SupportCopy.uploadFailed);
    return out;
  },

  async transcribe(uuid: string, path: string): Promise<{ attachment: Attachment | null; text: string }> {
    const answer = await Api.i.upload(`${LIVE}/session/${enc(uuid)}/transcribe`, "audio", [
      { path, fileName: "voice-note.m4a", contentType: "audio/mp4" },
    ]);
    const data = dataOf(answer);
    const a = objectAt(data, "attachment");
    return {
      attachment: a !== null && typeof a.fileUrl === "string" ? Attachment.fromJson(a) : null,
      text: textAt(data, "text").trim(),
    };
  },

  async voiceGreeting(): Promise<string | null> {
    const url = valueAt(dataOf(await Api.i.get(`${LIVE}/voice-greeting`)), "fileUrl");
    return typeof url === "string" ? url : null;
  },

  /** One page of up to 500; later pages are not fetched. */
  async tickets(): Promise<Ticket[]> {
    const data = dataOf(await Api.i.get("/api/support/tickets?page=1&perPage=500"));
    return (Array.isArray(data) ? data.filter(isRecord) : []).map(Ticket.fromJson);
  },

  /** The ticket and its messages without internal notes; a "data" or "ticket" that is no object fails. */
  async ticket(uuid: string): Promise<{ ticket: Ticket; messages: TicketMessage[] }> {
    const data = dataOf(await Api.i.get(`/api/support/tickets/${enc(uuid)}`));
    if (!isRecord(data)) throw new TypeError('answer: "data" is not an object');
    const t = valueAt(data, "ticket");
    if (!isRecord(t)) throw new TypeError('answer: "ticket" is not an object');
    const messages = recordsAt(data, "messages")
      .filter((m) => m.isInternalNote !== true)
      .map(TicketMessage.fromJson);
    return { ticket: Ticket.fromJson(t), messages };
  },

  /** The new ticket's uuid. */
  async createTicket(
    subject: string,
    category: string,
    priority: string,
    body: string,
    attachments: readonly Attachment[],
    key: string,
  ): Promise<string> {
    const answer = await Api.i.post(
      "/api/support/tickets",
      withFiles({ subject, category, priority, body }, attachments),
      { "Idempotency-Key": key },
    );
    const uuid = valueAt(dataOf(answer), "uuid");
    if (typeof uuid !== "string") throw shortAnswer(SupportCopy.ticketFailed);
    return uuid;
  },

  async replyTicket(
    uuid: string,
    body: string,
    attachments: readonly Attachment[],
    key: string,
  ): Promise<JsonObject> {
    return Api.i.post(`/api/support/tickets/${enc(uuid)}/messages`, withFiles({ body }, attachments), {
      "Idempotency-Key": key,
    });
  },
};
