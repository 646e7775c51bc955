import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { ApiError } from "../api/api_error";
import { BlogCard } from "../blog_kit/blog_posts";
import { isoTimeAt } from "../data/lenient_read";
import { flagAt, intAt, ShapeError, strict, textAt, textForm, valueAt } from "../json/read";
import { BlogComment, FeeSchedule } from "./info_records";

export { BlogCard, type BlogPosts, BlogPostsApi, type PostsQuery } from "../blog_kit/blog_posts";
export type { BlogComment, FeeCoin, FeeNetwork, FeeSchedule, FeeTransfer } from "./info_records";

/** One article as its page needs it. */
export interface BlogArticle {
  readonly post: BlogCard;
  readonly content: string;
  readonly liked: boolean;
  readonly related: readonly BlogCard[];
  readonly featured: readonly BlogCard[];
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

/** The blog and content calls (a list of posts is the blog kit's); an `ApiError` reaches the caller unchanged. */
export const InfoApi = {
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
