/*
 * Drives a RoomDesk against in-memory HTTP, socket and lifecycle fakes and a clock the tests move
 * by hand. `serve` sets what the server answers, `entered` joins room r1 and lets pending work
 * finish, and the tests then push frames through the newest socket and look at the recorded
 * requests, the sent frames and the desk's fields. The rig, clock and desk are shared module
 * state, rebuilt for each test, so answers have to be set before `entered` joins.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import type { SeenRequest } from "../../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { RoomDesk } from "./room_desk";
import { reconnectDelayMs } from "./room_socket";

let rig: MemoryRig;
let clock: FakeClock;
/**
 * Kept outside the tests so that afterEach can dispose it. A second `entered` in one test
 * overwrites it, so the first desk has to be disposed by the test itself.
 */
let desk: RoomDesk | null = null;
const ROOM = "/api/community/rooms/r1";

beforeEach(() => {
  rig = memoryRig({ install: true });
  rig.api.token = "tok";
  clock = fakeClock();
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});
afterEach(() => {
  // The desk goes first, because its dispose may still post a leave and that needs the Api that is
  // taken away below.
  desk?.dispose();
  desk = null;
  Community.i.clear();
  Api.install(null);
  clock.restore();
});

/**
 * The spread comes last, so an override replaces a whole field: `messages: []` drops line "a"
 * rather than adding to it.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: "r1",
  status: "live",
  myRole: "listener",
  members: [],
  messages: [{ id: "a", body: "hi" }],
  ...over,
});
/** Answers the room's reads and actions with the details given, the last one repeating. */
function serve(...details: Record<string, unknown>[]) {
  rig.m.http.handle((r) => {
    // Answered ahead of the details, so that a voice request does not use up one of them.
    if (r.path.endsWith("/rtc-token")) return { json: { enabled: false, reason: "NOT_CONFIGURED" } };
    // With (live, ended) the join shifts out live and one entry remains, so each later request
    // gets ended.
    const d = details.length > 1 ? details.shift()! : details[0];
    return { json: { data: d } };
  });
}
const posts = () => rig.m.http.requests.filter((r) => r.method === "POST").map(bodyOf);
const bodyOf = (r: SeenRequest) => JSON.parse(new TextDecoder().decode(r.body as Uint8Array));
/**
 * The exact path keeps the "/rtc-token" requests out of the count.
 */
const reads = () => rig.m.http.requests.filter((r) => r.method === "GET" && r.path === ROOM).length;
/**
 * Looked up on each call, since a reconnect makes a new socket.
 */
const socket = () => rig.m.sockets.last()!;

async function entered(): Promise<RoomDesk> {
  desk = new RoomDesk("r1");
  await desk.enter();
  // `enter` starts the voice sync without awaiting it, so its requests need this extra turn to
  // finish before a test counts anything.
  await settle();
  return desk;
}

describe("RoomDesk and its socket", () => {
  it("joins, connects with the session, watches after ready and sends its socket id with actions", async () => {
    serve(detail());
    const d = await entered();
    const s = socket();
    expect([s.options.url, s.header("Cookie"), s.options.pingInterval]).toEqual([
      "wss://api.halvora.test/ws/community-room",
      "auth_token=tok",
      20_000,
    ]);
    s.open();
    s.text('{"kind":"ready","socketId":"s-9"}');
    expect(s.sent).toEqual(['{"type":"watch","roomId":"r1"}']);
    await d.act("hand", { on: true });
    // The join went out before any socket existed and so names none; `act` adds the id once the
    // ready frame has supplied it.
    expect(posts()).toEqual([{ action: "join" }, { action: "hand", on: true, originSocketId: "s-9" }]);
  });

  it("waits 1, 2, 4, 8, 16, 30, 30 s between attempts and 1 s again after a connection", async () => {
    // The delay doubles from 1 s; attempt 5 would be 32 s and is held at 30.
    expect([0, 1, 2, 3, 4, 5, 6].map(reconnectDelayMs)).toEqual(
      [1, 2, 4, 8, 16, 30, 30].map((s) => s * 1000),
    );
    serve(detail());
    await entered();
    const made = () => rig.m.sockets.all.length;
    socket().drop();
    await clock.advance(999);
    expect(made()).toBe(1);
    await clock.advance(1);
    // This socket drops without having opened, so it counts as a second failure: nothing at 1999
    // ms, a third socket 1 ms later.
    socket().drop();
    await clock.advance(1999);
    expect(made()).toBe(2);
    await clock.advance(1);
    // Opening resets the count, so the drop after it waits 1000 ms and not 4000, which makes the
    // fourth socket.
    socket().open();
    socket().drop();
    await clock.advance(1000);
    expect(made()).toBe(4);
  });

  it("reads once 250 ms after a burst of state frames and losses", async () => {
    serve(detail());
    await entered();
    socket().open();
    const before = reads();
    socket().text('{"kind":"state"}');
    await clock.advance(100);
    socket().text('{"kind":"state"}');
    await clock.advance(100);
    // Each event restarts the 250 ms wait: frames at 0 and 100, the drop at 200, so the single
    // read is due at 450 and not yet at 449.
    socket().drop();
    await clock.advance(249);
    expect(reads()).toBe(before);
    await clock.advance(1);
    expect(reads()).toBe(before + 1);
  });

  it("shows a chat line once, whether pushed twice or read first", async () => {
    serve(detail());
    const d = await entered();
    socket().open();
    const line = '{"kind":"message","message":{"id":"b","body":"yo"}}';
    socket().text(line);
    socket().text(line);
    // Line "a" came with the join's answer, so the check by id has to cover lines that were read
    // as well as lines that were pushed.
    socket().text('{"kind":"message","message":{"id":"a","body":"hi"}}');
    socket().text("not json");
    socket().text('{"kind":"message"}');
    expect(d.messages.map((m) => m.id)).toEqual(["a", "b"]);
    socket().text('{"kind":"message-deleted","messageId":"a"}');
    expect(d.messages.map((m) => m.id)).toEqual(["b"]);
  });

  it("takes a binary frame of UTF-8 JSON as a text frame and drops malformed bytes", async () => {
    serve(detail());
    const d = await entered();
    socket().open();
    const utf8 = new TextEncoder();
    socket().binary(utf8.encode('{"kind":"ready","socketId":"s-b"}'));
    socket().binary(utf8.encode('{"kind":"message","message":{"id":"b","body":"größer €"}}'));
    // "c" with a stray continuation byte inside its body: not UTF-8, so not a word of it lands.
    const bad = utf8.encode('{"kind":"message","message":{"id":"c","body":"x"}}');
    // 0x78 is "x", which this JSON holds only as the body, so indexOf lands there.
    bad[bad.indexOf(0x78)] = 0x80;
    socket().binary(bad);
    // A single watch shows that the binary ready frame was acted on just as a text one is.
    expect(socket().sent).toEqual(['{"type":"watch","roomId":"r1"}']);
    expect(d.messages.map((m) => [m.id, m.body])).toEqual([
      ["a", "hi"],
      ["b", "größer €"],
    ]);
  });

  it("after dispose closes for good: unwatch, no reconnect and a leave; one still opening is closed too", async () => {
    serve(detail());
    const d = await entered();
    const s = socket();
    s.open();
    d.dispose();
    // The second call returns at the disposed check; afterEach relies on the same when a test has
    // already disposed its desk.
    d.dispose();
    expect([s.sent.at(-1), s.closedByApp !== null]).toEqual(['{"type":"unwatch"}', true]);
    // Longer than the 30 s cap on the reconnect delay, so an attempt still pending would have
    // shown by now.
    await clock.advance(60_000);
    await settle();
    expect([rig.m.sockets.all.length, posts().at(-1)]).toEqual([1, { action: "leave" }]);
    const opening = await entered();
    opening.dispose();
    expect(socket().closedByApp).not.toBeNull();
  });

  it("an ended frame marks the room ended and leaving it sends no leave", async () => {
    // The second detail answers the read that the ended frame starts. A live one would clear the
    // flag in `apply`, and dispose would then post a leave.
    serve(detail(), detail({ status: "ended" }));
    const d = await entered();
    socket().open();
    socket().text('{"kind":"ended"}');
    expect(d.ended).toBe(true);
    await settle();
    d.dispose();
    await settle();
    expect(posts()).toEqual([{ action: "join" }]);
  });

  it("an ended frame is taken back by a later read that finds the room live", async () => {
    serve(detail());
    const d = await entered();
    socket().open();
    socket().text('{"kind":"ended"}');
    // Taken before settling: the frame sets the flag at once, while the read that may clear it is
    // still under way.
    const early = d.ended;
    await settle();
    expect([early, d.ended]).toEqual([true, false]);
  });

  it("a read answered after the page went changes nothing and asks for no voice", async () => {
    serve(detail());
    const d = await entered();
    socket().open();
    let release = () => {};
    rig.m.http.handle(
      (r) =>
        new Promise((ok) => {
          release = () => ok({ json: { data: r.method === "GET" ? detail({ messages: [] }) : detail() } });
        }),
    );
    socket().text('{"kind":"state"}');
    await clock.advance(250);
    d.dispose();
    const voice = () => rig.m.http.requests.filter((r) => r.path.endsWith("/rtc-token")).length;
    // Entering may already have asked for a token, so only requests made after the dispose count.
    const asked = voice();
    release();
    await settle();
    expect([d.messages.map((m) => m.id), voice() - asked]).toEqual([["a"], 0]);
  });

  it("comes back from the background with a read and the same socket", async () => {
    serve(detail());
    await entered();
    socket().open();
    const before = reads();
    rig.m.lifecycle.set("paused");
    // The resume reads directly, without the 250 ms wait of a state frame, so the clock need not
    // move.
    rig.m.lifecycle.set("resumed");
    await settle();
    expect([reads(), rig.m.sockets.all.length]).toEqual([before + 1, 1]);
  });

  it("without a session makes no socket", async () => {
    rig.api.token = null;
    serve(detail());
    await entered();
    // Well past the first delay of 1 s, so a socket merely put off to a timer would be seen too.
    await clock.advance(5000);
    expect(rig.m.sockets.all.length).toBe(0);
  });
});

describe("RoomDesk.enter", () => {
  it("falls back to a read when the join is refused, and says so when that fails too", async () => {
    rig.m.http.answer(`POST ${ROOM}`, { status: 403, json: { error: "You were banned from this room." } });
    rig.m.http.answer(`GET ${ROOM}`, {
      json: { data: detail({ myRole: null, myRemoval: { kind: "ban", byName: "Mira" } }) },
    });
    const d = await entered();
    // The read fills the detail with the removal, but `connect` is reached only after a successful
    // join.
    expect([d.detail?.myRemoval?.byName, rig.m.sockets.all.length]).toEqual(["Mira", 0]);
    // The first page's leave takes one of these.
    rig.m.http.answer(`POST ${ROOM}`, { status: 404, json: { error: "Gone." } }, 2);
    desk?.dispose();
    rig.m.http.answer(`GET ${ROOM}`, { status: 404, json: { error: "Gone." } });
    // The second 404 meets this join and the read fails as well, so the detail stays null and the
    // join's error is kept.
    const again = await entered();
    expect([again.detail, (again.loadError as Error).message]).toEqual([null, "Gone."]);
  });

  it("sends a trimmed chat line and leaves a blank one in the field", async () => {
    serve(detail());
    const d = await entered();
    let cleared = 0;
    await d.send("   ", () => cleared++);
    await d.send("  gm  ", () => cleared++);
    // The blank line returned before `clear`, hence one call and not two. No ready frame came, so
    // the post carries no socket id.
    expect([cleared, posts().at(-1)]).toEqual([1, { action: "say", text: "gm" }]);
  });

  it("hands a refused chat line back to the field", async () => {
    serve(detail());
    const d = await entered();
    rig.m.http.answer(`POST ${ROOM}`, { status: 403, json: { error: "The chat is off." } });
    const back: string[] = [];
    await d.send(
      " gm ",
      () => back.push(""),
      (line) => back.push(line),
    );
    // The field is cleared before the post goes out, and what comes back is the trimmed line, not
    // " gm ".
    expect(back).toEqual(["", "gm"]);
  });
});
