import { Api } from "../api/api";
import { numAt, recordsAt, textAt, trimmedAt } from "../json/read";

/** One post of the blog list, as far as the lists show it. */
export interface BlogCard {
  readonly slug: string;
  readonly title: string;
  /** The category's display label, else its key, else "". */
  readonly category: string;
}

export const BlogCard = {
  fromJson(m: unknown): BlogCard {
    return {
      slug: textAt(m, "slug"),
      title: textAt(m, "title"),
      category: trimmedAt(m, "categoryLabel") || trimmedAt(m, "category"),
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

/** The query of a blog list request; every value is encoded. */
export function postsQuery({ category = null, featured = false, page = 1, q = null }: PostsQuery): string {
  const parts = [`page=${page}`, "pageSize=12"];
  if (category !== null) parts.push(`category=${encodeURIComponent(category)}`);
  const text = q?.trim();
  if (text) parts.push(`q=${encodeURIComponent(text)}`);
  if (featured) parts.push("featured=1");
  return parts.join("&");
}

/** The blog calls; an `ApiError` reaches the caller unchanged. */
export const InfoApi = {
  async posts(query: PostsQuery = {}): Promise<BlogPosts> {
    const m = await Api.i.get(`/api/blog?${postsQuery(query)}`);
    return {
      featured: recordsAt(m, "featured").map(BlogCard.fromJson),
      page: Math.trunc(numAt(m, "page")),
      pages: Math.trunc(numAt(m, "pages")),
      posts: recordsAt(m, "posts").map(BlogCard.fromJson),
      total: Math.trunc(numAt(m, "total")),
    };
  },
} as const;
