/*
 * Checks how promotion texts read, how source answers become slides and notices, and how Feed
 * treats overlapping, failed and late loads. The text and building tests pass plain records
 * straight to the functions. The Feed tests run real loads, through loadPromos where the
 * promotions matter, and most settle the source promises by hand to choose the order of arrival.
 */
import { describe, expect, it } from "vitest";
import { BlogCard, type BlogPosts } from "../blog_kit/blog_posts";
import type { MarketItem } from "../data/market_types";
import type { AirdropCard } from "../earn_kit/airdrop_cards";
import type { IcoProject } from "../earn_kit/ico_records";
import { nextTask } from "../test/waits";
import { airdrop, ico, news, referral } from "./feature_catalogue";
import { Feed, type FeedSources } from "./home_feed";
import {
  buildPromos,
  loadPromos,
  type PromoResults,
  type PromoSources,
  raisedLine,
  rewardLine,
} from "./home_promos";
import { item } from "./test_rig";

const down = () => Promise.reject(new Error("down"));

/**
 * With the default pool of 0 the reward line falls back to the amount per account, here "10 USDT
 * for each member".
 */
const drop = (name: string, phase: string, pool = 0, perAccount = 10): AirdropCard =>
  ({ uuid: name, name, currency: "USDT", pool, perAccount, phase }) as unknown as AirdropCard;

/**
 * The overrides are spread last so they win over the defaults. Without any, an ongoing sale has no
 * target and reads "0% raised".
 */
const sale = (title: string, phase: string, over: Partial<IcoProject> = {}): IcoProject =>
  ({
    title,
    slug: title,
    tokenSymbol: title.toUpperCase(),
    phase,
    hardCap: null,
    equivalent: 0,
    totalRaised: 0,
    ...over,
  }) as IcoProject;

/**
 * Starts from an empty record so that every other field has the value fromJson gives it. The slug
 * repeats the title.
 */
const post = (title: string, category = "Markets"): BlogCard => ({
  ...BlogCard.fromJson({}),
  slug: title,
  title,
  category,
});
const page = (posts: BlogCard[], featured: BlogCard[] = []): BlogPosts => ({
  featured,
  posts,
  page: 1,
  pages: 1,
  total: posts.length,
});

const terms = (enabled: boolean, active = true, both = 50) => ({
  enabled,
  active,
  currency: "USDT",
  paysOnce: false,
  emailReward: 5,
  kycReward: 20,
  depositReward: 25,
  bothReward: both,
  maxLevels: 3,
});

/**
 * Null marks a source that failed. Tests spread this and replace only the source they are about.
 */
const none: PromoResults = { airdrops: null, sales: null, terms: null, featured: null, announcements: null };

describe("the promotion texts", () => {
  // A pool above 0 wins over the amount per account. Decimals appear only for a fraction: 1500.5
  // reads 1,500.50 and 20000 reads 20,000.
  it.each([
    [{ pool: 1500.5, perAccount: 1, currency: "USDT" }, "Share 1,500.50 USDT"],
    [{ pool: 0, perAccount: 10, currency: "USDT" }, "10 USDT for each member"],
    [{ pool: 20000, perAccount: 2, currency: "TON" }, "Share 20,000 TON"],
  ])("airdrop reward %o reads %s", (c, text) => {
    expect(rewardLine(c)).toBe(text);
  });

  // A target of 0 gives 0% instead of a division by zero. 130 of 100 is held at 100%, and -5 of
  // 500 at 0%. Without a hard cap the equivalent is the target: 255 of 1000 is 25.5%, rounded to
  // 26%.
  it.each([
    [{ hardCap: 0, equivalent: 0, totalRaised: 50 }, "0% raised"],
    [{ hardCap: 100, equivalent: 1000, totalRaised: 130 }, "100% raised"],
    [{ hardCap: null, equivalent: 1000, totalRaised: 255 }, "26% raised"],
    [{ hardCap: 500, equivalent: 0, totalRaised: -5 }, "0% raised"],
  ])("sale progress %o reads %s", (p, text) => {
    expect(raisedLine(p)).toBe(text);
  });
});

describe("buildPromos", () => {
  // The input lists the upcoming airdrop first, so the result proves the sorting. Featured slides
  // stop at three, which leaves out f4, and p1 is unused because a featured list exists. An empty
  // category reads "News". Notices take the ongoing airdrop and then five announcements, so a6 is
  // dropped.
  it("orders slides airdrops (ongoing first, ended dropped), sales, invitation, featured posts", () => {
    const built = buildPromos({
      airdrops: { cards: [drop("Soon", "upcoming"), drop("Gone", "ended"), drop("Now", "ongoing", 1500.5)] },
      sales: { projects: [sale("Live", "ongoing"), sale("Over", "ended"), sale("Next", "upcoming")] },
      terms: terms(true),
      featured: page([post("p1")], [post("f1"), post("f2", ""), post("f3"), post("f4")]),
      announcements: page([post("a1"), post("a2"), post("a3"), post("a4"), post("a5"), post("a6")]),
    });
    expect(built.slides.map((s) => [s.title, s.text, s.icon])).toEqual([
      ["Now", "Share 1,500.50 USDT", airdrop.glyph],
      ["Soon", "10 USDT for each member", airdrop.glyph],
      ["Live", "0% raised", ico.glyph],
      ["Next", "NEXT token sale starts soon", ico.glyph],
      ["Invite friends, earn together", "Up to 50 USDT for each friend", referral.glyph],
      ["Markets", "f1", news.glyph],
      ["News", "f2", news.glyph],
      ["Markets", "f3", news.glyph],
    ]);
    expect(built.notices.map((n) => n.text)).toEqual([
      "Now: Share 1,500.50 USDT",
      "a1",
      "a2",
      "a3",
      "a4",
      "a5",
    ]);
    expect(built.inviteLine).toBe("Up to 50 USDT for each friend");
  });

  it("with every source failed gives empty lists and keeps the invitation line", () => {
    expect(buildPromos(none)).toEqual({ slides: [], notices: [], inviteLine: undefined });
  });

  // Null says the programme is known to pay nothing, so the feed clears its line. Undefined says
  // the answer failed, so the feed keeps the line it had. toBe tells the two apart.
  it.each([
    ["switched off", terms(false), null],
    ["not paying", terms(true, false), null],
    [
      "nothing to pay",
      { ...terms(true), emailReward: 0, kycReward: 0, depositReward: 0, bothReward: 0 },
      null,
    ],
    ["failed", null, undefined],
  ])("a referral programme %s sets the line to %s", (_name, t, line) => {
    const built = buildPromos({ ...none, terms: t });
    expect(built.inviteLine).toBe(line);
    expect(built.slides).toEqual([]);
  });

  // An empty announcement page and a failed one (null) lead to the same fallback.
  it("falls back to the featured page's posts: slides without a featured list, notices without announcements", () => {
    const featured = page([post("p1"), post("p2")]);
    const built = buildPromos({ ...none, featured, announcements: page([]) });
    expect(built.slides.map((s) => s.text)).toEqual(["p1", "p2"]);
    expect(built.notices.map((n) => n.text)).toEqual(["p1", "p2"]);
    expect(buildPromos({ ...none, featured }).notices.map((n) => n.text)).toEqual(["p1", "p2"]);
  });
});

/** Sources whose answers the test hands out by hand, in any order. */
function scripted() {
  // Lists of settlers by source, in call order: entry k belongs to the k-th call, counted from 0.
  // Resolve and reject are pushed together, so one number addresses both.
  const waits: Record<string, ((v: unknown) => void)[]> = { top: [], airdrops: [], referral: [] };
  const fails: Record<string, ((e: unknown) => void)[]> = { top: [], airdrops: [], referral: [] };
  const wait = (key: string) => () =>
    new Promise<never>((resolve, reject) => {
      waits[key].push(resolve as (v: unknown) => void);
      fails[key].push(reject);
    });
  // Three sources fail at once, so the promotions of a load are finished only when its airdrops
  // and referral have both been settled.
  const promos = {
    airdrops: wait("airdrops"),
    sales: down,
    referral: wait("referral"),
    featured: down,
    announcements: down,
  } as unknown as PromoSources;
  const sources: FeedSources = { top: wait("top") as FeedSources["top"], promos: () => loadPromos(promos) };
  // The call must already have been made: before load has run there is no entry k, and this
  // throws.
  const answer = (key: string, k: number, v: unknown) => waits[key][k](v);
  const fail = (key: string, k: number) => fails[key][k](new Error("down"));
  return { sources, answer, fail };
}

const coins = (...bases: string[]): MarketItem[] => bases.map((b) => item(b));

describe("Feed", () => {
  // The second load is answered first and nextTask lets it be applied. The first load's answers
  // then arrive with number 1 while the feed's counter stands at 2, so they are dropped before any
  // field is written.
  it("keeps only the newest load's answers, whatever order they arrive in", async () => {
    const s = scripted();
    const feed = new Feed(s.sources);
    const first = feed.load();
    const second = feed.load();
    s.answer("top", 1, coins("ETH"));
    s.answer("airdrops", 1, { cards: [drop("New", "ongoing")] });
    s.answer("referral", 1, {});
    await nextTask();
    s.answer("top", 0, coins("OLD"));
    s.answer("airdrops", 0, { cards: [drop("Old", "ongoing")] });
    s.answer("referral", 0, {});
    await Promise.all([first, second]);
    expect(feed.top?.map((c) => c.baseAsset)).toEqual(["ETH"]);
    expect(feed.slides?.map((x) => x.title)).toEqual(["New"]);
  });

  // A failure sets topFailed only while top is null. The first load fails with no list, giving
  // true. The second brings BTC and clears the flag, and the third fails with a list in hand, so
  // the flag stays false.
  it("marks the top list failed only before any success, and keeps the list after", async () => {
    const s = scripted();
    const feed = new Feed(s.sources);
    // These loads are collected but not awaited: their airdrops and referral are never answered,
    // so their promises stay pending. nextTask is enough for the top part to apply.
    const loads = [feed.load()];
    s.fail("top", 0);
    await nextTask();
    expect([feed.top, feed.topFailed]).toEqual([null, true]);
    loads.push(feed.load());
    s.answer("top", 1, coins("BTC"));
    await nextTask();
    loads.push(feed.load());
    s.fail("top", 2);
    await nextTask();
    expect([feed.top?.length, feed.topFailed]).toEqual([1, false]);
  });

  // Slides and notices go from null to empty lists, which tells views that a load has ended. The
  // failed referral leaves inviteLine at its initial null.
  it("never fails a load and starts with nothing shown", async () => {
    const allDown = { airdrops: down, sales: down, referral: down, featured: down, announcements: down };
    const feed = new Feed({ top: down, promos: () => loadPromos(allDown) });
    expect([feed.slides, feed.notices, feed.top, feed.topFailed]).toEqual([null, null, null, false]);
    await feed.load();
    expect([feed.slides, feed.notices, feed.inviteLine, feed.topFailed]).toEqual([[], [], null, true]);
  });

  it("after dispose fills its fields but tells nobody", async () => {
    const s = scripted();
    const feed = new Feed(s.sources);
    let told = 0;
    feed.listen(() => told++);
    const load = feed.load();
    feed.dispose();
    // A second dispose must do no harm. Both come while the load is still waiting, so its answers
    // reach an already disposed feed.
    feed.dispose();
    s.answer("top", 0, coins("BTC"));
    s.answer("airdrops", 0, { cards: [] });
    s.answer("referral", 0, {});
    await load;
    expect([feed.disposed, feed.top?.length, feed.slides, told]).toEqual([true, 1, [], 0]);
  });
});
