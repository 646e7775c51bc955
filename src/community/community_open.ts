/**
 * The openers of community screens a card or list leads to. Screens still to come open the pending
 * page; each one replaces its line here when it lands.
 */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import type { CPost } from "./community_records_post";

const POST = txt("Post");
const PHOTOS = txt("Photos");
const TOPIC = txt("Topic");
const PROFILE = txt("Profile");

/** The post page; `reply` puts the focus in the comment field. */
export function openPost(_post: CPost, _options: { reply?: boolean } = {}): Promise<unknown> {
  return openPending(POST);
}

export function openPostById(_id: string): Promise<unknown> {
  return openPending(POST);
}

/** The photo viewer over `urls` (site paths), starting at `index`. */
export function openPhotos(_urls: readonly string[], _index: number): Promise<unknown> {
  return openPending(PHOTOS);
}

/** A topic's page; `name` without "#". */
export function openTopic(_name: string): Promise<unknown> {
  return openPending(TOPIC);
}

/** A member's profile, by handle or id. */
export function openProfile(_member: string): Promise<unknown> {
  return openPending(PROFILE);
}
