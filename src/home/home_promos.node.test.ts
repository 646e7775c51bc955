// The home feed's promotions over the node host against the sandbox: real requests, real answers.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { BlogPostsApi } from "../blog_kit/blog_posts";
import { sandboxSuite } from "../test/rig";
import { loadPromos } from "./home_promos";

sandboxSuite("hv-session-demo");

/**
 * Flips one of the sandbox's switches. Await it before loading, so that the load sees the new
 * setting.
 */
const script = (path: string, enabled: boolean) => Api.i.put(path, { enabled });

describe("the home promotions from the seeded exchange", () => {
  it("builds the slides and notices in order, with the reward and sale texts", async () => {
    // Called without sources, so it reads through the real `PROMO_SOURCES`.
    const p = await loadPromos();
    // The order is the one `buildPromos` appends in: four airdrops, five sales, the invitation,
    // then at most three featured posts. A post without a category is titled "News".
    expect(p.slides.map((s) => `${s.title} | ${s.text}`)).toEqual([
      "Spring TON drop | Share 50,000 TON",
      "Launch week | Share 1,500.50 USDT",
      "Welcome bonus | 10 USDT for each member",
      "Summer USDT rain | Share 10,000 USDT",
      "Nova Chain | 42% raised",
      "Orbit Pay | ORB token sale starts soon",
      "Helio Grid | 25% raised",
      "Pulse Swap | 100% raised",
      "Terra Vault | TVT token sale starts soon",
      "Invite friends, earn together | Up to 50 USDT for each friend",
      "Announcement | NOVA lists on Halvora spot on Monday",
      "Markets | Weekly market wrap: bitcoin holds its range",
      "News | A first look at grid bots",
    ]);
    // "Summer USDT rain" is a slide above but no notice, because only ongoing airdrops give one.
    // Sales and the invitation give none either; the announcement posts follow the airdrops.
    expect(p.notices.map((n) => n.text)).toEqual([
      "Spring TON drop: Share 50,000 TON",
      "Launch week: Share 1,500.50 USDT",
      "Welcome bonus: 10 USDT for each member",
      "NOVA lists on Halvora spot on Monday",
      "Scheduled wallet maintenance on 28 December",
      "Lower spot fees for every tier",
    ]);
    expect(p.inviteLine).toBe("Up to 50 USDT for each friend");
    // Only a post's title is its author's writing; the app builds the reward lines.
    expect(p.notices.map((n) => n.written === true)).toEqual([false, false, false, true, true, true]);
    // Airdrop, sale and invitation slides leave `written` unset, so the filter passes the three
    // blog slides alone.
    expect(p.slides.filter((s) => s.written).map((s) => s.title)).toEqual([
      "Announcement",
      "Markets",
      "News",
    ]);
  });

  it("clears the invitation when the programme is off, and falls back to the featured page's posts", async () => {
    // With airdrops, sales and referral off, only posts can fill the slides; with announcements
    // off, the notices must come from the featured answer.
    await script("/api/test/referral", false);
    await script("/api/test/blog-announcements", false);
    await script("/api/test/airdrop", false);
    await script("/api/test/ico", false);
    const p = await loadPromos();
    // Null and not undefined: the terms arrived and offer nothing. Undefined would mean that their
    // request failed.
    expect(p.inviteLine).toBeNull();
    // Three posts, since `buildPromos` cuts the featured list there; the notices below are cut at
    // five.
    expect(p.slides.map((s) => s.text)).toEqual([
      "Weekly market wrap: bitcoin holds its range",
      "A first look at grid bots",
      "Flexible or fixed staking: which fits you",
    ]);
    // The notices take the first five posts of the list: the seeded three, then the oldest kind.
    expect(p.notices.map((n) => n.text)).toEqual([
      "Weekly market wrap: bitcoin holds its range",
      "A first look at grid bots",
      "Flexible or fixed staking: which fits you",
      "Product note 1: what changed this month",
      "Security note 2: what changed this month",
    ]);
  });

  it("sends the blog query encoded and reads a post's label, else its category", async () => {
    // Outer spaces and capitals must not affect the match. The post has neither label nor
    // category, so its category reads as an empty string.
    const found = await BlogPostsApi.posts({ q: "  GRID bots " });
    expect(found.posts.map((c) => [c.slug, c.category])).toEqual([["guide-grid-bots", ""]]);
    // Unencoded, the "&" would end the search at "grid ", which matches.
    expect((await BlogPostsApi.posts({ q: "grid & co" })).posts).toEqual([]);
    // The query sends the key `market`, while the post comes back with its label, "Markets". A
    // category query carries no featured posts.
    const page = await BlogPostsApi.posts({ category: "market" });
    expect([page.posts.map((c) => c.category), page.total, page.pages, page.featured]).toEqual([
      ["Markets"],
      1,
      1,
      [],
    ]);
  });
});
