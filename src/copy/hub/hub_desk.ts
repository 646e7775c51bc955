import { host } from "../../host";
import { Notifier } from "../../ui/observable";
import { CopyApi } from "../copy_api";
import type { HubData, TraderCard } from "../copy_records";

export interface HubChoice {
  period: string;
  sort: string;
  style: string;
  risk: string;
  search: string;
}

/** The search as applied: trimmed, at most 60 characters. */
export const appliedSearch = (raw: string): string => raw.trim().slice(0, 60);

/**
 * The hub's choices and pages. Page 1 starts a new generation and replaces the cards; later pages
 * keep the generation and append, so a page 2 that lands after a new search is dropped.
 */
export class HubDesk extends Notifier {
  choice: HubChoice = { period: "30d", sort: "pnl", style: "", risk: "", search: "" };
  data: HubData | null = null;
  cards: readonly TraderCard[] = [];
  /** The failure of a load made while nothing was shown. */
  error: unknown = null;
  loadingMore = false;
  private gen = 0;
  private gone = false;

  constructor() {
    super();
    this.own(() => {
      this.gone = true;
    });
  }

  reload(): Promise<void> {
    return this.load(1);
  }

  /** "Try again" after a failed first load: the placeholders again, then page 1. */
  retry(): void {
    this.error = null;
    this.notify();
    void this.reload();
  }

  /** The page "Show more" asks for: ceil(n / p) + 1, p being 12 when the answer gave 0. */
  get nextPage(): number {
    const per = this.data && this.data.perPage > 0 ? this.data.perPage : 12;
    return Math.ceil(this.cards.length / per) + 1;
  }

  get hasMore(): boolean {
    return this.data !== null && this.cards.length < this.data.total;
  }

  more(): void {
    if (this.loadingMore || !this.hasMore) return;
    void this.load(this.nextPage);
  }

  /** Applies a changed choice with a selection click and loads page 1; an unchanged one does nothing. */
  set(change: Partial<HubChoice>): void {
    const next = { ...this.choice, ...change };
    const k = Object.keys(next) as Array<keyof HubChoice>;
    if (k.every((key) => next[key] === this.choice[key])) return;
    host.haptics.selectionClick();
    this.choice = next;
    this.notify();
    void this.reload();
  }

  async load(page: number): Promise<void> {
    if (page === 1) this.gen++;
    else {
      this.loadingMore = true;
      this.notify();
    }
    const gen = this.gen;
    const c = this.choice;
    try {
      const d = await CopyApi.hub(page, c.period, c.search, c.sort, c.style, c.risk);
      if (this.gone || gen !== this.gen) return;
      this.data = d;
      this.cards = page === 1 ? [...d.cards] : [...this.cards, ...d.cards];
      this.error = null;
    } catch (e) {
      if (this.gone || gen !== this.gen) return;
      if (this.data === null) this.error = e;
      else console.debug("[copy] a hub reload failed; the cards stay");
    }
    this.loadingMore = false;
    this.notify();
  }
}
