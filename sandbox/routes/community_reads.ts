/*
 * Registers GET routes that answer from the community tables kept in memory. The news, tag and
 * clip handlers filter a table, cut one page from it by offset, and have the tables' own JSON
 * methods shape each row for the reading user. Opening a single article also passes it to
 * noteViewed, so that read has a side effect. Topic counts are worked out from the posts on each
 * request, so no separate tally has to be kept in step.
 */
import { sendJson } from "../http_util";
import type { Router } from "../router";
import { noteViewed } from "./community_library";
import { seedAnnouncements } from "./community_seed";
import { type CommunityTables, queryCount } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
const TOPIC_PAGE = 10;

/** The community's reading routes: news, announcements, topics and Parade clips. */
export function registerCommunityReads(router: Router, t: CommunityTables): void {
  router.get(
    `${C}/news`,
    ({ res, user, url }) => {
      const c = url.searchParams.get("c") ?? "trending";
      const offset = queryCount(url.searchParams.get("offset"), 0);
      // The cap is applied before the fallback: a count of 200 is cut to 50, while a count of 0 is
      // falsy and becomes 20.
      const limit = Math.min(50, queryCount(url.searchParams.get("limit"), 20)) || 20;
      // The whole filtered list is kept because hasMore compares the page's end with its length:
      // for 45 matches, offset 20 and limit 20 end at 40, so more follow; offset 40 ends at 60, so
      // none do.
      const list = t.news.filter((n) => n.category === c);
      sendJson(res, 200, {
        items: list.slice(offset, offset + limit).map((n) => t.newsJson(n, user!)),
        hasMore: offset + limit < list.length,
      });
    },
    auth,
  );
  router.get(
    `${C}/news/:id`,
    ({ res, user, params }) => {
      const n = t.news.find((x) => x.id === params.id);
      if (!n) return sendJson(res, 404, { error: "This article is no longer available." });
      noteViewed(t, user!, "news", n.id, n.title, "");
      // The article is left out by object identity, and fewer than three come back when the
      // category is small.
      const related = t.news.filter((x) => x.category === n.category && x !== n).slice(0, 3);
      sendJson(res, 200, {
        item: t.newsJson(n, user!, true),
        related: related.map((x) => t.newsJson(x, user!)),
      });
    },
    auth,
  );
  router.get(
    `${C}/announcements`,
    ({ res }) => sendJson(res, 200, { items: seedAnnouncements(Date.now()) }),
    auth,
  );
  router.get(
    `${C}/topics`,
    ({ res }) => {
      const counts = new Map<string, number>();
      for (const p of t.posts) for (const tag of p.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
      // The sort is stable, so tags with equal counts stay in the order in which the posts first
      // named them.
      const topics = [...counts].sort((a, b) => b[1] - a[1]).map(([tag, posts]) => ({ tag, posts }));
      sendJson(res, 200, { topics });
    },
    auth,
  );
  router.get(
    `${C}/topics/:tag`,
    ({ res, user, params, url }) => {
      const tag = params.tag.toLowerCase();
      const offset = queryCount(url.searchParams.get("offset"), 0);
      const list = t.posts.filter((p) => p.tags.includes(tag));
      const others = new Map<string, number>();
      for (const p of t.posts) for (const x of p.tags) if (x !== tag) others.set(x, (others.get(x) ?? 0) + 1);
      sendJson(res, 200, {
        tag,
        summary: { posts: list.length, views: list.reduce((n, p) => n + p.views, 0) },
        posts: list.slice(offset, offset + TOPIC_PAGE).map((p) => t.postJson(p, user!)),
        hasMore: offset + TOPIC_PAGE < list.length,
        related: [...others].slice(0, 4).map(([x, posts]) => ({ tag: x, posts })),
      });
    },
    auth,
  );
  router.get(
    `${C}/shorts`,
    ({ res, user, url }) => {
      const offset = queryCount(url.searchParams.get("offset"), 0);
      const limit = Math.min(50, queryCount(url.searchParams.get("limit"), 8)) || 8;
      const who = url.searchParams.get("user");
      // With no "user" parameter, who is null and the filter lets every clip through.
      const list = t.shorts.filter((s) => who === null || s.authorId === who);
      sendJson(res, 200, { data: list.slice(offset, offset + limit).map((s) => t.shortJson(s, user!)) });
    },
    auth,
  );
}
