/** Live audio rooms: the room in a list, one room's whole state, its members and chat. */
import { isoTimeAt, objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import { flagAt, intAt, type JsonObject, objectAt, recordsAt, valueAt } from "../../json/read";
import { CAuthor, MEMBER } from "../community_records_post";
import { CPerson } from "../community_records_read";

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
    const pin = objectOrEmptyAt(m, "pin");
    return new CRoom(
      stringAt(m, "id"),
      stringAt(m, "title"),
      stringAt(m, "topic", null),
      valueAt(m, "status") === "live",
      isoTimeAt(m, "endedAt"),
      flagAt(m, "chatEnabled", true),
      stringAt(pin, "text", null),
      stringAt(pin, "url", null),
      CAuthor.brief(objectOrEmptyAt(m, "host")),
      recordsAt(m, "speakers").map((s) => CAuthor.brief(s, { idKey: null })),
      intAt(m, "speakerCount"),
      intAt(m, "listeners"),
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

export const CRoomMember = {
  fromJson(m: JsonObject): CRoomMember {
    return {
      id: stringAt(m, "id"),
      uid: intAt(m, "uid"),
      name: stringAt(m, "name", MEMBER),
      handle: stringAt(m, "handle"),
      avatarUrl: stringAt(m, "avatarUrl", null),
      role: stringAt(m, "role", "listener"),
      handRaised: flagAt(m, "handRaised"),
      muted: flagAt(m, "muted"),
      present: flagAt(m, "present", true),
      isSelf: flagAt(m, "isSelf"),
    };
  },
};

/** One message of a room's chat. */
export interface CRoomMessage {
  readonly id: string;
  readonly body: string;
  readonly author: CAuthor;
  /** The author's room role. */
  readonly role: string;
  readonly mine: boolean;
}

export const CRoomMessage = {
  fromJson(m: JsonObject): CRoomMessage {
    return {
      id: stringAt(m, "id"),
      body: stringAt(m, "body"),
      author: CAuthor.brief(objectOrEmptyAt(m, "author")),
      role: stringAt(m, "role"),
      mine: flagAt(m, "mine"),
    };
  },
};

/** Why the reader is out of the room: "kick" or "ban", by whom, and until when. */
export interface CRoomRemoval {
  readonly kind: string;
  readonly byName: string;
  readonly reason: string | null;
  readonly expiresAt: Date | null;
}

/** What the host plays: none when nothing plays or it is paused, "" for music without a title. */
function nowPlayingOf(m: JsonObject): string | null {
  const now = objectAt(objectAt(m, "music"), "now");
  if (now === null || Object.keys(now).length === 0 || flagAt(now, "paused")) return null;
  return stringAt(now, "title");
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
      recordsAt(m, "members").map(CRoomMember.fromJson),
      recordsAt(m, "messages").map(CRoomMessage.fromJson),
      stringAt(m, "myRole", null),
      flagAt(m, "myHandRaised"),
      flagAt(m, "myMuted", true),
      flagAt(m, "isHost"),
      flagAt(m, "canModerate"),
      removal === null || Object.keys(removal).length === 0
        ? null
        : {
            kind: stringAt(removal, "kind"),
            byName: stringAt(removal, "byName"),
            reason: stringAt(removal, "reason", null),
            expiresAt: isoTimeAt(removal, "expiresAt"),
          },
      recordsAt(m, "bans").map(CPerson.fromBan),
      nowPlayingOf(m),
    );
  }

  /** On stage: in the room with any role but "listener". */
  get onStage(): boolean {
    return this.myRole !== null && this.myRole !== "listener";
  }
}
