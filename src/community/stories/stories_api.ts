/** The story calls of the community client, under "/api/community/stories". */
import { objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { flagAt, intAt, recordsAt } from "../../json/read";
import { cdelete, cget, cpost, keyed, q, seg } from "../community_http";
import { CAuthor } from "../community_records_post";
import { CPerson } from "../community_records_read";
import { CStory, CStoryRing } from "./story_records";

/** What a story is published with; `backdrop` only for a text story. */
export interface StoryDraft {
  readonly kind: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  readonly caption: string;
  readonly overlays: readonly JsonObject[];
  readonly audience: string;
  readonly backdrop?: string | null;
  readonly mentions: readonly string[];
}

/** The close-friends list: each person's `viewerFollows` is the close-friend mark. */
export interface CloseFriends {
  readonly people: CPerson[];
  readonly total: number;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the story family of the community client, called as `StoriesApi.x`
export class StoriesApi {
  static async storyRing(): Promise<CStoryRing[]> {
    return recordsAt(await cget("/stories"), "data").map(CStoryRing.fromJson);
  }

  static async storiesOf(authorId: string): Promise<CStory[]> {
    return recordsAt(await cget(`/stories/${seg(authorId)}`), "data").map(CStory.fromJson);
  }

  static async storySeen(storyId: string): Promise<void> {
    await cpost(`/stories/item/${seg(storyId)}`);
  }

  static async storyViewers(storyId: string): Promise<CAuthor[]> {
    return recordsAt(await cget(`/stories/item/${seg(storyId)}`), "data").map((m) => CAuthor.brief(m));
  }

  static deleteStory(storyId: string): Promise<JsonObject> {
    return cdelete(`/stories/item/${seg(storyId)}`);
  }

  /** The new story's id, "" when the answer carries none. `key`: the story draft's "Idempotency-Key". */
  static async publishStory(d: StoryDraft, key: string): Promise<string> {
    const body: JsonObject = {
      kind: d.kind,
      url: d.url,
      width: Math.round(d.width),
      height: Math.round(d.height),
      durationMs: Math.trunc(d.durationMs),
      caption: d.caption,
      overlays: [...d.overlays],
      audience: d.audience,
    };
    if (d.backdrop !== undefined && d.backdrop !== null) body.backdrop = d.backdrop;
    body.mentions = [...d.mentions];
    return stringAt(objectOrEmptyAt(await cpost("/stories", body, keyed(key)), "data"), "id");
  }

  static async closeFriends(query: string): Promise<CloseFriends> {
    const a = await cget(query === "" ? "/stories/close-friends" : `/stories/close-friends?q=${q(query)}`);
    const people = recordsAt(a, "data").map((m) => ({
      ...CPerson.fromJson(objectOrEmptyAt(m, "author")),
      viewerFollows: flagAt(m, "isClose"),
    }));
    return { people, total: intAt(a, "total") };
  }

  /** Whether the person is now a close friend. */
  static async setCloseFriend(memberId: string, on: boolean): Promise<boolean> {
    return flagAt(
      objectOrEmptyAt(await cpost("/stories/close-friends", { userId: memberId, on }), "data"),
      "isClose",
    );
  }
}
