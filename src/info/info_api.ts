import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { readIsoTime } from "../data/iso_time";
import { numAt, recordsAt, textAt, textForm, trimmedAt, valueAt } from "../json/read";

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
      updatedAt: readIsoTime(valueAt(m, "updatedAt")),
    };
  },
} as const;

/** The blog and content calls; an `ApiError` reaches the caller unchanged. */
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
