/** The community notifications' state and rules: cursor pages, the read marks, day buckets, targets. */
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { CommunityApi } from "./community_api";
import type { CNotice } from "./community_records_read";
import { Community } from "./community_store";
import { openChats } from "./open_chats";
import { openParade } from "./open_parade";
import { openPostById } from "./open_posts";
import { openFollowRequests, openProfile } from "./open_profiles";
import { openRooms } from "./open_rooms";

export const TODAY = txt("Today");
export const YESTERDAY = txt("Yesterday");
export const THIS_WEEK = txt("This week");
export const EARLIER = txt("Earlier");

const DAY_MS = 86_400_000;

/** The day heading a notice goes under, against the device's clock and time zone. */
export function noticeBucket(at: Date | null, now: Date = new Date()): string {
  if (at === null) return EARLIER;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const t = at.getTime();
  if (t >= midnight) return TODAY;
  if (t >= midnight - DAY_MS) return YESTERDAY;
  if (t >= midnight - 6 * DAY_MS) return THIS_WEEK;
  return EARLIER;
}

/** Opens what a notice is about: the first rule that fits. */
export function openNotice(n: CNotice): Promise<unknown> {
  if (n.kind === "follow_request") return openFollowRequests();
  if (n.kind === "new_short") return openParade(n.postId === null ? {} : { clipId: n.postId });
  if (n.kind === "message") return openChats();
  if (n.kind === "room_started") return openRooms();
  if (n.postId !== null) return openPostById(n.postId);
  return openProfile(n.actor.handle);
}

export class NoticesDesk extends Notifier {
  items: readonly CNotice[] = [];
  /** Ids that arrived unread; it only grows while the page lives, so their rows stay marked. */
  readonly unread = new Set<string>();
  cursor: string | null = null;
  loaded = false;
  loading = false;
  error: unknown = null;

  get hasMore(): boolean {
    return this.cursor !== null;
  }

  /** One load at a time; without `reset` only while a cursor is held. */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.loading || (!reset && this.cursor === null)) return;
    this.loading = true;
    this.error = null;
    this.notify();
    // The count is lowered only for the member it was read for, never after a switch of account.
    const who = Community.i.me.value?.member?.id;
    try {
      const page = await CommunityApi.notifications(reset ? null : this.cursor);
      if (this.disposed) return;
      this.items = reset ? page.items : [...this.items, ...page.items];
      for (const n of page.items) if (!n.read) this.unread.add(n.id);
      this.cursor = page.next;
      this.loaded = true;
      this.notify();
      if (page.unread > 0) {
        const left = await CommunityApi.markRead();
        const me = Community.i.me.value;
        if (me !== null && me.member?.id === who)
          Community.i.me.value = me.withUnread({ notifications: left });
      }
    } catch (e) {
      // Shown only while nothing has loaded; later failures keep the rows and the badge as they are.
      if (!this.disposed) this.error = e;
    }
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }
}
