/**
 * Parade clips beyond the feed page: one clip, publishing, the view mark and the watched time, and
 * the seeded clips' little videos. Likes and saves go through the community's react route.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { noteViewed } from "./community_library";
import { CLIP_MEDIA, CLIP_MEDIA_PATH } from "./community_seed";
import { type CommunityTables, communityOf, memberIdOf, objectBody } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
const UPLOADS = "/uploads/community/";

/** Per sandbox user: the clips they viewed, and the last watched time they reported for each. */
interface ClipBook {
  viewed: Map<number, Set<string>>;
  progress: Map<string, { watchedSec: number; durationSec: number }>;
}

const books = new WeakMap<SandboxState, ClipBook>();

export function clipBookOf(state: SandboxState): ClipBook {
  let book = books.get(state);
  if (!book) {
    const made: ClipBook = { viewed: new Map(), progress: new Map() };
    books.set(state, made);
    state.onReset(() => {
      made.viewed.clear();
      made.progress.clear();
    });
    book = made;
  }
  return book;
}

// Beside this folder when run from files; from the checkout's root where a test runner serves modules by URL.
const MEDIA_DIR = import.meta.url.startsWith("file:")
  ? join(dirname(fileURLToPath(import.meta.url)), "..", "media")
  : join(process.cwd(), "sandbox", "media");
const NAMES = new Set(CLIP_MEDIA.map((m) => m.file));
// Read on first ask and kept: the files are small and never change while the sandbox runs.
const media = new Map<string, Buffer>();
function mediaFile(name: string): Buffer | null {
  if (!NAMES.has(name)) return null;
  let bytes = media.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(join(MEDIA_DIR, name));
    media.set(name, bytes);
  }
  return bytes;
}

const whole = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** An uploaded file of this sandbox, named by its address; null for anything else. */
function uploaded(t: CommunityTables, url: unknown): string | null {
  if (typeof url !== "string" || !url.startsWith(UPLOADS)) return null;
  const name = url.slice(UPLOADS.length);
  return t.uploads.has(name) ? url : null;
}

export function registerCommunityClips(
  router: Router,
  state: SandboxState,
  writer: (u: SandboxUser, res: RouteCtx["res"]) => boolean,
): void {
  const t = communityOf(state);
  const keys = idempotencyOf(state);
  const book = clipBookOf(state);
  const clip = (id: string) => t.shorts.find((s) => s.id === id && s.youtubeId === null);

  router.get(
    `${C}/shorts/:id`,
    ({ res, user, params }) => {
      const s = clip(params.id);
      if (!s) return sendJson(res, 404, { error: "This clip is no longer available." });
      sendJson(res, 200, { data: t.shortJson(s, user!) });
    },
    auth,
  );

  router.post(
    `${C}/shorts`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null || !writer(ctx.user!, ctx.res)) return;
      // One clip per "Idempotency-Key": a retry after a lost answer gets the first clip's id.
      await keys.once(
        ctx.res,
        `community-clip ${ctx.user!.id}`,
        ctx.req.headers["idempotency-key"],
        body,
        (send) => {
          const video = isRecord(body.video) ? body.video : {};
          const url = uploaded(t, video.url);
          if (url === null) return send(400, { error: "Upload the video first." });
          if (!whole(video.durationMs) || (video.durationMs as number) > 90_500)
            return send(400, { error: "Clips are up to 90 seconds." });
          const id = t.next("clip-");
          t.shorts.unshift({
            id,
            authorId: memberIdOf(ctx.user!),
            title: typeof body.title === "string" ? body.title.trim().slice(0, 100) : "",
            body: typeof body.body === "string" ? body.body.trim().slice(0, 500) : "",
            durationMs: video.durationMs as number,
            views: 0,
            baseLikes: 0,
            likedBy: new Set(),
            bookmarkedBy: new Set(),
            youtubeId: null,
            url,
            poster: uploaded(t, video.poster),
          });
          send(200, { id });
        },
      );
    },
    auth,
  );

  router.post(
    `${C}/shorts/:id/view`,
    async (ctx) => {
      if ((await objectBody(ctx)) === null) return;
      const s = clip(ctx.params.id);
      if (!s) return sendJson(ctx.res, 404, { error: "This clip is no longer available." });
      const uid = ctx.user!.id;
      const seen = book.viewed.get(uid) ?? new Set<string>();
      book.viewed.set(uid, seen);
      // One view per member and clip, however often it plays.
      if (!seen.has(s.id)) {
        seen.add(s.id);
        s.views += 1;
      }
      noteViewed(t, ctx.user!, "short", s.id, s.title, s.authorId);
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.post(
    `${C}/shorts/:id/progress`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const s = clip(ctx.params.id);
      if (!s) return sendJson(ctx.res, 404, { error: "This clip is no longer available." });
      if (!whole(body.watchedSec) || !whole(body.durationSec))
        return sendJson(ctx.res, 400, { error: "Send whole seconds." });
      book.progress.set(`${ctx.user!.id}:${s.id}`, {
        watchedSec: body.watchedSec as number,
        durationSec: body.durationSec as number,
      });
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.get(`${CLIP_MEDIA_PATH}:file`, ({ req, res, params }) => {
    const bytes = mediaFile(params.file);
    if (!bytes) return sendError(res, 404, "NOT_FOUND", "No such file.");
    res.writeHead(200, { "content-type": "video/webm", "content-length": bytes.length });
    res.end(req.method === "HEAD" ? undefined : bytes);
  });
}
