/** Parade clips. */
import { objectOrEmptyAt, stringAt } from "../data/lenient_read";
import { flagAt, intAt, isRecord, type JsonObject, valueAt } from "../json/read";
import { Notifier } from "../ui/observable";
import { CAuthor } from "./community_records_post";

/** One Parade clip. The clip page and the grids share one object and redraw when it notifies. */
export class CShort extends Notifier {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly url: string;
  readonly poster: string | null;
  readonly durationMs: number;
  readonly author: CAuthor;
  likes: number;
  comments: number;
  readonly views: number;
  liked: boolean;
  bookmarked: boolean;

  constructor(m: JsonObject) {
    super();
    const video = objectOrEmptyAt(m, "video");
    this.id = stringAt(m, "id");
    this.title = stringAt(m, "title");
    this.body = stringAt(m, "body");
    this.url = stringAt(video, "url");
    this.poster = stringAt(video, "poster", null);
    this.durationMs = intAt(video, "durationMs");
    this.author = CAuthor.brief(objectOrEmptyAt(m, "author"), { verified: true });
    this.likes = intAt(m, "likes");
    this.comments = intAt(m, "comments");
    this.views = intAt(m, "views");
    this.liked = flagAt(m, "liked");
    this.bookmarked = flagAt(m, "bookmarked");
  }

  static fromJson(m: JsonObject): CShort {
    return new CShort(m);
  }

  /** Replaces the given values, keeps the others, then notifies. */
  set(change: { bookmarked?: boolean; comments?: number; liked?: boolean; likes?: number }): void {
    if (change.bookmarked !== undefined) this.bookmarked = change.bookmarked;
    if (change.comments !== undefined) this.comments = change.comments;
    if (change.liked !== undefined) this.liked = change.liked;
    if (change.likes !== undefined) this.likes = change.likes;
    this.notify();
  }
}

/** A clip of an outside video service, which the app cannot play. */
export function outsideClip(m: JsonObject): boolean {
  return stringAt(objectOrEmptyAt(m, "video"), "youtubeId", null) !== null || isRecord(valueAt(m, "source"));
}
