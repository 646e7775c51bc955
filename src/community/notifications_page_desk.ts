/** The community notifications' state and rules: cursor pages, the read marks, day buckets, targets. */
import { txt } from "../l10n/tr";
import type { CNoticePage } from "./community_answers";
import { CommunityApi } from "./community_api";
import type { CNotice } from "./community_records_read";
import { Community } from "./community_store";
import { CursorPages } from "./history_page_cursor";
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

export class NoticesDesk extends CursorPages<CNotice, CNoticePage> {
  /** Ids that arrived unread; it only grows while the page lives, so their rows stay marked. */
  readonly unread = new Set<string>();

  protected fetch(cursor: string | null): Promise<CNoticePage> {
    return CommunityApi.notifications(cursor);
  }

  /** Marks the page read when it reports unread ones; a failure keeps the badge's count. */
  protected override async took(page: CNoticePage): Promise<void> {
    for (const n of page.items) if (!n.read) this.unread.add(n.id);
    this.notify();
    if (page.unread <= 0) return;
    // The count is lowered only for the member it was read for, never after a switch of account.
    const who = Community.i.me.value?.member?.id;
    const left = await CommunityApi.markRead();
    const me = Community.i.me.value;
    if (me !== null && me.member?.id === who) Community.i.me.value = me.withUnread({ notifications: left });
  }
}
