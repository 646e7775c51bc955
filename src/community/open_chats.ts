/** Openers of direct messages. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import type { CAuthor } from "./community_records_post";

export function openChats(): Promise<unknown> {
  return openPending(txt("Chats"));
}

/** One conversation; `peer` shows in the header before the conversation loads. */
export function openThread(conversationId: string, peer: CAuthor | null = null): Promise<unknown> {
  return import("./chat/thread_page").then((m) => m.pushThread(conversationId, peer));
}

/** Starts or finds the conversation with a member and opens it. */
export function messageMember(_memberId: string, _peer: CAuthor | null = null): Promise<unknown> {
  return openPending(txt("Chats"));
}
