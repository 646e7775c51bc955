/** The story records: one author's bubble in the ring and one story item. */
import { isoTimeAt, objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { flagAt, intAt, recordsAt } from "../../json/read";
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
      CAuthor.brief(objectOrEmptyAt(m, "author")),
      flagAt(m, "hasUnseen"),
      flagAt(m, "mine"),
      flagAt(m, "closeOnly"),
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
      stringAt(m, "id"),
      stringAt(m, "kind"),
      stringAt(m, "url"),
      stringAt(m, "caption", null),
      isoTimeAt(m, "createdAt"),
      CAuthor.brief(objectOrEmptyAt(m, "author")),
      recordsAt(m, "overlays"),
      stringAt(m, "audience"),
      stringAt(m, "backdrop", null),
      flagAt(m, "seen"),
      intAt(m, "viewers"),
      recordsAt(m, "previewViewers").map((v) => CAuthor.brief(v)),
      flagAt(m, "mine"),
    );
  }
}
