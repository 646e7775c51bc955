/*
 * Plays the server against a CommunityChat on in-memory sockets and a fake clock, so waits of many
 * seconds run without real time. Each test gets a new client, which opens no socket before start.
 * The tests then open, fail or drop the newest socket or feed it frames, and check which sockets
 * exist, what the client wrote and what it handed to its listeners. Presence needs no socket and
 * is tested on its own with a fixed time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemorySocket } from "../../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { Presence } from "./chat_frames";
import { CommunityChat, retryDelayMs } from "./community_chat";

let rig: MemoryRig;
let clock: FakeClock;
let chat: CommunityChat;
beforeEach(() => {
  clock = fakeClock();
  rig = memoryRig();
  // The client asks for a target only with a token set; with null here, start would make no socket
  // and last() would have nothing to give.
  rig.api.token = "tok";
  chat = new CommunityChat({ api: () => rig.api });
});
afterEach(() => {
  // Stopping first takes the lifecycle listener off and ends the link while the fake clock is
  // still in place.
  chat.stop();
  clock.restore();
});

const sockets = () => rig.m.sockets.all;
/**
 * Looked up at each call, so after a reconnect the helpers below act on the new socket, not the
 * lost one.
 */
const last = () => rig.m.sockets.last() as MemorySocket;
const sent = (s: MemorySocket = last()) => s.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
const ready = (s: MemorySocket = last()) => s.text(JSON.stringify({ type: "ready", userId: "u1" }));
/**
 * Collects only frames that come after this call, so a test calls it before it feeds the socket.
 */
const heard = () => {
  const got: Array<Record<string, unknown>> = [];
  chat.events.listen((f) => got.push(f));
  return got;
};

describe("CommunityChat connect", () => {
  it("connects to the chat path with the key and the session cookie", () => {
    chat.start();
    // The second start returns early. Otherwise it would add a second lifecycle listener and lose
    // the function that removes the first.
    chat.start();
    expect(sockets()).toHaveLength(1);
    expect(last().options.url).toBe("wss://api.halvora.test/ws/community-chat");
    expect([last().header("X-API-Key"), last().header("Cookie")]).toEqual(["hvk_test", "auth_token=tok"]);
  });

  it("without a session neither connects nor retries, and a resume tries again", async () => {
    rig.api.token = null;
    chat.start();
    // Four times the longest retry wait, so a scheduled retry would have shown itself by now.
    await clock.advance(120_000);
    expect(sockets()).toHaveLength(0);
    rig.api.token = "tok";
    rig.m.lifecycle.set("paused");
    rig.m.lifecycle.set("resumed");
    expect(sockets()).toHaveLength(1);
  });

  it("waits 1, 2, 4, 8, 16, 30 and 30 s after losses in a row, and 1 s again after a ready", async () => {
    chat.start();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = sockets().length;
      last().fail();
      let waited = 0;
      // Steps in whole seconds until a new socket appears, so the time added up is the wait after
      // this loss.
      while (sockets().length === before) {
        await clock.advance(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    // Opening alone keeps the count; only "ready" resets it.
    last().open();
    ready();
    last().drop();
    await clock.advance(999);
    // Counted after 999 ms: a retry that came too early would already be in n, and the check for n
    // + 1 would fail.
    const n = sockets().length;
    await clock.advance(1);
    expect(sockets().length).toBe(n + 1);
    // The count starts at 0: 0 gives 1 s, 4 gives 16 s, and 5 would double to 32 s but is held at
    // 30 s, as is any higher count.
    expect(retryDelayMs(40)).toBe(30_000);
  });

  it("keeps backing off when sockets open and drop before they are ready", async () => {
    chat.start();
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = sockets().length;
      last().open();
      last().drop();
      let waited = 0;
      while (sockets().length === before) {
        await clock.advance(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    // If opening reset the count, each of these waits would be 1 s.
    expect(waits).toEqual([1, 2, 4, 8]);
  });

  it("counts an error and the close after it as one loss", async () => {
    chat.start();
    last().fail();
    await clock.advance(1000);
    expect(sockets()).toHaveLength(2);
    // Stays under the 15 s connect limit, so the second socket, which never opens, cannot time out
    // and cause a third by itself.
    await clock.advance(10_000);
    expect(sockets()).toHaveLength(2);
  });

  it("closes a socket that opens after stop, and starts no ping", async () => {
    chat.start();
    const s = last();
    chat.stop();
    s.open();
    await settle();
    expect(s.closedByApp).not.toBeNull();
    // Long enough for two pings at 25 s and for a first retry, so both would show if stop had left
    // them running.
    await clock.advance(60_000);
    expect(s.sent).toEqual([]);
    expect(sockets()).toHaveLength(1);
  });

  it("pings every 25 s from the open", async () => {
    chat.start();
    last().open();
    await clock.advance(24_999);
    expect(sent()).toEqual([]);
    await clock.advance(1);
    expect(sent()).toEqual([{ type: "ping" }]);
  });

  it("gives up a connect after 15 s and goes into the retry path", async () => {
    chat.start();
    await clock.advance(15_000);
    // The limit ends the attempt at 15 s and the first retry wait adds 1 s, so the second socket
    // comes at 16 s.
    await clock.advance(1000);
    expect(sockets()).toHaveLength(2);
  });

  it("on resume without a socket connects at once with a fresh count", async () => {
    chat.start();
    for (let i = 0; i < 4; i++) {
      last().fail();
      // Advances exactly the wait for this loss (1, 2, 4, then 8 s), so last() is a new socket on
      // the next turn.
      await clock.advance(retryDelayMs(i));
    }
    last().fail();
    const n = sockets().length;
    rig.m.lifecycle.set("paused");
    rig.m.lifecycle.set("resumed");
    expect(sockets()).toHaveLength(n + 1);
    last().fail();
    // One second is enough only because the resume reset the count; a sixth loss in a row would
    // wait 30 s.
    await clock.advance(1000);
    expect(sockets()).toHaveLength(n + 2);
  });
});

describe("CommunityChat frames", () => {
  it("sends nothing without an open socket; after ready re-opens in order and re-watches", () => {
    chat.start();
    chat.open("c2");
    chat.open("c1");
    chat.open("c3");
    chat.leave("c3");
    const ids = Array.from({ length: 150 }, (_, i) => `m${i}`);
    chat.watch(ids);
    expect(chat.send({ type: "typing" })).toBe(false);
    const got = heard();
    last().open();
    expect(sent()).toEqual([]);
    ready();
    const out = sent();
    expect(out.slice(0, 2)).toEqual([
      { type: "open", conversationId: "c2" },
      { type: "open", conversationId: "c1" },
    ]);
    expect(out[2]).toEqual({ type: "watch", userIds: ids.slice(0, 100) });
    // Two opens and one watch: the refused typing frame was not queued, and the 50 ids past the
    // first 100 are not sent in a second frame.
    expect(out).toHaveLength(3);
    expect(got.map((f) => f.type)).toEqual(["ready"]);
    expect([chat.connected.value, chat.userId]).toEqual([true, "u1"]);
  });

  it("hands frames on in order, drops pong and anything that is no JSON object", () => {
    chat.start();
    last().open();
    const got = heard();
    // The last text has no type but is still a JSON object, so it is handed on.
    for (const t of ['{"type":"pong"}', "[1]", "not json", '"x"', '{"type":"typing","on":true}', '{"a":1}'])
      last().text(t);
    expect(got).toEqual([{ type: "typing", on: true }, { a: 1 }]);
  });

  it("reads a binary frame as UTF-8 text and drops one whose bytes are not UTF-8", () => {
    chat.start();
    last().open();
    const got = heard();
    last().binary(new TextEncoder().encode('{"type":"typing","on":"é"}'));
    last().binary(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]));
    last().binary(new TextEncoder().encode('{"type":"ready","userId":"u1"}'));
    expect([got, chat.connected.value]).toEqual([
      [
        { type: "typing", on: "é" },
        { type: "ready", userId: "u1" },
      ],
      true,
    ]);
  });

  it("stop forgets the member and the open conversations but keeps the watch", () => {
    chat.start();
    chat.open("c1");
    chat.watch(["m1"]);
    last().open();
    ready();
    chat.stop();
    // The kept watch is sent again at the next "ready", while conversations must be opened anew.
    expect([chat.connected.value, chat.userId, chat.opened, chat.watched]).toEqual([false, null, [], ["m1"]]);
  });

  it("a loss turns connected off", () => {
    chat.start();
    last().open();
    ready();
    last().drop();
    expect(chat.connected.value).toBe(false);
  });
});

describe("Presence", () => {
  it("reads entries, overwrites named members and keeps the others", () => {
    const p = new Presence();
    const now = Date.UTC(2025, 0, 15, 10, 5);
    p.take({
      entries: [
        { userId: "a", online: true },
        { userId: 7, online: false, lastSeenAt: "2025-01-15T10:00:00Z" },
        "x",
      ],
    });
    p.take({ entries: [{ userId: "b", online: "true", lastSeenAt: 5 }] });
    // The numeric id 7 is found as "7", and 10:00 to 10:05 gives 5m. For "b", the text "true" does
    // not count as online and 5 gives no last-seen time, so there is no line.
    expect([p.line("a", now), p.line("7", now), p.line("b", now), p.line("zz", now)]).toEqual([
      "Online",
      "Active 5m ago",
      null,
      null,
    ]);
    p.take({ entries: [{ userId: "a", online: false }] });
    expect([p.isOnline("a"), p.line("a", now)]).toEqual([false, null]);
  });
});
