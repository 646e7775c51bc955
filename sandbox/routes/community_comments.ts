/*
 * Serves the comments of a post, an article or a clip from the shared tables in t, and changes
 * them there. A new comment passes three steps in turn: the body is read, writer decides whether
 * the user may post, and the idempotency book runs the insert. Reading and writing both answer
 * through commentsJson, so whoever just posted gets the fresh list at once. Likes and deletes look
 * a comment up by its own id, without the post.
 */
import { sendJson } from "../http_util";
import type { IdempotencyBook } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxUser } from "../state";
import { type CommunityTables, memberIdOf, objectBody, toggle } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;

/**
 * Comments with replies on posts, news articles and Parade clips (one id space): reading, writing
 * (members who may post), likes per user, deleting one's own.
 */
export function registerCommunityComments(
  router: Router,
  t: CommunityTables,
  writer: (u: SandboxUser, res: RouteCtx["res"]) => boolean,
  keys: IdempotencyBook,
): void {
  const commentable = (id: string) =>
    t.post(id) !== undefined || t.news.some((n) => n.id === id) || t.shorts.some((s) => s.id === id);
  router.get(
    `${C}/posts/:id/comments`,
    ({ res, user, params }) => {
      if (!commentable(params.id)) return sendJson(res, 404, { error: "This post is no longer available." });
      sendJson(res, 200, { comments: t.commentsJson(params.id, user!) });
    },
    auth,
  );
  router.post(
    `${C}/posts/:id/comments`,
    async (ctx) => {
      const body = await objectBody(ctx);
      // No answer is sent here on either refusal, so objectBody and writer must have answered the
      // request themselves.
      if (body === null || !writer(ctx.user!, ctx.res)) return;
      const postId = ctx.params.id;
      // One comment per "Idempotency-Key": a retry after a lost answer gets the first answer again.
      await keys.once(
        ctx.res,
        `community-comment ${ctx.user!.id}`,
        ctx.req.headers["idempotency-key"],
        body,
        (send) => {
          if (!commentable(postId)) return send(404, { error: "This post is no longer available." });
          const text = typeof body.body === "string" ? body.body.trim() : "";
          if (text === "") return send(400, { error: "Write a comment first." });
          const parentId = typeof body.parentId === "string" ? body.parentId : null;
          // The parent must sit under the same post, or a reply would hang in a thread that does
          // not hold it. A reply may itself be a parent.
          if (parentId !== null && !t.comments.some((c) => c.id === parentId && c.postId === postId))
            return send(404, { error: "That comment is gone." });
          t.comments.push({
            id: t.next("cn-"),
            postId,
            parentId,
            body: text,
            authorId: memberIdOf(ctx.user!),
            createdAt: new Date().toISOString(),
            likedBy: new Set(),
            baseLikes: 0,
          });
          send(200, { comments: t.commentsJson(postId, ctx.user!) });
        },
      );
    },
    auth,
  );
  router.post(
    `${C}/comments/:id/like`,
    async (ctx) => {
      if ((await objectBody(ctx)) === null) return;
      const c = t.comments.find((x) => x.id === ctx.params.id);
      if (!c) return sendJson(ctx.res, 404, { error: "That comment is gone." });
      const active = toggle(c.likedBy, ctx.user!.id);
      sendJson(ctx.res, 200, { active, count: c.baseLikes + c.likedBy.size });
    },
    auth,
  );
  router.delete(
    `${C}/comments/:id`,
    ({ res, user, params }) => {
      const c = t.comments.find((x) => x.id === params.id);
      // Someone else's comment gets the same 404 as a missing one.
      if (!c || c.authorId !== memberIdOf(user!))
        return sendJson(res, 404, { error: "That comment is gone." });
      // One pass is enough because new comments are pushed at the end, after the parent they name.
      // With cn-1, cn-2 answering cn-1 and cn-3 answering cn-2, deleting cn-1 collects cn-2 and
      // then cn-3.
      const gone = new Set([c.id]);
      // Replies go with the comment they answer.
      for (const x of t.comments) if (x.parentId !== null && gone.has(x.parentId)) gone.add(x.id);
      t.comments = t.comments.filter((x) => !gone.has(x.id));
      sendJson(res, 200, { ok: true });
    },
    auth,
  );
}
