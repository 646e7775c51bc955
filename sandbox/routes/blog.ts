import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { featureSwitch } from "./switch_script";

export interface Post {
  slug: string;
  title: string;
  category: string;
  categoryLabel?: string;
  excerpt?: string;
  featured: boolean;
  publishedAt: string;
}

const SEEDED: readonly Post[] = [
  {
    slug: "listing-nova",
    title: "NOVA lists on Halvora spot on Monday",
    category: "announcement",
    categoryLabel: "Announcement",
    featured: true,
    publishedAt: "2026-12-20T09:00:00Z",
  },
  {
    slug: "maintenance-dec",
    title: "Scheduled wallet maintenance on 28 December",
    category: "announcement",
    categoryLabel: "Announcement",
    featured: false,
    publishedAt: "2026-12-19T12:00:00Z",
  },
  {
    slug: "fees-cut",
    title: "Lower spot fees for every tier",
    category: "announcement",
    featured: false,
    publishedAt: "2026-12-18T08:30:00Z",
  },
  {
    slug: "weekly-wrap-51",
    title: "Weekly market wrap: bitcoin holds its range",
    excerpt: "BTC stayed between 92,000 and 98,000 USDT while ETH followed.",
    category: "market",
    categoryLabel: "Markets",
    featured: true,
    publishedAt: "2026-12-17T16:00:00Z",
  },
  {
    slug: "guide-grid-bots",
    title: "A first look at grid bots",
    category: "",
    featured: true,
    publishedAt: "2026-12-15T10:00:00Z",
  },
  {
    slug: "guide-staking",
    title: "Flexible or fixed staking: which fits you",
    category: "guide",
    categoryLabel: "Guides",
    featured: true,
    publishedAt: "2026-12-12T10:00:00Z",
  },
];

const LABELS: Readonly<Record<string, string>> = {
  product: "Product",
  security: "Security",
  research: "Research",
  community: "Community",
};

/** Older posts after the six seeded ones: 30 posts over seven categories in all. */
function olderPosts(): Post[] {
  // Four categories of their own, so the seeded lists the home screen reads stay as they are.
  const kinds = ["product", "security", "research", "community"];
  return Array.from({ length: 24 }, (_, k) => {
    const category = kinds[k % kinds.length];
    const day = String(1 + (k % 28)).padStart(2, "0");
    return {
      slug: `${category}-note-${k + 1}`,
      title: `${LABELS[category]} note ${k + 1}: what changed this month`,
      category,
      categoryLabel: LABELS[category],
      featured: false,
      publishedAt: `2026-11-${day}T09:00:00Z`,
    };
  });
}

/** Every post, newest first. */
export const POSTS: readonly Post[] = [...SEEDED, ...olderPosts()];

const PAGE_SIZE_MAX = 50;

/** A small number fixed by the post's slug, so its counts stay the same on every run. */
function countOf(slug: string, salt: number, max: number): number {
  let h = salt;
  for (const ch of slug) h = (h * 33 + ch.charCodeAt(0)) % 100_003;
  return 1 + (h % max);
}

export function card(p: Post): Record<string, unknown> {
  const { featured: _featured, ...rest } = p;
  const row: Record<string, unknown> = {
    ...rest,
    authorName: p.category === "market" ? "Halvora Research" : "Halvora Team",
    readingMinutes: countOf(p.slug, 7, 9),
    viewCount: countOf(p.slug, 11, 12_000),
  };
  // One guide has no cover, as a post published without one.
  if (p.slug !== "guide-grid-bots") row.coverUrl = `/uploads/blog/${p.slug}.png`;
  return row;
}

/**
 * The blog list: `page`, `pageSize`, `category`, `q` (in the title or the excerpt) and `featured=1`. With `featured=1` the answer's
 * `featured` holds the featured posts. `PUT /api/test/blog-announcements {"enabled": false}` empties the
 * announcement category, as an exchange that has published none.
 */
export function register(router: Router, state: SandboxState): void {
  const announcements = featureSwitch(router, state, "/api/test/blog-announcements");
  router.get("/api/blog", ({ res, url }) => {
    const q = url.searchParams;
    const page = Math.max(1, Math.trunc(Number(q.get("page")) || 1));
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.trunc(Number(q.get("pageSize")) || 12)));
    const category = q.get("category");
    const text = (q.get("q") ?? "").trim().toLowerCase();
    const live = POSTS.filter((p) => announcements.on || p.category !== "announcement");
    const matching = live.filter(
      (p) =>
        (category === null || p.category === category) &&
        (text === "" || `${p.title}\n${p.excerpt ?? ""}`.toLowerCase().includes(text)),
    );
    const featured = q.get("featured") === "1" ? live.filter((p) => p.featured).map(card) : [];
    sendJson(res, 200, {
      featured,
      page,
      pages: Math.max(1, Math.ceil(matching.length / size)),
      posts: matching.slice((page - 1) * size, page * size).map(card),
      total: matching.length,
    });
  });
}
