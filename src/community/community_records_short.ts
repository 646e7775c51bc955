/** Parade clips. */
import { isRecord, type JsonObject, valueAt } from "../json/read";
import { Notifier } from "../ui/observable";
import { flag, int, nested, str, strOrNull } from "./community_read";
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
    const video = nested(m, "video");
    this.id = str(m, "id");
    this.title = str(m, "title");
    this.body = str(m, "body");
    this.url = str(video, "url");
    this.poster = strOrNull(video, "poster");
    this.durationMs = int(video, "durationMs");
    this.author = CAuthor.brief(nested(m, "author"), { verified: true });
    this.likes = int(m, "likes");
    this.comments = int(m, "comments");
    this.views = int(m, "views");
    this.liked = flag(m, "liked");
    this.bookmarked = flag(m, "bookmarked");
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
  return strOrNull(nested(m, "video"), "youtubeId") !== null || isRecord(valueAt(m, "source"));
}
