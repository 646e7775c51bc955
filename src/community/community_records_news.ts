/** News articles, announcements and topics of the community. */
import { type JsonObject, textForm, valueAt } from "../json/read";
import { date, flag, int, maps, nested, str, strOr, strOrNull } from "./community_read";
import { CPost } from "./community_records_post";

/** One block of an article: `t` is "h", "q", "li", "img" or a paragraph; `v` its content or picture path. */
export interface CArticleBlock {
  readonly t: string;
  readonly v: string;
}

/** One news article; the article page changes its counts and flags in place. */
export class CNews {
  likes: number;
  comments: number;
  liked: boolean;
  bookmarked: boolean;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string | null,
    readonly publishedAt: Date | null,
    readonly excerpt: string,
    readonly blocks: readonly CArticleBlock[],
    counts: { likes: number; comments: number; liked: boolean; bookmarked: boolean },
  ) {
    this.likes = counts.likes;
    this.comments = counts.comments;
    this.liked = counts.liked;
    this.bookmarked = counts.bookmarked;
  }

  static fromJson(m: JsonObject): CNews {
    return new CNews(
      str(m, "id"),
      str(m, "title"),
      strOrNull(m, "imageUrl"),
      date(m, "publishedAt"),
      str(m, "excerpt"),
      // A block without content has nothing to show.
      maps(m, "blocks")
        .filter((b) => strOrNull(b, "v") !== null)
        .map((b) => ({ t: str(b, "t"), v: str(b, "v") })),
      {
        likes: int(m, "likes"),
        comments: int(m, "comments"),
        liked: flag(m, "liked"),
        bookmarked: flag(m, "bookmarked"),
      },
    );
  }
}

/** One announcement of the exchange. */
export interface CAnnouncement {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  /** Paragraphs separated by blank lines. */
  readonly body: string;
  readonly picture: string | null;
  readonly buttonLabel: string | null;
  readonly buttonHref: string | null;
  readonly pinned: boolean;
  /** "info" unless the server says "success", "warning", "danger" or another. */
  readonly style: string;
  readonly at: Date | null;
}

export function announcementOf(m: JsonObject): CAnnouncement {
  const button = nested(m, "button");
  return {
    id: textForm(valueAt(m, "id")),
    title: str(m, "title"),
    summary: str(m, "summary"),
    body: str(m, "body"),
    picture: strOrNull(m, "picture"),
    buttonLabel: strOrNull(button, "label"),
    buttonHref: strOrNull(button, "href"),
    pinned: flag(m, "pinned"),
    style: strOr(m, "style", "info"),
    at: date(m, "at"),
  };
}

export interface CTopic {
  readonly tag: string;
  readonly posts: number;
}

export function topicOf(m: JsonObject): CTopic {
  return { tag: str(m, "tag"), posts: int(m, "posts") };
}

/** One answer of a topic's posts, with the topic's totals and related topics. */
export interface CTopicPage {
  readonly tag: string;
  readonly posts: number;
  readonly views: number;
  readonly items: readonly CPost[];
  readonly hasMore: boolean;
  readonly related: readonly CTopic[];
}

export function topicPageOf(m: JsonObject, asked: string): CTopicPage {
  const summary = nested(m, "summary");
  return {
    tag: strOr(m, "tag", asked),
    posts: int(summary, "posts"),
    views: int(summary, "views"),
    items: maps(m, "posts").map(CPost.fromJson),
    hasMore: flag(m, "hasMore"),
    related: maps(m, "related").map(topicOf),
  };
}
