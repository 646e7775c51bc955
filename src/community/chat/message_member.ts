/*
 * Goes from a member id to an open thread in three steps: the store's gate, the conversation id
 * from the server, then openThread.
 */
import { showCommunityError } from "../community_parts";
import type { CAuthor } from "../community_records_post";
import { type Alive, Community } from "../community_store";
import { openThread } from "../open_chats";
import { MessagingApi } from "./messaging_api";

const SHOWN: Alive = { current: true };

/** The conversation with a member, found or started, opened while the caller is shown. */
export async function messageMember(
  memberId: string,
  peer: CAuthor | null,
  alive: Alive = SHOWN,
): Promise<unknown> {
  if (!(await Community.i.ready(alive))) return null;
  let id: string;
  try {
    id = await MessagingApi.startChat(memberId);
  } catch (error) {
    showCommunityError(alive, error);
    return null;
  }
  // The caller may have left during the request, and an answer without an id gives "".
  if (!alive.current || id === "") return null;
  return openThread(id, peer);
}
