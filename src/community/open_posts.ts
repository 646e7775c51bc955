/** Openers of the post screens. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import type { CAnnouncement, CNews } from "./community_records_news";
import type { CPost } from "./community_records_post";

const POST = txt("Post");

/** The post page; `reply` puts the focus in the comment field. */
export function openPost(_post: CPost, _options: { reply?: boolean } = {}): Promise<unknown> {
  return openPending(POST);
}

export function openPostById(_id: string): Promise<unknown> {
  return openPending(POST);
}

/** The photo viewer over `urls` (site paths), starting at `index`. */
export function openPhotos(_urls: readonly string[], _index: number): Promise<unknown> {
  return openPending(txt("Photos"));
}

export function openArticle(_article: CNews): Promise<unknown> {
  return openPending(txt("Article"));
}

export function openAnnouncement(_announcement: CAnnouncement): Promise<unknown> {
  return openPending(txt("Announcement"));
}
