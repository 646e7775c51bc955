/** Openers of the post screens; each loads its screen's chunk on first use. */

import { openLazily } from "../widgets/lazy_open";
import type { CAnnouncement, CNews } from "./community_records_news";
import type { CPost } from "./community_records_post";

/** The post page over the list's own object; `reply` puts the focus in the comment field. */
export async function openPost(post: CPost, options: { reply?: boolean } = {}): Promise<unknown> {
  await openLazily(
    () => import("./post_page"),
    (m) => m.pushPostPage({ post, id: null, reply: options.reply ?? false }),
  );
  return null;
}

/** The post page for a bare id (notifications, history, search). */
export async function openPostById(id: string): Promise<unknown> {
  await openLazily(
    () => import("./post_page"),
    (m) => m.pushPostPage({ post: null, id }),
  );
  return null;
}

/** The photo viewer over `urls` (site paths or addresses), starting at `index`; nothing is answered. */
export async function openPhotos(urls: readonly string[], index: number): Promise<unknown> {
  await openLazily(
    () => import("./photo_viewer"),
    (m) => m.pushPhotoViewer(urls, index),
  );
  return null;
}

/** A news article's page over the list's own object, which takes its new counts. */
export async function openArticle(article: CNews): Promise<unknown> {
  await openLazily(
    () => import("./article_page"),
    (m) => m.pushArticlePage(article),
  );
  return null;
}

export async function openAnnouncement(announcement: CAnnouncement): Promise<unknown> {
  await openLazily(
    () => import("./announcement_page"),
    (m) => m.pushAnnouncementPage(announcement),
  );
  return null;
}
