/**
 * The offset-paged lists behind every community feed. A feed never decides when to load: its owner
 * asks for the first page (reset) or the next one, and draws `items`.
 */
import { Notifier } from "../ui/observable";
import { CommunityApi, type CPage } from "./community_api";
import { AuthorBlocked, type CommunityEvent, PostPublished, PostRemoved } from "./community_events";
import type { CAnnouncement, CNews, CTopicPage } from "./community_records_news";
import type { CPost } from "./community_records_post";
import type { CShort } from "./community_records_short";
import { Community } from "./community_store";

/** How long a loaded feed counts as fresh. */
export const FEED_FRESH_MS = 120_000;

export abstract class PagedFeed<T> extends Notifier {
  readonly items: T[] = [];
  loading = false;
  hasMore = true;
  error: unknown = null;
  loadedAt: Date | null = null;
  // Bumped by `dispose`: an answer landing after it is dropped.
  private _gen = 0;
  // Items put first that no page has brought (a clip opened by id): the next offset leaves them
  // out, or the server's list would lose one item per stray.
  private readonly _strays = new Set<string>();

  protected abstract fetch(offset: number): Promise<CPage<T>>;
  abstract keyOf(item: T): string;

  /**
   * The first page or a refresh with `reset`, else the next page. Dropped while a load runs, and
   * without `reset` once every page is held. A failed refresh keeps the old items on screen.
   */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.loading || this.disposed) return;
    if (!reset && this.loadedAt !== null && !this.hasMore) return;
    const gen = this._gen;
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const page = await this.fetch(reset ? 0 : this._pagedCount());
      if (gen !== this._gen) return;
      if (reset) {
        this.items.length = 0;
        this._strays.clear();
      }
      const keys = new Set(this.items.map((i) => this.keyOf(i)));
      for (const item of page.items) {
        const key = this.keyOf(item);
        // A stray the server's list holds too now counts where it was found.
        this._strays.delete(key);
        if (keys.has(key)) continue;
        keys.add(key);
        this.items.push(item);
      }
      this.hasMore = page.hasMore;
      this.loadedAt = new Date();
    } catch (e) {
      if (gen !== this._gen) return;
      this.error = e;
    }
    this.loading = false;
    this.notify();
  }

  // Items inserted or removed by events count; the key filter absorbs any overlap.
  private _pagedCount(): number {
    if (this._strays.size === 0) return this.items.length;
    return this.items.filter((i) => !this._strays.has(this.keyOf(i))).length;
  }

  /** Never loaded, or loaded more than two minutes ago. */
  get stale(): boolean {
    return this.loadedAt === null || Date.now() - this.loadedAt.getTime() > FEED_FRESH_MS;
  }

  /** Notifies only when something was removed. */
  removeWhere(test: (item: T) => boolean): void {
    const before = this.items.length;
    const kept = this.items.filter((i) => !test(i));
    if (kept.length === before) return;
    this.items.splice(0, before, ...kept);
    this.notify();
  }

  /**
   * Puts `item` first, without a second copy of it. A `stray` not held yet is left out of the next
   * page's offset until a page brings it.
   */
  protected putFirst(item: T, { stray = false }: { stray?: boolean } = {}): void {
    const key = this.keyOf(item);
    const kept = this.items.filter((i) => this.keyOf(i) !== key);
    if (stray && kept.length === this.items.length) this._strays.add(key);
    this.items.splice(0, this.items.length, item, ...kept);
    this.notify();
  }

  override dispose(): void {
    this._gen += 1;
    super.dispose();
  }
}

/** All posts, the followed members' posts, or one member's posts; follows the member's own actions. */
export class PostFeed extends PagedFeed<CPost> {
  readonly following: boolean;
  readonly user: string | null;

  constructor({ following = false, user = null }: { following?: boolean; user?: string | null } = {}) {
    super();
    this.following = following;
    this.user = user;
    this.own(Community.i.events.listen((e) => this._heard(e)));
  }

  protected fetch(offset: number): Promise<CPage<CPost>> {
    return CommunityApi.feed(this.following, offset, this.user);
  }

  keyOf(item: CPost): string {
    return item.id;
  }

  private _heard(e: CommunityEvent): void {
    if (e instanceof PostRemoved) this.removeWhere((p) => p.id === e.id);
    else if (e instanceof AuthorBlocked) this.removeWhere((p) => p.author.id === e.id);
    else if (e instanceof PostPublished) {
      if (this.following) return;
      if (this.user !== null && this.user !== e.post.author.id) return;
      this.putFirst(e.post);
    }
  }
}

export class NewsFeed extends PagedFeed<CNews> {
  constructor(readonly category: string) {
    super();
  }

  protected fetch(offset: number): Promise<CPage<CNews>> {
    return CommunityApi.news(this.category, offset);
  }

  keyOf(item: CNews): string {
    return item.id;
  }
}

/** Announcements come whole: one page, asked again only by a reset. */
export class AnnouncementFeed extends PagedFeed<CAnnouncement> {
  protected async fetch(offset: number): Promise<CPage<CAnnouncement>> {
    if (offset !== 0) return { items: [], hasMore: false };
    return { items: await CommunityApi.announcements(), hasMore: false };
  }

  keyOf(item: CAnnouncement): string {
    return item.id;
  }
}

/** The main clip feed (8 a page) or one member's clips (24 a page). */
export class ParadeFeed extends PagedFeed<CShort> {
  constructor(readonly user: string | null = null) {
    super();
  }

  protected fetch(offset: number): Promise<CPage<CShort>> {
    return CommunityApi.shorts(offset, this.user === null ? 8 : 24, this.user);
  }

  keyOf(item: CShort): string {
    return item.id;
  }

  /**
   * Puts a clip first: one just published, or one opened from a link. Paging goes on from the clips
   * the pages brought; a published clip the server now lists first comes back once and is dropped.
   */
  lead(clip: CShort): void {
    this.putFirst(clip, { stray: true });
  }
}

/** The posts of one #topic; the first page's answer also gives the topic page's header. */
export class TopicFeed extends PagedFeed<CPost> {
  topic: CTopicPage | null = null;

  /** `tag` is the topic without "#". */
  constructor(readonly tag: string) {
    super();
  }

  protected async fetch(offset: number): Promise<CPage<CPost>> {
    const page = await CommunityApi.topic(this.tag, offset);
    if (offset === 0) this.topic = page;
    return { items: page.items, hasMore: page.hasMore };
  }

  keyOf(item: CPost): string {
    return item.id;
  }
}
