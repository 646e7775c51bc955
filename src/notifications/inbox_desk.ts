import { ApiError, answerError } from "../api/api_error";
import { NoticeCount } from "../data/notice_count";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { confirmDanger } from "../widgets/danger_sheet";
import { showToast, ToastKind } from "../widgets/toast";
import { AppNotice, type NoticePage } from "./notice_records";
import { NoticeApi } from "./notifications_api";

export const PER_PAGE = 20;
/** The next page loads once less than this much of the list is left below the visible part. */
export const NEAR_END_PX = 500;

/** The calls the inbox makes; tests give their own. */
export interface InboxDeps {
  page?: (page: number, perPage: number, unreadOnly: boolean) => Promise<NoticePage>;
  count?: () => NoticeCount;
  /** Whether the inbox lies in a light zone, for its sheets. */
  zone?: boolean;
}

/** The line under an error's title: the client's sentence, else a generic one (English, shown translated). */
export function noticeErrorText(error: unknown): string {
  return error instanceof ApiError ? error.message : txt("Check your connection, then try again.");
}

/**
 * The inbox's state: the notices shown in the server's order, paging, the filter and the optimistic
 * actions. Keeps `NoticeCount` in step with what it learns. One load in flight; an answer that lands
 * after `dispose` or for a filter no longer chosen is dropped.
 */
export class InboxDesk extends Notifier {
  items: readonly AppNotice[] = [];
  /** The last page loaded; 0 while nothing is loaded. */
  page = 0;
  total = 0;
  unread = 0;
  unreadOnly = false;
  loading = false;
  /** The failure of the last load, or null. */
  error: unknown = null;

  /** The last page came back empty: the server has nothing more, whatever its total says. */
  private _ended = false;
  /** Moves on with each load and filter switch: only the newest load may land. */
  private _seq = 0;
  private readonly _page: NonNullable<InboxDeps["page"]>;
  private readonly _count: () => NoticeCount;
  private readonly _zone: boolean;

  constructor(deps: InboxDeps = {}) {
    super();
    this._page = deps.page ?? NoticeApi.page;
    this._count = deps.count ?? (() => NoticeCount.i);
    this._zone = deps.zone ?? true;
  }

  /** More notices wait on the server. */
  get more(): boolean {
    return !this._ended && this.items.length < this.total;
  }

  /** Page 1 on `reset`, else the next page; resolves when it settled (at once while one runs). */
  async load(reset = false): Promise<void> {
    if (this.loading || this.disposed) return;
    const seq = ++this._seq;
    const only = this.unreadOnly;
    const number = reset ? 1 : this.page + 1;
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const got = await this._page(number, PER_PAGE, only);
      if (seq !== this._seq || this.disposed) return;
      const seen = new Set(reset ? [] : this.items.map((n) => n.id));
      const list = reset ? [] : [...this.items];
      const had = list.length;
      for (const n of got.items) {
        if (seen.has(n.id)) continue;
        seen.add(n.id);
        list.push(n);
      }
      this.items = list;
      // A page with nothing new ends the automatic paging: a total that overstates what the pages
      // hold would otherwise load page after page while the list sits near its end.
      this._ended = !reset && list.length === had;
      this.page = number;
      this.total = got.total;
      this.setUnread(got.unread);
    } catch (error) {
      if (seq !== this._seq || this.disposed) return;
      console.debug("[notifications] page failed", number);
      this.error = error;
    }
    this.loading = false;
    this.notify();
  }

  /** The list was scrolled: `left` px of it remain below what is visible. */
  nearEnd(left: number): void {
    if (this.loading || !this.more || this.error !== null || this.page === 0) return;
    if (left < NEAR_END_PX) void this.load();
  }

  /** Switches between all and unread notices; a load still out for the other filter is dropped. */
  filter(unreadOnly: boolean): Promise<void> {
    if (unreadOnly === this.unreadOnly || this.disposed) return Promise.resolve();
    this._seq += 1;
    this.unreadOnly = unreadOnly;
    this.items = [];
    this.page = 0;
    this.total = 0;
    this.loading = false;
    this.error = null;
    return this.load(true);
  }

  /** The user's unread count, never below 0, passed on to the badges. */
  setUnread(n: number): void {
    this.unread = Math.max(0, n);
    this._count().value = this.unread;
  }

  private _replace(id: string, f: (n: AppNotice) => AppNotice): void {
    this.items = this.items.map((n) => (n.id === id ? f(n) : n));
  }

  /** An opened notice reads as read at once; a failed mark only refreshes the badge from the server. */
  markOpened(notice: AppNotice): void {
    if (notice.read || this.disposed) return;
    this._replace(notice.id, AppNotice.asRead);
    this.setUnread(this.unread - 1);
    this.notify();
    NoticeApi.markRead([notice.id]).catch(() => void this._count().refresh());
  }

  /** Marks everything read at once; a refusal puts the notices back and reloads. */
  async readAll(): Promise<void> {
    if (this.unread === 0 || this.disposed) return;
    const before = this.items;
    const total = this.total;
    this.items = this.unreadOnly ? [] : this.items.map(AppNotice.asRead);
    if (this.unreadOnly) this.total = 0;
    this.setUnread(0);
    this.notify();
    try {
      await NoticeApi.markAllRead();
      if (!this.disposed) showToast(txt("All marked as read"));
    } catch (caught) {
      const error = answerError(caught, "notifications");
      if (this.disposed) return;
      this.items = before;
      this.total = total;
      this.notify();
      showToast(txt("Couldn't mark them read"), { body: error.message, kind: ToastKind.error });
      await this.load(true);
    }
  }

  /** Removes one notice at once; a refusal says so and reloads from page 1, which brings it back. */
  async remove(notice: AppNotice): Promise<void> {
    if (this.disposed) return;
    this.items = this.items.filter((n) => n.id !== notice.id);
    this.total = Math.max(this.total - 1, 0);
    if (!notice.read) this.setUnread(this.unread - 1);
    this.notify();
    try {
      await NoticeApi.remove([notice.id]);
    } catch (caught) {
      const error = answerError(caught, "notifications");
      if (this.disposed) return;
      showToast(txt("Couldn't remove it"), { body: error.message, kind: ToastKind.error });
      // The running load (if any) would land the old list; this one must be the newest.
      this.loading = false;
      this._seq += 1;
      await this.load(true);
    }
  }

  /** Asks first; the sheet runs the removal and shows a refusal itself. */
  async clearAll(): Promise<void> {
    const done = await confirmDanger(
      txt("Clear all notifications?"),
      txt("Every notification in your inbox is removed. This cannot be undone."),
      txt("Clear all"),
      async () => {
        try {
          await NoticeApi.removeAll();
          return null;
        } catch (error) {
          if (error instanceof ApiError) return error.message;
          throw error;
        }
      },
      { zone: this._zone },
    );
    if (!done || this.disposed) return;
    this._seq += 1;
    this.loading = false;
    this.items = [];
    this.total = 0;
    this.setUnread(0);
    this.notify();
    showToast(txt("Notifications cleared"), { kind: ToastKind.success });
  }
}
