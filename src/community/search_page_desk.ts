/** The search screen's state: the debounced people-and-posts search and the explore grid's pages. */
import { Notifier } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import type { CSearch } from "./community_answers";
import { CommunityApi } from "./community_api";
import { showCommunityError } from "./community_parts";
import type { CTopic } from "./community_records_news";
import type { CTile } from "./community_records_read";

/** The pause after the last keystroke before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 320;
/** Trending topics shown above the grid. */
export const TRENDING_TOPICS = 12;

export class SearchDesk extends Notifier {
  /** A search is waiting for its debounce or its answer. */
  searching = false;
  /** The last applied answer; null shows the explore view. */
  results: CSearch | null = null;
  topics: readonly CTopic[] = [];
  tiles: readonly CTile[] = [];
  /** The server may hold further explore tiles. */
  more = true;
  exploring = false;

  private readonly _timers = new Timers();
  private _pending: Cancel | null = null;
  // Numbers every search: only the answer to the latest one is applied.
  private _seq = 0;

  constructor(private readonly _failed: (e: unknown) => void = (e) => showCommunityError(null, e)) {
    super();
    this.own(() => this._timers.dispose());
  }

  /** The first explore page, then the trending topics. */
  open(): void {
    void this.page();
    void this._loadTopics();
  }

  /** Every change of the query field's text. */
  type(text: string): void {
    this._pending?.();
    this._pending = null;
    const q = text.trim();
    if (q === "") {
      // An answer still on its way belongs to a query that is gone: it must not bring results back.
      this._seq += 1;
      this.results = null;
      this.searching = false;
    } else {
      this.searching = true;
      this._pending = this._timers.after(SEARCH_DEBOUNCE_MS, () => {
        this._pending = null;
        void this.search(q);
      });
    }
    this.notify();
  }

  /** The keyboard's search action: at once, leaving a pending debounce to search again. */
  submit(text: string): void {
    const q = text.trim();
    if (q !== "") void this.search(q);
  }

  async search(q: string): Promise<void> {
    const s = ++this._seq;
    try {
      const answer = await CommunityApi.search(q);
      if (this.disposed || s !== this._seq) return;
      this.results = answer;
    } catch (e) {
      if (this.disposed || s !== this._seq) return;
      this._failed(e);
    }
    // A newer search may still be waiting for its debounce: its line stays.
    this.searching = this._pending !== null;
    this.notify();
  }

  /** The next explore page, while the server may hold more; a failure leaves `more` to ask again. */
  async page(): Promise<void> {
    if (this.exploring || !this.more) return;
    this.exploring = true;
    this.notify();
    try {
      const page = await CommunityApi.explore(this.tiles.length);
      if (this.disposed) return;
      const held = new Set(this.tiles.map((t) => t.id));
      this.tiles = [...this.tiles, ...page.items.filter((t) => !held.has(t.id))];
      this.more = page.hasMore;
    } catch {
      // Shown as nothing: the next scroll near the end asks again.
    }
    if (this.disposed) return;
    this.exploring = false;
    this.notify();
  }

  private async _loadTopics(): Promise<void> {
    try {
      const topics = await CommunityApi.topics();
      if (this.disposed) return;
      this.topics = topics.slice(0, TRENDING_TOPICS);
      this.notify();
    } catch {
      // The topics row simply stays away.
    }
  }
}
