import { type JsonObject, textAt } from "../json/read";
import type { Cancel, Timers } from "../ui/timers";

/** How often open recent deposits are asked for again. */
export const RECENT_MS = 20_000;
const KEEP = 5;

/** A payment a recent list follows: its id, whether it is still open, and its update by a server map. */
export interface Followed<T> {
  readonly uuid: string;
  readonly open: boolean;
  merge(m: JsonObject): T;
}

export interface RecentSource<T> {
  /** The latest payments, newest first. */
  fetch: () => Promise<JsonObject[]>;
  /** A payment the list did not know yet. */
  fresh: (m: JsonObject) => T;
  /** False while a tick should send nothing (the app in the background). */
  awake?: () => boolean;
}

/**
 * A page's last five payments, newest first; while one is open the list is asked for again every
 * 20 s on the page's timers.
 */
export class RecentFollow<T extends Followed<T>> {
  list: readonly T[] = [];
  private _stop: Cancel | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly changed: () => void,
    private readonly alive: () => boolean,
    private readonly source: RecentSource<T>,
  ) {}

  get following(): boolean {
    return this._stop !== null;
  }

  reset(list: readonly T[]): void {
    this.list = list;
    this.follow();
  }

  /** A new or changed payment goes first, once. */
  upsert(d: T): void {
    this.list = [d, ...this.list.filter((x) => x.uuid !== d.uuid)].slice(0, KEEP);
    this.follow();
    this.changed();
  }

  /** A newer state of a listed payment, in its place. */
  update(d: T): void {
    if (!this.list.some((x) => x.uuid === d.uuid)) return;
    this.list = this.list.map((x) => (x.uuid === d.uuid ? d : x));
    this.changed();
  }

  follow(): void {
    this._cancel();
    if (!this.list.some((d) => d.open)) return;
    this._stop = this.timers.every(RECENT_MS, () => void this._tick());
  }

  private _cancel(): void {
    this._stop?.();
    this._stop = null;
  }

  private async _tick(): Promise<void> {
    if (this.source.awake?.() === false) return;
    let answer: JsonObject[];
    try {
      answer = await this.source.fetch();
    } catch {
      return; // the next tick tries again
    }
    if (!this.alive()) return;
    this.list = answer.map((m) => {
      const uuid = textAt(m, "uuid");
      return (this.list.find((d) => d.uuid === uuid) ?? this.source.fresh(m)).merge(m);
    });
    if (!this.list.some((d) => d.open)) this._cancel();
    this.changed();
  }
}
