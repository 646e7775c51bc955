/**
 * The support records and their lenient readers. None of them throws on a missing or odd field:
 * whole numbers through `intAt`, times only from text through `readIsoTime`, lists skip entries that
 * are not objects.
 */
import { isoTimeAt, textUnlessAbsentAt } from "../data/lenient_read";
import {
  flagAt,
  intAt,
  intForm,
  isRecord,
  type JsonObject,
  recordsAt,
  textAt,
  textForm,
  valueAt,
} from "../json/read";
import { txt } from "../l10n/tr";

/** A text value trimmed; null when it is not a text or is blank. */
function trimmedStringAt(m: unknown, key: string): string | null {
  const v = valueAt(m, key);
  if (typeof v !== "string") return null;
  const t = v.trim();
  return t === "" ? null : t;
}

export const DEFAULT_GREETING = "Hi there. Got a question? I am here to help.";
export const DEFAULT_BOT_NAME = "Halvora Support";
export const DEFAULT_ATTACHMENT_TYPES = "jpg,jpeg,png,gif,pdf,doc,docx,txt,zip";
/** The sender id of the AI agent. */
export const AI_AGENT = "ai-agent";

/** Ticket priorities in their order, with their labels (English; the screens translate them). */
export const ticketPriorities: ReadonlyArray<readonly [string, string]> = [
  ["low", txt("Low")],
  ["normal", txt("Normal")],
  ["high", txt("High")],
  ["critical", txt("Critical")],
];

/**
 * As `SupportSettings.fromJson` builds it, `label` is trimmed and not blank, while `message` may
 * keep outer spaces.
 */
export interface ChatTopic {
  readonly label: string;
  readonly message: string;
}

/**
 * The interface and the constant below share one name, which TypeScript allows because types and
 * values are separate. One import gives both the shape and its `fromJson`; the other records here
 * do the same.
 */
export interface SupportSettings {
  readonly enableTickets: boolean;
  readonly enableLiveChat: boolean;
  readonly liveChatGreeting: string;
  readonly liveChatTopics: readonly ChatTopic[];
  readonly aiAgentEnabled: boolean;
  readonly aiAgentName: string | null;
  readonly aiVoiceEnabled: boolean;
  readonly offlineMessage: string | null;
  readonly ticketWelcomeMessage: string | null;
  readonly defaultTicketPriority: string;
  /**
   * Lower-cased and trimmed by `fromJson`, which is the case `extOf` gives for a file name.
   */
  readonly allowedAttachmentTypes: readonly string[];
  /**
   * At least 1 when read by `fromJson`.
   */
  readonly maxAttachmentSizeMb: number;
}

export const SupportSettings = {
  fromJson(data: unknown): SupportSettings {
    const m = isRecord(data) ? data : {};
    const topics: ChatTopic[] = [];
    for (const t of recordsAt(m, "liveChatTopics")) {
      // Tested after trimming, so a label made only of spaces drops its topic.
      const label = textAt(t, "label").trim();
      if (label === "") continue;
      const message = valueAt(t, "message");
      // Only an absent or null message falls back, and it falls back to the raw label: "  Deposits
      // " is shown trimmed as label but keeps its spaces as message.
      topics.push({ label, message: textForm(message ?? valueAt(t, "label")) });
    }
    const priority = valueAt(m, "defaultTicketPriority");
    // A missing or blank text takes the default list, which is in the same comma form and so goes
    // through the same splitting below. For example " ,PDF,, Png" gives "pdf" and "png", the empty
    // pieces being filtered out.
    const types = textAt(m, "allowedAttachmentTypes").trim() || DEFAULT_ATTACHMENT_TYPES;
    // A missing or unreadable size reads as 0, so the single test `size < 1` below covers those as
    // well as zero and negative values, and gives 10.
    const size = intAt(m, "maxAttachmentSizeMb");
    // Tickets are on unless the field is exactly `false`: absent, null or the text "false" leaves
    // them on. The priority must equal one of the keys in `ticketPriorities`, case included; the
    // cast holds because a match proves it is one of those texts.
    return {
      enableTickets: valueAt(m, "enableTickets") !== false,
      enableLiveChat: flagAt(m, "enableLiveChat"),
      liveChatGreeting: trimmedStringAt(m, "liveChatGreeting") ?? DEFAULT_GREETING,
      liveChatTopics: topics,
      aiAgentEnabled: flagAt(m, "aiAgentEnabled"),
      aiAgentName: trimmedStringAt(m, "aiAgentName"),
      aiVoiceEnabled: flagAt(m, "aiVoiceEnabled"),
      offlineMessage: trimmedStringAt(m, "offlineMessage"),
      ticketWelcomeMessage: trimmedStringAt(m, "ticketWelcomeMessage"),
      defaultTicketPriority: ticketPriorities.some(([k]) => k === priority) ? (priority as string) : "normal",
      allowedAttachmentTypes: types
        .split(",")
        .map((p) => p.trim().toLowerCase())
        .filter((p) => p !== ""),
      maxAttachmentSizeMb: size < 1 ? 10 : size,
    };
  },
};

/** The name of the support side: the AI agent's when it is on and named. */
export function botName(s: SupportSettings): string {
  // Both conditions count: a name may be set while the agent is off, and the agent may be on
  // without a name, in which case the default is used.
  return s.aiAgentEnabled && s.aiAgentName !== null ? s.aiAgentName : DEFAULT_BOT_NAME;
}

export interface ChatSession {
  readonly id: number;
  readonly uuid: string;
  /** "closed" ends it; any other value is open. */
  readonly status: string;
  /**
   * Not nullable: a missing or unreadable start becomes the moment of reading, while `closedAt`
   * stays null.
   */
  readonly startedAt: Date;
  readonly closedAt: Date | null;
  readonly agentName: string | null;
  readonly agentLastReadId: number;
  readonly unreadForUser: number;
}

export const ChatSession = {
  fromJson(m: JsonObject): ChatSession {
    // An absent name and one of spaces only both end as "", which is then turned into null, so
    // callers have a single "no agent" case to test.
    const agent = textUnlessAbsentAt(m, "agentName")?.trim() ?? "";
    return {
      id: intAt(m, "id"),
      uuid: textAt(m, "uuid"),
      status: textUnlessAbsentAt(m, "status") ?? "open",
      startedAt: isoTimeAt(m, "startedAt") ?? new Date(),
      closedAt: isoTimeAt(m, "closedAt"),
      agentName: agent === "" ? null : agent,
      agentLastReadId: intAt(m, "agentLastReadId"),
      unreadForUser: intAt(m, "unreadForUser"),
    };
  },
};

/**
 * Compares the exact text. A session without a status reads as "open" and so isn't closed.
 */
export const isClosed = (s: ChatSession): boolean => s.status === "closed";

export interface Attachment {
  readonly fileName: string;
  /** Absolute, or a path on the API origin. */
  readonly fileUrl: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
}

export const Attachment = {
  fromJson(m: JsonObject): Attachment {
    return {
      fileName: textUnlessAbsentAt(m, "fileName") ?? "file",
      fileUrl: textAt(m, "fileUrl"),
      mimeType: textAt(m, "mimeType"),
      sizeBytes: intAt(m, "sizeBytes"),
    };
  },
};

/** Only objects whose "fileUrl" is a text. */
export function attachmentsOf(list: unknown): Attachment[] {
  // Anything but an array, also an absent field, gives an empty list, so records can rely on
  // `attachments` being iterable.
  if (!Array.isArray(list)) return [];
  // The reader is passed on unbound, which works because it doesn't use `this`; it must stay that
  // way. `map` also passes the index, which the one-parameter reader ignores.
  return list.filter((e) => isRecord(e) && typeof e.fileUrl === "string").map(Attachment.fromJson);
}

/**
 * Writes the same four keys that `Attachment.fromJson` reads, so a new field has to be added in
 * both places to survive the way out and back.
 */
export function attachmentJson(a: Attachment): JsonObject {
  return { fileName: a.fileName, fileUrl: a.fileUrl, mimeType: a.mimeType, sizeBytes: a.sizeBytes };
}

export interface ChatMessage {
  /** Negative for a message shown before the server has it. */
  readonly id: number;
  readonly sessionId: number;
  /** "user", "admin" (support, human or AI) or "system". */
  readonly senderType: string;
  readonly senderId: string | null;
  readonly senderName: string | null;
  readonly body: string;
  readonly attachments: readonly Attachment[];
  readonly createdAt: Date;
  readonly voiceReplyId: string | null;
}

/**
 * Reads one message; `sessionId` is the fallback for a message that comes inside an event naming
 * its session.
 */
export function messageOf(m: JsonObject, sessionId?: number): ChatMessage {
  // The fallback applies only when the field is absent or null. With 42 passed in, no id gives 42
  // and "9" gives 9, but an id that is present and can't be read as a whole number gives 0 and not
  // 42.
  const sid = valueAt(m, "sessionId");
  return {
    id: intAt(m, "id"),
    sessionId: sid !== undefined && sid !== null ? (intForm(sid) ?? 0) : (sessionId ?? 0),
    senderType: textUnlessAbsentAt(m, "senderType") ?? "system",
    senderId: textUnlessAbsentAt(m, "senderId"),
    senderName: textUnlessAbsentAt(m, "senderName"),
    body: textUnlessAbsentAt(m, "body") ?? "",
    attachments: attachmentsOf(valueAt(m, "attachments")),
    createdAt: isoTimeAt(m, "createdAt") ?? new Date(),
    voiceReplyId: textUnlessAbsentAt(m, "voiceReplyId"),
  };
}

export const isMine = (m: ChatMessage): boolean => m.senderType === "user";
export const fromSupport = (m: ChatMessage): boolean => m.senderType === "admin";
/**
 * Looks at the sender id alone, independent of `senderType`; a message without a sender id reads
 * as null there and so isn't from the AI.
 */
export const fromAi = (m: ChatMessage): boolean => m.senderId === AI_AGENT;

export interface Ticket {
  readonly id: number;
  readonly uuid: string;
  readonly subject: string;
  readonly category: string;
  readonly priority: string;
  readonly status: string;
  readonly unreadForUser: number;
  readonly messageCount: number;
  /**
   * The three times stay null when missing or unreadable, unlike a chat message's `createdAt`,
   * which falls back to the current time.
   */
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly lastMessageAt: Date | null;
}

export const Ticket = {
  // Never rejects a ticket: absent texts take the defaults below and unreadable numbers become 0,
  // so an `id` of 0 can mean that none was given.
  fromJson(m: JsonObject): Ticket {
    return {
      id: intAt(m, "id"),
      uuid: textAt(m, "uuid"),
      subject: textUnlessAbsentAt(m, "subject") ?? "",
      category: textUnlessAbsentAt(m, "category") ?? "other",
      priority: textUnlessAbsentAt(m, "priority") ?? "normal",
      status: textUnlessAbsentAt(m, "status") ?? "open",
      unreadForUser: intAt(m, "unreadForUser"),
      messageCount: intAt(m, "messageCount"),
      createdAt: isoTimeAt(m, "createdAt"),
      updatedAt: isoTimeAt(m, "updatedAt"),
      lastMessageAt: isoTimeAt(m, "lastMessageAt"),
    };
  },
};

export interface TicketMessage {
  readonly senderType: string;
  readonly senderName: string | null;
  readonly body: string;
  readonly attachments: readonly Attachment[];
  /**
   * Null when the time is missing, so code that sorts or prints it has to handle that case.
   */
  readonly createdAt: Date | null;
}

export const TicketMessage = {
  fromJson(m: JsonObject): TicketMessage {
    return {
      senderType: textUnlessAbsentAt(m, "senderType") ?? "system",
      senderName: textUnlessAbsentAt(m, "senderName"),
      body: textUnlessAbsentAt(m, "body") ?? "",
      attachments: attachmentsOf(valueAt(m, "attachments")),
      createdAt: isoTimeAt(m, "createdAt"),
    };
  },
};

/** A file chosen on the phone, not yet uploaded. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  /**
   * In bytes; `pickSupportFiles` puts 0 here when the size could not be read.
   */
  readonly size: number;
}

/** The extension after the last ".", lower-cased; "" without a dot. */
export function extOf(name: string): string {
  // Only the last dot counts, so "a.tar.gz" gives "gz". A name ending in a dot gives "" just like
  // "README", which has none.
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}
