/** The records of profiles, settings and the creator centre, read leniently from the server's answers. */
import { hasValueAt, isoTimeAt, objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { flagAt, intAt, recordsAt } from "../../json/read";
import { numberTruncOrNullAt, stringsAt } from "../community_read";
import { MEMBER } from "../community_records_post";
import { CPerson } from "../community_records_read";

/** A member's public profile. */
export interface CProfile {
  readonly id: string;
  readonly name: string;
  readonly handle: string;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly isPrivate: boolean;
  /** The reader's own profile. */
  readonly isSelf: boolean;
  /** "none", "requested" or "following"; null when the server sends none (the own profile). */
  readonly followState: string | null;
  readonly followers: number;
  readonly following: number;
  readonly posts: number;
  readonly joinedAt: Date | null;
  readonly interests: readonly string[];
  /** The reader may see the member's posts and lists. */
  readonly canView: boolean;
  /** The member's clip count. */
  readonly shorts: number;
}

/** From the whole answer: the profile object, and the clip count beside it (never inside it). */
export const CProfile = {
  fromJson(answer: JsonObject): CProfile {
    const p = objectOrEmptyAt(answer, "profile");
    return {
      id: stringAt(p, "id"),
      name: stringAt(p, "name", MEMBER),
      handle: stringAt(p, "handle"),
      avatarUrl: stringAt(p, "avatarUrl", null),
      bio: stringAt(p, "bio", null),
      isPrivate: flagAt(p, "isPrivate"),
      isSelf: flagAt(p, "isSelf"),
      followState: stringAt(p, "followState", null),
      followers: intAt(p, "followers"),
      following: intAt(p, "following"),
      posts: intAt(p, "posts"),
      joinedAt: isoTimeAt(p, "joinedAt"),
      interests: stringsAt(p, "interests"),
      canView: flagAt(p, "canView"),
      shorts: intAt(answer, "shorts"),
    };
  },
};

/** One page of a follower or following list. */
export interface CFollowPage {
  readonly people: CPerson[];
  readonly total: number;
  /** Null on the last page. */
  readonly next: number | null;
}

export const CFollowPage = {
  fromJson(data: JsonObject): CFollowPage {
    return {
      people: recordsAt(data, "members").map(CPerson.fromJson),
      total: intAt(data, "total"),
      next: numberTruncOrNullAt(data, "nextOffset"),
    };
  },
};

/** The server's verdict on a handle. */
export interface CHandleCheck {
  readonly ok: boolean;
  readonly reason: string | null;
}

export type DmAudience = "everyone" | "following" | "nobody";

/** The member's community settings; the settings pages edit one loaded record in place. */
export class CSettings {
  constructor(
    public isPrivate: boolean,
    public deactivated: boolean,
    public dmAudience: string,
    public showOnline: boolean,
    public showFollowers: boolean,
    public blocked: CPerson[],
    public mutedWords: string[],
    public requests: CPerson[],
    public prefs: Record<string, unknown>,
  ) {}

  static fromJson(m: JsonObject): CSettings {
    const safety = objectOrEmptyAt(m, "safety");
    return new CSettings(
      flagAt(m, "isPrivate"),
      // Any value but null counts, false included: the key's presence is the mark.
      hasValueAt(m, "deactivatedAt"),
      stringAt(safety, "dmAudience", "everyone"),
      flagAt(safety, "showOnline", true),
      flagAt(safety, "showFollowers", true),
      recordsAt(m, "blocked").map(CPerson.fromJson),
      stringsAt(m, "mutedWords"),
      recordsAt(m, "requests").map(CPerson.fromJson),
      { ...objectOrEmptyAt(m, "prefs") },
    );
  }

  /** On only for the literal true ("true" as a text is off). */
  flag(key: string): boolean {
    return this.prefs[key] === true;
  }

  choice(key: string, fallback: string): string {
    const v = this.prefs[key];
    return typeof v === "string" ? v : fallback;
  }
}

/** One day of the creator series. */
export interface CDay {
  readonly date: string;
  readonly followers: number;
  readonly likes: number;
  readonly comments: number;
  readonly reposts: number;
}

export const CDay = {
  fromJson(m: JsonObject): CDay {
    return {
      date: stringAt(m, "date"),
      followers: intAt(m, "followers"),
      likes: intAt(m, "likes"),
      comments: intAt(m, "comments"),
      reposts: intAt(m, "reposts"),
    };
  },
};

/** One item of the top content. */
export interface CTopItem {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly publishedAt: Date | null;
  readonly likes: number;
  readonly comments: number;
  readonly reposts: number;
  readonly bookmarks: number;
  /** Null when the item has no view count (0 is a count). */
  readonly views: number | null;
}

export const CTopItem = {
  fromJson(m: JsonObject): CTopItem {
    return {
      id: stringAt(m, "id"),
      kind: stringAt(m, "kind"),
      title: stringAt(m, "title"),
      publishedAt: isoTimeAt(m, "publishedAt"),
      likes: intAt(m, "likes"),
      comments: intAt(m, "comments"),
      reposts: intAt(m, "reposts"),
      bookmarks: intAt(m, "bookmarks"),
      views: numberTruncOrNullAt(m, "views"),
    };
  },
};

/** The creator statistics of one range. */
export class CCreator {
  constructor(
    readonly summary: JsonObject,
    /** Oldest first, as sent. */
    readonly series: readonly CDay[],
    /** Kind to count, in the order first sent. */
    readonly mix: ReadonlyMap<string, number>,
    readonly top: readonly CTopItem[],
  ) {}

  static fromJson(m: JsonObject): CCreator {
    const mix = new Map<string, number>();
    // A repeated kind keeps its first place and its last count (a Map keeps insertion order).
    for (const e of recordsAt(m, "mix")) mix.set(stringAt(e, "kind"), intAt(e, "count"));
    return new CCreator(
      objectOrEmptyAt(m, "summary"),
      recordsAt(m, "series").map(CDay.fromJson),
      mix,
      recordsAt(m, "top").map(CTopItem.fromJson),
    );
  }

  /** A summary number's whole part; null when missing or not a JSON number (a numeric text included). */
  n(key: string): number | null {
    return numberTruncOrNullAt(this.summary, key);
  }
}
