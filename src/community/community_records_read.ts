/** People, grid tiles, viewing history and notifications. */
import { type JsonObject, valueAt } from "../json/read";
import { date, flag, nested, str, strOr, strOrNull } from "./community_read";
import { CAuthor, MEMBER } from "./community_records_post";

/** A person in a list. */
export interface CPerson {
  readonly id: string;
  readonly name: string;
  readonly handle: string;
  readonly avatarUrl: string | null;
  /** In a room's ban list, the ban's reason. */
  readonly bio: string | null;
  /** The reader follows them; in the close-friends list, the close-friend mark. */
  readonly viewerFollows: boolean;
  readonly viewerPending: boolean;
  /** When a follow request or a ban was made. */
  readonly at: Date | null;
}

export function personOf(m: JsonObject): CPerson {
  const requested = valueAt(m, "requestedAt");
  return {
    id: strOrNull(m, "userId") ?? str(m, "id"),
    name: strOr(m, "name", MEMBER),
    handle: str(m, "handle"),
    avatarUrl: strOrNull(m, "avatarUrl"),
    bio: strOrNull(m, "bio"),
    viewerFollows: flag(m, "viewerFollows"),
    viewerPending: flag(m, "viewerPending"),
    at: date(m, requested !== undefined && requested !== null ? "requestedAt" : "at"),
  };
}

/** One cell of the explore and search grids: a post's or a clip's id and picture. */
export interface CTile {
  readonly id: string;
  readonly image: string | null;
  readonly isVideo: boolean;
}

export function tileOf(m: JsonObject): CTile {
  return {
    id: str(m, "id"),
    image: strOrNull(m, "image"),
    isVideo: flag(m, "isVideo") || m.kind === "short",
  };
}

/** One entry of the viewing history. */
export class CHistory {
  constructor(
    /** The entry's key: a kind, ":" and the viewed subject's id. */
    readonly id: string,
    /** "post", "news", "short", "room" or another kind. */
    readonly kind: string,
    readonly title: string,
    readonly author: CAuthor,
    readonly viewedAt: Date | null,
  ) {}

  static fromJson(m: JsonObject): CHistory {
    return new CHistory(
      str(m, "id"),
      str(m, "kind"),
      str(m, "title"),
      CAuthor.brief(nested(m, "author"), { idKey: null, fallback: false }),
      date(m, "viewedAt"),
    );
  }

  /** Everything after the first ":" (the subject's id may hold ":" itself). */
  get subjectId(): string {
    const at = this.id.indexOf(":");
    return at < 0 ? this.id : this.id.slice(at + 1);
  }
}

/** One community notification. */
export interface CNotice {
  readonly id: string;
  /** "follow", "reaction", "comment", "reply", "message", "new_short", "room_started", … */
  readonly kind: string;
  readonly read: boolean;
  readonly createdAt: Date | null;
  readonly actor: CAuthor;
  /** For "new_short", the clip's id. */
  readonly postId: string | null;
  readonly excerpt: string | null;
}

export function noticeOf(m: JsonObject): CNotice {
  return {
    id: str(m, "id"),
    kind: str(m, "kind"),
    read: flag(m, "read"),
    createdAt: date(m, "createdAt"),
    actor: CAuthor.brief(nested(m, "actor"), { idKey: "userId" }),
    postId: strOrNull(m, "postId"),
    excerpt: strOrNull(m, "excerpt"),
  };
}
