/** People, grid tiles, viewing history and notifications. */
import { isoTimeAt, objectOrEmptyAt, stringAt } from "../data/lenient_read";
import { flagAt, type JsonObject, valueAt } from "../json/read";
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

export const CPerson = {
  fromJson(m: JsonObject): CPerson {
    const requested = valueAt(m, "requestedAt");
    return {
      id: stringAt(m, "userId", null) ?? stringAt(m, "id"),
      name: stringAt(m, "name", MEMBER),
      handle: stringAt(m, "handle"),
      avatarUrl: stringAt(m, "avatarUrl", null),
      bio: stringAt(m, "bio", null),
      viewerFollows: flagAt(m, "viewerFollows"),
      viewerPending: flagAt(m, "viewerPending"),
      at: isoTimeAt(m, requested !== undefined && requested !== null ? "requestedAt" : "at"),
    };
  },

  /** A ban in a room's list: the ban's reason in `bio`, when it was made in `at`. */
  fromBan(m: JsonObject): CPerson {
    return {
      id: stringAt(m, "userId"),
      name: stringAt(m, "name", MEMBER),
      handle: stringAt(m, "handle"),
      avatarUrl: stringAt(m, "avatarUrl", null),
      bio: stringAt(m, "reason", null),
      viewerFollows: false,
      viewerPending: false,
      at: isoTimeAt(m, "at"),
    };
  },
};

/** One cell of the explore and search grids: a post's or a clip's id and picture. */
export interface CTile {
  readonly id: string;
  readonly image: string | null;
  readonly isVideo: boolean;
}

export const CTile = {
  fromJson(m: JsonObject): CTile {
    return {
      id: stringAt(m, "id"),
      image: stringAt(m, "image", null),
      isVideo: flagAt(m, "isVideo") || m.kind === "short",
    };
  },
};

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
      stringAt(m, "id"),
      stringAt(m, "kind"),
      stringAt(m, "title"),
      CAuthor.brief(objectOrEmptyAt(m, "author"), { idKey: null, fallback: false }),
      isoTimeAt(m, "viewedAt"),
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

export const CNotice = {
  fromJson(m: JsonObject): CNotice {
    return {
      id: stringAt(m, "id"),
      kind: stringAt(m, "kind"),
      read: flagAt(m, "read"),
      createdAt: isoTimeAt(m, "createdAt"),
      actor: CAuthor.brief(objectOrEmptyAt(m, "actor"), { idKey: "userId" }),
      postId: stringAt(m, "postId", null),
      excerpt: stringAt(m, "excerpt", null),
    };
  },
};
