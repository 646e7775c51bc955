/**
 * The one client of the community's REST endpoints. It keeps nothing between calls and lets every
 * failure reach the caller as it is; screens show it.
 */

import { Api } from "../api/api";
import { objectOrEmptyAt, stringAt } from "../data/lenient_read";
import type { JsonObject } from "../json/read";
import { flagAt, intAt, recordsAt } from "../json/read";
import { txt } from "../l10n";
import type { CHistoryPage, CNoticePage, CSaved, CSearch, PublishDraft, Toggled } from "./community_answers";
import {
  COMMUNITY_PREFIX,
  cdelete,
  cget,
  cpatch,
  cpost,
  keyed,
  ownFailure,
  q,
  seg,
  toggled,
} from "./community_http";
import { CGifResult, CMarket, CPoll } from "./community_records_attach";
import { CMe } from "./community_records_me";
import { CAnnouncement, CNews, CTopic, type CTopicPage, topicPageOf } from "./community_records_news";
import { CComment, CPost, type ReactionKind } from "./community_records_post";
import { CHistory, CNotice, CPerson, CTile } from "./community_records_read";
import { CShort, outsideClip } from "./community_records_short";

/** One page of a paged answer. */
export interface CPage<T> {
  readonly items: readonly T[];
  /** Another page can be asked for. */
  readonly hasMore: boolean;
}

/** The explore grid's page; fewer tiles end it. */
const EXPLORE_PAGE = 24;
export const UPLOAD_IMAGE_FAILED = txt("Could not upload that image.");
export const UPLOAD_VIDEO_FAILED = txt("Could not upload that video.");

/** The video's name and type by its extension; anything unknown goes as mp4. */
export function videoKind(path: string): { fileName: string; contentType: string } {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf(".");
  const ext = dot < 0 ? lower : lower.slice(dot + 1);
  if (ext === "mov") return { fileName: "clip.mov", contentType: "video/quicktime" };
  if (ext === "webm") return { fileName: "clip.webm", contentType: "video/webm" };
  return { fileName: "clip.mp4", contentType: "video/mp4" };
}

// biome-ignore lint/complexity/noStaticOnlyClass: the community's one client, called as `CommunityApi.x`
export class CommunityApi {
  // ---- uploads ----------------------------------------------------------------------------------

  /** The server address of one uploaded picture. */
  static async upload(path: string): Promise<string> {
    const answer = await Api.i.upload(`${COMMUNITY_PREFIX}/upload`, "image", [
      { path, fileName: "photo.jpg", contentType: "image/jpeg" },
    ]);
    const url = stringAt(answer, "url");
    if (url === "") throw ownFailure(UPLOAD_IMAGE_FAILED);
    return url;
  }

  /** The server address of one uploaded video; `onProgress` gets the sent fraction, 0 to 1. */
  static async uploadVideo(
    path: string,
    { onProgress }: { onProgress?: (sent: number) => void } = {},
  ): Promise<string> {
    const answer = await Api.i.upload(
      `${COMMUNITY_PREFIX}/shorts/upload`,
      "video",
      [{ path, ...videoKind(path) }],
      {
        onProgress,
      },
    );
    const url = stringAt(answer, "url");
    if (url === "") throw ownFailure(UPLOAD_VIDEO_FAILED);
    return url;
  }

  // ---- the member -------------------------------------------------------------------------------

  static async me(): Promise<CMe> {
    return CMe.fromJson(await cget("/me"));
  }

  // ---- posts ------------------------------------------------------------------------------------

  static async feed(following: boolean, offset: number, user: string | null = null): Promise<CPage<CPost>> {
    const parts = [`offset=${offset}`, "limit=20"];
    if (following) parts.push("following=1");
    if (user !== null) parts.push(`user=${q(user)}`);
    const a = await cget(`/posts?${parts.join("&")}`);
    return { items: recordsAt(a, "posts").map(CPost.fromJson), hasMore: flagAt(a, "hasMore") };
  }

  static async post(id: string): Promise<CPost> {
    return CPost.fromJson(objectOrEmptyAt(await cget(`/posts/${seg(id)}`), "post"));
  }

  /** The new post's id ("" when the answer has none); `key` is the draft's "Idempotency-Key". */
  static async publish(d: PublishDraft, key: string): Promise<string> {
    const body: JsonObject = { body: d.body, images: [...d.images] };
    if (d.gif) body.gif = d.gif.toJson();
    body.layout = [...d.layout];
    if (d.poll) body.poll = { question: d.poll.question, options: [...d.poll.options], days: d.poll.days };
    if (d.chart) body.chart = { pair: d.chart.pair, interval: d.chart.interval };
    if (d.sentiment) body.sentiment = d.sentiment;
    return stringAt(await cpost("/posts", body, keyed(key)), "id");
  }

  static editPost(id: string, body: string): Promise<JsonObject> {
    return cpatch(`/posts/${seg(id)}`, { body });
  }

  static deletePost(id: string): Promise<JsonObject> {
    return cdelete(`/posts/${seg(id)}`);
  }

  /** Also serves news articles and Parade clips, by their own ids. */
  static async react(id: string, kind: ReactionKind): Promise<Toggled> {
    return toggled(await cpost(`/posts/${seg(id)}/react`, { kind }));
  }

  static async vote(id: string, option: number): Promise<CPoll> {
    return CPoll.fromJson(objectOrEmptyAt(await cpost(`/posts/${seg(id)}/vote`, { option }), "poll"));
  }

  // ---- safety and follows ----------------------------------------------------------------------

  /** One request for every change; the server decides: "none", "requested" or "following". */
  static async toggleFollow(memberId: string): Promise<string> {
    return stringAt(await cpost(`/follow/${seg(memberId)}`, {}), "state") || "none";
  }

  static block(memberId: string): Promise<JsonObject> {
    return cpost("/blocks", { targetId: memberId, blocked: true });
  }

  /** `note` goes out only when it says something. */
  static report(targetType: string, targetId: string, reason: string, note: string): Promise<JsonObject> {
    const body: JsonObject = { targetType, targetId, reason };
    if (note.trim() !== "") body.note = note;
    return cpost("/reports", body);
  }

  static async comments(postId: string): Promise<CComment[]> {
    return recordsAt(await cget(`/posts/${seg(postId)}/comments`), "comments").map(CComment.fromJson);
  }

  /** The post's whole comment list, with the new one in it; `key` is the draft's "Idempotency-Key". */
  static async comment(
    postId: string,
    body: string,
    parentId: string | null,
    key: string,
  ): Promise<CComment[]> {
    const payload: JsonObject = parentId === null ? { body } : { body, parentId };
    return recordsAt(await cpost(`/posts/${seg(postId)}/comments`, payload, keyed(key)), "comments").map(
      CComment.fromJson,
    );
  }

  static async likeComment(id: string): Promise<Toggled> {
    return toggled(await cpost(`/comments/${seg(id)}/like`));
  }

  static deleteComment(id: string): Promise<JsonObject> {
    return cdelete(`/comments/${seg(id)}`);
  }

  static async gifs(query: string, stickers: boolean): Promise<CGifResult> {
    const words = query === "" ? "" : `&q=${q(query)}`;
    return CGifResult.fromJson(await cget(`/gifs?type=${stickers ? "sticker" : "gif"}${words}`));
  }

  static async markets(): Promise<CMarket[]> {
    return recordsAt(await cget("/markets"), "markets").map(CMarket.fromJson);
  }

  // ---- news, announcements, topics --------------------------------------------------------------

  static async news(category: string, offset: number): Promise<CPage<CNews>> {
    const a = await cget(`/news?c=${q(category)}&offset=${offset}&limit=20`);
    return { items: recordsAt(a, "items").map(CNews.fromJson), hasMore: flagAt(a, "hasMore") };
  }

  static async article(id: string): Promise<{ item: CNews; related: CNews[] }> {
    const a = await cget(`/news/${seg(id)}`);
    return {
      item: CNews.fromJson(objectOrEmptyAt(a, "item")),
      related: recordsAt(a, "related").map(CNews.fromJson),
    };
  }

  static async announcements(): Promise<CAnnouncement[]> {
    return recordsAt(await cget("/announcements"), "items").map(CAnnouncement.fromJson);
  }

  static async topics(): Promise<CTopic[]> {
    return recordsAt(await cget("/topics"), "topics").map(CTopic.fromJson);
  }

  static async topic(tag: string, offset: number): Promise<CTopicPage> {
    return topicPageOf(await cget(`/topics/${seg(tag)}?offset=${offset}`), tag);
  }

  static async explore(offset: number): Promise<CPage<CTile>> {
    const tiles = recordsAt(await cget(`/explore?offset=${offset}`), "data").map(CTile.fromJson);
    // No limit is sent: a short page is the last one.
    return { items: tiles, hasMore: tiles.length >= EXPLORE_PAGE };
  }

  static async search(query: string): Promise<CSearch> {
    const a = await cget(`/search?q=${q(query)}`);
    return {
      people: recordsAt(a, "people").map(CPerson.fromJson),
      posts: recordsAt(a, "posts").map(CTile.fromJson),
    };
  }

  /** Clips of an outside video service are left out. */
  static async bookmarks(): Promise<CSaved> {
    const a = await cget("/bookmarks");
    return {
      news: recordsAt(a, "news").map(CNews.fromJson),
      posts: recordsAt(a, "posts").map(CPost.fromJson),
      shorts: recordsAt(a, "shorts")
        .filter((m) => !outsideClip(m))
        .map(CShort.fromJson),
    };
  }

  // ---- history and notifications ----------------------------------------------------------------

  static async history(cursor: string | null = null): Promise<CHistoryPage> {
    const data = objectOrEmptyAt(
      await cget(cursor === null ? "/history" : `/history?cursor=${q(cursor)}`),
      "data",
    );
    return {
      items: recordsAt(data, "items").map(CHistory.fromJson),
      next: stringAt(data, "nextCursor", null),
      paused: flagAt(data, "paused"),
    };
  }

  static pauseHistory(paused: boolean): Promise<JsonObject> {
    return cpost("/history", { paused });
  }

  static forget(entryId: string): Promise<JsonObject> {
    return cdelete(`/history?id=${q(entryId)}`);
  }

  static clearHistory(): Promise<JsonObject> {
    return cdelete("/history");
  }

  static async notifications(cursor: string | null = null): Promise<CNoticePage> {
    const path = cursor === null ? "/notifications" : `/notifications?cursor=${q(cursor)}`;
    const data = objectOrEmptyAt(await cget(path), "data");
    return {
      items: recordsAt(data, "items").map(CNotice.fromJson),
      next: stringAt(data, "nextCursor", null),
      unread: intAt(data, "unread"),
    };
  }

  /** The unread count after marking everything read. */
  static async markRead(): Promise<number> {
    return intAt(objectOrEmptyAt(await cpost("/notifications", {}), "data"), "unread");
  }

  // ---- Parade clips -----------------------------------------------------------------------------

  /** More pages while a full page of raw items came back, even when all were outside clips. */
  static async shorts(offset: number, limit: number, user: string | null = null): Promise<CPage<CShort>> {
    const who = user === null ? "" : `&user=${q(user)}`;
    const raw = recordsAt(await cget(`/shorts?offset=${offset}&limit=${limit}${who}`), "data");
    return { items: raw.filter((m) => !outsideClip(m)).map(CShort.fromJson), hasMore: raw.length >= limit };
  }
}
