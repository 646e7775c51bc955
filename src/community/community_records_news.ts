/** News articles, announcements and topics of the community. */
import { isoTimeAt, objectOrEmptyAt, stringAt } from "../data/lenient_read";
import { flagAt, intAt, type JsonObject, recordsAt, textAt } from "../json/read";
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
      stringAt(m, "id"),
      stringAt(m, "title"),
      stringAt(m, "imageUrl", null),
      isoTimeAt(m, "publishedAt"),
      stringAt(m, "excerpt"),
      // A block without content has nothing to show.
      recordsAt(m, "blocks")
        .filter((b) => stringAt(b, "v", null) !== null)
        .map((b) => ({ t: stringAt(b, "t"), v: stringAt(b, "v") })),
      {
        likes: intAt(m, "likes"),
        comments: intAt(m, "comments"),
        liked: flagAt(m, "liked"),
        bookmarked: flagAt(m, "bookmarked"),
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

export const CAnnouncement = {
  fromJson(m: JsonObject): CAnnouncement {
    const button = objectOrEmptyAt(m, "button");
    return {
      id: textAt(m, "id"),
      title: stringAt(m, "title"),
      summary: stringAt(m, "summary"),
      body: stringAt(m, "body"),
      picture: stringAt(m, "picture", null),
      buttonLabel: stringAt(button, "label", null),
      buttonHref: stringAt(button, "href", null),
      pinned: flagAt(m, "pinned"),
      style: stringAt(m, "style", "info"),
      at: isoTimeAt(m, "at"),
    };
  },
};

export interface CTopic {
  readonly tag: string;
  readonly posts: number;
}

export const CTopic = {
  fromJson(m: JsonObject): CTopic {
    return { tag: stringAt(m, "tag"), posts: intAt(m, "posts") };
  },
};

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
  const summary = objectOrEmptyAt(m, "summary");
  return {
    tag: stringAt(m, "tag", asked),
    posts: intAt(summary, "posts"),
    views: intAt(summary, "views"),
    items: recordsAt(m, "posts").map(CPost.fromJson),
    hasMore: flagAt(m, "hasMore"),
    related: recordsAt(m, "related").map(CTopic.fromJson),
  };
}
