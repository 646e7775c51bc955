/**
 * The one shared community under "/api/community": members m1…m8, each sandbox user member `u<id>`;
 * reactions, votes, follows, history and notices kept per user. The demo, trader and restricted users have
 * a finished profile (the restricted one refused when posting), the new user none. Posts and comments are
 * created under "Idempotency-Key"; cursors are offsets sent as text.
 */
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import { MultipartError, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { PICTURE_TYPES, sniffUpload, unguessableName, VIDEO_TYPES } from "../uploads";
import { registerCommunityChat } from "./community_chat";
import { chatBookOf } from "./community_chat_book";
import { registerCommunityClips } from "./community_clips";
import { registerCommunityComments } from "./community_comments";
import { noteViewed, registerCommunityLibrary, unreadOf } from "./community_library";
import { registerCommunityProfiles } from "./community_profiles";
import { registerCommunityReads } from "./community_reads";
import { registerCommunityRooms } from "./community_rooms";
import { registerCommunitySafety } from "./community_safety";
import { GIFS } from "./community_seed";
import { chartOf, communityOf, memberIdOf, objectBody, queryCount, toggle } from "./community_state";
import { registerCommunityStories } from "./community_stories";
import { picturePng } from "./news";

/**
 * Registers the community's REST routes on one set of tables shared by all users of a sandbox: the
 * feed, posts, reactions, polls, GIFs, market quotes and uploads are handled here, and the other
 * areas are handed to their own register functions. Handlers change the tables in place, so one
 * user's write shows in another's next read. Routes that take a JSON body read it first and return
 * without answering when it comes back null. Creating a post passes the posting check, then the
 * idempotency store, then validation, and only then touches the list.
 */
export const C = "/api/community";
const auth = { auth: true } as const;
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes, for a picture and a video alike.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
const MARKETS = ["BTC/USDT", "ETH/USDT", "SOL/USDT", "XRP/USDT", "HVT/USDT", "DOGE/USDT"];

/**
 * The community: one shared set of members, posts, comments, news and clips (back to the seed on
 * reset), with each user's reactions, votes and follows. Uploads are kept in memory and served under
 * "/uploads/community/"; other pictures there are drawn from their names.
 */
export function register(router: Router, state: SandboxState): void {
  const t = communityOf(state);
  const keys = idempotencyOf(state);
  // Answers 403 itself when it returns false, so a caller must stop there and send nothing more. A
  // user is refused without a member profile or while `restriction` holds a record. The comment
  // and clip routes are given this same function, so one rule covers them too.
  const writer = (u: SandboxUser, res: RouteCtx["res"]) => {
    const me = t.me(u);
    if (me.member === null || isRecord(me.restriction)) {
      sendJson(res, 403, { error: "You cannot post right now." });
      return false;
    }
    return true;
  };

  // The two callbacks supply the unread counts for notices and for chat; the posting check calls
  // `t.me` without them because it reads only the profile and the restriction.
  router.get(
    `${C}/me`,
    ({ res, user }) =>
      sendJson(
        res,
        200,
        t.me(
          user!,
          (u) => unreadOf(t, u),
          (u) => chatBookOf(state).unreadTotal(memberIdOf(u)),
        ),
      ),
    auth,
  );

  router.get(
    `${C}/posts`,
    ({ res, user, url }) => {
      const offset = queryCount(url.searchParams.get("offset"), 0);
      // The cap comes first and the fallback last: a parsed 80 becomes 50, while a parsed 0 is
      // falsy and becomes 20, so a page never has size zero.
      const limit = Math.min(50, queryCount(url.searchParams.get("limit"), 20)) || 20;
      const who = url.searchParams.get("user");
      // A user without an entry follows nobody and blocks nobody. The empty sets let the filter
      // run unchanged, and "following=1" then gives an empty feed.
      const follows = t.follows.get(user!.id) ?? new Set();
      const blocked = t.blocks.get(user!.id) ?? new Set();
      // Filtering comes before slicing, so the offset counts only posts this viewer may see. With
      // 45 matches and a limit of 20, offset 20 reports more (40 < 45) and offset 40 does not (60
      // ≥ 45).
      const list = t.posts.filter(
        (p) =>
          !blocked.has(p.authorId) &&
          (who === null || p.authorId === who) &&
          (url.searchParams.get("following") !== "1" || follows.has(p.authorId)),
      );
      const page = list.slice(offset, offset + limit);
      sendJson(res, 200, {
        posts: page.map((p) => t.postJson(p, user!)),
        hasMore: offset + limit < list.length,
      });
    },
    auth,
  );
  router.get(
    `${C}/posts/:id`,
    ({ res, user, params }) => {
      const p = t.post(params.id);
      if (!p) return sendJson(res, 404, { error: "This post is no longer available." });
      // Noted only once the post is found. The first paragraph serves as the text; a post of
      // pictures alone has no paragraphs, hence the empty string.
      noteViewed(t, user!, "post", p.id, p.body[0] ?? "", p.authorId);
      sendJson(res, 200, { post: t.postJson(p, user!) });
    },
    auth,
  );
  router.post(
    `${C}/posts`,
    async (ctx) => {
      const body = await objectBody(ctx);
      // Both checks run before the idempotency store is entered, so a refused user's 403 is not an
      // answer given under the key.
      if (body === null || !writer(ctx.user!, ctx.res)) return;
      // One post per "Idempotency-Key": a retry after a lost answer gets the first post's id.
      await keys.once(
        ctx.res,
        `community-post ${ctx.user!.id}`,
        ctx.req.headers["idempotency-key"],
        body,
        (send) => {
          // From here on answers go through the `send` that `keys.once` hands in, not straight to
          // the response.
          const text = typeof body.body === "string" ? body.body.trim() : "";
          // Entries that are not strings are dropped silently instead of failing the request.
          const images = Array.isArray(body.images) ? body.images.filter((s) => typeof s === "string") : [];
          const poll = isRecord(body.poll) ? body.poll : null;
          // Options are trimmed and blanks removed before they are counted, so "Yes" and " " make
          // one option and fail the minimum of two. Votes later index into this cleaned list.
          const options =
            poll && Array.isArray(poll.options)
              ? poll.options
                  .filter((s): s is string => typeof s === "string")
                  .map((s) => s.trim())
                  .filter(Boolean)
              : [];
          const question = poll && typeof poll.question === "string" ? poll.question.trim() : "";
          // A chart or a call alone is not a post: it needs words, a picture, a GIF or a poll.
          if (text === "" && images.length === 0 && !body.gif && !poll)
            return send(400, { error: "Write something first." });
          // Measured after trimming, in UTF-16 units; exactly 500 still passes.
          if (text.length > 500) return send(400, { error: "A post can be at most 500 characters." });
          if (poll && question === "") return send(400, { error: "A poll needs a question." });
          if (poll && options.length < 2) return send(400, { error: "A poll needs two options." });
          if (poll && options.length > 4)
            return send(400, { error: "A poll can have at most four options." });
          // Held between 1 and 7 days, with 1 when no number is given: 30 becomes 7 and 0 becomes
          // 1. Fractions stay, so 1.5 days closes the poll after 36 hours.
          const days = poll && typeof poll.days === "number" ? Math.min(7, Math.max(1, poll.days)) : 1;
          // A chart without a text `pair` is left out and the post still goes through.
          const chart = isRecord(body.chart) && typeof body.chart.pair === "string" ? body.chart : null;
          const id = t.next("new-");
          // The feed is served in array order without sorting, so new posts must go in at the
          // front. The body is stored as paragraphs cut at blank lines: "a", an empty line, then
          // "b" gives two entries. Tags are lower-cased with repeats kept. A poll starts with one
          // zero per option, because a vote increments its slot by index.
          t.posts.unshift({
            id,
            authorId: memberIdOf(ctx.user!),
            at: new Date().toISOString(),
            edited: false,
            sentiment: body.sentiment === "bullish" || body.sentiment === "bearish" ? body.sentiment : null,
            body: text
              .split(/\n{2,}/)
              .map((s) => s.trim())
              .filter(Boolean),
            images,
            layout: Array.isArray(body.layout) ? body.layout.filter((s) => typeof s === "string") : [],
            gif: isRecord(body.gif) ? body.gif : null,
            poll: poll && {
              question,
              options,
              votes: options.map(() => 0),
              endsAt: new Date(Date.now() + days * 86_400_000).toISOString(),
            },
            chart: chart && {
              pair: String(chart.pair),
              interval: typeof chart.interval === "string" ? chart.interval : "1h",
            },
            position: null,
            tags: [...text.matchAll(/#(\w+)/g)].map((m) => m[1].toLowerCase()),
            views: 0,
            baseLikes: 0,
            baseReposts: 0,
            likedBy: new Set(),
            repostedBy: new Set(),
            bookmarkedBy: new Set(),
            votes: new Map(),
          });
          send(200, { id });
        },
      );
    },
    auth,
  );
  router.patch(
    `${C}/posts/:id`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const p = t.post(ctx.params.id);
      // A missing post and another member's post get the same answer, so only the author can
      // change it and others cannot tell the two cases apart.
      if (!p || p.authorId !== memberIdOf(ctx.user!))
        return sendJson(ctx.res, 404, { error: "Post not found." });
      const text = typeof body.body === "string" ? body.body.trim() : "";
      if (text === "") return sendJson(ctx.res, 400, { error: "Write something first." });
      // Cut into paragraphs just as on creation, since readers of a post expect an array. Only the
      // text and the `edited` mark change.
      p.body = text
        .split(/\n{2,}/)
        .map((s) => s.trim())
        .filter(Boolean);
      p.edited = true;
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );
  router.delete(
    `${C}/posts/:id`,
    ({ res, user, params }) => {
      const p = t.post(params.id);
      if (!p || p.authorId !== memberIdOf(user!)) return sendJson(res, 404, { error: "Post not found." });
      // This puts a new array in the tables, so code that runs later must read `t.posts` again and
      // not hold on to an earlier reference.
      t.posts = t.posts.filter((x) => x !== p);
      // Comments sit in their own list and would otherwise outlive the post they belong to.
      t.comments = t.comments.filter((c) => c.postId !== p.id);
      sendJson(res, 200, { ok: true });
    },
    auth,
  );
  router.post(
    `${C}/posts/:id/react`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const uid = ctx.user!.id;
      const id = ctx.params.id;
      const kind = body.kind;
      // Despite its path the route also serves news and shorts. The id is looked up in all three
      // lists, and a post wins over news, and news over a short.
      const p = t.post(id);
      const n = t.news.find((x) => x.id === id);
      const s = t.shorts.find((x) => x.id === id);
      const target = p ?? n ?? s;
      if (!target) return sendJson(ctx.res, 404, { error: "Not found." });
      // The shown count is a fixed base plus the users in the set. With a base of 40 and two likes
      // it is 42; if one of them reacts again the like is taken back and it is 41.
      if (kind === "like") {
        const active = toggle(target.likedBy, uid);
        return sendJson(ctx.res, 200, { active, count: target.baseLikes + target.likedBy.size });
      }
      // Bookmarks have no base number, so the count is just the size of the set.
      if (kind === "bookmark") {
        const active = toggle(target.bookmarkedBy, uid);
        return sendJson(ctx.res, 200, { active, count: target.bookmarkedBy.size });
      }
      // Only posts carry `repostedBy`; a repost of news or a short falls through to the 400 below.
      if (kind === "repost" && p) {
        const active = toggle(p.repostedBy, uid);
        return sendJson(ctx.res, 200, { active, count: p.baseReposts + p.repostedBy.size });
      }
      sendJson(ctx.res, 400, { error: "Unknown reaction." });
    },
    auth,
  );
  router.post(
    `${C}/posts/:id/vote`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const p = t.post(ctx.params.id);
      if (!p?.poll) return sendJson(ctx.res, 404, { error: "This poll is no longer available." });
      const option = body.option;
      // The index goes straight into the tally below, so it must be a whole number from 0 to one
      // less than the option count: 0, 1 or 2 for three options.
      if (
        typeof option !== "number" ||
        !Number.isInteger(option) ||
        option < 0 ||
        option >= p.poll.options.length
      )
        return sendJson(ctx.res, 400, { error: "Choose one of the options." });
      // A null `endsAt` means the poll never closes.
      if (p.poll.endsAt !== null && Date.parse(p.poll.endsAt) < Date.now())
        return sendJson(ctx.res, 409, { error: "This poll has ended." });
      // Tested with `has`, because a vote for the first option is stored as 0 and would look like
      // no vote in a truth test.
      if (p.votes.has(ctx.user!.id)) return sendJson(ctx.res, 409, { error: "You have already voted." });
      // The map remembers who voted and the array keeps the tally, so both must change together.
      // Nothing is awaited between the check above and these writes, so two requests from one user
      // cannot both count.
      p.votes.set(ctx.user!.id, option);
      p.poll.votes[option] += 1;
      sendJson(ctx.res, 200, { poll: t.postJson(p, ctx.user!).poll });
    },
    auth,
  );
  registerCommunityComments(router, t, writer, keys);
  router.get(
    `${C}/gifs`,
    ({ res, url }) => {
      // Anything but "sticker" is taken as "gif". An empty query matches every entry of the kind;
      // otherwise the words must appear in the alt text, ignoring case.
      const kind = url.searchParams.get("type") === "sticker" ? "sticker" : "gif";
      const words = (url.searchParams.get("q") ?? "").toLowerCase();
      const data = GIFS.filter(
        (g) => g.kind === kind && (words === "" || g.alt.toLowerCase().includes(words)),
      );
      sendJson(res, 200, { configured: true, data });
    },
    auth,
  );
  router.get(
    `${C}/markets`,
    ({ res }) => {
      const markets = MARKETS.map((pair) => {
        const { last, changePct } = chartOf(pair);
        return { pair, last, changePct };
      });
      sendJson(res, 200, { markets });
    },
    auth,
  );

  // Builds the handler for one form field and one list of allowed types, so pictures and videos
  // share the same steps: parse, check for content, recognise the type, store, and answer with the
  // URL.
  const upload = (field: string, path: string, allowed: readonly string[]) => async (ctx: RouteCtx) => {
    let data: Buffer | undefined;
    try {
      const form = await parseMultipart(ctx.req, ctx.req.headers["content-type"], {
        // Only the expected field is given a size limit; others get null.
        keep: (f) => (f === field ? UPLOAD_LIMIT : null),
      });
      data = form.files.find((f) => f.field === field)?.data;
    } catch (e) {
      // Only a malformed or refused form becomes a 400; other errors go on to the caller. Resuming
      // the request discards the rest of its body, so the client is not left stuck sending.
      if (!(e instanceof MultipartError)) throw e;
      ctx.req.resume();
      return sendError(ctx.res, 400, "BAD_MULTIPART", "The file could not be read.");
    }
    if (!data || data.length === 0)
      return sendJson(ctx.res, 400, { error: "No file came with the request." });
    // The type is judged from the bytes, not from the file name or header the client sent, and the
    // stored name takes its extension from that result.
    const kind = sniffUpload(data, allowed);
    if (!kind) return sendJson(ctx.res, 400, { error: "This kind of file cannot be posted." });
    const name = unguessableName(kind.ext);
    t.uploads.set(name, data);
    sendJson(ctx.res, 200, { url: `${path}${name}` });
  };
  router.post(`${C}/upload`, upload("image", "/uploads/community/", PICTURE_TYPES), auth);
  router.post(`${C}/shorts/upload`, upload("video", "/uploads/community/", VIDEO_TYPES), auth);
  router.get("/uploads/community/:file", ({ req, res, params }) => {
    const kept = t.uploads.get(params.file);
    // A stored upload comes first. Failing that, a name ending in ".png" or ".gif" is drawn from
    // the name, and anything else is a 404.
    const bytes = kept ?? (/\.(png|gif)$/.test(params.file) ? picturePng(params.file) : null);
    if (!bytes) return sendError(res, 404, "NOT_FOUND", "No such file.");
    // The map keeps bytes alone, so the type is worked out again on each read. Drawn pictures are
    // sent as PNG even when the name ends in ".gif".
    const type = kept
      ? (sniffUpload(kept, [...PICTURE_TYPES, ...VIDEO_TYPES])?.type ?? "application/octet-stream")
      : "image/png";
    res.writeHead(200, { "content-type": type, "content-length": bytes.length });
    // HEAD gets the same headers, length included, without the bytes.
    res.end(req.method === "HEAD" ? undefined : bytes);
  });

  registerCommunityReads(router, t);
  registerCommunityLibrary(router, t);
  registerCommunitySafety(router, t);
  registerCommunityChat(router, state);
  registerCommunityRooms(router, state);
  registerCommunityClips(router, state, writer);
  registerCommunityProfiles(router, state);
  registerCommunityStories(router, state);
}
