import { openAirdropDetail } from "../airdrop";
import { Api } from "../api/api";
import { type BlogPosts, BlogPostsApi } from "../blog_kit/blog_posts";
import { fixed } from "../data/num_text";
import { ReferralTerms } from "../data/referral_terms";
import { type AirdropCard, type AirdropHub, AirdropHubApi } from "../earn_kit/airdrop_cards";
import { type IcoHub, IcoHubApi } from "../earn_kit/ico_hub_api";
import type { IcoProject } from "../earn_kit/ico_records";
import { openIcoDetail } from "../ico";
import { tr } from "../l10n";
import { openReferral } from "../referral";
import { type Notice, openPost, type Promos, type Slide } from "./home_feed";
import { ServiceGlyphs as G } from "./service_glyphs";
import { rewardText, soft } from "./soft";

// The promotion feed's readers: the five sources and the slides and notices built from them.

/** The five promotion sources; each may fail on its own. */
export interface PromoSources {
  airdrops: () => Promise<Pick<AirdropHub, "cards">>;
  sales: () => Promise<Pick<IcoHub, "projects">>;
  referral: () => Promise<unknown>;
  featured: () => Promise<BlogPosts>;
  announcements: () => Promise<BlogPosts>;
}

export const PROMO_SOURCES: PromoSources = {
  airdrops: () => AirdropHubApi.hub(),
  sales: () => IcoHubApi.hub(),
  referral: () => Api.i.get("/api/network-rewards/settings"),
  featured: () => BlogPostsApi.posts({ featured: true }),
  announcements: () => BlogPostsApi.posts({ category: "announcement" }),
};

/** What the five sources gave; null where one failed. */
export interface PromoResults {
  airdrops: Pick<AirdropHub, "cards"> | null;
  sales: Pick<IcoHub, "projects"> | null;
  terms: ReferralTerms | null;
  featured: BlogPosts | null;
  announcements: BlogPosts | null;
}

/** "Share 1,500.50 USDT" with a pool, else "10 USDT for each member". */
export function rewardLine(c: Pick<AirdropCard, "pool" | "perAccount" | "currency">): string {
  return c.pool > 0
    ? tr(/* ctx: a reward pool shared out among users */ "Share {amount} {coin}", {
        amount: rewardText(c.pool),
        coin: c.currency,
      })
    : tr("{amount} {coin} for each member", { amount: rewardText(c.perAccount), coin: c.currency });
}

/** The part of an ongoing sale raised, of its hard cap (or of its rounds' total without one). */
export function raisedLine(p: Pick<IcoProject, "hardCap" | "equivalent" | "totalRaised">): string {
  const divisor = p.hardCap !== null && p.hardCap > 0 ? p.hardCap : p.equivalent;
  const pct = divisor > 0 ? (p.totalRaised / divisor) * 100 : 0;
  const clamped = Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;
  return tr("{pct}% raised", { pct: fixed(clamped, 0) });
}

/** The slides, notices and invitation line of one load; a pure function of what arrived. */
export function buildPromos(r: PromoResults): Promos {
  const slides: Slide[] = [];
  const notices: Notice[] = [];
  const drops = (r.airdrops?.cards ?? [])
    .filter((c) => c.phase !== "ended")
    // A stable sort: ongoing first, the server's order kept inside each group.
    .sort((a, b) => (a.phase === "ongoing" ? 0 : 1) - (b.phase === "ongoing" ? 0 : 1));
  for (const c of drops) {
    const reward = rewardLine(c);
    const onTap = () => openAirdropDetail(c.uuid);
    slides.push({ title: c.name, text: reward, icon: G.airdrop, onTap });
    if (c.phase === "ongoing") notices.push({ text: `${c.name}: ${reward}`, onTap });
  }
  for (const p of r.sales?.projects ?? []) {
    const phase = p.phase;
    if (phase !== "ongoing" && phase !== "upcoming") continue;
    const text =
      phase === "ongoing" ? raisedLine(p) : tr("{coin} token sale starts soon", { coin: p.tokenSymbol });
    slides.push({ title: p.title, text, icon: G.ico, onTap: () => openIcoDetail(p.slug) });
  }
  let inviteLine: string | null | undefined;
  if (r.terms !== null) {
    const t = r.terms;
    const best = ReferralTerms.best(t);
    inviteLine = null;
    if (t.enabled && t.active && best > 0) {
      inviteLine = tr("Up to {amount} {coin} for each friend", {
        amount: rewardText(best),
        coin: t.currency,
      });
      slides.push({
        title: tr("Invite friends, earn together"),
        text: inviteLine,
        icon: G.referral,
        onTap: () => openReferral(),
      });
    }
  }
  if (r.featured !== null) {
    const list = r.featured.featured.length > 0 ? r.featured.featured : r.featured.posts;
    for (const post of list.slice(0, 3)) {
      const title = post.category === "" ? tr("News") : post.category;
      slides.push({ title, text: post.title, icon: G.news, onTap: () => openPost(post), written: true });
    }
  }
  let posts = r.announcements?.posts ?? [];
  if (posts.length === 0 && r.featured !== null) posts = r.featured.posts;
  for (const post of posts.slice(0, 5))
    notices.push({ text: post.title, onTap: () => openPost(post), written: true });
  return { slides, notices, inviteLine };
}

/** Asks the five sources at once; one that fails (or answers in a shape that cannot be read) only drops its own part. */
export async function loadPromos(s: PromoSources = PROMO_SOURCES): Promise<Promos> {
  const [airdrops, sales, terms, featured, announcements] = await Promise.all([
    soft(s.airdrops),
    soft(s.sales),
    soft(async () => ReferralTerms.fromJson(await s.referral())),
    soft(s.featured),
    soft(s.announcements),
  ]);
  return buildPromos({ airdrops, sales, terms, featured, announcements });
}
