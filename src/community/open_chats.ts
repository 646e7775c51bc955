/** Openers of direct messages; each screen loads as its own chunk. */

import { openLazily } from "../widgets/lazy_open";
import type { CAuthor } from "./community_records_post";
import type { Alive } from "./community_store";

export function openChats(): Promise<unknown> {
  return openLazily(
    () => import("./chat/chats_page"),
    (m) => m.pushChats(),
  );
}

/** One conversation; `peer` shows in the header before the conversation loads. */
export function openThread(conversationId: string, peer: CAuthor | null = null): Promise<unknown> {
  return openLazily(
    () => import("./chat/thread_page"),
    (m) => m.pushThread(conversationId, peer),
  );
}

/**
 * Starts or finds the conversation with a member and opens it, while the calling page (`alive`) is
 * shown; a refused community gate ends quietly, a failed start shows why.
 */
export function messageMember(
  memberId: string,
  peer: CAuthor | null = null,
  alive?: Alive,
): Promise<unknown> {
  return openLazily(
    () => import("./chat/message_member"),
    (m) => m.messageMember(memberId, peer, alive),
  );
}
