/** The signed-in member's own community state, as GET "/me" answers it. */
import { isRecord, type JsonObject, valueAt } from "../json/read";
import { flag, int, nested, nestedOrNull, str, strOr, strOrNull } from "./community_read";

/** The member's community profile. */
export interface CMember {
  readonly id: string;
  /** As the member wrote it: no fallback. */
  readonly name: string;
  readonly handle: string;
  readonly avatarUrl: string | null;
  /** The first-run profile setup is done. */
  readonly setup: boolean;
}

export function memberOf(m: JsonObject): CMember {
  return {
    id: str(m, "id"),
    name: str(m, "name"),
    handle: str(m, "handle"),
    avatarUrl: strOrNull(m, "avatarUrl"),
    setup: flag(m, "setup"),
  };
}

/** Display preferences; the server keeps them as the "display…" settings keys. */
export interface CDisplay {
  /** "sm", "md" or "lg". */
  readonly textSize: string;
  /** "discover", "news" or "shorts". */
  readonly startTab: string;
  /** "always", "wifi" or "never". */
  readonly autoplay: string;
  readonly dataSaver: boolean;
  readonly reduceMotion: boolean;
}

export const DEFAULT_DISPLAY: CDisplay = Object.freeze({
  textSize: "md",
  startTab: "discover",
  autoplay: "wifi",
  dataSaver: false,
  reduceMotion: false,
});

export function displayOf(m: JsonObject): CDisplay {
  return {
    textSize: strOr(m, "textSize", DEFAULT_DISPLAY.textSize),
    startTab: strOr(m, "startTab", DEFAULT_DISPLAY.startTab),
    autoplay: strOr(m, "autoplay", DEFAULT_DISPLAY.autoplay),
    dataSaver: flag(m, "dataSaver"),
    reduceMotion: flag(m, "reduceMotion"),
  };
}

/** The member's own state; replaced whole, never changed in place. */
export class CMe {
  constructor(
    /** Null while the signed-in user has no community profile. */
    readonly member: CMember | null,
    readonly notifications: number,
    readonly messages: number,
    /** The restriction's message; null when not restricted (an empty message still restricts). */
    readonly restriction: string | null,
    /** Live rooms are offered to this member. */
    readonly rooms: boolean,
    readonly display: CDisplay,
  ) {}

  static fromJson(m: JsonObject): CMe {
    const unread = nested(m, "unread");
    const r = valueAt(m, "restriction");
    // An empty object is no restriction; any other object is one, even without a message.
    const restriction = isRecord(r) && Object.keys(r).length > 0 ? str(r, "message") : null;
    return new CMe(
      nestedOrNull(m, "member", memberOf),
      int(unread, "notifications"),
      int(unread, "messages"),
      restriction,
      flag(m, "rooms"),
      displayOf(nested(m, "display")),
    );
  }

  withUnread({ messages, notifications }: { messages?: number | null; notifications?: number | null }): CMe {
    return new CMe(
      this.member,
      notifications ?? this.notifications,
      messages ?? this.messages,
      this.restriction,
      this.rooms,
      this.display,
    );
  }

  withDisplay(display: CDisplay): CMe {
    return new CMe(this.member, this.notifications, this.messages, this.restriction, this.rooms, display);
  }
}
