/** Reading the "call:incoming" frame. */
import { objectOrEmptyAt } from "../../data/lenient_read";
import { textAt, valueAt } from "../../json/read";
import { CAuthor, MEMBER } from "../community_records_post";
import { CallState } from "./call_state";
import type { Frame } from "./chat_frames";

/** The incoming call of a "call:incoming" frame, from its "from" object (empty when it is none). */
export function callerOf(f: Frame): CallState {
  const from = objectOrEmptyAt(f, "from");
  const name = valueAt(from, "name");
  const avatar = valueAt(from, "avatarUrl");
  const peer = new CAuthor(
    textAt(from, "id"),
    typeof name === "string" && name !== "" ? name : MEMBER,
    textAt(from, "handle"),
    typeof avatar === "string" ? avatar : null,
  );
  return new CallState(textAt(f, "callId"), valueAt(f, "media") === "video", peer, false, "incoming");
}
