/**
 * The Parade clip calls beyond the feed page (`CommunityApi.shorts`): one clip, the view mark, the
 * watched-time report and publishing. Like and save are `CommunityApi.react`, which serves clips by id.
 */
import { objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { cget, cpost, keyed, seg } from "../community_http";
import { CShort } from "../community_records_short";

/** What a new clip is made of; `poster` is left out of the request when null. */
export interface ClipDraft {
  readonly title: string;
  readonly body: string;
  readonly url: string;
  readonly poster: string | null;
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the clip client family, called as `ClipsApi.x`
export class ClipsApi {
  /** One clip; a missing clip object reads as a clip of defaults. */
  static async short(id: string): Promise<CShort> {
    return CShort.fromJson(objectOrEmptyAt(await cget(`/shorts/${seg(id)}`), "data"));
  }

  static async shortViewed(id: string): Promise<void> {
    await cpost(`/shorts/${seg(id)}/view`, {});
  }

  /** Whole seconds watched, of a clip of `durationSec`. */
  static async shortProgress(id: string, watchedSec: number, durationSec: number): Promise<void> {
    await cpost(`/shorts/${seg(id)}/progress`, {
      watchedSec: Math.trunc(watchedSec),
      durationSec: Math.trunc(durationSec),
    });
  }

  /** The new clip's id ("" when the answer has none). `key`: the clip draft's "Idempotency-Key". */
  static async publishShort(d: ClipDraft, key: string): Promise<string> {
    const video: JsonObject = { url: d.url };
    if (d.poster !== null) video.poster = d.poster;
    video.durationMs = Math.trunc(d.durationMs);
    video.width = Math.round(d.width);
    video.height = Math.round(d.height);
    return stringAt(await cpost("/shorts", { title: d.title, body: d.body, video }, keyed(key)), "id");
  }
}
