/** Live audio rooms: the room in a list, one room's whole state, its members and chat. */
import { type JsonObject, objectAt, valueAt } from "../../json/read";
import { date, flag, flagOn, int, maps, nested, str, strOr, strOrNull } from "../community_read";
import { CAuthor, MEMBER } from "../community_records_post";
import type { CPerson } from "../community_records_read";

/** A live audio room in a list. */
export class CRoom {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly topic: string | null,
    readonly live: boolean,
    readonly endedAt: Date | null,
    readonly chatEnabled: boolean,
    readonly pinText: string | null,
    readonly pinUrl: string | null,
    readonly host: CAuthor,
    /** Names and pictures only: their ids are always empty. */
    readonly speakers: readonly CAuthor[],
    readonly speakerCount: number,
    readonly listeners: number,
  ) {}

  static fromJson(m: JsonObject): CRoom {
    const pin = nested(m, "pin");
    return new CRoom(
      str(m, "id"),
      str(m, "title"),
      strOrNull(m, "topic"),
      valueAt(m, "status") === "live",
      date(m, "endedAt"),
      flagOn(m, "chatEnabled"),
      strOrNull(pin, "text"),
      strOrNull(pin, "url"),
      CAuthor.brief(nested(m, "host")),
      maps(m, "speakers").map((s) => CAuthor.brief(s, { idKey: null })),
      int(m, "speakerCount"),
      int(m, "listeners"),
    );
  }

  get pinned(): boolean {
    return this.pinText !== null || this.pinUrl !== null;
  }
}

export type RoomRole = "host" | "moderator" | "speaker" | "listener";

/** One person in a room. */
export interface CRoomMember {
  readonly id: string;
  /** Their numeric id in the room's voice channel. */
  readonly uid: number;
  readonly name: string;
  readonly handle: string;
  readonly avatarUrl: string | null;
  /** "host", "moderator", "speaker" or "listener"; another text is kept as sent. */
  readonly role: string;
  readonly handRaised: boolean;
  readonly muted: boolean;
  readonly present: boolean;
  readonly isSelf: boolean;
}

export function roomMemberOf(m: JsonObject): CRoomMember {
  return {
    id: str(m, "id"),
    uid: int(m, "uid"),
    name: strOr(m, "name", MEMBER),
    handle: str(m, "handle"),
    avatarUrl: strOrNull(m, "avatarUrl"),
    role: strOr(m, "role", "listener"),
    handRaised: flag(m, "handRaised"),
    muted: flag(m, "muted"),
    present: flagOn(m, "present"),
    isSelf: flag(m, "isSelf"),
  };
}

/** One message of a room's chat. */
export interface CRoomMessage {
  readonly id: string;
  readonly body: string;
  readonly author: CAuthor;
  /** The author's room role. */
  readonly role: string;
  readonly mine: boolean;
}

export function roomMessageOf(m: JsonObject): CRoomMessage {
  return {
    id: str(m, "id"),
    body: str(m, "body"),
    author: CAuthor.brief(nested(m, "author")),
    role: str(m, "role"),
    mine: flag(m, "mine"),
  };
}

/** Why the reader is out of the room: "kick" or "ban", by whom, and until when. */
export interface CRoomRemoval {
  readonly kind: string;
  readonly byName: string;
  readonly reason: string | null;
  readonly expiresAt: Date | null;
}

/** A ban in a room's list: the ban's reason in `bio`, when it was made in `at`. */
function banOf(m: JsonObject): CPerson {
  return {
    id: str(m, "userId"),
    name: strOr(m, "name", MEMBER),
    handle: str(m, "handle"),
    avatarUrl: strOrNull(m, "avatarUrl"),
    bio: strOrNull(m, "reason"),
    viewerFollows: false,
    viewerPending: false,
    at: date(m, "at"),
  };
}

/** What the host plays: none when nothing plays or it is paused, "" for music without a title. */
function nowPlayingOf(m: JsonObject): string | null {
  const now = objectAt(objectAt(m, "music"), "now");
  if (now === null || Object.keys(now).length === 0 || valueAt(now, "paused") === true) return null;
  return str(now, "title");
}

/** The full state of one room, read from the same object as its `CRoom`. */
export class CRoomDetail {
  constructor(
    readonly room: CRoom,
    readonly members: readonly CRoomMember[],
    /** The room chat, oldest first. */
    readonly messages: readonly CRoomMessage[],
    readonly myRole: string | null,
    readonly myHandRaised: boolean,
    readonly myMuted: boolean,
    readonly isHost: boolean,
    readonly canModerate: boolean,
    readonly myRemoval: CRoomRemoval | null,
    readonly bans: readonly CPerson[],
    readonly nowPlaying: string | null,
  ) {}

  static fromJson(m: JsonObject): CRoomDetail {
    const removal = objectAt(m, "myRemoval");
    return new CRoomDetail(
      CRoom.fromJson(m),
      maps(m, "members").map(roomMemberOf),
      maps(m, "messages").map(roomMessageOf),
      strOrNull(m, "myRole"),
      flag(m, "myHandRaised"),
      flagOn(m, "myMuted"),
      flag(m, "isHost"),
      flag(m, "canModerate"),
      removal === null || Object.keys(removal).length === 0
        ? null
        : {
            kind: str(removal, "kind"),
            byName: str(removal, "byName"),
            reason: strOrNull(removal, "reason"),
            expiresAt: date(removal, "expiresAt"),
          },
      maps(m, "bans").map(banOf),
      nowPlayingOf(m),
    );
  }

  /** On stage: in the room with any role but "listener". */
  get onStage(): boolean {
    return this.myRole !== null && this.myRole !== "listener";
  }
}
