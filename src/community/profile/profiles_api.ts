/**
 * The calls of profiles, follow lists, the member's own profile, the settings and the creator centre.
 * Follow, block and report are `CommunityApi`'s. Failures reach the caller as they come.
 */

import { Api } from "../../api/api";
import { objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { flagAt, recordsAt } from "../../json/read";
import { COMMUNITY_PREFIX, cget, cpost, q, seg } from "../community_http";
import { stringsAt } from "../community_read";
import { CPerson } from "../community_records_read";
import { CCreator, CFollowPage, type CHandleCheck, CProfile, CSettings } from "./profile_records";

/** The creator centre's ranges; sent as they are. */
export type CreatorRange = "7d" | "30d" | "90d";

export class ProfilesApi {
  private constructor() {}

  static async publicProfile(handle: string): Promise<CProfile> {
    return CProfile.fromJson(await cget(`/profile/${seg(handle)}`));
  }

  static async follows(handle: string, followers: boolean, offset: number): Promise<CFollowPage> {
    const dir = followers ? "followers" : "following";
    return CFollowPage.fromJson(
      objectOrEmptyAt(await cget(`/profile/${seg(handle)}/follows?dir=${dir}&offset=${offset}`), "data"),
    );
  }

  /** The raw answer: the member's own editable profile is under "profile". */
  static profile(): Promise<JsonObject> {
    return cget("/profile");
  }

  static saveProfile(p: {
    handle: string;
    name: string;
    bio: string;
    interests: readonly string[];
  }): Promise<JsonObject> {
    return cpost("/profile", { handle: p.handle, name: p.name, bio: p.bio, interests: [...p.interests] });
  }

  static async handleAvailable(handle: string): Promise<CHandleCheck> {
    const a = await cget(`/handle-available?handle=${q(handle)}`);
    return { ok: flagAt(a, "available"), reason: stringAt(a, "reason", null) };
  }

  static async settings(): Promise<CSettings> {
    return CSettings.fromJson(objectOrEmptyAt(await cget("/settings"), "data"));
  }

  /** The value the server stored. */
  static async setPrivate(isPrivate: boolean): Promise<boolean> {
    return flagAt(await cpost("/settings/privacy", { isPrivate }), "isPrivate");
  }

  /** "showOnline" and "showFollowers" take a flag, "dmAudience" a text. */
  static setSafety(key: string, value: boolean | string): Promise<JsonObject> {
    return cpost("/settings/safety", { key, value });
  }

  /** Every preference key, the display ones included. */
  static setPref(key: string, value: boolean | string): Promise<JsonObject> {
    return cpost("/settings/notifications", { key, value });
  }

  /** The member's muted words after the change. */
  static async mutedWord(word: string, remove: boolean): Promise<string[]> {
    const body: JsonObject = remove ? { word, remove: true } : { word };
    return stringsAt(await cpost("/muted-words", body), "data");
  }

  /** The requests still waiting after this answer. */
  static async answerRequest(followerId: string, accept: boolean): Promise<CPerson[]> {
    return recordsAt(await cpost("/follow-requests", { followerId, accept }), "requests").map(
      CPerson.fromJson,
    );
  }

  static unblock(memberId: string): Promise<JsonObject> {
    return cpost("/blocks", { targetId: memberId, blocked: false });
  }

  /** true hides the member's community profile, false brings it back. */
  static deactivate(off: boolean): Promise<JsonObject> {
    return cpost("/settings/deactivate", { off });
  }

  /** Writes the member's community data into `file` and gives its path. */
  static export(file: string): Promise<string> {
    return Api.i.download(`${COMMUNITY_PREFIX}/settings/export`, file);
  }

  static async creator(range: CreatorRange): Promise<CCreator> {
    return CCreator.fromJson(objectOrEmptyAt(await cget(`/creator?range=${range}`), "data"));
  }
}
