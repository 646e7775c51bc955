/*
 * Serves a single blog post and keeps what readers add to it, in memory. The routes look the slug
 * up in the shared post list, then take that post's comment tree and its set of liking users from
 * maps filled on first use. One counter numbers the comments of all posts, so an id alone names a
 * comment. Comments are sent through a view made for the asking user, and a reset empties the maps
 * and restarts the counter together.
 */
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { card, POSTS, type Post } from "./blog";

interface Comment {
  id: number;
  body: string;
  author: string;
  avatarUrl: string | null;
  createdAt: string;
  /**
   * Null on seeded comments, which belong to no user. It is not sent; `view` only compares it to
   * work out `mine`.
   */
  ownerId: number | null;
  reported: boolean;
  replies: Comment[];
}

/** An article body in the app's markdown. */
function bodyOf(p: Post): string {
  // `categoryLabel` is optional, so a post without one, such as "fees-cut", reads "News".
  return `# ${p.title}

Published in **${p.categoryLabel ?? "News"}**. Read the [fees](/fees) and the [terms](/pages/terms-of-service).

## What changed

- Faster *deposits* on three networks
- A new \`limit\` order screen
- Lower fees for every tier

| Network | Time |
| --- | --- |
| Ethereum | 5 min |
| Tron | 1 min |

> Halvora never asks for your password.
`;
}

/** The seeded comments of a post: two with one reply each (a reply inside the first reply too). */
function seedComments(slug: string, next: () => number): Comment[] {
  // Arguments are evaluated before the call, so replies take their ids before their parent: from
  // 1, Cem gets 1, Ben 2, Ana 3, the team's reply 4 and Dana 5.
  const c = (body: string, author: string, replies: Comment[] = []): Comment => ({
    id: next(),
    body,
    author,
    avatarUrl: null,
    createdAt: "2026-12-20T10:00:00Z",
    ownerId: null,
    reported: false,
    replies,
  });
  return [
    c(`Good news about ${slug}.`, "Ana", [c("Agreed.", "Ben", [c("Same here.", "Cem")])]),
    c("When does it start?", "Dana Demo", [c("Monday.", "Halvora team")]),
  ];
}

/**
 * The article page's routes: the post with its body, comments with replies, likes per user, reports
 * and newsletter sign-ups. Everything starts over at a reset.
 */
export function register(router: Router, state: SandboxState): void {
  const keys = idempotencyOf(state);
  let id = 1;
  const comments = new Map<string, Comment[]>();
  const likes = new Map<string, Set<number>>();
  const subscribed = new Set<string>();
  state.onReset(() => {
    id = 1;
    comments.clear();
    likes.clear();
    subscribed.clear();
  });
  const find = (slug: string) => POSTS.find((p) => p.slug === slug);
  const listOf = (slug: string) => {
    let list = comments.get(slug);
    if (!list) {
      // Seeding draws from the same counter as new comments, which keeps ids unique across posts.
      // The ids a post gets therefore depend on which posts were opened before it.
      list = seedComments(slug, () => id++);
      comments.set(slug, list);
    }
    return list;
  };
  const likesOf = (slug: string) => {
    let set = likes.get(slug);
    if (!set) {
      set = new Set();
      likes.set(slug, set);
    }
    return set;
  };
  // The null check on `uid` matters: without it a signed-out reader would match the null `ownerId`
  // of the seeded comments and see them as `mine`.
  const view = (c: Comment, uid: number | null): Record<string, unknown> => ({
    id: c.id,
    body: c.body,
    author: c.author,
    avatarUrl: c.avatarUrl,
    createdAt: c.createdAt,
    mine: uid !== null && c.ownerId === uid,
    reported: c.reported,
    replies: c.replies.map((r) => view(r, uid)),
  });
  // Flattens the tree depth first, each comment before its replies, so a freshly seeded post
  // counts 5 and not 2.
  const all = (list: Comment[]): Comment[] => list.flatMap((c) => [c, ...all(c.replies)]);

  router.get("/api/blog/:slug", ({ res, params, user }) => {
    const post = find(params.slug);
    if (!post) return sendError(res, 404, "NOT_FOUND", "Post not found.");
    const set = likesOf(post.slug);
    // `related` takes up to three posts of the same category in list order, without the post
    // itself: "listing-nova" gets "maintenance-dec" and "fees-cut".
    sendJson(res, 200, {
      post: {
        ...card(post),
        content: bodyOf(post),
        likeCount: set.size,
        commentCount: all(listOf(post.slug)).length,
      },
      liked: user ? set.has(user.id) : false,
      related: POSTS.filter((p) => p.category === post.category && p.slug !== post.slug)
        .slice(0, 3)
        .map(card),
      featured: POSTS.filter((p) => p.featured).map(card),
    });
  });

  router.get("/api/blog/:slug/comments", ({ res, params, user }) => {
    if (!find(params.slug)) return sendError(res, 404, "NOT_FOUND", "Post not found.");
    sendJson(res, 200, { comments: listOf(params.slug).map((c) => view(c, user?.id ?? null)) });
  });

  router.post(
    "/api/blog/:slug/comments",
    async ({ req, res, params, user }) => {
      if (!find(params.slug)) return sendError(res, 404, "NOT_FOUND", "Post not found.");
      // A body that cannot be read becomes null and ends in the "Write something first." refusal.
      const body = await readJson(req).catch(() => null);
      // One comment per "Idempotency-Key": a retry after a lost answer gets the first answer again.
      await keys.once(res, `blog-comment ${user!.id}`, req.headers["idempotency-key"], body, (send) => {
        const text = isRecord(body) && typeof body.body === "string" ? body.body.trim() : "";
        if (text === "") return send(400, { error: "BAD_REQUEST", message: "Write something first." });
        const list = listOf(params.slug);
        const parentId = isRecord(body) ? body.parentId : undefined;
        const parent = typeof parentId === "number" ? all(list).find((c) => c.id === parentId) : undefined;
        // Only a missing `parentId` means a top-level comment. Null, a text such as "3" or an id
        // from another post finds no parent and is refused, before an id is used up.
        if (parentId !== undefined && !parent)
          return send(404, { error: "NOT_FOUND", message: "Comment not found." });
        const made: Comment = {
          id: id++,
          body: text,
          author: user!.name,
          avatarUrl: null,
          createdAt: new Date().toISOString(),
          ownerId: user!.id,
          reported: false,
          replies: [],
        };
        (parent ? parent.replies : list).push(made);
        send(200, { comments: list.map((c) => view(c, user!.id)) });
      });
    },
    { auth: true },
  );

  router.post(
    "/api/blog/:slug/like",
    ({ res, params, user }) => {
      if (!find(params.slug)) return sendError(res, 404, "NOT_FOUND", "Post not found.");
      const set = likesOf(params.slug);
      if (set.has(user!.id)) set.delete(user!.id);
      else set.add(user!.id);
      sendJson(res, 200, { liked: set.has(user!.id), likeCount: set.size });
    },
    { auth: true },
  );

  router.post(
    "/api/blog/comments/:id/report",
    ({ res, params }) => {
      // Searches only lists already seeded by an earlier request; a post nobody has opened since
      // the reset has no comments to report.
      const target = [...comments.values()].flatMap(all).find((c) => String(c.id) === params.id);
      if (!target) return sendError(res, 404, "NOT_FOUND", "Comment not found.");
      target.reported = true;
      sendJson(res, 200, { success: true });
    },
    { auth: true },
  );

  router.post("/api/blog/subscribe", async ({ req, res }) => {
    const body = await readJson(req).catch(() => null);
    const email = isRecord(body) && typeof body.email === "string" ? body.email.trim().toLowerCase() : "";
    if (!email.includes("@")) return sendError(res, 400, "BAD_REQUEST", "Enter a valid email address.");
    // Read before the add, or every sign-up would look like a repeat. The address was trimmed and
    // lowercased, so case does not make a second entry.
    const already = subscribed.has(email);
    subscribed.add(email);
    sendJson(res, 200, { success: true, already });
  });
}
