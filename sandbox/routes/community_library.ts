/*
 * Keeps a viewing history and a notification list per user, and answers the explore, search and
 * bookmark queries straight from the community tables. The per-user part is made by libraryOf on
 * first need and then shared by the handlers, noteViewed and unreadOf, which change or read that
 * same object. Other routes feed the history through noteViewed. History and notifications go out
 * in cursor pages, with author details looked up when the answer is built and not stored in the
 * rows.
 */
import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxUser } from "../state";
import { personJson } from "./community_profile_settings";
import {
  type CommunityTables,
  type HistoryRow,
  type Library,
  objectBody,
  queryCount,
} from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
const HISTORY_PAGE = 15;
const NOTICE_PAGE = 15;
const EXPLORE_PAGE = 24;
const NOTICE_KINDS = [
  "follow",
  "reaction",
  "comment",
  "reply",
  "new_short",
  "follow_request",
  "message",
  "follow_accepted",
  "room_started",
];

export type { HistoryRow, Library, NoticeRow } from "./community_state";

/**
 * Gets or makes the user's library. The stored object itself is returned, so a caller's change to
 * it lasts without being written back.
 */
export function libraryOf(t: CommunityTables, u: SandboxUser): Library {
  let lib = t.libraries.get(u.id);
  if (lib) return lib;
  const now = Date.now();
  const ago = (m: number) => new Date(now - m * 60_000).toISOString();
  const seeded = u.id === 1;
  lib = {
    paused: false,
    history: seeded ? seedHistory(t, ago) : [],
    notices: seeded
      ? Array.from({ length: 24 }, (_, i) => {
          // The kinds repeat every nine rows and the dates go back 90 minutes a row, so the list
          // is newest first. Row i = 4 is a "new_short" about s5, made 365 minutes ago. Rows 0 to
          // 2 are unread, which gives the demo user an unread count of 3.
          const kind = NOTICE_KINDS[i % NOTICE_KINDS.length];
          const onPost = kind === "reaction" || kind === "comment" || kind === "reply";
          return {
            id: `nt${i + 1}`,
            kind,
            read: i >= 3,
            createdAt: ago(5 + i * 90),
            actorId: `m${(i % 8) + 1}`,
            postId: onPost ? `p${(i % 10) + 1}` : kind === "new_short" ? `s${(i % 10) + 1}` : null,
            excerpt: kind === "comment" || kind === "reply" ? "Good call." : null,
          };
        })
      : [],
  };
  t.libraries.set(u.id, lib);
  return lib;
}

/** Posts, every fifth an article, every seventh one of the community's own clips. */
function seedHistory(t: CommunityTables, ago: (minutes: number) => string): HistoryRow[] {
  const clips = t.shorts.filter((s) => !s.youtubeId);
  return t.posts.slice(0, 32).map((p, i) => {
    // With no clips the divisor becomes 1 instead of 0, clip is undefined, and the row falls
    // through to the article or post case below.
    const clip = clips[i % Math.max(clips.length, 1)];
    const at = { authorId: p.authorId, viewedAt: ago(3 + i * 47) };
    // The spread comes before authorId on purpose: the clip's own author must replace the post's.
    // Within 32 rows this case takes i = 6, 13, 20 and 27, and the article case takes 4, 9, 14,
    // 19, 24 and 29, so they do not collide.
    if (i % 7 === 6 && clip)
      return { id: `short:${clip.id}`, kind: "short", title: clip.title, ...at, authorId: clip.authorId };
    // The article is picked with the post's index, so the news list must reach as far as the
    // highest index used here. The row keeps the post's author.
    if (i % 5 === 4) return { id: `news:${t.news[i].id}`, kind: "news", title: t.news[i].title, ...at };
    return { id: `post:${p.id}`, kind: "post", title: p.body[0], ...at };
  });
}

/** Marks a post or article seen, newest first, unless the user paused the history. */
export function noteViewed(
  t: CommunityTables,
  u: SandboxUser,
  kind: string,
  id: string,
  title: string,
  authorId: string,
): void {
  const lib = libraryOf(t, u);
  // Pausing stops new entries but leaves the ones already kept.
  if (lib.paused) return;
  // Same key form as the seeded rows, so seeing a seeded post again moves its row to the front
  // instead of adding a second one.
  const key = `${kind}:${id}`;
  lib.history = lib.history.filter((h) => h.id !== key);
  lib.history.unshift({ id: key, kind, title, authorId, viewedAt: new Date().toISOString() });
}

/** A cursor page: the cursor is the offset of the next entry, as text. */
function cursorPage<T>(
  list: readonly T[],
  cursor: string | null,
  size: number,
): { items: T[]; next: string | null } {
  // With 24 entries and a size of 15, the first page gives next "15"; the second starts there,
  // holds 9 entries and gives null, since 30 is past the end.
  const from = queryCount(cursor, 0);
  return {
    items: list.slice(from, from + size),
    next: from + size < list.length ? String(from + size) : null,
  };
}

/** Explore, search, saved items, the viewing history and notifications. */
export function registerCommunityLibrary(router: Router, t: CommunityTables): void {
  router.get(
    `${C}/explore`,
    ({ res, url }) => {
      const offset = queryCount(url.searchParams.get("offset"), 0);
      // Posts come first and clips after them in one list, so an offset can run from one kind into
      // the other.
      const tiles = [
        ...t.posts
          .filter((p) => p.images.length > 0)
          .map((p) => ({ id: p.id, image: p.images[0], kind: "post" })),
        ...t.shorts
          .filter((s) => !s.youtubeId)
          .map((s) => ({ id: s.id, image: `/uploads/community/${s.id}-poster.png`, kind: "short" })),
      ];
      sendJson(res, 200, { data: tiles.slice(offset, offset + EXPLORE_PAGE) });
    },
    auth,
  );
  router.get(
    `${C}/search`,
    ({ res, user, url }) => {
      const words = (url.searchParams.get("q") ?? "")
        .trim()
        .toLowerCase()
        .replace(/^[#$@]/, "");
      // An empty text is contained in every string, so without this line a blank search would
      // match everyone.
      if (words === "") return sendJson(res, 200, { people: [], posts: [] });
      const people = t
        .people()
        .filter((m) => m.name.toLowerCase().includes(words) || m.handle.toLowerCase().includes(words))
        .map((m) => personJson(t, m.id, user!));
      const posts = t.posts
        .filter((p) => p.body.some((b) => b.toLowerCase().includes(words)))
        .map((p) => ({ id: p.id, image: p.images[0] ?? null, kind: "post" }));
      sendJson(res, 200, { people, posts });
    },
    auth,
  );
  router.get(
    `${C}/bookmarks`,
    ({ res, user }) => {
      const uid = user!.id;
      sendJson(res, 200, {
        posts: t.posts.filter((p) => p.bookmarkedBy.has(uid)).map((p) => t.postJson(p, user!)),
        news: t.news.filter((n) => n.bookmarkedBy.has(uid)).map((n) => t.newsJson(n, user!)),
        shorts: t.shorts.filter((s) => s.bookmarkedBy.has(uid)).map((s) => t.shortJson(s, user!)),
      });
    },
    auth,
  );
  router.get(
    `${C}/history`,
    ({ res, user, url }) => {
      const lib = libraryOf(t, user!);
      const page = cursorPage(lib.history, url.searchParams.get("cursor"), HISTORY_PAGE);
      const items = page.items.map((h) => {
        // The underscored names exist only to leave those three fields out of author.
        const { id: _, followState: __, verified: ___, ...author } = t.author(h.authorId, user!);
        return { id: h.id, kind: h.kind, title: h.title, author, viewedAt: h.viewedAt };
      });
      sendJson(res, 200, { data: { items, nextCursor: page.next, paused: lib.paused } });
    },
    auth,
  );
  router.post(
    `${C}/history`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      if (typeof body.paused !== "boolean") return sendJson(ctx.res, 400, { error: "Say whether to pause." });
      libraryOf(t, ctx.user!).paused = body.paused;
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );
  router.delete(
    `${C}/history`,
    ({ res, user, url }) => {
      const lib = libraryOf(t, user!);
      const id = url.searchParams.get("id");
      // Without an id the whole history goes. With one, it must be the row's full key, such as
      // "post:p3", not the bare post id.
      lib.history = id === null ? [] : lib.history.filter((h) => h.id !== id);
      sendJson(res, 200, { ok: true });
    },
    auth,
  );
  router.get(
    `${C}/notifications`,
    ({ res, user, url }) => {
      const lib = libraryOf(t, user!);
      const page = cursorPage(lib.notices, url.searchParams.get("cursor"), NOTICE_PAGE);
      const items = page.items.map(({ actorId, ...n }) => {
        const { id, name, handle, avatarUrl } = t.author(actorId, user!);
        return { ...n, actor: { userId: id, name, handle, avatarUrl } };
      });
      // The unread figure counts the whole list, not just this page.
      sendJson(res, 200, { data: { items, unread: unreadOf(t, user!), nextCursor: page.next } });
    },
    auth,
  );
  router.post(
    `${C}/notifications`,
    async (ctx) => {
      if ((await objectBody(ctx)) === null) return;
      for (const n of libraryOf(t, ctx.user!).notices) n.read = true;
      sendJson(ctx.res, 200, { data: { unread: 0 } });
    },
    auth,
  );
}

export function unreadOf(t: CommunityTables, u: SandboxUser): number {
  return libraryOf(t, u).notices.filter((n) => !n.read).length;
}
