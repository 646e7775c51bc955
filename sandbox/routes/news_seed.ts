/*
 * Builds the news stories the sandbox serves, and the article lines for any one of them. newsSeed
 * makes twenty stories per topic by index arithmetic and a generator with a constant seed, then
 * mixes the first six of each topic with twelve hand-written odd ones into "trending". Times are
 * subtracted from the start time passed in. Trending holds the same story objects as the topic
 * lists, so changing one changes both. bodyLines runs separately, because its picture addresses
 * need the origin of the request.
 */
import { Prng } from "../prng";

/** One seeded story; pictures are file names under "/news/pictures/", made absolute per request. */
export interface SeedStory {
  id?: string;
  title?: string;
  /**
   * Also the key of the article lookup: a story without one is listed but has no article to open.
   */
  url?: string;
  /**
   * Null means the feed shows no picture. A name that fails the route's file pattern is sent on
   * unchanged, which is how "javascript:alert(1)" reaches the app.
   */
  picture: string | null;
  source: string;
  categories: string;
  excerpt: string;
  /** As sent: usually Unix seconds, sometimes odd. */
  publishedAt: unknown;
  /** The article's lead picture when the feed has none. */
  bodyPicture: string | null;
  /** The showcase body with every odd line. */
  showcase?: boolean;
  partial?: boolean;
}

/**
 * "trending" must stay first, because newsSeed drops it with slice(1) to get the real topics.
 */
export const NEWS_KEYS = ["trending", "bitcoin", "ethereum", "altcoins", "defi", "regulation"] as const;

const LABELS: Record<string, string> = {
  bitcoin: "Bitcoin",
  ethereum: "Ethereum",
  altcoins: "Altcoins",
  defi: "DeFi",
  regulation: "Regulation",
};

/**
 * Five entries per topic, because topicStories picks with n % 5; a shorter list would put
 * "undefined" into titles.
 */
const SUBJECTS: Record<string, string[]> = {
  bitcoin: ["Bitcoin", "BTC miners", "Spot bitcoin funds", "Lightning Network", "Bitcoin whales"],
  ethereum: ["Ethereum", "Ether stakers", "Layer-2 networks", "The Ethereum Foundation", "ETH gas fees"],
  altcoins: ["Solana", "XRP", "Cardano", "Dogecoin", "Avalanche"],
  defi: [
    "Lending protocols",
    "Decentralised exchanges",
    "Stablecoin pools",
    "Liquid staking",
    "Yield vaults",
  ],
  regulation: ["EU regulators", "The SEC", "Asian watchdogs", "Tax authorities", "Central banks"],
};

/**
 * The index moves by 3 through eight entries, so eight stories in a row get eight different
 * headlines. With five subjects, a title could first repeat after 40 stories, beyond the 20 made.
 */
const HEADLINES = [
  "traders return after a quiet spell",
  "a calm week ahead, desks say",
  "record inflows in a single day",
  "a slip after the sharp rally",
  "new rules take shape for 2027",
  "a key level comes under test",
  "institutional desks take a closer look",
  "a busy calendar to weigh",
];

const SOURCES = [
  "CoinWire",
  "Ledger Daily",
  "Block Street",
  "Chain Report",
  "Éclair Finance",
  "🛰 Orbit News",
];

/**
 * With pages of 8 that start 6 apart, 20 stories fill three pages: 0 to 7, 6 to 13 and 12 to 19.
 */
const PER_TOPIC = 20;

/** Minutes before the sandbox started at which story `n` of a topic came out: a few per hour, then days. */
function minutesAgo(n: number, rng: Prng): number {
  // The random part is smaller than the step (up to 9 against 17, up to 60 against 95), so a
  // higher n is older and the list needs no sort. Story 5 is 86 to 94 minutes old, story 6 already
  // 570 to 630.
  return n < 6 ? n * 17 + rng.int(1, 9) : n * 95 + rng.int(0, 60);
}

function topicStories(key: string, startSeconds: number): SeedStory[] {
  const rng = new Prng(0x6e657773).fork(key);
  return Array.from({ length: PER_TOPIC }, (_, n) => {
    const subject = SUBJECTS[key][n % 5];
    const headline = HEADLINES[(n * 3 + key.length) % HEADLINES.length];
    const slug = `${key}-${n + 1}`;
    // Indexes 4, 11 and 18 have no feed picture; 4 and 18 get a lead picture for the article
    // instead, and 11 has neither.
    return {
      id: `${key}-${n + 1}`,
      title: `${subject}: ${headline}`,
      url: `https://news.halvora.test/${key}/${slug}`,
      picture: n % 7 === 4 ? null : `${slug}.png`,
      source: SOURCES[(n + key.length) % SOURCES.length],
      categories: LABELS[key],
      excerpt:
        n % 4 === 3 ? "" : `In focus: ${subject}. Desks weighed the week's flows and the market's next move.`,
      publishedAt: startSeconds - minutesAgo(n, rng) * 60,
      bodyPicture: n % 7 === 4 && n % 2 === 0 ? `${slug}-lead.png` : null,
      partial: n % 5 === 2,
    };
  });
}

/** Stories the app must read with care: odd times, missing fields, categories outside the tabs. */
function oddStories(startSeconds: number): SeedStory[] {
  const base = (n: number): SeedStory => ({
    id: `odd-${n}`,
    title: `Market wrap ${n}: a mixed session for majors`,
    url: `https://news.halvora.test/markets/wrap-${n}`,
    picture: `wrap-${n}.png`,
    source: "Market Desk",
    categories: "Markets",
    excerpt: "Prices moved in a narrow range while volumes stayed light.",
    publishedAt: startSeconds - n * 40 * 60,
    bodyPicture: null,
  });
  // Order matters here: newsSeed splits this list after the sixth entry and places the halves
  // apart.
  return [
    {
      ...base(1),
      showcase: true,
      title: "Inside the week: every kind of line",
      picture: null,
      bodyPicture: "showcase.png",
    },
    { ...base(2), id: undefined, title: "A story without an id keeps its address as one" },
    { ...base(3), title: undefined },
    { ...base(4), url: undefined },
    { ...base(5), title: "" },
    { ...base(6), publishedAt: startSeconds - 3 * 3600 + 0.7, title: "Fractional time: published 3h ago" },
    { ...base(7), publishedAt: String(startSeconds - 3600), title: "A time sent as text shows no age" },
    { ...base(8), publishedAt: 0, title: "A zero time shows no age", source: "" },
    { ...base(9), publishedAt: -86_400, title: "A negative time shows no age" },
    {
      ...base(10),
      categories: "BITCOIN",
      title: "BITCOIN in capitals still finds its topic",
      picture: "missing.png",
    },
    { ...base(11), categories: "Bitcoin, Ethereum", title: "Two categories fall back to the latest" },
    { ...base(12), title: "A picture that is not on the web", picture: "javascript:alert(1)" },
  ];
}

/** Every topic's seeded list, newest first; "trending" mixes the odd stories into the others. */
export function newsSeed(startSeconds: number): Map<string, SeedStory[]> {
  const lists = new Map<string, SeedStory[]>();
  for (const key of NEWS_KEYS) if (key !== "trending") lists.set(key, topicStories(key, startSeconds));
  // Sorted before the odd stories go in, as their zero, negative and text times would otherwise
  // decide where they land.
  const mixed = NEWS_KEYS.slice(1)
    .flatMap((key) => lists.get(key)!.slice(0, 6))
    .sort((a, b) => Number(b.publishedAt) - Number(a.publishedAt));
  const odd = oddStories(startSeconds);
  // The odd ones among the first two pages, two in every page after.
  mixed.splice(1, 0, ...odd.slice(0, 6));
  // Index 14 counts the six just inserted, so the odd stories end up at 1 to 6 and 14 to 19 of 42.
  mixed.splice(14, 0, ...odd.slice(6));
  lists.set("trending", mixed);
  return lists;
}

/** The article lines: every block kind; the showcase adds blanks, a number, and odd pictures. */
export function bodyLines(story: SeedStory, origin: string): unknown[] {
  const subject = story.title ?? "The market";
  const filler = (n: number) =>
    `${subject} held the attention of traders for much of the session. ${"Analysts pointed to steady flows, thinner order books and a calendar that left little room for surprises. ".repeat(n)}`;
  // The chart's name uses the length of the id, so "bitcoin-1" gives chart-9.png and a story
  // without an id gives chart-1.png.
  const lines: unknown[] = [
    filler(3),
    "## What moved",
    filler(4),
    `![Chart of the session](${origin}/news/pictures/chart-${(story.id ?? "x").length}.png)`,
    "> The quieter the tape, the louder the next move tends to be.",
    "• Volumes stayed below the monthly average",
    "• Funding rates turned slightly positive",
    "1. Watch the weekly close",
    "2. Watch the options expiry on Friday",
    "## What comes next",
    filler(5),
  ];
  if (!story.showcase) return lines;
  // The odd lines go between the second paragraph and the chart, so ordinary blocks stand on both
  // sides of them.
  return [
    ...lines.slice(0, 3),
    "",
    "   ",
    42,
    null,
    `![A space in the address](${origin}/news/pictures/with space.png)`,
    "![Not a web address](javascript:alert(1))",
    "![A relative address](/news/pictures/relative.png)",
    "   An indented line stays a paragraph",
    "##No space after the marks",
    "3.No space after the point",
    "<b>Markup shows as text</b>",
    ...lines.slice(3),
  ];
}
