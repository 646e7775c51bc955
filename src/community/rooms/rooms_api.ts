/** The live rooms' calls under "/api/community": lists, one room, creating one, its actions, its voice token. */
import { objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import { isRecord, type JsonObject, objectAt, recordsAt } from "../../json/read";
import { txt } from "../../l10n/tr";
import { CCallToken } from "../chat";
import { cget, cpost, keyed, ownFailure, seg } from "../community_http";
import { CRoom, CRoomDetail } from "./room_records";

export interface NewRoom {
  title: string;
  topic: string;
  /** Left out of the request when the member never touched the switch. */
  chatEnabled?: boolean;
  pinText: string;
  pinUrl: string;
}

const NOT_AVAILABLE = txt("This room is not available.");

/** One room's path; an empty id would name the list itself, so it is refused before any request. */
function roomPath(id: string, rest = ""): string {
  if (id === "") throw ownFailure(NOT_AVAILABLE);
  return `/rooms/${seg(id)}${rest}`;
}

export class RoomsApi {
  private constructor() {}

  /** The rooms live now, or those that ended. */
  static async rooms({ ended = false }: { ended?: boolean } = {}): Promise<CRoom[]> {
    const a = await cget(ended ? "/rooms?status=ended" : "/rooms");
    return recordsAt(a, "data").map((m) => CRoom.fromJson(m));
  }

  /** One room's whole state; a missing "data" gives a detail of defaults. */
  static async room(id: string): Promise<CRoomDetail> {
    const a = await cget(roomPath(id));
    return CRoomDetail.fromJson(objectOrEmptyAt(a, "data"));
  }

  /** Opens a room; its id, "" when the answer has none. `key`: the room draft's "Idempotency-Key". */
  static async openRoom(r: NewRoom, key: string): Promise<string> {
    const body: JsonObject = { title: r.title, topic: r.topic };
    if (r.chatEnabled !== undefined) body.chatEnabled = r.chatEnabled;
    body.pinText = r.pinText;
    body.pinUrl = r.pinUrl;
    return stringAt(await cpost("/rooms", body, keyed(key)), "id");
  }

  /** One room action; the new state when the answer carries one, else null (the caller keeps its own). */
  static async roomAction(id: string, action: string, extra: JsonObject = {}): Promise<CRoomDetail | null> {
    const body: JsonObject = { action };
    // "action" comes first and an extra key never replaces it.
    for (const [k, v] of Object.entries(extra)) if (k !== "action") body[k] = v;
    const a = await cpost(roomPath(id), body);
    const data = objectAt(a, "data");
    return isRecord(data) ? CRoomDetail.fromJson(data) : null;
  }

  /** The token for the room's voice channel. */
  static async roomToken(id: string): Promise<CCallToken> {
    return CCallToken.fromJson(await cget(roomPath(id, "/rtc-token")));
  }
}
