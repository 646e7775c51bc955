import { AirdropApi, type AirdropCard, type AirdropHub, Phase } from "../airdrop/airdrop_api";
import { openAirdropDetail } from "../airdrop/open_airdrop";
import { Api } from "../api/api";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { fixed } from "../data/num_text";
import { openBuyMenu } from "../fiat/deposit_menu";
import { IcoApi, type IcoHub } from "../ico/ico_api";
import type { IcoProject } from "../ico/ico_records";
import { SalePhase } from "../ico/ico_records";
import { openIcoDetail } from "../ico/open_ico";
import { type BlogCard, type BlogPosts, InfoApi } from "../info/info_api";
import { openArticle, openBlog } from "../info/open_info";
import { tr, txt } from "../l10n";
import { openReferral } from "../referral/open_referral";
import { ReferralTerms } from "../referral/referral_terms";
import { Notifier } from "../ui/observable";
import type { Glyph } from "../widgets/glyph";
import { airdrop, ico, news, referral } from "./feature_catalogue";
import { ServiceGlyphs } from "./service_glyphs";
import { rewardText, soft } from "./services_live";

/** One page of the home banner. */
export interface _Slide {
  readonly title: string;
  readonly text: string;
  readonly icon: Glyph;
  readonly onTap: () => unknown;
}

/** One line of the announcement ticker. */
export interface _Notice {
  readonly text: string;
  readonly onTap: () => unknown;
}

/** Shown whenever the feed has no slide; the only slide whose texts are translated when shown. */
export const DEFAULT_SLIDE: _Slide = {
  title: txt("Buy Crypto"),
  text: txt("Multiple payment options"),
  icon: ServiceGlyphs.buy,
  onTap: () => openBuyMenu(),
};

/** Links inside pages opened from home go through the site router, loaded with the first link. */
const forward = (url: string) => import("../info/site_routes").then((m) => m.openInApp(url));

export function _openPost(post: BlogCard): Promise<unknown> {
  return openArticle(post.slug, forward);
}

export function _openBlog(): Promise<unknown> {
  return openBlog(forward);
}

/** The five promotion sources and the top coins; each may fail on its own. */
export interface FeedSources {
  top: () => Promise<readonly MarketItem[]>;
  airdrops: () => Promise<Pick<AirdropHub, "cards">>;
  sales: () => Promise<Pick<IcoHub, "projects">>;
  referral: () => Promise<unknown>;
  featured: () => Promise<BlogPosts>;
  announcements: () => Promise<BlogPosts>;
}

export const FEED_SOURCES: FeedSources = {
  top: () => Market.i._fetch("quote=USDT&per_page=3&sort=volume_desc"),
  airdrops: () => AirdropApi.hub(),
  sales: () => IcoApi.hub(),
  referral: () => Api.i.get("/api/network-rewards/settings"),
  featured: () => InfoApi.posts({ featured: true }),
  announcements: () => InfoApi.posts({ category: "announcement" }),
};

/** What the five sources gave; null where one failed. */
export interface PromoResults {
  airdrops: Pick<AirdropHub, "cards"> | null;
  sales: Pick<IcoHub, "projects"> | null;
  terms: ReferralTerms | null;
  featured: BlogPosts | null;
  announcements: BlogPosts | null;
}

/** The promotions built from one load; `inviteLine` undefined keeps the line shown before. */
export interface Promos {
  slides: _Slide[];
  notices: _Notice[];
  inviteLine: string | null | undefined;
}

/** "Share 1,500.50 USDT" with a pool, else "10 USDT for each member". */
export function rewardLine(c: Pick<AirdropCard, "pool" | "perAccount" | "currency">): string {
  return c.pool > 0
    ? tr("Share {amount} {coin}", { amount: rewardText(c.pool), coin: c.currency })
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
  const slides: _Slide[] = [];
  const notices: _Notice[] = [];
  const drops = (r.airdrops?.cards ?? [])
    .filter((c) => c.phase !== Phase.ended)
    // A stable sort: ongoing first, the server's order kept inside each group.
    .sort((a, b) => (a.phase === Phase.ongoing ? 0 : 1) - (b.phase === Phase.ongoing ? 0 : 1));
  for (const c of drops) {
    const reward = rewardLine(c);
    const onTap = () => openAirdropDetail(c.uuid);
    slides.push({ title: c.name, text: reward, icon: airdrop.glyph, onTap });
    if (c.phase === Phase.ongoing) notices.push({ text: `${c.name}: ${reward}`, onTap });
  }
  for (const p of r.sales?.projects ?? []) {
    const phase = p.phase;
    if (phase !== SalePhase.ongoing && phase !== SalePhase.upcoming) continue;
    const text =
      phase === SalePhase.ongoing
        ? raisedLine(p)
        : tr("{coin} token sale starts soon", { coin: p.tokenSymbol });
    slides.push({ title: p.title, text, icon: ico.glyph, onTap: () => openIcoDetail(p.slug) });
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
        icon: referral.glyph,
        onTap: () => openReferral(),
      });
    }
  }
  if (r.featured !== null) {
    const list = r.featured.featured.length > 0 ? r.featured.featured : r.featured.posts;
    for (const post of list.slice(0, 3)) {
      const title = post.category === "" ? tr("News") : post.category;
      slides.push({ title, text: post.title, icon: news.glyph, onTap: () => _openPost(post) });
    }
  }
  let posts = r.announcements?.posts ?? [];
  if (posts.length === 0 && r.featured !== null) posts = r.featured.posts;
  for (const post of posts.slice(0, 5)) notices.push({ text: post.title, onTap: () => _openPost(post) });
  return { slides, notices, inviteLine };
}

/**
 * The dashboard's feed: promotion slides, announcement lines, the invitation line and the three most
 * traded coins. Owned by the dashboard; loads are numbered and only the newest applies, and once
 * disposed a finishing load fills the fields but tells nobody.
 */
export class _Feed extends Notifier {
  slides: _Slide[] | null = null;
  notices: _Notice[] | null = null;
  inviteLine: string | null = null;
  top: readonly MarketItem[] | null = null;
  topFailed = false;
  private _load = 0;

  constructor(private readonly _sources: FeedSources = FEED_SOURCES) {
    super();
  }

  /** The top coins and the promotions together; never fails. */
  async load(): Promise<void> {
    const n = ++this._load;
    await Promise.all([this._top(n), this._promos(n)]);
  }

  private async _top(n: number): Promise<void> {
    let items: readonly MarketItem[] | null = null;
    let failed = false;
    try {
      items = await this._sources.top();
    } catch {
      failed = true;
    }
    // A pull started since then owns the strip.
    if (n !== this._load) return;
    if (failed) this.topFailed = this.top === null;
    else {
      this.top = items;
      this.topFailed = false;
    }
    this._tell();
  }

  private async _promos(n: number): Promise<void> {
    const s = this._sources;
    // Reading runs inside `soft` too: an answer of the wrong shape fails only its own source.
    const [airdrops, sales, terms, featured, announcements] = await Promise.all([
      soft(s.airdrops),
      soft(s.sales),
      soft(async () => ReferralTerms.fromJson(await s.referral())),
      soft(s.featured),
      soft(s.announcements),
    ]);
    if (n !== this._load) return;
    const built = buildPromos({ airdrops, sales, terms, featured, announcements });
    this.slides = built.slides;
    this.notices = built.notices;
    if (built.inviteLine !== undefined) this.inviteLine = built.inviteLine;
    this._tell();
  }

  private _tell(): void {
    if (!this.disposed) this.notify();
  }
}
