import type { BlogCard } from "../blog_kit/blog_posts";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { openBuyMenu } from "../fiat";
import { openArticle, openBlog } from "../info";
import { txt } from "../l10n";
import { Notifier } from "../ui/observable";
import type { Glyph } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { ServiceGlyphs } from "./service_glyphs";

/** One page of the home banner. */
export interface Slide {
  readonly title: string;
  readonly text: string;
  readonly icon: Glyph;
  readonly onTap: () => unknown;
  /** The text is a post's title as its author wrote it, not a line the app builds. */
  readonly written?: true;
}

/** One line of the announcement ticker. */
export interface Notice {
  readonly text: string;
  readonly onTap: () => unknown;
  /** The text is a post's title as its author wrote it, not a line the app builds. */
  readonly written?: true;
}

/** The promotions built from one load; `inviteLine` undefined keeps the line shown before. */
export interface Promos {
  slides: Slide[];
  notices: Notice[];
  inviteLine: string | null | undefined;
}

/** Shown whenever the feed has no slide; the only slide whose texts are translated when shown. */
export const DEFAULT_SLIDE: Slide = {
  title: txt("Buy Crypto"),
  text: txt("Multiple payment options"),
  icon: ServiceGlyphs.buy,
  onTap: () => openBuyMenu(),
};

/** Links inside pages opened from home go through the site router, loaded with the first link. */
const forward = (url: string) =>
  openLazily(
    () => import("../info"),
    (m) => m.openInApp(url),
  );

export function openPost(post: BlogCard): Promise<unknown> {
  return openArticle(post.slug, forward);
}

export function openBlogFromHome(): Promise<unknown> {
  return openBlog(forward);
}

/** The feed's two loads: the top coins, and the promotions, which never fail. */
export interface FeedSources {
  top: () => Promise<readonly MarketItem[]>;
  promos: () => Promise<Promos>;
}

export const FEED_SOURCES: FeedSources = {
  top: () => Market.i._fetch("quote=USDT&per_page=3&sort=volume_desc"),
  // The promotion readers are their own chunk: none of them is needed for the first frame.
  promos: () => import("./home_promos").then((m) => m.loadPromos()),
};

/**
 * The dashboard's feed: promotion slides, announcement lines, the invitation line and the three most
 * traded coins. Owned by the dashboard; loads are numbered and only the newest applies, and once
 * disposed a finishing load fills the fields but tells nobody.
 */
export class Feed extends Notifier {
  slides: Slide[] | null = null;
  notices: Notice[] | null = null;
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
    let built: Promos;
    try {
      built = await this._sources.promos();
    } catch {
      // Only the chunk itself can fail here: then nothing arrived from any source.
      built = { slides: [], notices: [], inviteLine: undefined };
    }
    if (n !== this._load) return;
    this.slides = built.slides;
    this.notices = built.notices;
    if (built.inviteLine !== undefined) this.inviteLine = built.inviteLine;
    this._tell();
  }

  private _tell(): void {
    if (!this.disposed) this.notify();
  }
}
