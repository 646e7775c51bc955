/** The community's tables: one shared community, with reactions, votes and follows kept per user. */
import { isRecord } from "../http_util";
import type { RouteCtx } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import {
  type CCommentRow,
  type CMemberRow,
  type CNewsRow,
  type CPostRow,
  type CShortRow,
  OTHER_MEMBERS,
  seedNews,
  seedPosts,
  seedShorts,
} from "./community_seed";
import { BAD, bodyOf } from "./spot";

/** The community member of a sandbox user. */
export const memberIdOf = (u: SandboxUser) => `u${u.id}`;

const SET_UP = new Set(["hv-session-demo", "hv-session-trader", "hv-session-restricted"]);
/** Seeded members who accept followers only on request. */
export const PRIVATE_SEEDED = new Set(["m6"]);

/** What the profile routes tell the shared tables about sandbox users. */
export interface MemberHooks {
  /** The name and handle a user saved as their community profile; null before they have. */
  saved(u: SandboxUser): { name: string; handle: string; bio?: string } | null;
  /** The user's display preferences as `/me` gives them; null for the defaults. */
  display(u: SandboxUser): Record<string, unknown> | null;
  /** Whether a sandbox user's member takes followers only on request. */
  isPrivate(u: SandboxUser): boolean;
  /** A request from `from` to follow the user was made (true) or withdrawn (false). */
  requested(u: SandboxUser, from: string, on: boolean): void;
}

export interface HistoryRow {
  id: string;
  kind: string;
  title: string;
  authorId: string;
  viewedAt: string;
}

export interface NoticeRow {
  id: string;
  kind: string;
  read: boolean;
  createdAt: string;
  actorId: string;
  postId: string | null;
  excerpt: string | null;
}

/** One user's viewing history and notifications, seeded on first use. */
export interface Library {
  paused: boolean;
  history: HistoryRow[];
  notices: NoticeRow[];
}

/** The bios of the seeded members, by their number: every third has none. */
const SEEDED_BIOS = ["Swing trader. $BTC and $ETH mostly. #trading", "Building on-chain. #defi", null];

const NO_HOOKS: MemberHooks = {
  saved: () => null,
  display: () => null,
  isPrivate: () => false,
  requested: () => {},
};

const DISPLAY = {
  textSize: "md",
  startTab: "discover",
  autoplay: "wifi",
  dataSaver: false,
  reduceMotion: false,
};

export class CommunityTables {
  members = new Map<string, CMemberRow>();
  posts: CPostRow[] = [];
  comments: CCommentRow[] = [];
  news: CNewsRow[] = [];
  shorts: CShortRow[] = [];
  follows = new Map<number, Set<string>>();
  /** Per sandbox user: follow requests sent, members blocked. */
  requests = new Map<number, Set<string>>();
  blocks = new Map<number, Set<string>>();
  reports: Array<{ by: number; targetType: string; targetId: string; reason: string; note: string }> = [];
  uploads = new Map<string, Buffer>();
  /** Per sandbox user: viewing history and notifications (`community_library.ts`). */
  libraries = new Map<number, Library>();
  /** Set once by the profile routes; kept across resets. */
  hooks: MemberHooks = NO_HOOKS;
  private serial = 0;

  constructor(private readonly state: SandboxState) {
    this.reset();
  }

  reset(): void {
    const r = this.state.rng.fork("community");
    const now = Date.now();
    this.members = new Map(OTHER_MEMBERS.map((m, i) => [`m${i + 1}`, { id: `m${i + 1}`, ...m }]));
    const authors = [...this.members.keys(), "u1"];
    const { posts, comments } = seedPosts(r, authors, now);
    this.posts = posts;
    this.comments = comments;
    this.news = seedNews(r, now);
    this.shorts = seedShorts(r, authors);
    this.follows = new Map([[1, new Set(["m1", "m2", "m4"])]]);
    this.requests = new Map();
    this.blocks = new Map();
    this.reports = [];
    this.uploads = new Map();
    this.libraries = new Map();
    this.serial = 0;
  }

  next(prefix: string): string {
    this.serial += 1;
    return `${prefix}${this.serial}`;
  }

  /** The member row of a sandbox user: their saved profile, else made from their account; null for a user without one. */
  memberOf(u: SandboxUser): CMemberRow | null {
    const saved = this.hooks.saved(u);
    if (saved === null && u.token === "hv-session-new") return null;
    return {
      id: memberIdOf(u),
      name: saved?.name ?? u.name,
      handle: saved?.handle ?? u.email.split("@")[0],
      avatarUrl: u.avatarUrl,
      verified: false,
    };
  }

  /** The sandbox user behind a member id, when it is one who has a member row. */
  userOf(id: string): SandboxUser | null {
    const u = this.state.users.find((x) => memberIdOf(x) === id);
    return u && this.memberOf(u) !== null ? u : null;
  }

  /** Whether the profiles know the member: a seeded one, or a sandbox user with a community profile. */
  knows(id: string): boolean {
    return this.members.has(id) || this.userOf(id) !== null;
  }

  /** Everyone with a finished community profile: the seeded members, then the sandbox users who have one. */
  people(): CMemberRow[] {
    const users = this.state.users.filter((u) => SET_UP.has(u.token) || this.hooks.saved(u) !== null);
    return [...this.members.values(), ...users.flatMap((u) => this.memberOf(u) ?? [])];
  }

  /** A member's bio: a sandbox user's saved one (none before they saved it), else the seeded one. */
  bio(id: string): string | null {
    const u = this.userOf(id);
    if (u) return this.hooks.saved(u)?.bio || null;
    return this.members.has(id) ? SEEDED_BIOS[Number(id.slice(1)) % 3] : null;
  }

  /** Whether a member takes followers only on request. */
  isPrivate(id: string): boolean {
    const u = this.userOf(id);
    return u ? this.hooks.isPrivate(u) : PRIVATE_SEEDED.has(id);
  }

  /** The unread counts: notifications from `community_library.ts`, messages from the chat book. */
  me(
    u: SandboxUser,
    unread: (u: SandboxUser) => number = () => 0,
    unreadMessages: (u: SandboxUser) => number = () => 0,
  ): Record<string, unknown> {
    const member = this.memberOf(u);
    return {
      member: member && { ...member, setup: SET_UP.has(u.token) || this.hooks.saved(u) !== null },
      unread: { notifications: unread(u), messages: unreadMessages(u) },
      ...(u.token === "hv-session-restricted"
        ? { restriction: { message: "Posting is paused on this account until a review ends." } }
        : {}),
      rooms: u.id === 1,
      display: this.hooks.display(u) ?? DISPLAY,
    };
  }

  author(id: string, viewer: SandboxUser): Record<string, unknown> {
    const row =
      this.members.get(id) ??
      (id === memberIdOf(viewer) ? this.memberOf(viewer) : null) ??
      this.userMember(id);
    const following = this.follows.get(viewer.id)?.has(id) ?? false;
    return {
      id,
      name: row?.name ?? "",
      handle: row?.handle ?? "",
      avatarUrl: row?.avatarUrl ?? null,
      verified: row?.verified ?? false,
      followState:
        id === memberIdOf(viewer)
          ? null
          : following
            ? "following"
            : this.requests.get(viewer.id)?.has(id)
              ? "requested"
              : "none",
    };
  }

  private userMember(id: string): CMemberRow | null {
    const u = this.userOf(id);
    return u ? this.memberOf(u) : null;
  }

  post(id: string): CPostRow | undefined {
    return this.posts.find((p) => p.id === id);
  }

  postJson(p: CPostRow, viewer: SandboxUser): Record<string, unknown> {
    const uid = viewer.id;
    const poll = p.poll && {
      question: p.poll.question,
      options: p.poll.options.map((label, i) => ({ label, votes: p.poll!.votes[i] })),
      totalVotes: p.poll.votes.reduce((a, b) => a + b, 0),
      endsAt: p.poll.endsAt,
      myVote: p.votes.get(uid) ?? null,
    };
    return {
      id: p.id,
      author: this.author(p.authorId, viewer),
      at: p.at,
      date: p.at.slice(0, 10),
      edited: p.edited,
      sentiment: p.sentiment,
      body: p.body,
      images: p.images,
      layout: p.layout,
      gif: p.gif,
      position: p.position,
      poll,
      chart: p.chart && { ...p.chart, ...chartOf(p.chart.pair) },
      comments: this.commentCount(p.id),
      reposts: p.baseReposts + p.repostedBy.size,
      likes: p.baseLikes + p.likedBy.size,
      views: p.views,
      liked: p.likedBy.has(uid),
      reposted: p.repostedBy.has(uid),
      bookmarked: p.bookmarkedBy.has(uid),
    };
  }

  /** Comments and replies on a post, article or clip. */
  commentCount(id: string): number {
    return this.comments.filter((c) => c.postId === id).length;
  }

  /** The post's comments as a tree: top-level ones newest first, replies oldest first. */
  commentsJson(postId: string, viewer: SandboxUser): unknown[] {
    const of = this.comments.filter((c) => c.postId === postId);
    const json = (c: CCommentRow): Record<string, unknown> => ({
      id: c.id,
      parentId: c.parentId,
      body: c.body,
      createdAt: c.createdAt,
      author: this.author(c.authorId, viewer),
      mine: c.authorId === memberIdOf(viewer),
      likes: c.baseLikes + c.likedBy.size,
      liked: c.likedBy.has(viewer.id),
      replies: of
        .filter((r) => r.parentId === c.id)
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
        .map(json),
    });
    return of
      .filter((c) => c.parentId === null)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(json);
  }

  newsJson(n: CNewsRow, viewer: SandboxUser, full = false): Record<string, unknown> {
    return {
      id: n.id,
      title: n.title,
      imageUrl: n.imageUrl,
      publishedAt: n.publishedAt,
      excerpt: n.excerpt,
      ...(full ? { blocks: n.blocks } : {}),
      likes: n.baseLikes + n.likedBy.size,
      comments: this.commentCount(n.id),
      liked: n.likedBy.has(viewer.id),
      bookmarked: n.bookmarkedBy.has(viewer.id),
    };
  }

  shortJson(s: CShortRow, viewer: SandboxUser): Record<string, unknown> {
    const { followState: _, ...author } = this.author(s.authorId, viewer);
    return {
      id: s.id,
      title: s.title,
      body: s.body,
      video: {
        url: s.url,
        ...(s.poster ? { poster: s.poster } : {}),
        durationMs: s.durationMs,
        ...(s.youtubeId ? { youtubeId: s.youtubeId } : {}),
      },
      author,
      likes: s.baseLikes + s.likedBy.size,
      comments: this.commentCount(s.id),
      views: s.views,
      liked: s.likedBy.has(viewer.id),
      bookmarked: s.bookmarkedBy.has(viewer.id),
    };
  }
}

/** A small deterministic chart of a pair, from its name. */
export function chartOf(pair: string): { last: number; changePct: number; candles: number[][] } {
  let h = 0;
  for (const c of pair) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const base = 10 + (h % 900);
  const candles: number[][] = [];
  let price = base;
  for (let i = 0; i < 24; i++) {
    const step = (((h >>> (i % 24)) & 7) - 3.4) / 100;
    const open = price;
    price = Math.max(0.01, price * (1 + step));
    candles.push(
      [open, Math.max(open, price) * 1.004, Math.min(open, price) * 0.996, price].map((v) =>
        Number(v.toFixed(4)),
      ),
    );
  }
  return { last: candles[23][3], changePct: Number((((price - base) / base) * 100).toFixed(2)), candles };
}

const tables = new WeakMap<SandboxState, CommunityTables>();

export function communityOf(state: SandboxState): CommunityTables {
  let t = tables.get(state);
  if (!t) {
    const made = new CommunityTables(state);
    tables.set(state, made);
    state.onReset(() => made.reset());
    t = made;
  }
  return t;
}

/** The JSON object body, or null when a refusal was sent. */
export async function objectBody(ctx: RouteCtx): Promise<Record<string, unknown> | null> {
  const b = await bodyOf(ctx);
  if (b === BAD) return null;
  return isRecord(b) ? b : {};
}

/** Flips the user's mark; true when it is now on. */
export function toggle(set: Set<number>, uid: number): boolean {
  if (set.has(uid)) set.delete(uid);
  else set.add(uid);
  return set.has(uid);
}

/** A whole number of the query, or `def` when missing or not one. */
export function queryCount(v: string | null, def: number): number {
  const n = Number(v);
  return v !== null && v !== "" && Number.isInteger(n) && n >= 0 ? n : def;
}
