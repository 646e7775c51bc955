/**
 * Direct messages and calls: the conversation list, one conversation, starting one and the call
 * token over REST; every message, read mark, reaction and call frame over "/ws/community-chat".
 */
import { randomBytes } from "node:crypto";
import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { chatBookOf } from "./community_chat_book";
import { ChatHub } from "./community_chat_hub";
import { voiceUid } from "./community_rooms_state";
import { memberIdOf, objectBody } from "./community_state";

/**
 * Serves the REST side of direct messages and keeps one chat hub per sandbox. Conversations come
 * from the chat book and calls from the hub; both are looked up by sandbox state, so REST and
 * socket work on the same data. A client gets a conversation id here, exchanges messages and call
 * frames on the socket, and comes back for a token once its call is live.
 */
const C = "/api/community";
export const CALL_APP_ID = "hv-sandbox-calls";
const auth = { auth: true } as const;
/**
 * Weak keys let a discarded sandbox go together with its hub.
 */
const hubs = new WeakMap<SandboxState, ChatHub>();

/** The chat hub of a sandbox (its socket clients and calls), made once. */
export function chatHubOf(state: SandboxState): ChatHub {
  let hub = hubs.get(state);
  if (!hub) {
    const made = new ChatHub(chatBookOf(state));
    // Registered once, when the hub is made. Only calls are cleared; connected sockets stay in the
    // hub across a reset.
    state.onReset(() => made.calls.clear());
    hubs.set(state, made);
    hub = made;
  }
  return hub;
}

export function registerCommunityChat(router: Router, state: SandboxState): void {
  const book = chatBookOf(state);
  const hub = chatHubOf(state);

  router.get(
    `${C}/conversations`,
    ({ res, user }) => {
      const me = memberIdOf(user!);
      // The times are ISO strings in UTC, so comparing them as text orders them by time; b before
      // a puts the newest first.
      const last = (id: string) => book.find(id, me)?.messages.at(-1)?.createdAt ?? "";
      const list = book.conversations
        .filter((c) => c.members.includes(me) && c.messages.length > 0)
        .sort((a, b) => last(b.id).localeCompare(last(a.id)))
        .map((c) => {
          const m = c.messages.at(-1)!;
          return {
            id: c.id,
            peer: book.community.author(book.peerOf(c, me), user!),
            lastMessage: m.body,
            lastAt: m.createdAt,
            unread: book.unread(c, me),
            lastFromMe: m.senderId === me,
          };
        });
      sendJson(res, 200, { conversations: list, calls: true });
    },
    auth,
  );

  router.get(
    `${C}/conversations/:id`,
    ({ res, user, params }) => {
      const me = memberIdOf(user!);
      const c = book.find(params.id, me);
      // An unknown id and a conversation the user is not part of look the same.
      if (c === null) return sendJson(res, 404, { error: "This conversation is not available." });
      sendJson(res, 200, { peer: book.community.author(book.peerOf(c, me), user!), calls: true });
    },
    auth,
  );

  router.post(
    `${C}/conversations`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const me = memberIdOf(ctx.user!);
      const peer = typeof body.peerId === "string" ? body.peerId : "";
      if (peer === me || !book.known(peer))
        return sendJson(ctx.res, 404, { error: "This member is not available." });
      if (book.community.blocks.get(ctx.user!.id)?.has(peer))
        return sendJson(ctx.res, 403, { error: "You blocked this member." });
      // An existing conversation is reused whichever side began it, so repeating the request gives
      // the same id. A new one stays out of the list until it has a message.
      sendJson(ctx.res, 200, { conversationId: book.between(me, peer).id });
    },
    auth,
  );

  // A token for the parties of a call that was answered; the app's simulated engine takes any.
  router.get(
    `${C}/calls/:id/token`,
    ({ res, user, params }) => {
      const me = memberIdOf(user!);
      const call = hub.calls.get(params.id);
      // Ended calls are removed from the map, so a finished call and someone else's call both give
      // 404.
      if (call === undefined || ![call.caller, call.callee].includes(me))
        return sendJson(res, 404, { error: "This call has ended." });
      if (!call.live) return sendJson(res, 200, { enabled: false, reason: "NOT_ANSWERED" });
      // The channel follows from the call id, so both parties meet in the same one. The token is
      // 16 random bytes, 32 hex characters, new on each request and not stored.
      sendJson(res, 200, {
        enabled: true,
        appId: CALL_APP_ID,
        channel: `call-${call.id}`,
        uid: voiceUid(me),
        token: randomBytes(16).toString("hex"),
      });
    },
    auth,
  );

  router.ws("/ws/community-chat", (ctx) => hub.serve(ctx), auth);
}
