/** Each sandbox user's community settings, follow requests, muted words, export and creator figures. */
import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { type CommunityTables, memberIdOf, objectBody } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
const DAY = 86_400_000;

/**
 * One user's settings, held as a live object: the handlers below change it in place, and the next
 * read sees the change.
 */
export interface UserSettings {
  isPrivate: boolean;
  /**
   * Null while the account is active, otherwise the ISO time it was switched off.
   */
  deactivatedAt: string | null;
  safety: { dmAudience: string; showOnline: boolean; showFollowers: boolean };
  /**
   * Holds the preferences set so far. A missing key means the reader applies its own default.
   */
  prefs: Record<string, unknown>;
  mutedWords: string[];
  /** Waiting follow requests: member id to when it was made. */
  requests: Map<string, string>;
  /** Members following this user (accepted requests join them). */
  followers: Set<string>;
}

/**
 * Preferences that take true or false. A key in neither this set nor CHOICE_PREFS is refused by
 * the notifications route, so a new preference must be listed in one of them.
 */
const FLAG_PREFS = new Set([
  "pushLikes",
  "pushComments",
  "pushFollows",
  "pushMessages",
  "pushShorts",
  "pushRooms",
  "chatReadReceipts",
  "chatTyping",
  "chatSound",
  "roomChatDefault",
  "displayDataSaver",
  "displayReduceMotion",
]);
const CHOICE_PREFS: Record<string, readonly string[]> = {
  displayTextSize: ["sm", "md", "lg"],
  displayStartTab: ["discover", "news", "shorts"],
  displayAutoplay: ["always", "wifi", "never"],
};
const AUDIENCES = ["everyone", "following", "nobody"];

/**
 * Keyed weakly by the sandbox state, so each state has its own settings and they can be collected
 * together with it.
 */
const books = new WeakMap<SandboxState, Map<number, UserSettings>>();

/**
 * Starting settings. User 1 is the demo user, with two waiting requests (m2 from three hours ago,
 * m7 from two days ago), three followers and a muted word; other users start with those lists
 * empty.
 */
function fresh(uid: number): UserSettings {
  const now = Date.now();
  const demo = uid === 1;
  return {
    isPrivate: false,
    deactivatedAt: null,
    safety: { dmAudience: "everyone", showOnline: true, showFollowers: true },
    prefs: demo
      ? { pushLikes: true, pushComments: true, pushMessages: true, chatReadReceipts: true, chatTyping: true }
      : {},
    mutedWords: demo ? ["pump"] : [],
    requests: demo
      ? new Map([
          ["m2", new Date(now - 3 * 3_600_000).toISOString()],
          ["m7", new Date(now - 2 * DAY).toISOString()],
        ])
      : new Map(),
    followers: new Set(demo ? ["m1", "m3", "m5"] : []),
  };
}

export function settingsOf(state: SandboxState, uid: number): UserSettings {
  let book = books.get(state);
  if (!book) {
    const made = new Map<number, UserSettings>();
    // The reset empties the map but keeps it registered, so this hook is added once per state. The
    // next settingsOf call after a reset builds fresh settings.
    state.onReset(() => made.clear());
    books.set(state, made);
    book = made;
  }
  let s = book.get(uid);
  if (!s) {
    s = fresh(uid);
    book.set(uid, s);
  }
  return s;
}

/** A member as a list row, with the viewer's follow marks. */
export function personJson(t: CommunityTables, id: string, viewer: SandboxUser): Record<string, unknown> {
  // The follow marks depend on the viewer, so a row made for one user must not be reused for
  // another. At most one of the two marks is true, as both come from the same followState.
  const a = t.author(id, viewer);
  return {
    userId: id,
    name: a.name,
    handle: a.handle,
    avatarUrl: a.avatarUrl,
    bio: t.bio(id),
    viewerFollows: a.followState === "following",
    viewerPending: a.followState === "requested",
  };
}

/** The local calendar date, as the series labels its days. */
const dayText = (ms: number) => {
  // Local getters are used because toISOString would give the UTC date, which can be a day off
  // near midnight. Months count from 0, so March gives 2 + 1, padded to "03".
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

export function registerProfileSettings(
  router: Router,
  state: SandboxState,
  t: CommunityTables,
  followerCount: (u: SandboxUser) => number,
): void {
  // The settings as the client sees them, with blocked members and requesters widened from bare
  // ids to list rows. The settings read, the answer to a follow request and the export share it,
  // so a field added here shows up in the export too.
  const json = (u: SandboxUser) => {
    const s = settingsOf(state, u.id);
    return {
      isPrivate: s.isPrivate,
      deactivatedAt: s.deactivatedAt,
      safety: s.safety,
      blocked: [...(t.blocks.get(u.id) ?? [])].map((id) => personJson(t, id, u)),
      mutedWords: s.mutedWords,
      requests: [...s.requests].map(([id, at]) => ({ ...personJson(t, id, u), requestedAt: at })),
      prefs: s.prefs,
    };
  };

  router.get(`${C}/settings`, ({ res, user }) => sendJson(res, 200, { data: json(user!) }), auth);

  router.post(
    `${C}/settings/privacy`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      if (typeof body.isPrivate !== "boolean") return sendJson(ctx.res, 400, { error: "Say on or off." });
      settingsOf(state, ctx.user!.id).isPrivate = body.isPrivate;
      sendJson(ctx.res, 200, { isPrivate: body.isPrivate });
    },
    auth,
  );

  router.post(
    `${C}/settings/safety`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      // This is the stored safety object, so the assignments below take effect directly. One key
      // is changed per request, and a wrong key or value type changes nothing.
      const s = settingsOf(state, ctx.user!.id).safety;
      const { key, value } = body;
      if (key === "dmAudience" && typeof value === "string" && AUDIENCES.includes(value))
        s.dmAudience = value;
      else if ((key === "showOnline" || key === "showFollowers") && typeof value === "boolean")
        s[key] = value;
      else return sendJson(ctx.res, 400, { error: "That setting does not exist." });
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.post(
    `${C}/settings/notifications`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const { key, value } = body;
      // The value must fit its key: "pushLikes" takes a boolean, while "displayTextSize" takes
      // "sm", "md" or "lg" and refuses true.
      const ok =
        typeof key === "string" &&
        ((FLAG_PREFS.has(key) && typeof value === "boolean") ||
          (typeof value === "string" && (CHOICE_PREFS[key]?.includes(value) ?? false)));
      if (!ok) return sendJson(ctx.res, 400, { error: "That setting does not exist." });
      settingsOf(state, ctx.user!.id).prefs[key as string] = value;
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.post(
    `${C}/settings/deactivate`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      if (typeof body.off !== "boolean") return sendJson(ctx.res, 400, { error: "Say on or off." });
      // Switching off again stamps a new time; switching on clears it.
      settingsOf(state, ctx.user!.id).deactivatedAt = body.off ? new Date().toISOString() : null;
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.post(
    `${C}/muted-words`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const word = typeof body.word === "string" ? body.word.trim() : "";
      if (word === "" || word.length > 40)
        return sendJson(ctx.res, 400, { error: "Type a word of up to 40 characters." });
      const s = settingsOf(state, ctx.user!.id);
      // Words are compared without regard to case but kept as typed. With "pump" in the list,
      // adding "Pump" changes nothing and removing "PUMP" takes it out. Removing a word that is
      // not there still answers with the list.
      const same = (w: string) => w.toLowerCase() === word.toLowerCase();
      if (body.remove === true) s.mutedWords = s.mutedWords.filter((w) => !same(w));
      else if (!s.mutedWords.some(same)) s.mutedWords.push(word);
      sendJson(ctx.res, 200, { data: s.mutedWords });
    },
    auth,
  );

  router.post(
    `${C}/follow-requests`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const s = settingsOf(state, ctx.user!.id);
      const id = body.followerId;
      // Checked before anything is deleted, so a request without a proper accept value stays
      // waiting.
      if (typeof id !== "string" || !s.requests.has(id) || typeof body.accept !== "boolean")
        return sendJson(ctx.res, 404, { error: "This request is no longer waiting." });
      s.requests.delete(id);
      // A sandbox user who asked now follows (so an unfollow ends it), or is free to ask again.
      const asker = t.userOf(id);
      // Where an accepted follow is kept depends on who asked. For a sandbox user it goes into
      // t.follows, the asker's own list, and their outgoing mark in t.requests is cleared whether
      // accepted or refused. A seeded member has no such list, so the id goes into this user's
      // followers set. The profile's follower list joins both sources.
      if (asker) {
        t.requests.get(asker.id)?.delete(memberIdOf(ctx.user!));
        if (body.accept) {
          const follows = t.follows.get(asker.id) ?? new Set<string>();
          t.follows.set(asker.id, follows);
          follows.add(memberIdOf(ctx.user!));
        }
      } else if (body.accept) s.followers.add(id);
      sendJson(ctx.res, 200, { requests: json(ctx.user!).requests });
    },
    auth,
  );

  router.get(
    `${C}/settings/export`,
    ({ res, user }) => {
      const me = memberIdOf(user!);
      // Made into a Buffer first so that content-length counts bytes; a string's length would be
      // too small for text beyond ASCII.
      const body = Buffer.from(
        JSON.stringify(
          {
            member: t.memberOf(user!),
            settings: json(user!),
            posts: t.posts
              .filter((p) => p.authorId === me)
              .map((p) => ({ id: p.id, at: p.at, body: p.body })),
            comments: t.comments.filter((c) => c.authorId === me).map((c) => ({ id: c.id, body: c.body })),
          },
          null,
          2,
        ),
      );
      res.writeHead(200, { "content-type": "application/json", "content-length": body.length });
      res.end(body);
    },
    auth,
  );

  router.get(
    `${C}/creator`,
    ({ res, user, url }) => {
      const range = url.searchParams.get("range");
      // A missing or unknown range becomes 0, which the next line refuses.
      const days = range === "7d" ? 7 : range === "90d" ? 90 : range === "30d" ? 30 : 0;
      if (days === 0) return sendJson(res, 400, { error: "Choose 7, 30 or 90 days." });
      const me = memberIdOf(user!);
      const posts = t.posts.filter((p) => p.authorId === me);
      const today = Date.now();
      const followers = followerCount(user!);
      const series: Array<{
        date: string;
        followers: number;
        likes: number;
        comments: number;
        reposts: number;
      }> = [];
      // Walked back from today so the last day holds the profile's own follower count.
      let count = followers;
      for (let i = 0; i < days; i++) {
        // The daily figures are computed from the day's place and the user id, so the same range
        // and user give the same numbers on each request. For 7 days and user 1, k runs 50, 43,
        // 36, 29, 22, 15, 8 back from today; today gets 5 likes, 2 comments and no repost.
        const k = (days - i) * 7 + user!.id;
        series.unshift({
          date: dayText(today - i * DAY),
          followers: count,
          likes: k % 9,
          comments: k % 4,
          reposts: k % 3 === 0 ? 1 : 0,
        });
        // Lowers the count for the days before this one. In the 7-day example only k = 36 divides
        // by 6, so the oldest day has one follower fewer than today and followersDelta is 1. The
        // floor keeps a user without followers at 0.
        if (k % 6 === 0) count = Math.max(0, count - 1);
      }
      const sum = (f: (d: (typeof series)[0]) => number) => series.reduce((a, d) => a + f(d), 0);
      const engagements = sum((d) => d.likes + d.comments + d.reposts);
      // In that example the engagements add up to 45, giving a delta of 8 (7.5 rounded) and 5
      // bookmarks (4.5 rounded). The top posts are the first three in list order, not the most
      // liked, and the first of them carries no views field.
      sendJson(res, 200, {
        data: {
          summary: {
            followers,
            followersDelta: followers - series[0].followers,
            engagements,
            engagementsDelta: Math.round(engagements / 6),
            published: posts.length,
            publishedDelta: posts.length > 0 ? 1 : 0,
            bookmarks: Math.round(engagements / 10),
            shortViews: 1280,
            roomsHosted: days >= 30 ? 2 : 0,
            roomListeners: days >= 30 ? 37 : 0,
          },
          series,
          mix: [
            { kind: "post", count: posts.length },
            { kind: "short", count: t.shorts.filter((s) => s.authorId === me).length },
          ],
          top: posts.slice(0, 3).map((p, i) => ({
            id: p.id,
            kind: "post",
            title: p.body[0] ?? "",
            publishedAt: p.at,
            likes: p.baseLikes + p.likedBy.size,
            comments: t.comments.filter((c) => c.postId === p.id).length,
            reposts: p.baseReposts + p.repostedBy.size,
            bookmarks: p.bookmarkedBy.size,
            ...(i === 0 ? {} : { views: p.views }),
          })),
        },
      });
    },
    auth,
  );
}
