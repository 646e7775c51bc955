/**
 * A page of the blog's posts and the post summary it is made of: home's featured slides and
 * announcements read them as the blog pages do.
 */
import { Api } from "../api/api";
import { isoTimeAt } from "../data/lenient_read";
import { intAt, strict, textAt, textForm, valueAt } from "../json/read";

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

/** The blog's lists; an `ApiError` reaches the caller unchanged. */
export const BlogPostsApi = {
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
} as const;
