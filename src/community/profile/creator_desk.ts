/** The creator centre's state: the ranges loaded so far, the one shown, and the numbered loads. */
import { roundHalfAway } from "../../data/num_text";
import { tr, txt } from "../../l10n/tr";
import { Notifier } from "../../ui/observable";
import { grouped0 } from "./creator_geometry";
import type { CCreator } from "./profile_records";
import { type CreatorRange, ProfilesApi } from "./profiles_api";

export const RANGES: ReadonlyArray<readonly [CreatorRange, string]> = [
  ["7d", txt("7 days")],
  ["30d", txt("30 days")],
  ["90d", txt("90 days")],
];

/** The English label of a range; "30 days" for none or an unknown key. */
export function rangeLabel(key: string | null): string {
  return RANGES.find(([k]) => k === key)?.[1] ?? "30 days";
}

export const UP = "#007864";
export const DOWN = "#d41931";

/** The line under a tile's value for a change; null without one. */
export function changeLine(delta: number | null, followers: boolean): { text: string; color: string } | null {
  if (delta === null) return null;
  if (delta === 0)
    return { text: tr(followers ? txt("No new followers") : txt("No change")), color: "#686b71" };
  const size = grouped0(Math.abs(delta));
  const amount = followers ? tr("{n} new", { n: size }) : size;
  return { text: `${delta > 0 ? "▲" : "▼"} ${amount}`, color: delta > 0 ? UP : DOWN };
}

/** Engagements per published item, rounded half away from zero; "-" with nothing published. */
export function perPost(c: CCreator): string {
  const published = c.n("published") ?? 0;
  return published < 1 ? "-" : grouped0(roundHalfAway((c.n("engagements") ?? 0) / published));
}

const KIND_LABELS: Record<string, string> = { post: txt("Posts"), short: txt("Clips"), news: txt("News") };
const KIND_CHIPS: Record<string, string> = {
  post: txt(/* ctx: a post: the noun */ "Post\u2060"),
  short: txt("Clip"),
  news: txt("News"),
};
export const kindLabel = (kind: string) => KIND_LABELS[kind] ?? KIND_LABELS.post;
export const kindChip = (kind: string) => KIND_CHIPS[kind] ?? KIND_CHIPS.post;

/** The room sentence under the published rows; null unless both room figures came. */
export function roomSentence(c: CCreator): string | null {
  const rooms = c.n("roomsHosted");
  const people = c.n("roomListeners");
  if (rooms === null || people === null) return null;
  if (rooms === 0) return tr("You did not host a room in this period.");
  return tr("You hosted {n} {n:room|rooms} in this period, with {p} {p:person|people} joining.", {
    n: rooms,
    p: people,
  });
}

/** Whether the published section shows at all. */
export function hasPublished(c: CCreator): boolean {
  return c.mix.size > 0 || (c.n("roomsHosted") !== null && c.n("roomListeners") !== null);
}

export type CreatorFetch = (range: CreatorRange) => Promise<CCreator>;

export class CreatorDesk extends Notifier {
  selected: CreatorRange = "30d";
  readonly answers = new Map<CreatorRange, CCreator>();
  shown: CreatorRange | null = null;
  /** Kept only while nothing is shown. */
  error: unknown = null;
  /** The last load failed while older figures stay on screen. */
  stale = false;
  loading = false;
  table = false;
  private _n = 0;

  constructor(private readonly _fetch: CreatorFetch = (r) => ProfilesApi.creator(r)) {
    super();
  }

  get answer(): CCreator | null {
    return this.shown === null ? null : (this.answers.get(this.shown) ?? null);
  }

  /** Loads the selected range; of overlapping loads only the last one started changes anything. */
  async load(): Promise<void> {
    const range = this.selected;
    const n = ++this._n;
    this.loading = true;
    this.error = null;
    this.stale = false;
    this.notify();
    try {
      const c = await this._fetch(range);
      if (this.disposed || n !== this._n) return;
      this.answers.set(range, c);
      // Kept, but shown only while its range is still the one picked: the member may have gone back to
      // a held range meanwhile, and its tab must keep matching the figures.
      if (range === this.selected) this.shown = range;
    } catch (e) {
      if (this.disposed || n !== this._n) return;
      if (this.shown === null) this.error = e;
      else if (range === this.selected) this.stale = true;
    }
    this.loading = false;
    this.notify();
  }

  pick(range: CreatorRange): void {
    if (range === this.selected) return;
    this.selected = range;
    this.stale = false;
    if (this.answers.has(range)) {
      this.shown = range;
      this.notify();
    } else void this.load();
  }

  flipTable(): void {
    this.table = !this.table;
    this.notify();
  }
}
