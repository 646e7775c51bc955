/** The signed-in member's own community state, as GET "/me" answers it. */
import { objectOrEmptyAt, stringAt } from "../data/lenient_read";
import { flagAt, intAt, isRecord, type JsonObject, valueAt } from "../json/read";
import { nestedOrNullAt } from "./community_read";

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

export const CMember = {
  fromJson(m: JsonObject): CMember {
    return {
      id: stringAt(m, "id"),
      name: stringAt(m, "name"),
      handle: stringAt(m, "handle"),
      avatarUrl: stringAt(m, "avatarUrl", null),
      setup: flagAt(m, "setup"),
    };
  },
};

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

export const CDisplay = {
  fromJson(m: JsonObject): CDisplay {
    return {
      textSize: stringAt(m, "textSize", DEFAULT_DISPLAY.textSize),
      startTab: stringAt(m, "startTab", DEFAULT_DISPLAY.startTab),
      autoplay: stringAt(m, "autoplay", DEFAULT_DISPLAY.autoplay),
      dataSaver: flagAt(m, "dataSaver"),
      reduceMotion: flagAt(m, "reduceMotion"),
    };
  },
};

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
    const unread = objectOrEmptyAt(m, "unread");
    const r = valueAt(m, "restriction");
    // An empty object is no restriction; any other object is one, even without a message.
    const restriction = isRecord(r) && Object.keys(r).length > 0 ? stringAt(r, "message") : null;
    return new CMe(
      nestedOrNullAt(m, "member", CMember.fromJson),
      intAt(unread, "notifications"),
      intAt(unread, "messages"),
      restriction,
      flagAt(m, "rooms"),
      CDisplay.fromJson(objectOrEmptyAt(m, "display")),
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
