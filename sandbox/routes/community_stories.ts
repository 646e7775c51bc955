/**
 * Community stories: seeded stories of members m1…m8 (pictures, text stories, a video of Parade's
 * sandbox media, one for close friends only), each user's own stories, who saw which story and each
 * member's close friends. Back to the seed on reset.
 */
import { isRecord, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { CLIP_MEDIA_PATH, PICS } from "./community_seed";
import { type CommunityTables, communityOf, memberIdOf, objectBody } from "./community_state";

const C = "/api/community";
/**
 * Passed to every route below; the handlers rely on it when they write `user!`.
 */
const auth = { auth: true } as const;
const DAY_MS = 24 * 3600_000;

interface StoryRow {
  id: string;
  authorId: string;
  kind: string;
  url: string;
  width: number;
  height: number;
  durationMs: number;
  caption: string;
  overlays: unknown[];
  audience: string;
  backdrop: string | null;
  mentions: string[];
  createdAt: string;
}

/**
 * Holds the stories with their viewers and close-friend lists. Its maps use story ids and member
 * ids such as `u1`, whereas the blocks and follows borrowed from `CommunityTables` are keyed by
 * the numeric user id, so the two must not be mixed.
 */
class StoryTables {
  stories: StoryRow[] = [];
  /** Story id → the members who saw it. */
  seen = new Map<string, Set<string>>();
  /** Member id → their close friends. */
  close = new Map<string, Set<string>>();
  private serial = 0;

  constructor(private readonly t: CommunityTables) {
    this.reset();
  }

  /**
   * Story ages count from the moment of the reset, so the seeded stories run out one by one: the
   * 20-hour-old st6 disappears four hours later, st7 after 23.
   */
  reset(): void {
    const now = Date.now();
    const at = (hoursAgo: number) => new Date(now - hoursAgo * 3600_000).toISOString();
    // `extra` is spread last and so can replace the defaults, as `y: 0.22` does below. The id
    // comes from the length of the words, which suffices while a seeded story has a single text.
    const text = (words: string, extra: Record<string, unknown> = {}) => ({
      id: `seed-${words.length}`,
      type: "text",
      text: words,
      x: 0.5,
      y: 0.45,
      ...extra,
    });
    const story = (
      n: number,
      authorId: string,
      hoursAgo: number,
      s: Partial<StoryRow> & Pick<StoryRow, "kind">,
    ): StoryRow => ({
      id: `st${n}`,
      authorId,
      url: "",
      width: 1080,
      height: 1920,
      durationMs: 0,
      caption: "",
      overlays: [],
      audience: "all",
      backdrop: null,
      mentions: [],
      createdAt: at(hoursAgo),
      ...s,
    });
    // `visible` keeps this order and does not sort, so an author's stories have to be listed from
    // oldest to newest: st7, one hour old, follows st5, ten hours old. The order of authors here
    // also carries over to the story list.
    this.stories = [
      story(1, "m1", 5, {
        kind: "image",
        url: `${PICS}story-m1-a.png`,
        caption: "Morning charts",
        overlays: [
          { id: "m1a", type: "emoji", char: "📈", x: 0.75, y: 0.2, rotation: 12, scale: 1.2 },
          { id: "m1b", type: "location", label: "Lisbon", x: 0.5, y: 0.8 },
        ],
      }),
      story(2, "m1", 3, {
        kind: "text",
        backdrop: "linear-gradient(135deg,#4F5BD5 0%,#962FBF 40%,#D62976 70%,#FA7E1E 100%)",
        overlays: [text("BTC holding the range", { font: "strong", size: 0.07 })],
      }),
      story(3, "m2", 8, {
        kind: "text",
        backdrop: "#007AFF",
        overlays: [
          text("Who else is staking this week?", { bg: "#000000" }),
          { id: "m2m", type: "mention", handle: "mirachen", x: 0.5, y: 0.62 },
        ],
        mentions: ["mirachen"],
      }),
      story(4, "m3", 2, {
        kind: "image",
        url: `${PICS}story-m3-a.png`,
        audience: "close",
        caption: "Just for you all",
      }),
      story(5, "m4", 10, {
        kind: "image",
        url: `${PICS}story-m4-a.png`,
        overlays: [
          {
            id: "m4d",
            type: "draw",
            color: "#FFCC00",
            width: 0.014,
            points: [
              { x: 0.2, y: 0.3 },
              { x: 0.5, y: 0.35 },
              { x: 0.8, y: 0.28 },
            ],
          },
          text("Support here", { font: "typewriter", color: "#FFCC00", y: 0.22 }),
        ],
      }),
      story(7, "m4", 1, {
        kind: "video",
        url: `${CLIP_MEDIA_PATH}clip-3.webm`,
        width: 360,
        height: 640,
        durationMs: 3000,
        caption: "Three seconds of tape",
      }),
      story(6, "m5", 20, {
        kind: "text",
        overlays: [text("Good night, markets", { font: "neon", color: "#FF3B30" })],
      }),
    ];
    // Demo user u1 has already seen m4's story; u1 is among m3's close friends.
    this.seen = new Map([["st5", new Set(["u1"])]]);
    this.close = new Map([["m3", new Set(["u1"])]]);
    // New ids start at st101, clear of the seeded st1 to st7.
    this.serial = 100;
  }

  next(): string {
    this.serial += 1;
    return `st${this.serial}`;
  }

  /** The live stories `u` may see, oldest first; a blocked author's are hidden. */
  visible(u: SandboxUser): StoryRow[] {
    const me = memberIdOf(u);
    const blocked = this.t.blocks.get(u.id) ?? new Set();
    // The comparison below is strict, so a story disappears once it is exactly 24 hours old,
    // though its row stays in `stories`.
    const since = Date.now() - DAY_MS;
    // Authors see their own close-friends stories without being on their own list; an author with
    // no list counts as having no close friends. The routes that list, open, mark or delete
    // stories all go through this filter.
    return this.stories.filter(
      (s) =>
        Date.parse(s.createdAt) > since &&
        !blocked.has(s.authorId) &&
        (s.authorId === me || s.audience !== "close" || (this.close.get(s.authorId)?.has(me) ?? false)),
    );
  }

  json(s: StoryRow, u: SandboxUser): Record<string, unknown> {
    const me = memberIdOf(u);
    const seenBy = this.seen.get(s.id) ?? new Set<string>();
    const mine = s.authorId === me;
    const brief = (id: string) => {
      const { id: _, followState: __, verified: ___, ...a } = this.t.author(id, u);
      return { id, ...a };
    };
    // Viewer numbers go to the author alone; others get 0 and an empty list. The previews are the
    // three earliest viewers, because a set keeps insertion order.
    return {
      id: s.id,
      kind: s.kind,
      url: s.url,
      caption: s.caption,
      createdAt: s.createdAt,
      author: brief(s.authorId),
      overlays: s.overlays,
      audience: s.audience,
      backdrop: s.backdrop,
      seen: seenBy.has(me),
      viewers: mine ? seenBy.size : 0,
      previewViewers: mine ? [...seenBy].slice(0, 3).map(brief) : [],
      mine,
    };
  }
}

const tables = new WeakMap<SandboxState, StoryTables>();

function storiesOf(state: SandboxState): StoryTables {
  let s = tables.get(state);
  if (!s) {
    const made = new StoryTables(communityOf(state));
    tables.set(state, made);
    // Registered once per state. The reset refills the same object, so the reference that the
    // route handlers captured stays valid.
    state.onReset(() => made.reset());
    s = made;
  }
  return s;
}

const str = (v: unknown, def = "") => (typeof v === "string" ? v : def);
/**
 * Numbers given as text are not converted: 12.9 becomes 12, but "12", NaN and a missing value
 * become 0.
 */
const int = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);

export function registerCommunityStories(router: Router, state: SandboxState): void {
  const t = communityOf(state);
  const s = storiesOf(state);
  const keys = idempotencyOf(state);

  router.get(
    `${C}/stories`,
    ({ res, user }) => {
      const me = memberIdOf(user!);
      const live = s.visible(user!);
      // The comparison only pulls the viewer to the front and calls all others equal. As sorting
      // is stable, they keep the order of their first appearance: m1, m2, u1 becomes u1, m1, m2.
      const authors = [...new Set(live.map((x) => x.authorId))].sort((a, b) =>
        a === me ? -1 : b === me ? 1 : 0,
      );
      const data = authors.map((id) => {
        const of = live.filter((x) => x.authorId === id);
        const { followState: _, ...author } = t.author(id, user!);
        // `of` has at least one story, since the authors were taken from `live`; on an empty list
        // `every` would report `closeOnly` as true. For u1 it is true of m3, whose one story is
        // for close friends.
        return {
          author,
          hasUnseen: of.some((x) => !(s.seen.get(x.id)?.has(me) ?? false)),
          mine: id === me,
          closeOnly: of.every((x) => x.audience === "close"),
        };
      });
      sendJson(res, 200, { data });
    },
    auth,
  );

  router.post(
    `${C}/stories`,
    async (ctx) => {
      const b = await objectBody(ctx);
      // `objectBody` has already answered when it returns null, so nothing more may be sent.
      if (b === null) return;
      const u = ctx.user!;
      const me = t.me(u);
      if (!isRecord(me.member) || isRecord(me.restriction))
        return sendJson(ctx.res, 403, { error: "You cannot post right now." });
      // One story per "Idempotency-Key": a retry after a lost answer gets the first story's id.
      await keys.once(ctx.res, `community-story ${u.id}`, ctx.req.headers["idempotency-key"], b, (send) => {
        const kind = str(b.kind);
        if (!["image", "video", "text"].includes(kind))
          return send(400, { error: "Pick a photo, a video or a colour." });
        const overlays = Array.isArray(b.overlays) ? b.overlays.filter(isRecord) : [];
        if (kind !== "text" && str(b.url) === "") return send(400, { error: "The story has no picture." });
        // A text story needs no file, so its content must come from an overlay of type `text`; an
        // emoji alone is refused.
        if (kind === "text" && !overlays.some((o) => o.type === "text"))
          return send(400, { error: "Write something first." });
        // Built after the checks, so a refused story uses up no id. The author is the signed-in
        // user, whatever the body says. An audience other than `close` becomes `all`, and a
        // backdrop is kept for text stories alone.
        const row: StoryRow = {
          id: s.next(),
          authorId: memberIdOf(u),
          kind,
          url: str(b.url),
          width: int(b.width),
          height: int(b.height),
          durationMs: int(b.durationMs),
          caption: str(b.caption).slice(0, 300),
          overlays,
          audience: b.audience === "close" ? "close" : "all",
          backdrop: kind === "text" ? str(b.backdrop) || null : null,
          mentions: Array.isArray(b.mentions) ? b.mentions.filter((m) => typeof m === "string") : [],
          createdAt: new Date().toISOString(),
        };
        // Appending keeps each author's stories oldest first, as `visible` needs. The array is
        // read through `s` each time because a reset and the delete route replace it.
        s.stories.push(row);
        send(200, { data: { id: row.id } });
      });
    },
    auth,
  );

  // Before "/stories/:authorId", which would take "close-friends" as an author.
  router.get(
    `${C}/stories/close-friends`,
    ({ res, user, url }) => {
      const me = memberIdOf(user!);
      const needle = (url.searchParams.get("q") ?? "").trim().toLowerCase();
      const close = s.close.get(me) ?? new Set<string>();
      // Candidates are the members the user follows. The search ignores case and runs over name
      // and handle joined by a space.
      const data = [...(t.follows.get(user!.id) ?? [])]
        .filter((id) => {
          const a = t.author(id, user!);
          return needle === "" || `${a.name} ${a.handle}`.toLowerCase().includes(needle);
        })
        .map((id) => ({ author: t.author(id, user!), isClose: close.has(id) }));
      // `total` is the size of the whole close-friends list: it ignores the search and includes
      // close friends the user does not follow.
      sendJson(res, 200, { data, total: close.size });
    },
    auth,
  );
  router.post(
    `${C}/stories/close-friends`,
    async (ctx) => {
      const b = await objectBody(ctx);
      if (b === null) return;
      const me = memberIdOf(ctx.user!);
      const id = str(b.userId);
      // `members` holds the seeded members only, so the id of a sandbox user such as u1 gets a 404
      // here.
      if (!t.members.has(id) || id === me)
        return sendJson(ctx.res, 404, { error: "This member is not available." });
      const close = s.close.get(me) ?? new Set<string>();
      // Without this a first addition would go into the fallback set and be lost.
      s.close.set(me, close);
      // Anything but a literal true removes the member; repeating a request changes nothing.
      if (b.on === true) close.add(id);
      else close.delete(id);
      sendJson(ctx.res, 200, { data: { isClose: close.has(id) } });
    },
    auth,
  );

  router.get(
    `${C}/stories/:authorId`,
    ({ res, user, params }) => {
      // An unknown author, one with nothing live and one whose stories are hidden all give the
      // same empty list with status 200.
      const data = s
        .visible(user!)
        .filter((x) => x.authorId === params.authorId)
        .map((x) => s.json(x, user!));
      sendJson(res, 200, { data });
    },
    auth,
  );

  // Looks among the visible stories only, so an expired story or one hidden from the user is
  // answered like an id that never existed.
  const item = (id: string, u: SandboxUser) => s.visible(u).find((x) => x.id === id);
  router.post(
    `${C}/stories/item/:id`,
    async (ctx) => {
      if ((await objectBody(ctx)) === null) return;
      const story = item(ctx.params.id, ctx.user!);
      if (!story) return sendJson(ctx.res, 404, { error: "This story is no longer available." });
      const me = memberIdOf(ctx.user!);
      // Authors opening their own story are not recorded, so the viewer count means other people.
      // A second viewing leaves the set and its order unchanged.
      if (story.authorId !== me) {
        const seen = s.seen.get(story.id) ?? new Set<string>();
        s.seen.set(story.id, seen);
        seen.add(me);
      }
      sendJson(ctx.res, 200, {});
    },
    auth,
  );
  router.get(
    `${C}/stories/item/:id`,
    ({ res, user, params }) => {
      const story = item(params.id, user!);
      if (!story || story.authorId !== memberIdOf(user!))
        return sendJson(res, 404, { error: "This story is no longer available." });
      const data = [...(s.seen.get(story.id) ?? [])].map((id) => {
        const { followState: _, verified: __, ...a } = t.author(id, user!);
        return a;
      });
      sendJson(res, 200, { data });
    },
    auth,
  );
  router.delete(
    `${C}/stories/item/:id`,
    ({ res, user, params }) => {
      const story = item(params.id, user!);
      if (!story || story.authorId !== memberIdOf(user!))
        return sendJson(res, 404, { error: "This story is no longer available." });
      // Compared by reference, which works because `visible` filters the rows without copying
      // them. The new array leaves lists already taken from the old one untouched.
      s.stories = s.stories.filter((x) => x !== story);
      s.seen.delete(story.id);
      sendJson(res, 200, { ok: true });
    },
    auth,
  );
}
