/** The community's seeded members, posts, comments, news, announcements, topics and clips. */
import type { Prng } from "../prng";

export const PICS = "/uploads/community/";

export interface CMemberRow {
  id: string;
  name: string;
  handle: string;
  avatarUrl: string | null;
  verified: boolean;
}

export interface CCommentRow {
  id: string;
  /**
   * Also holds article and clip ids: `commentCount` compares this one field for all three, so ids
   * such as `p1`, `n-defi-1` and `s1` must not collide.
   */
  postId: string;
  /**
   * Null marks a top-level comment. `commentsJson` starts from those and descends by this id, so a
   * reply whose parent row is gone is still counted by `commentCount` but appears nowhere in the
   * tree.
   */
  parentId: string | null;
  body: string;
  authorId: string;
  createdAt: string;
  likedBy: Set<number>;
  baseLikes: number;
}

export interface CPostRow {
  id: string;
  authorId: string;
  at: string;
  edited: boolean;
  sentiment: string | null;
  body: string[];
  images: string[];
  layout: string[];
  gif: Record<string, unknown> | null;
  /**
   * `votes[i]` belongs to `options[i]`, so both arrays need the same length and order. `postJson`
   * sums these counts for the total and takes only the viewer's own choice from the row's `votes`
   * map.
   */
  poll: { question: string; options: string[]; votes: number[]; endsAt: string | null } | null;
  chart: { pair: string; interval: string } | null;
  position: Record<string, unknown> | null;
  tags: string[];
  views: number;
  baseLikes: number;
  baseReposts: number;
  likedBy: Set<number>;
  repostedBy: Set<number>;
  bookmarkedBy: Set<number>;
  /** Per sandbox user id: the option chosen. */
  votes: Map<number, number>;
}

/**
 * Ids come from the position here: `reset` turns index 0 into `m1` and index 5 into `m6`.
 * Reordering entries therefore moves the private flag, the seeded follows and the stories to other
 * members.
 */
export const OTHER_MEMBERS: ReadonlyArray<Omit<CMemberRow, "id">> = [
  { name: "Mira Chen", handle: "mirachen", avatarUrl: `${PICS}avatar-mira.png`, verified: true },
  { name: "Jonas Weber", handle: "jonasw", avatarUrl: `${PICS}avatar-jonas.png`, verified: false },
  { name: "Aisha Bello", handle: "aishab", avatarUrl: null, verified: false },
  { name: "Kenji Sato", handle: "kenji.trades", avatarUrl: `${PICS}avatar-kenji.png`, verified: true },
  { name: "Lucía Romero", handle: "luciar", avatarUrl: null, verified: false },
  { name: "Omar Haddad", handle: "omarh", avatarUrl: `${PICS}avatar-omar.png`, verified: false },
  { name: "Priya Nair", handle: "priyanair", avatarUrl: null, verified: true },
  { name: "Sven Olsen", handle: "svenolsen", avatarUrl: `${PICS}avatar-sven.png`, verified: false },
];

const TICKERS = ["BTC", "ETH", "SOL", "XRP", "HVT", "DOGE"];
/**
 * Indexed in steps of five. As 5 and 6 share no factor, the posts reach all six topics, running
 * backwards: bitcoin, staking, halving. With ten topics only two would come up.
 */
const TOPICS = ["bitcoin", "altcoins", "defi", "trading", "halving", "staking"];

const OPENERS = [
  "Watching the {t} range closely today.",
  "Took some profit on {t} after the breakout.",
  "Is anyone else stacking {t} on this dip?",
  "{t} funding flipped negative overnight.",
  "Long-term view on {t} has not changed for me.",
  "Volume on {t} is quietly climbing.",
];
const SECONDS = [
  "Support held twice on the four-hour chart.",
  "Patience beats leverage, every cycle.",
  "Not financial advice, just my notes.",
  "Risk management first, targets second.",
  "Curious what the order books look like by Friday.",
];
const REPLIES = [
  "Agree with this.",
  "Good call.",
  "I see it differently.",
  "Thanks for sharing!",
  "Where is your stop?",
];

/**
 * A negative `minutesAgo` gives a future time: -60 * 24 is one day ahead.
 */
const iso = (now: number, minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();

/** Forty posts from the other members and the demo member, newest first, with comments. */
export function seedPosts(
  r: Prng,
  authors: readonly string[],
  now: number,
): { posts: CPostRow[]; comments: CCommentRow[] } {
  const posts: CPostRow[] = [];
  const comments: CCommentRow[] = [];
  // Which extras a post has depends on `i`, while numbers and phrases come from `r` in call order.
  // `reset` passes the same generator on to the news and the clips, so an extra or missing draw
  // here shifts what they receive.
  for (let i = 0; i < 40; i++) {
    const ticker = TICKERS[i % TICKERS.length];
    const tag = TOPICS[(i * 5) % TOPICS.length];
    const id = `p${i + 1}`;
    // Pictures fall on `i` = 1, 5, 9 and so on, with a second one when `i % 8` is also 1: p2 gets
    // two, p6 gets one.
    const images =
      i % 4 === 1
        ? [`${PICS}post-${i + 1}-a.png`, ...(i % 8 === 1 ? [`${PICS}post-${i + 1}-b.png`] : [])]
        : [];
    // Falls on `i` = 3, 10, 17, 24, 31 and 38. Odd ones ended 30 minutes ago and even ones run for
    // another day, so p4 has a closed poll and p11 an open one.
    const poll =
      i % 7 === 3
        ? {
            question: `Where does ${ticker} close this week?`,
            options: ["Higher", "About the same", "Lower"],
            votes: [r.int(5, 60), r.int(5, 60), r.int(5, 60)],
            endsAt: iso(now, i % 2 === 0 ? -60 * 24 : 30),
          }
        : null;
    const chart = i % 9 === 5 ? { pair: `${ticker}/USDT`, interval: "4h" } : null;
    const layout = [
      ...(images.length ? ["images"] : []),
      ...(i % 6 === 2 ? ["position"] : []),
      ...(chart ? ["chart"] : []),
      ...(poll ? ["poll"] : []),
    ];
    // Posts are 53 minutes apart, from 17 minutes ago for p1 to 2084 for p40, which makes the
    // array newest first without a sort. Positions sit at `i` = 2, 8, 14 and so on: those with `i
    // % 12 === 2` are open 10x longs, the others closed margin shorts without leverage. Profit and
    // return are drawn separately and need not agree in sign.
    posts.push({
      id,
      authorId: authors[i % authors.length],
      at: iso(now, 17 + i * 53),
      edited: i % 11 === 6,
      sentiment: i % 3 === 0 ? "bullish" : i % 3 === 1 ? "bearish" : null,
      body: [`${r.pick(OPENERS).replace("{t}", `$${ticker}`)} #${tag}`, r.pick(SECONDS)],
      images,
      layout: i % 10 === 3 ? ["poll", ...layout.filter((b) => b !== "poll")] : layout,
      gif: i % 13 === 8 ? GIFS[i % GIFS.length] : null,
      poll,
      chart,
      position:
        i % 6 === 2
          ? {
              pair: `${ticker}/USDT`,
              kind: i % 12 === 2 ? "Futures" : "Margin",
              status: i % 4 === 0 ? "Closed" : "Open",
              side: i % 12 === 2 ? "Long" : "Short",
              leverage: i % 12 === 2 ? "10x" : null,
              pnlUsd: i % 5 === 0 ? -r.int(20, 400) : r.int(20, 900),
              roiPct: r.int(-30, 80),
            }
          : null,
      tags: [tag],
      views: r.int(40, 4000),
      baseLikes: r.int(0, 120),
      baseReposts: r.int(0, 20),
      likedBy: new Set(),
      repostedBy: new Set(),
      bookmarkedBy: new Set(),
      votes: new Map(),
    });
    const count = i % 5 === 0 ? 0 : r.int(1, 3);
    for (let c = 0; c < count; c++) {
      const cid = `c${id}-${c + 1}`;
      // The first comment comes seven minutes after its post and each further one a minute later:
      // for p2, posted 70 minutes ago, they are 63, 62 and 61 minutes old.
      comments.push({
        id: cid,
        postId: id,
        parentId: null,
        body: r.pick(REPLIES),
        authorId: authors[(i + c + 1) % authors.length],
        createdAt: iso(now, 10 + i * 53 - c),
        likedBy: new Set(),
        baseLikes: r.int(0, 9),
      });
      // The reply comes five minutes after the comment and from another author. For p3 (`i` = 2)
      // the post is 123 minutes old, `cp3-1` is 116 and `cp3-1-r1` is 111, written by m3, m4 and
      // m6.
      if (c === 0 && i % 2 === 0) {
        comments.push({
          id: `${cid}-r1`,
          postId: id,
          parentId: cid,
          body: r.pick(REPLIES),
          authorId: authors[(i + 3) % authors.length],
          createdAt: iso(now, 5 + i * 53),
          likedBy: new Set(),
          baseLikes: r.int(0, 4),
        });
      }
    }
  }
  return { posts, comments };
}

export const NEWS_CATEGORIES = ["trending", "bitcoin", "ethereum", "altcoins", "defi", "regulation"];

export interface CNewsRow {
  id: string;
  category: string;
  title: string;
  excerpt: string;
  publishedAt: string;
  imageUrl: string | null;
  blocks: Array<{ t: string; v: string }>;
  baseLikes: number;
  likedBy: Set<number>;
  bookmarkedBy: Set<number>;
}

export function seedNews(r: Prng, now: number): CNewsRow[] {
  const rows: CNewsRow[] = [];
  for (const [ci, category] of NEWS_CATEGORIES.entries()) {
    // Articles of a category are three hours apart, and each category starts seven minutes further
    // back. Rows stay grouped by category, so the whole array is not in date order: the last
    // trending item, 4530 minutes old, precedes the first bitcoin one, 37 minutes old.
    for (let i = 0; i < 26; i++) {
      const id = `n-${category}-${i + 1}`;
      rows.push({
        id,
        category,
        title: `${category[0].toUpperCase()}${category.slice(1)} brief #${i + 1}: what moved this week`,
        excerpt: "A short look at the numbers behind the week's moves.",
        publishedAt: iso(now, 30 + ci * 7 + i * 180),
        imageUrl: i % 3 === 0 ? `${PICS}${id}.png` : null,
        blocks: [
          { t: "h", v: "What happened" },
          { t: "p", v: "Prices moved on steady volume while funding stayed calm." },
          { t: "q", v: "Markets climb a wall of worry." },
          { t: "li", v: "Spot volume rose" },
          { t: "li", v: "Open interest held" },
        ],
        baseLikes: r.int(0, 300),
        likedBy: new Set(),
        bookmarkedBy: new Set(),
      });
    }
  }
  return rows;
}

/**
 * The entries are 26 hours, three days and five days older than `now`. `button` and `picture` are
 * present on one entry each, so readers must treat both as optional.
 */
export function seedAnnouncements(now: number): Array<Record<string, unknown>> {
  return [
    {
      id: 1,
      title: "Community guidelines updated",
      summary: "A clearer word on promotions and spam.",
      body: "We updated the community guidelines.\n\nPromotional links now need a disclosure.",
      pinned: true,
      style: "info",
      button: { label: "Read the guidelines", href: "/community/guidelines" },
      at: iso(now, 60 * 26),
    },
    {
      id: 2,
      title: "Parade clips are here",
      summary: "Share short videos with the community.",
      body: "Record or upload a clip of up to a minute.",
      pinned: false,
      style: "success",
      picture: `${PICS}announcement-parade.png`,
      at: iso(now, 60 * 72),
    },
    {
      id: 3,
      title: "Scheduled maintenance",
      summary: "Posting pauses for ten minutes on Sunday.",
      body: "Reading stays available throughout.",
      pinned: false,
      style: "warning",
      at: iso(now, 60 * 120),
    },
  ];
}

export interface CShortRow {
  id: string;
  authorId: string;
  title: string;
  body: string;
  durationMs: number;
  views: number;
  baseLikes: number;
  likedBy: Set<number>;
  bookmarkedBy: Set<number>;
  /** An outside clip the app skips. */
  youtubeId: string | null;
  /** The video's address and cover; a published clip keeps what its author uploaded. */
  url: string;
  poster: string | null;
}

/** The real little videos behind the seeded clips (sandbox/media), with their lengths. */
export const CLIP_MEDIA = [
  { file: "clip-1.webm", ms: 4000 },
  { file: "clip-2.webm", ms: 5000 },
  { file: "clip-3.webm", ms: 3000 },
  { file: "clip-4.webm", ms: 6000 },
];
export const CLIP_MEDIA_PATH = "/media/parade/";

export function seedShorts(r: Prng, authors: readonly string[]): CShortRow[] {
  // Stepping by three through the nine authors `reset` passes reaches three of them: s1 is by m1,
  // s2 by m4, s3 by m7, and s4 is m1's again. The four media files repeat in turn, so s5 plays the
  // same file as s1.
  return Array.from({ length: 30 }, (_, i) => ({
    id: `s${i + 1}`,
    authorId: authors[(i * 3) % authors.length],
    title: `${TICKERS[i % TICKERS.length]} in sixty seconds`,
    body: "Quick take on today's chart.",
    // Drawn all the same, so the seed's later values stay as they were.
    durationMs: r.int(8, 60) * 0 + CLIP_MEDIA[i % CLIP_MEDIA.length].ms,
    views: r.int(100, 20_000),
    baseLikes: r.int(0, 500),
    likedBy: new Set<number>(),
    bookmarkedBy: new Set<number>(),
    youtubeId: i === 5 ? "dQw4w9WgXcQ" : null,
    url: `${CLIP_MEDIA_PATH}${CLIP_MEDIA[i % CLIP_MEDIA.length].file}`,
    poster: `${PICS}s${i + 1}-poster.png`,
  }));
}

/**
 * `seedPosts` can read this constant from further up because it runs after the module has loaded.
 * Posts refer to these entries without copying them, so changing a post's GIF object would alter
 * this list, and a reset would not restore it.
 */
export const GIFS = [
  {
    url: `${PICS}gif-rocket.gif`,
    preview: `${PICS}gif-rocket.png`,
    alt: "Rocket",
    width: 240,
    height: 180,
    kind: "gif",
  },
  { url: `${PICS}gif-moon.gif`, preview: "", alt: "To the moon", width: 0, height: 200, kind: "gif" },
  {
    url: `${PICS}sticker-bull.png`,
    preview: `${PICS}sticker-bull.png`,
    alt: "Bull",
    width: 160,
    height: 160,
    kind: "sticker",
  },
  {
    url: `${PICS}sticker-bear.png`,
    preview: `${PICS}sticker-bear.png`,
    alt: "Bear",
    width: 160,
    height: 160,
    kind: "sticker",
  },
];
