/**
 * Live rooms: GET /rooms (live, or ?status=ended), GET /rooms/:id, POST /rooms (open one), POST
 * /rooms/:id with {"action", …} (every room action answers the new state as "data"), GET
 * /rooms/:id/rtc-token, and the room socket "/ws/community-room": {"kind":"ready","socketId"} on
 * connect, the app's {"type":"watch","roomId"} / {"type":"unwatch"}, then "message",
 * "message-deleted", "state" and "ended" frames for the watched room.
 */
import { randomBytes } from "node:crypto";
import { WebSocket } from "ws";
import { isRecord, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router, SocketCtx } from "../router";
import { onFrames, scriptedSend } from "../socket_send";
import type { SandboxState, SandboxUser } from "../state";
import { noteViewed } from "./community_library";
import { type Role, type RoomRow, type RoomTables, roomsOf, voiceUid } from "./community_rooms_state";
import { communityOf, memberIdOf, objectBody } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
/**
 * 900,000 ms: act adds this to the current time for a kick's expiresAt, and removalOf compares
 * against that time later.
 */
const KICK_MS = 15 * 60_000;
export const ROOM_APP_ID = "hv-sandbox-voice";

/**
 * One entry per open socket, not per user: a user with two windows has two watchers, which may
 * follow different rooms.
 */
interface Watcher {
  /**
   * Sent to the client in "ready"; the client hands it back as originSocketId so its own socket
   * can be skipped.
   */
  id: string;
  /**
   * Kept so that a frame can be shaped for this reader at the time it is sent.
   */
  user: SandboxUser;
  room: string | null;
  send: (text: string) => void;
}

/**
 * The watcher set lives in this closure and is shared by the socket route and the HTTP routes. An
 * action looks up the room, lets act change the row, then broadcasts "state" and answers with the
 * fresh detail. act receives tell as an argument because it sits outside the closure but sends
 * some frames itself.
 */
export function registerCommunityRooms(router: Router, state: SandboxState): void {
  const t = roomsOf(state);
  const keys = idempotencyOf(state);
  const watchers = new Set<Watcher>();
  let socketSerial = 0;

  /** Tells every watcher of the room, each in its own words ("mine" is per reader). */
  const tell = (r: RoomRow, frame: (w: Watcher) => Record<string, unknown>, except: string | null = null) => {
    // The frame is built anew for each receiver, and a null except skips nobody.
    for (const w of watchers) if (w.room === r.id && w.id !== except) w.send(JSON.stringify(frame(w)));
  };

  router.get(
    `${C}/rooms`,
    ({ res, user, url }) => {
      const ended = url.searchParams.get("status") === "ended";
      // Live rooms are kept when ended is false, ended ones when it is true; any status other than
      // "ended" therefore lists the live rooms.
      const list = t.rooms.filter((r) => r.live !== ended);
      sendJson(res, 200, { data: list.map((r) => t.listJson(r, user!)) });
    },
    auth,
  );
  router.get(
    `${C}/rooms/:id`,
    ({ res, user, params }) => {
      const r = t.room(params.id);
      if (!r) return sendJson(res, 404, { error: "This room is not available." });
      sendJson(res, 200, { data: t.detailJson(r, user!) });
    },
    auth,
  );
  router.get(
    `${C}/rooms/:id/rtc-token`,
    ({ res, user, params }) => {
      const r = t.room(params.id);
      if (!r) return sendJson(res, 404, { error: "This room is not available." });
      // A refused token is still a 200 answer: the client has to read "enabled" and "reason", not
      // the status.
      sendJson(res, 200, tokenFor(t, r, user!));
    },
    auth,
  );
  router.post(
    `${C}/rooms`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const u = ctx.user!;
      const me = communityOf(state).me(u);
      if (me.member === null || isRecord(me.restriction))
        return sendJson(ctx.res, 403, { error: "You cannot open a room right now." });
      // One room per "Idempotency-Key": a retry after a lost answer gets the first room's id.
      await keys.once(ctx.res, `community-room ${u.id}`, ctx.req.headers["idempotency-key"], body, (send) => {
        // A field that is missing or not a string reads as "", the same as a blank one, so the
        // checks below need just one test for "not given".
        const text = (k: string) => (typeof body[k] === "string" ? (body[k] as string).trim() : "");
        const title = text("title");
        if (title === "") return send(400, { error: "Give the room a title." });
        const pinUrl = text("pinUrl");
        if (pinUrl !== "" && !/^https?:\/\//i.test(pinUrl))
          return send(400, { error: "A link must start with https://" });
        // The number is taken after the checks, so a refused request uses none up.
        const id = t.next("room-");
        const hostId = memberIdOf(u);
        const pinText = text("pinText");
        // Put at the front because listings keep the array's order, so the newest room comes
        // first. The host gets a present seat at once and can act or fetch a token without
        // joining. Chat is open unless the body says exactly false.
        t.rooms.unshift({
          id,
          title: title.slice(0, 120),
          topic: text("topic").slice(0, 300),
          hostId,
          live: true,
          endedAt: null,
          chatEnabled: body.chatEnabled !== false,
          pin: pinText === "" && pinUrl === "" ? null : { text: pinText, url: pinUrl },
          voice: true,
          music: null,
          seats: new Map([[hostId, { role: "host", handRaised: false, muted: false, present: true }]]),
          messages: [],
          bans: new Map(),
          removals: new Map(),
        });
        send(200, { id });
      });
    },
    auth,
  );
  router.post(
    `${C}/rooms/:id`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const r = t.room(ctx.params.id);
      if (!r) return sendJson(ctx.res, 404, { error: "This room is not available." });
      // A refusal returns before any broadcast, so the watchers hear "state" only after an action
      // that was applied.
      const refused = act(t, r, ctx.user!, body, tell);
      if (refused !== null) return sendJson(ctx.res, refused.status, { error: refused.error });
      // Joining is the room's "view": the member's history lists it like an opened post.
      if (body.action === "join") noteViewed(communityOf(state), ctx.user!, "room", r.id, r.title, r.hostId);
      // The acting client gets the new state in this answer, so its socket is spared the "state"
      // frame. The "message", "message-deleted" and "ended" frames sent inside act name no
      // exception and reach that socket too.
      const origin = typeof body.originSocketId === "string" ? body.originSocketId : null;
      tell(r, () => ({ kind: "state" }), origin);
      sendJson(ctx.res, 200, { data: t.detailJson(r, ctx.user!) });
    },
    auth,
  );

  router.ws(
    "/ws/community-room",
    ({ socket, user, script }: SocketCtx) => {
      socketSerial += 1;
      const { send, cut } = scriptedSend(socket, script);
      // A connection that was cut is never added to the watchers and gets no "ready".
      if (cut) return;
      // The serial keeps ids apart, and the three random bytes add six hex digits, giving the form
      // rs-1-0a1b2c.
      const w: Watcher = {
        id: `rs-${socketSerial}-${randomBytes(3).toString("hex")}`,
        user: user!,
        room: null,
        send,
      };
      watchers.add(w);
      // Without this the set would keep growing, and tell would go on writing to closed sockets.
      socket.on("close", () => watchers.delete(w));
      onFrames(socket, (f) => {
        // A socket watches one room at a time: a new "watch" replaces the last one, while an
        // unknown room id leaves the current watch as it was.
        if (f.type === "watch" && typeof f.roomId === "string" && t.room(f.roomId)) w.room = f.roomId;
        else if (f.type === "unwatch") w.room = null;
      });
      // Sent last, when the watcher is registered and the frame handler attached, so a client that
      // answers "ready" with "watch" is heard.
      if (socket.readyState === WebSocket.OPEN) send(JSON.stringify({ kind: "ready", socketId: w.id }));
    },
    auth,
  );
}

/**
 * The first check that fails gives the reason, so their order matters: a kicked member has no seat
 * either, and would be told NOT_IN_ROOM if the removal were not looked up first.
 */
function tokenFor(t: RoomTables, r: RoomRow, u: SandboxUser): Record<string, unknown> {
  const me = memberIdOf(u);
  const off = (reason: string) => ({ enabled: false, reason });
  if (!r.live) return off("ROOM_ENDED");
  if (t.removalOf(r, me) !== null) return off("REMOVED");
  // Covers both a member with no seat and one whose seat was kept after leaving with present set
  // to false.
  if (!r.seats.get(me)?.present) return off("NOT_IN_ROOM");
  if (!r.voice) return off("NOT_CONFIGURED");
  // The uid matches the one detailJson lists for the same member, so a voice stream can be tied to
  // a name. The token is 32 random hex digits, new on each call.
  return {
    enabled: true,
    appId: ROOM_APP_ID,
    channel: `room-${r.id}`,
    uid: voiceUid(me),
    token: randomBytes(16).toString("hex"),
  };
}

type Tell = (r: RoomRow, frame: (w: Watcher) => Record<string, unknown>, except?: string | null) => void;
/**
 * act returns this instead of answering itself, which leaves the HTTP answer to the route.
 */
interface Refusal {
  status: number;
  error: string;
}

const no = (error: string, status = 403): Refusal => ({ status, error });

/**
 * The row is changed before the frame goes out, so a client that refetches on "ended" already
 * finds the room closed. The null lets act return this call directly as "applied"; the route then
 * sends its usual "state" as well.
 */
function endRoom(r: RoomRow, tell: Tell): null {
  r.live = false;
  r.endedAt = new Date().toISOString();
  tell(r, () => ({ kind: "ended" }));
  return null;
}

/** Applies one action for the user; a refusal, or null when it was applied. */
function act(
  t: RoomTables,
  r: RoomRow,
  u: SandboxUser,
  body: Record<string, unknown>,
  tell: Tell,
): Refusal | null {
  const me = memberIdOf(u);
  const mine = r.seats.get(me);
  const isHost = r.hostId === me;
  const target = typeof body.target === "string" ? body.target : "";
  // Just a literal true switches something on; a missing or odd value means off.
  const on = body.on === true;
  // Handled ahead of the switch because it is the one action open to someone without a present
  // seat.
  if (body.action === "join") {
    if (!r.live) return no("This room has ended.", 410);
    const removal = t.removalOf(r, me);
    if (removal !== null)
      return no(
        removal.kind === "ban" ? "You were banned from this room." : "You were removed from this room.",
      );
    // A seat kept from before is reused with its role and mute setting, so a speaker who left
    // returns as a speaker. A newcomer starts as a muted listener.
    if (mine) mine.present = true;
    else
      r.seats.set(me, {
        role: isHost ? "host" : "listener",
        handRaised: false,
        muted: !isHost,
        present: true,
      });
    return null;
  }
  if (!mine?.present) return no("Join the room first.");
  // Leaving still works after the end, so members can clear their seat in a closed room.
  if (!r.live && body.action !== "leave") return no("This room has ended.", 410);
  const moderates = t.canModerate(r, me);
  // Undefined when target is missing or names nobody seated here; the role case tests for that.
  const other = r.seats.get(target);
  switch (body.action) {
    case "leave":
      // A room lives only while its host is in it: the host leaving ends it for everyone.
      if (isHost && r.live) return endRoom(r, tell);
      // A listener's seat holds nothing worth keeping, and dropping it also lowers a raised hand.
      // People on stage keep theirs, marked absent, so the role survives a return.
      if (mine.role === "listener") r.seats.delete(me);
      else mine.present = false;
      return null;
    case "hand":
      if (mine.role !== "listener") return no("You are already on stage.", 400);
      mine.handRaised = on;
      return null;
    case "mic":
      if (mine.role === "listener") return no("Only speakers can use the microphone.");
      mine.muted = !on;
      return null;
    case "say": {
      const text = typeof body.text === "string" ? body.text.trim() : "";
      if (!r.chatEnabled) return no("The chat is closed.");
      // Measured after trimming: 500 characters pass, 501 are refused rather than cut.
      if (text === "" || text.length > 500) return no("Write up to 500 characters.", 400);
      const m = { id: t.next("rmsg-"), authorId: me, body: text, createdAt: new Date().toISOString() };
      r.messages.push(m);
      // Shaped per watcher, so "mine" is true for the author and false for the others.
      tell(r, (w) => ({ kind: "message", message: t.messageJson(r, m, w.user) }));
      return null;
    }
    case "delete_message": {
      const m = r.messages.find((x) => x.id === body.messageId);
      if (!m) return no("That message is gone.", 404);
      if (!moderates && m.authorId !== me) return no("You cannot delete this message.");
      r.messages = r.messages.filter((x) => x !== m);
      tell(r, () => ({ kind: "message-deleted", messageId: m.id }));
      return null;
    }
    case "role": {
      const role = body.role;
      if (!isHost) return no("Only the host can do that.");
      if (!other || other.role === "host") return no("That member is not in the room.", 404);
      if (role !== "speaker" && role !== "listener" && role !== "moderator") return no("Unknown role.", 400);
      other.role = role as Role;
      other.handRaised = false;
      // Going back to listener closes the microphone, since the "mic" action is refused to
      // listeners and they could not mute themselves. A promotion leaves muted as it was.
      if (role === "listener") other.muted = true;
      return null;
    }
    case "kick":
    case "ban": {
      if (!moderates) return no("Only the host and moderators can do that.");
      if (target === r.hostId) return no("The host stays in the room.");
      const reason = typeof body.reason === "string" && body.reason.trim() !== "" ? body.reason.trim() : null;
      const ban = body.action === "ban";
      // The role goes with the seat: a kicked moderator who rejoins after the kick lapses is a
      // plain listener.
      r.seats.delete(target);
      // This entry is what blocks joining and tokens. A kick at 12:00 expires at 12:15; a ban's
      // null never lapses.
      r.removals.set(target, {
        kind: ban ? "ban" : "kick",
        byName: u.name,
        reason,
        expiresAt: ban ? null : new Date(Date.now() + KICK_MS).toISOString(),
      });
      // Kept apart from removals because detailJson lists the bans, with reason and time, to those
      // who moderate.
      if (ban) r.bans.set(target, { reason, at: new Date().toISOString() });
      return null;
    }
    case "unban":
      if (!isHost) return no("Only the host can do that.");
      // Both maps must be cleared: bans feeds the moderators' list, removals does the blocking.
      // Clearing the latter lifts a running kick too.
      r.bans.delete(target);
      r.removals.delete(target);
      return null;
    case "chat":
      if (!isHost) return no("Only the host can do that.");
      r.chatEnabled = on;
      return null;
    case "pin": {
      if (!isHost) return no("Only the host can do that.");
      const text = typeof body.text === "string" ? body.text.trim().slice(0, 400) : "";
      const url = typeof body.url === "string" ? body.url.trim().slice(0, 400) : "";
      if (url !== "" && !/^https?:\/\//i.test(url)) return no("A link must start with https://", 400);
      // Sending both fields empty is how a pin is taken down.
      r.pin = text === "" && url === "" ? null : { text, url };
      return null;
    }
    case "end":
      if (!isHost) return no("Only the host can end the room.");
      return endRoom(r, tell);
    default:
      return no("Unknown action.", 400);
  }
}
