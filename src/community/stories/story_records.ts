/** The story records: one author's bubble in the ring and one story item. */
import type { JsonObject } from "../../json/read";
import { date, flag, int, maps, nested, str, strOrNull } from "../community_read";
import { CAuthor } from "../community_records_post";

/** One author's bubble in the story ring. */
export class CStoryRing {
  constructor(
    readonly author: CAuthor,
    readonly hasUnseen: boolean,
    readonly mine: boolean,
    readonly closeOnly: boolean,
  ) {}

  static fromJson(m: JsonObject): CStoryRing {
    return new CStoryRing(
      CAuthor.brief(nested(m, "author")),
      flag(m, "hasUnseen"),
      flag(m, "mine"),
      flag(m, "closeOnly"),
    );
  }
}

/** One story item. `seen` is the only field the viewer changes, in place. */
export class CStory {
  seen: boolean;

  constructor(
    readonly id: string,
    /** "image", "video" or "text". */
    readonly kind: string,
    /** Empty for a text story. */
    readonly url: string,
    readonly caption: string | null,
    readonly createdAt: Date | null,
    readonly author: CAuthor,
    /** The raw overlay maps, drawn by `StoryOverlayLayer`. */
    readonly overlays: readonly JsonObject[],
    /** "all" or "close"; "" when the server sent neither. */
    readonly audience: string,
    readonly backdrop: string | null,
    seen: boolean,
    readonly viewers: number,
    readonly previewViewers: readonly CAuthor[],
    readonly mine: boolean,
  ) {
    this.seen = seen;
  }

  static fromJson(m: JsonObject): CStory {
    return new CStory(
      str(m, "id"),
      str(m, "kind"),
      str(m, "url"),
      strOrNull(m, "caption"),
      date(m, "createdAt"),
      CAuthor.brief(nested(m, "author")),
      maps(m, "overlays"),
      str(m, "audience"),
      strOrNull(m, "backdrop"),
      flag(m, "seen"),
      int(m, "viewers"),
      maps(m, "previewViewers").map((v) => CAuthor.brief(v)),
      flag(m, "mine"),
    );
  }
}
