/** The viewing history's state: cursor pages, the kind filter, removal, pausing and clearing. */
import { txt } from "../l10n/tr";
import { confirmSheet } from "../widgets/confirm_sheet";
import { showToast, ToastKind } from "../widgets/toast";
import type { CHistoryPage } from "./community_answers";
import { CommunityApi } from "./community_api";
import { showCommunityError } from "./community_parts";
import type { CHistory } from "./community_records_read";
import { CursorPages } from "./history_page_cursor";
import { openParade } from "./open_parade";
import { openPostById } from "./open_posts";
import { openRoom } from "./open_rooms";

/** Opens an entry again by its kind; an unknown kind opens nothing. */
export function openHistoryEntry(e: CHistory): Promise<unknown> | null {
  if (e.kind === "post" || e.kind === "news") return openPostById(e.subjectId);
  if (e.kind === "short") return openParade({ clipId: e.subjectId });
  if (e.kind === "room") return openRoom(e.subjectId);
  return null;
}

export interface HistoryDeps {
  confirm?: () => Promise<boolean>;
  failed?: (e: unknown) => void;
  cleared?: () => void;
}

export class HistoryDesk extends CursorPages<CHistory, CHistoryPage> {
  paused = false;
  /** The chip picked: "all" or an entry kind. */
  filter = "all";
  private readonly _deps: Required<HistoryDeps>;

  constructor(deps: HistoryDeps = {}) {
    super();
    this._deps = {
      confirm:
        deps.confirm ??
        (() =>
          confirmSheet(
            txt("Clear"),
            txt("Everything you opened is removed from this list. This cannot be undone."),
            txt("Clear your history?"),
            { danger: true, zone: true },
          )),
      failed: deps.failed ?? ((e) => showCommunityError(null, e)),
      cleared: deps.cleared ?? (() => showToast(txt("History cleared"), { kind: ToastKind.success })),
    };
  }

  protected fetch(cursor: string | null): Promise<CHistoryPage> {
    return CommunityApi.history(cursor);
  }

  protected override took(page: CHistoryPage): void {
    this.paused = page.paused;
  }

  /** The entries the chip lets through, in server order. */
  get shown(): readonly CHistory[] {
    return this.filter === "all" ? this.items : this.items.filter((e) => e.kind === this.filter);
  }

  pick(filter: string): void {
    this.filter = filter;
    this.notify();
  }

  /** Gone at once; put back where it was when the server refuses. */
  async remove(entry: CHistory): Promise<void> {
    const at = this.items.indexOf(entry);
    this.items = this.items.filter((e) => e !== entry);
    this.notify();
    try {
      await CommunityApi.forget(entry.id);
    } catch (e) {
      if (this.disposed) return;
      const back = [...this.items];
      back.splice(Math.min(Math.max(at, 0), back.length), 0, entry);
      this.items = back;
      this.notify();
      this._deps.failed(e);
    }
  }

  async pause(value: boolean): Promise<void> {
    this.paused = value;
    this.notify();
    try {
      await CommunityApi.pauseHistory(value);
    } catch (e) {
      if (this.disposed) return;
      this.paused = !value;
      this.notify();
      this._deps.failed(e);
    }
  }

  /** After a confirmation; the filter and the paused flag stay as they are. */
  async clear(): Promise<void> {
    if (!(await this._deps.confirm()) || this.disposed) return;
    try {
      await CommunityApi.clearHistory();
      if (this.disposed) return;
      // Also drops a page on its way, which would bring the cleared entries back.
      this.emptied();
      this.notify();
      this._deps.cleared();
    } catch (e) {
      if (!this.disposed) this._deps.failed(e);
    }
  }
}
