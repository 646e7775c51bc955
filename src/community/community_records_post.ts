/** The member summary beside content, posts and comments. */
import { isoTimeAt, objectOrEmptyAt, stringAt } from "../data/lenient_read";
import type { JsonObject } from "../json/read";
import { flagAt, intAt, recordsAt } from "../json/read";
import { Notifier } from "../ui/observable";
import { nestedOrNullAt, stringsAt } from "./community_read";
import { CChart, CGif, CPoll, CPosition } from "./community_records_attach";

export const MEMBER = "Member";

/** The summary of a member shown beside content. */
export class CAuthor {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly handle: string,
    /** A site path or an address; shown through `siteUrl`. */
    readonly avatarUrl: string | null,
    readonly verified: boolean = false,
    /** "none", "requested" or "following": the reader's relation to the author. */
    readonly followState: string | null = null,
  ) {}

  /** The full reader, for posts and comments. */
  static fromJson(m: JsonObject): CAuthor {
    return new CAuthor(
      stringAt(m, "id"),
      stringAt(m, "name", MEMBER),
      stringAt(m, "handle"),
      stringAt(m, "avatarUrl", null),
      flagAt(m, "verified"),
      stringAt(m, "followState", null),
    );
  }

  /**
   * The reduced reader most other records use: id (from `idKey`, or always empty when null), name,
   * handle and avatar; `verified` only when asked for.
   */
  static brief(
    m: JsonObject,
    {
      idKey = "id",
      fallback = true,
      verified = false,
    }: { idKey?: string | null; fallback?: boolean; verified?: boolean } = {},
  ): CAuthor {
    return new CAuthor(
      idKey === null ? "" : stringAt(m, idKey),
      fallback ? stringAt(m, "name", MEMBER) : stringAt(m, "name"),
      stringAt(m, "handle"),
      stringAt(m, "avatarUrl", null),
      verified && flagAt(m, "verified"),
    );
  }
}

/** The attachment blocks a card can draw, in their default order. */
export const POST_BLOCKS = ["images", "gif", "position", "chart", "poll"] as const;

export type ReactionKind = "like" | "repost" | "bookmark";

/**
 * One post. Feeds and pages share one object per loaded post and redraw when it notifies; change it
 * only through its operations, which notify.
 */
export class CPost extends Notifier {
  readonly id: string;
  readonly author: CAuthor;
  readonly at: Date | null;
  /** A ready-made date text, shown when `at` is null. */
  readonly date: string;
  readonly edited: boolean;
  readonly sentiment: string | null;
  readonly images: readonly string[];
  readonly layout: readonly string[];
  readonly gif: CGif | null;
  readonly position: CPosition | null;
  readonly chart: CChart | null;
  body: readonly string[];
  poll: CPoll | null;
  comments: number;
  reposts: number;
  likes: number;
  views: number;
  liked: boolean;
  reposted: boolean;
  bookmarked: boolean;

  constructor(m: JsonObject) {
    super();
    this.id = stringAt(m, "id");
    this.author = CAuthor.fromJson(objectOrEmptyAt(m, "author"));
    this.at = isoTimeAt(m, "at");
    this.date = stringAt(m, "date");
    this.edited = flagAt(m, "edited");
    this.sentiment = stringAt(m, "sentiment", null);
    this.body = stringsAt(m, "body");
    this.images = stringsAt(m, "images").filter((s) => s !== "");
    this.layout = stringsAt(m, "layout");
    this.gif = nestedOrNullAt(m, "gif", CGif.fromJson);
    this.position = nestedOrNullAt(m, "position", CPosition.fromJson);
    this.poll = nestedOrNullAt(m, "poll", CPoll.fromJson);
    this.chart = nestedOrNullAt(m, "chart", CChart.fromJson);
    this.comments = intAt(m, "comments");
    this.reposts = intAt(m, "reposts");
    this.likes = intAt(m, "likes");
    this.views = intAt(m, "views");
    this.liked = flagAt(m, "liked");
    this.reposted = flagAt(m, "reposted");
    this.bookmarked = flagAt(m, "bookmarked");
  }

  static fromJson(m: JsonObject): CPost {
    return new CPost(m);
  }

  /** The attachment blocks in the author's order (unknown names dropped), then the rest by default. */
  get blocks(): string[] {
    const known: readonly string[] = POST_BLOCKS;
    const order = this.layout.filter((b) => known.includes(b));
    for (const b of POST_BLOCKS) if (!order.includes(b)) order.push(b);
    return order;
  }

  /** Paragraphs are split at blank lines; a single line break stays inside its paragraph. */
  setBody(text: string): void {
    this.body = paragraphsOf(text);
    this.notify();
  }

  setPoll(poll: CPoll): void {
    this.poll = poll;
    this.notify();
  }

  /** Bookmarks have no count on a post; an unknown kind changes nothing but still notifies. */
  setReaction(kind: string, active: boolean, count: number): void {
    if (kind === "like") {
      this.liked = active;
      this.likes = count;
    } else if (kind === "repost") {
      this.reposted = active;
      this.reposts = count;
    } else if (kind === "bookmark") {
      this.bookmarked = active;
    }
    this.notify();
  }

  setComments(count: number): void {
    this.comments = count;
    this.notify();
  }

  /** Takes over a fresher copy's counts, flags, poll (when it has one) and body (when it differs). */
  absorb(other: CPost): void {
    this.comments = other.comments;
    this.reposts = other.reposts;
    this.likes = other.likes;
    this.views = other.views;
    this.liked = other.liked;
    this.reposted = other.reposted;
    this.bookmarked = other.bookmarked;
    if (other.poll !== null) this.poll = other.poll;
    if (other.body.join("") !== this.body.join("")) this.body = other.body;
    this.notify();
  }
}

export function paragraphsOf(text: string): string[] {
  return text
    .split(/(?:\r?\n){2,}/)
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

/** One comment with its replies; only `likes` and `liked` change after reading. */
export class CComment {
  likes: number;
  liked: boolean;

  constructor(
    readonly id: string,
    /** The comment it answers; null for a top-level one. */
    readonly parentId: string | null,
    readonly body: string,
    readonly createdAt: Date | null,
    readonly author: CAuthor,
    readonly mine: boolean,
    likes: number,
    liked: boolean,
    readonly replies: readonly CComment[],
  ) {
    this.likes = likes;
    this.liked = liked;
  }

  static fromJson(m: JsonObject): CComment {
    return new CComment(
      stringAt(m, "id"),
      stringAt(m, "parentId", null),
      stringAt(m, "body"),
      isoTimeAt(m, "createdAt"),
      CAuthor.fromJson(objectOrEmptyAt(m, "author")),
      flagAt(m, "mine"),
      intAt(m, "likes"),
      flagAt(m, "liked"),
      recordsAt(m, "replies").map(CComment.fromJson),
    );
  }

  /** This comment and every reply below it, at any depth. */
  get total(): number {
    return this.replies.reduce((n, r) => n + r.total, 1);
  }
}
