/** The records of direct messages and calls: conversations, messages, reactions, call tokens. */
import { isoTimeAt, objectOrEmptyAt, stringAt, truncAt } from "../../data/lenient_read";
import { flagAt, intAt, isRecord, recordsAt, textAt } from "../../json/read";
import { onMediaHost } from "../../widgets/user_picture";
import { nestedOrNullAt } from "../community_read";
import { CAuthor } from "../community_records_post";
import { gifDomains } from "./chat_settings";

/** One entry of the member's conversation list. */
export class CConversation {
  constructor(
    readonly id: string,
    readonly peer: CAuthor,
    readonly lastMessage: string | null,
    readonly lastAt: Date | null,
    /** Set to 0 on screen when the member opens the conversation. */
    public unread: number,
    readonly lastFromMe: boolean,
  ) {}

  static fromJson(m: Record<string, unknown>): CConversation {
    return new CConversation(
      stringAt(m, "id"),
      CAuthor.brief(objectOrEmptyAt(m, "peer")),
      stringAt(m, "lastMessage", null),
      isoTimeAt(m, "lastAt"),
      intAt(m, "unread"),
      flagAt(m, "lastFromMe"),
    );
  }
}

export class CReaction {
  constructor(
    readonly emoji: string,
    readonly count: number,
    readonly mine: boolean,
  ) {}

  /** Lenient beyond the text rule: an emoji sent as another value keeps its text form; "3.0" counts 3. */
  static fromJson(m: Record<string, unknown>): CReaction {
    return new CReaction(textAt(m, "emoji"), truncAt(m, "count") || 0, flagAt(m, "mine"));
  }
}

const UPLOADED = /^\/uploads\/community\/[A-Za-z0-9_-]+\.(gif|png|jpe?g|webp)$/i;
const HTTPS = /^https:\/\/\S+$/;

/** Whether `host` is one of `domains` or under one (a "." before it, never bare letters). */

/** One direct message. `id` is empty until the server confirms a message sent from this device. */
export class CMessage {
  constructor(
    readonly id: string,
    readonly body: string,
    readonly createdAt: Date | null,
    readonly mine: boolean,
    readonly replyPreview: string | null,
    public reactions: readonly CReaction[],
    /** Only on the local copy of a message sent from this device; the server's echo repeats it. */
    readonly nonce: string | null,
    public failed: boolean,
  ) {}

  static fromJson(m: Record<string, unknown>): CMessage {
    // An empty reply object answers nothing; otherwise its body, "" when that is no text.
    const reply = nestedOrNullAt(m, "replyPreview", (r) =>
      Object.keys(r).length === 0 ? null : stringAt(r, "body"),
    );
    return new CMessage(
      stringAt(m, "id"),
      stringAt(m, "body"),
      isoTimeAt(m, "createdAt"),
      flagAt(m, "mine"),
      reply,
      recordsAt(m, "reactions").map(CReaction.fromJson),
      null,
      false,
    );
  }

  /** The picture a body stands for (an uploaded community picture or a GIF service address), or null. */
  static pictureOf(body: string, domains: readonly string[] = gifDomains()): string | null {
    const text = body.trim();
    if (UPLOADED.test(text)) return text;
    if (!HTTPS.test(text)) return null;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    return onMediaHost(url.hostname, domains) ? text : null;
  }

  get picture(): string | null {
    return CMessage.pictureOf(this.body);
  }

  /** Waiting for the server's echo: made here, not confirmed, not failed. */
  get pending(): boolean {
    return this.nonce !== null && this.id === "" && !this.failed;
  }
}

/** The answer for joining a call's or a room's voice and video channel. */
export class CCallToken {
  constructor(
    readonly enabled: boolean,
    readonly appId: string,
    readonly channel: string,
    readonly uid: number,
    readonly token: string,
    /** Why joining is refused, e.g. "NOT_CONFIGURED". */
    readonly reason: string | null,
  ) {}

  /** The token answer of a call or a room's voice channel; anything but an object reads as refused. */
  static fromJson(answer: unknown): CCallToken {
    const m = isRecord(answer) ? answer : {};
    return new CCallToken(
      flagAt(m, "enabled"),
      stringAt(m, "appId"),
      stringAt(m, "channel"),
      intAt(m, "uid"),
      stringAt(m, "token"),
      stringAt(m, "reason", null),
    );
  }

  /** What a failed token request counts as. */
  static unavailable(): CCallToken {
    return new CCallToken(false, "", "", 0, "", "UNAVAILABLE");
  }
}

/** The conversation list and whether calls are offered. */
export interface CConversations {
  calls: boolean;
  list: CConversation[];
}

/** One conversation's peer and whether calls are offered. */
export interface CConversationInfo {
  calls: boolean;
  peer: CAuthor;
}
