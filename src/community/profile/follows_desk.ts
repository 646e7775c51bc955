/** The two lists of a follows page, each paged by server offsets on its own. */
import { Notifier } from "../../ui/observable";
import type { CPerson } from "../community_records_read";
import type { CFollowPage } from "./profile_records";

export interface FollowList {
  items: CPerson[];
  /** Null once the last page is in. */
  next: number | null;
  loading: boolean;
  loaded: boolean;
  error: unknown;
}

const emptyList = (): FollowList => ({ items: [], next: 0, loading: false, loaded: false, error: null });

export type FollowsFetch = (handle: string, followers: boolean, offset: number) => Promise<CFollowPage>;

export class FollowsDesk extends Notifier {
  private readonly _lists = new Map<boolean, FollowList>([
    [true, emptyList()],
    [false, emptyList()],
  ]);

  constructor(
    readonly handle: string,
    /** The list shown: followers (true) or following. */
    public followers: boolean,
    private readonly _fetch: FollowsFetch,
  ) {
    super();
  }

  list(followers: boolean = this.followers): FollowList {
    return this._lists.get(followers)!;
  }

  /** The next page of the list shown, or its first again; the list and direction stay this request's. */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const dir = this.followers;
    const l = this.list(dir);
    if (l.loading || (!reset && l.next === null)) return;
    l.loading = true;
    l.error = null;
    this.notify();
    try {
      const page = await this._fetch(this.handle, dir, reset ? 0 : (l.next ?? 0));
      if (this.disposed) return;
      if (reset) l.items = [];
      // Offsets shift when someone follows or leaves between two pages: a person already listed (or
      // twice in one page) keeps their first row, as the rows are keyed by id.
      const seen = new Set(l.items.map((p) => p.id));
      const fresh = page.people.filter((p) => {
        if (seen.has(p.id)) return false;
        seen.add(p.id);
        return true;
      });
      l.items = [...l.items, ...fresh];
      l.next = page.next;
      l.loaded = true;
    } catch (e) {
      if (!this.disposed) l.error = e;
    } finally {
      if (!this.disposed) {
        l.loading = false;
        this.notify();
      }
    }
  }

  pick(followers: boolean): void {
    if (followers === this.followers) return;
    this.followers = followers;
    this.notify();
    if (!this.list().loaded) void this.load({ reset: true });
  }
}
