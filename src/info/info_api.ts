import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { ApiError } from "../api/api_error";
import { isoTimeAt } from "../data/lenient_read";
import { flagAt, intAt, ShapeError, strict, textAt, textForm, valueAt } from "../json/read";
import { BlogComment, FeeSchedule } from "./info_records";

export type { BlogComment, FeeCoin, FeeNetwork, FeeSchedule, FeeTransfer } from "./info_records";

/** The highest page number read back: 2^30. */
const MAX_PAGE = 1073741824;

/** One post summary, as the lists and the article page show it. */
export interface BlogCard {
  /** The text form of "slug": "null" when absent. */
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string;
  /** An absolute address or a path of the website. */
  readonly coverUrl: string;
  /** The category's display label, else its key, else "". */
  readonly category: string;
  /** The category's key as sent ("market"), else "". */
  readonly categoryKey: string;
  readonly authorName: string;
  readonly publishedAt: Date | null;
  readonly readingMinutes: number;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
}

export const BlogCard = {
  fromJson(m: unknown): BlogCard {
    const label = valueAt(m, "categoryLabel");
    return {
      slug: textAt(m, "slug", "null"),
      title: textAt(m, "title"),
      excerpt: textAt(m, "excerpt"),
      coverUrl: textAt(m, "coverUrl"),
      category: label === undefined || label === null ? textAt(m, "category") : textForm(label),
      categoryKey: textAt(m, "category"),
      authorName: textAt(m, "authorName"),
      publishedAt: isoTimeAt(m, "publishedAt"),
      readingMinutes: intAt(m, "readingMinutes"),
      viewCount: intAt(m, "viewCount"),
      likeCount: intAt(m, "likeCount"),
      commentCount: intAt(m, "commentCount"),
    };
  },
} as const;

/** One article as its page needs it. */
export interface BlogArticle {
  readonly post: BlogCard;
  readonly content: string;
  readonly liked: boolean;
  readonly related: readonly BlogCard[];
  readonly featured: readonly BlogCard[];
}

/** A page of the blog list. */
export interface BlogPosts {
  readonly featured: readonly BlogCard[];
  readonly page: number;
  readonly pages: number;
  readonly posts: readonly BlogCard[];
  readonly total: number;
}

export interface PostsQuery {
  category?: string | null;
  featured?: boolean;
  page?: number;
  q?: string | null;
}

/** A query value in form encoding: a space is "+", everything else as `encodeURIComponent` has it. */
export function formEncode(v: string): string {
  return encodeURIComponent(v).replace(/%20/g, "+");
}

/** The query of a blog list request; every value is encoded. */
export function postsQuery({ category = null, featured = false, page = 1, q = null }: PostsQuery): string {
  const parts = [`page=${Math.trunc(page)}`, "pageSize=12"];
  if (category !== null) parts.push(`category=${formEncode(category)}`);
  const text = q?.trim();
  if (text) parts.push(`q=${formEncode(text)}`);
  if (featured) parts.push("featured=1");
  return parts.join("&");
}

/** One page of the exchange's content system: a legal text or another site page, in markdown. */
export interface CmsPage {
  readonly slug: string;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly updatedAt: Date | null;
}

export const CmsPage = {
  /** `asked` stands in for a page that does not name its own slug. */
  fromJson(m: unknown, asked: string): CmsPage {
    const slug = valueAt(m, "slug");
    return {
      slug: textForm(slug === undefined || slug === null ? asked : slug),
      title: textAt(m, "title"),
      content: textAt(m, "content"),
      category: textAt(m, "category"),
      updatedAt: isoTimeAt(m, "updatedAt"),
    };
  },
} as const;

/** The blog and content calls; an `ApiError` reaches the caller unchanged. */
export const InfoApi = {
  async posts(query: PostsQuery = {}): Promise<BlogPosts> {
    const m = await Api.i.get(`/api/blog?${postsQuery(query)}`);
    return {
      featured: strict.records(m, "featured").map(BlogCard.fromJson),
      page: Math.min(MAX_PAGE, Math.max(1, intAt(m, "page"))),
      pages: intAt(m, "pages"),
      posts: strict.records(m, "posts").map(BlogCard.fromJson),
      total: intAt(m, "total"),
    };
  },

  /** The article; an answer without a "post" object fails (`ShapeError`, not an `ApiError`). */
  async article(slug: string): Promise<BlogArticle> {
    const m = await Api.i.get(`/api/blog/${encodeURIComponent(slug)}`);
    const post = strict.object(m, "post");
    if (post === null) throw new ShapeError("post", "an object");
    return {
      post: BlogCard.fromJson(post),
      content: textAt(post, "content"),
      liked: flagAt(m, "liked"),
      related: strict.records(m, "related").map(BlogCard.fromJson),
      featured: strict.records(m, "featured").map(BlogCard.fromJson),
    };
  },

  async comments(slug: string): Promise<BlogComment[]> {
    return strict
      .records(await Api.i.get(`/api/blog/${encodeURIComponent(slug)}/comments`), "comments")
      .map(BlogComment.fromJson);
  },

  /**
   * Posts a comment (a reply when `parentId` is given) and gives the refreshed list. `key`: the comment
   * draft's "Idempotency-Key", so a retry after a lost answer posts it once.
   */
  async addComment(slug: string, body: string, parentId: number | null, key: string): Promise<BlogComment[]> {
    const payload: Json = parentId === null ? { body } : { body, parentId: Math.trunc(parentId) };
    const m = await Api.i.post(`/api/blog/${encodeURIComponent(slug)}/comments`, payload, {
      "Idempotency-Key": key,
    });
    return strict.records(m, "comments").map(BlogComment.fromJson);
  },

  /** The server flips the like; the answer says where it stands. */
  async like(slug: string): Promise<{ liked: boolean; likes: number }> {
    const m = await Api.i.post(`/api/blog/${encodeURIComponent(slug)}/like`, {});
    return { liked: flagAt(m, "liked"), likes: intAt(m, "likeCount") };
  },

  async report(commentId: number): Promise<void> {
    await Api.i.post(`/api/blog/comments/${Math.trunc(commentId)}/report`, { reason: "" });
  },

  /** True when the address was subscribed already. */
  async subscribe(email: string): Promise<boolean> {
    return flagAt(await Api.i.post("/api/blog/subscribe", { email }), "already");
  },

  async fees(): Promise<FeeSchedule> {
    return FeeSchedule.fromAnswer(await Api.i.get("/api/fees"));
  },

  /** A content page, or null when there is none (404); every other failure reaches the caller. */
  async page(slug: string): Promise<CmsPage | null> {
    try {
      return CmsPage.fromJson(await Api.i.get(`/api/cms/pages/${encodeURIComponent(slug)}`), slug);
    } catch (e) {
      if (e instanceof ApiError && e.status === 404) return null;
      throw e;
    }
  },
} as const;
