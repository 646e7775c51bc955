/** Openers of the post screens; each loads its screen's chunk on first use, the rest the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import type { CAnnouncement, CNews } from "./community_records_news";
import type { CPost } from "./community_records_post";

/** The post page over the list's own object; `reply` puts the focus in the comment field. */
export async function openPost(post: CPost, options: { reply?: boolean } = {}): Promise<unknown> {
  const { pushPostPage } = await import("./post_page");
  pushPostPage({ post, id: null, reply: options.reply ?? false });
  return null;
}

/** The post page for a bare id (notifications, history, search). */
export async function openPostById(id: string): Promise<unknown> {
  const { pushPostPage } = await import("./post_page");
  pushPostPage({ post: null, id });
  return null;
}

/** The photo viewer over `urls` (site paths or addresses), starting at `index`; nothing is answered. */
export async function openPhotos(urls: readonly string[], index: number): Promise<unknown> {
  const { pushPhotoViewer } = await import("./photo_viewer");
  pushPhotoViewer(urls, index);
  return null;
}

export function openArticle(_article: CNews): Promise<unknown> {
  return openPending(txt("Article"));
}

export function openAnnouncement(_announcement: CAnnouncement): Promise<unknown> {
  return openPending(txt("Announcement"));
}
