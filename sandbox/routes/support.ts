/**
 * Customer support per user: the demo user starts with one closed chat (agent "Maya") and two tickets,
 * one with an unseen reply and an internal note. The scripted agent answers by keywords ("human",
 * "statement", "options", a voice reply mode) after `agentDelayMs`. One open chat session per user (409
 * otherwise); uploads are kept only when their bytes match their names.
 */
import type { ServerResponse } from "node:http";
import { sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import { MultipartError, MultipartTooLarge, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { unguessableId } from "../uploads";
import { p2pChatHub } from "./p2p_chat_socket";
import { AUDIO_PATH, STATEMENT_PATH, supportHub } from "./support_agent";
import { SUPPORT_TONES, statementPdf } from "./support_files";
import { type SupportTables, supportOf, type WireAttachment } from "./support_state";
import { registerTickets } from "./support_tickets";
import { AUDIO_TYPES, allowedTypes, checkedType, servedHeaders, storedName } from "./support_types";
import { attachmentsIn, jsonOf, paused } from "./support_wire";

const LIVE = "/api/support/live-chat";
/**
 * Applies to each file, not to the request: 10,485,760 bytes. The 413 text below names the size
 * too, so change both together.
 */
const FILE_LIMIT = 10 * 1024 * 1024;
/**
 * Handlers registered with this read `user!` without a check; a route that drops it must not rely
 * on a user.
 */
const auth = { auth: true } as const;

/** Files of one multipart field, kept in memory; null when it answered a refusal itself. */
async function filesOf(
  t: SupportTables,
  ctx: RouteCtx,
  field: string,
  allowed: readonly string[],
): Promise<WireAttachment[] | null> {
  const { req, res } = ctx;
  try {
    const form = await parseMultipart(req, req.headers["content-type"], {
      // Only files of the wanted field get a size limit and are kept; null passes over the others,
      // and the filter below leaves them out of the result.
      keep: (f) => (f === field ? FILE_LIMIT : null),
    });
    const sent = form.files.filter((f) => f.field === field && f.data);
    // One file of a type outside the list refuses the whole request: nothing of it is kept.
    if (sent.some((f) => checkedType(f.filename, allowed, f.data!) === null)) {
      sendJson(res, 400, { error: "This file type is not allowed." });
      return null;
    }
    return sent.map((f) => {
      // Owner-checked on every fetch, and not guessable from another file's address.
      const id = unguessableId();
      // The stored name goes into the record and the address, but the type check works on the name
      // as sent. The address encodes the name because it forms one path segment.
      const name = storedName(f.filename);
      // Cannot be null here: the check above has already passed each file with the same arguments.
      const type = checkedType(f.filename, allowed, f.data!)!;
      // Keeps the checked type, not the one the client claimed, so a "note.txt" sent as
      // "text/html" is later served as "text/plain".
      t.files.set(id, { owner: ctx.user!.id, name, type, data: f.data! });
      return {
        fileName: name,
        fileUrl: `/api/support/files/${id}/${encodeURIComponent(name)}`,
        mimeType: type,
        sizeBytes: f.bytes,
      };
    });
  } catch (e) {
    // Only form errors become an answer; anything else is thrown on to the caller.
    if (!(e instanceof MultipartError)) throw e;
    // Drains what is left of the body, so that a client still sending can finish and read the
    // refusal.
    req.resume();
    if (e instanceof MultipartTooLarge) sendJson(res, 413, { error: "A file is larger than 10 MB." });
    else sendError(res, 400, "BAD_MULTIPART", e.message);
    return null;
  }
}

/**
 * Customer support per user: settings, live-chat sessions and messages with a scripted agent on
 * "/ws/chat?as=user", uploads kept in memory, tickets with internal notes, generated audio and a
 * statement PDF. Tests steer it through `/__sandbox/support/…`.
 */
export function register(router: Router, state: SandboxState): void {
  const keys = idempotencyOf(state);
  const t = supportOf(state);
  const hub = supportHub(state);
  const p2pChat = p2pChatHub(state);
  // Looks a session up by owner and uuid together, so another user's session gets the same 404 as
  // a missing one. It sends that 404 itself: a caller that gets nothing back must return without
  // answering again.
  const session = (u: SandboxUser, uuid: string, res: ServerResponse) => {
    const s = t.sessionByUuid(u.id, uuid);
    if (!s) sendJson(res, 404, { error: "This chat session was not found." });
    return s;
  };

  router.get("/api/support/settings", ({ res }) => sendJson(res, 200, { data: t.config.settings }), auth);
  router.get(
    `${LIVE}/session`,
    ({ res, user }) => sendJson(res, 200, { data: { session: t.openSession(user!.id) } }),
    auth,
  );
  router.post(
    `${LIVE}/session`,
    async ({ req, res, user }) => {
      await jsonOf(req);
      // Nothing is awaited between this check and the push below, so two requests at the same
      // moment cannot both open a session. Keep any await before it, as with the body above.
      if (t.openSession(user!.id))
        return sendJson(res, 409, { error: "You already have an open chat session." });
      const id = t.next("session");
      const s = {
        id,
        uuid: t.uuid("session", id),
        owner: user!.id,
        status: "open" as const,
        startedAt: new Date().toISOString(),
        closedAt: null,
        agentName: null,
        agentLastReadId: 0,
        unreadForUser: 0,
      };
      t.sessions.push(s);
      sendJson(res, 200, { data: { id: s.id, uuid: s.uuid } });
    },
    auth,
  );
  router.get(
    `${LIVE}/history`,
    ({ res, user }) => {
      const sessions = t.sessions.filter((s) => s.owner === user!.id);
      // Messages carry a session id but no owner, so the user's own sessions decide which messages
      // may be sent.
      const ids = new Set(sessions.map((s) => s.id));
      const messages = t.messages.filter((m) => ids.has(m.sessionId)).sort((a, b) => a.id - b.id);
      // `owner` is taken out of each session before it goes to the client.
      sendJson(res, 200, { data: { sessions: sessions.map(({ owner: _, ...s }) => s), messages } });
    },
    auth,
  );
  router.post(
    `${LIVE}/session/:uuid/messages`,
    async ({ req, res, user, params }) => {
      const body = await jsonOf(req);
      const s = session(user!, params.uuid, res);
      if (!s) return;
      if (s.status === "closed") return sendJson(res, 409, { error: "This chat has ended." });
      // Answers the refusal itself. It runs before the idempotency step, so a paused attempt is
      // not recorded under its key and a retry with the same key is handled as new.
      if (paused(t, res)) return;
      // A message is posted once per "Idempotency-Key": a retry after a lost answer gets the first answer.
      await keys.once(res, `support-message ${user!.id}`, req.headers["idempotency-key"], body, (send) => {
        // A body that is not a text counts as empty. Trimming serves only the blank check: the
        // text is stored as sent, and files alone are enough.
        const text = typeof body.body === "string" ? body.body : "";
        const attachments = attachmentsIn(body.attachments);
        if (text.trim() === "" && attachments.length === 0)
          return send(400, { error: "The message is empty." });
        const m = {
          id: t.next("message"),
          sessionId: s.id,
          senderType: "user" as const,
          senderId: String(user!.id),
          senderName: user!.name,
          body: text,
          attachments,
          createdAt: new Date().toISOString(),
          voiceReplyId: null,
        };
        // Stored before the hub is told, so a client that reloads the history on the event finds
        // the message there. The scripted answer only sets timers, so this request does not wait
        // for it.
        t.messages.push(m);
        hub.event(s.id, "message", { ...m });
        hub.answer(s, m, body.replyMode === "voice");
        send(200, { data: { messageId: m.id } });
      });
    },
    auth,
  );
  router.post(
    `${LIVE}/session/:uuid/read`,
    async ({ req, res, user, params }) => {
      await jsonOf(req);
      const s = session(user!, params.uuid, res);
      if (!s) return;
      // The hub raises this count with each message from support; reading sets it back to zero.
      s.unreadForUser = 0;
      sendJson(res, 200, { data: {} });
    },
    auth,
  );
  router.post(
    `${LIVE}/session/:uuid/close`,
    async ({ req, res, user, params }) => {
      await jsonOf(req);
      const s = session(user!, params.uuid, res);
      if (!s) return;
      // Closing twice answers 200 both times, but the second call keeps the first `closedAt` and
      // sends no event.
      if (s.status !== "closed") hub.close(s);
      sendJson(res, 200, { data: {} });
    },
    auth,
  );
  router.post(
    `${LIVE}/session/:uuid/transcribe`,
    async (ctx) => {
      // Does not use the `session` helper, because the multipart body is still unread here and has
      // to be drained before the 404.
      const s = t.sessionByUuid(ctx.user!.id, ctx.params.uuid);
      if (!s) {
        ctx.req.resume();
        return sendJson(ctx.res, 404, { error: "This chat session was not found." });
      }
      const files = await filesOf(t, ctx, "audio", AUDIO_TYPES);
      // Null means a refusal has already been sent; an empty list means the form had no "audio"
      // file and still needs its answer below.
      if (files === null) return;
      if (paused(t, ctx.res)) return;
      if (files.length === 0) return sendJson(ctx.res, 400, { error: "No recording came with the request." });
      // Scripted transcripts form a queue: each successful request takes the next one, and the
      // fixed question stands in once it is empty.
      const text = t.transcripts.shift() ?? "How do I deposit USDT?";
      sendJson(ctx.res, 200, { data: { attachment: files[0], text } });
    },
    auth,
  );
  router.get(
    `${LIVE}/voice-greeting`,
    ({ res }) => sendJson(res, 200, { data: { fileUrl: `${AUDIO_PATH}greeting.wav` } }),
    auth,
  );

  router.post(
    "/api/support/upload",
    async (ctx) => {
      // The allowed types are read from the settings on each request, so a change to them applies
      // to the next upload.
      const files = await filesOf(
        t,
        ctx,
        "files",
        allowedTypes(String(t.config.settings.allowedAttachmentTypes ?? "")),
      );
      if (files === null) return;
      if (files.length === 0) return sendJson(ctx.res, 400, { error: "No files came with the request." });
      sendJson(ctx.res, 200, { data: files });
    },
    auth,
  );
  router.get(
    "/api/support/files/:id/:name",
    ({ res, params, user }) => {
      const f = t.files.get(params.id);
      // The id alone finds the file; the name in the address is not compared. A file of another
      // user answers exactly like a missing one.
      if (!f || f.owner !== user!.id) return sendJson(res, 404, { error: "File not found." });
      res.writeHead(200, servedHeaders(f.name, f.type, f.data.length));
      res.end(f.data);
    },
    auth,
  );
  // Registered without `auth`, so a player can load the audio by its address alone.
  router.get(`${AUDIO_PATH}:file`, ({ res, params }) => {
    const tone = SUPPORT_TONES.get(params.file.replace(/\.wav$/, ""));
    // The ending is checked apart from the lookup: "greeting" without ".wav" would find the tone
    // too, since the replace leaves it as it is.
    if (!tone || !params.file.endsWith(".wav")) return sendJson(res, 404, { error: "Not found." });
    res.writeHead(200, { "content-type": "audio/wav", "content-length": tone.length });
    res.end(tone);
  });
  router.get(
    STATEMENT_PATH,
    ({ res, user }) => {
      const pdf = statementPdf(`Account summary for ${user!.name}`);
      res.writeHead(200, {
        "content-type": "application/pdf",
        "content-disposition": 'attachment; filename="account-summary.pdf"',
        "content-length": pdf.length,
      });
      res.end(pdf);
    },
    auth,
  );

  // Tickets get the same idempotency store as the chat messages.
  registerTickets(router, t, keys);
  // One registration for "/ws/chat": the P2P trade room's chat (without "as=user") joins this dispatch.
  router.ws(
    "/ws/chat",
    (ctx) => {
      // Only the exact value "user" leads to support; a missing or different `as` goes to the
      // trade room chat.
      if (ctx.url.searchParams.get("as") === "user") hub.serve(ctx);
      else p2pChat.serve(ctx);
    },
    auth,
  );
}
