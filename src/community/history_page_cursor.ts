/** A list read page by page with the server's cursor: the history and the notifications. */
import { useEffect, useState } from "react";
import { Notifier, useListen } from "../ui/observable";

export interface CursorPage<T> {
  readonly items: readonly T[];
  /** Null on the last page. */
  readonly next: string | null;
}

export abstract class CursorPages<T, P extends CursorPage<T>> extends Notifier {
  items: readonly T[] = [];
  cursor: string | null = null;
  loaded = false;
  loading = false;
  error: unknown = null;
  // Bumped by `dropPagesOnTheWay`: a page asked for before it is not applied.
  private _gen = 0;

  protected abstract fetch(cursor: string | null): Promise<P>;

  /** Runs once a page's items are in, before the list redraws; may go on to another request. */
  protected took(_page: P): Promise<void> | void {}

  get hasMore(): boolean {
    return this.cursor !== null;
  }

  /** One load at a time; without `reset` only while a cursor is held. */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.loading || (!reset && this.cursor === null)) return;
    this.loading = true;
    this.error = null;
    this.notify();
    const gen = this._gen;
    try {
      const page = await this.fetch(reset ? null : this.cursor);
      if (this.disposed) return;
      if (gen === this._gen) {
        this.items = reset ? page.items : [...this.items, ...page.items];
        this.cursor = page.next;
        this.loaded = true;
        await this.took(page);
      }
    } catch (e) {
      // Shown only while nothing has loaded; a later failure keeps the rows.
      if (!this.disposed) this.error = e;
    }
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }

  /** Empties the list for good: no further page until a load with reset. */
  protected emptied(): void {
    this._gen += 1;
    this.items = [];
    this.cursor = null;
  }
}

/** A page's own list: made once, its first page asked for when shown, disposed when the page goes. */
export function useCursorPages<D extends Notifier & { load(o: { reset: boolean }): Promise<void> }>(
  make: () => D,
): D {
  const [desk] = useState(make);
  useListen(desk);
  useEffect(() => {
    void desk.load({ reset: true });
    return () => desk.dispose();
  }, [desk]);
  return desk;
}
