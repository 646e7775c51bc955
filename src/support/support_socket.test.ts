/*
 * Drives `SupportSocket` through scripted connections and a fake clock, with no network. A test
 * calls `watch`, then makes the newest memory socket open, fail, drop or receive frames, and
 * compares the JSON the client sent, the events it passed on and the number of sockets created.
 * That count shows whether a retry ran, as a redial adds a socket to the rig's list. State is
 * rebuilt before each test, because `close` leaves a `SupportSocket` unusable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemorySocket } from "../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, TEST_KEY } from "../test/rig";
import { chatSocketUrl, SupportSocket } from "./support_socket";

let rig: MemoryRig;
let clock: FakeClock;
let events: Array<[number, string, unknown]>;
let reconnects: number;
let s: SupportSocket;

// The fake clock comes before the socket because the constructor picks up `Date.now` as its
// default time source at that moment.
beforeEach(() => {
  rig = memoryRig({ install: true });
  clock = fakeClock();
  events = [];
  reconnects = 0;
  s = new SupportSocket(
    (id, type, data) => events.push([id, type, data]),
    () => reconnects++,
  );
});
// Closing disposes the socket's timers while the fake clock is still in place, so no retry or ping
// outlives the test.
afterEach(() => {
  s.close();
  clock.restore();
  Api.install(null);
});

const all = () => rig.m.sockets.all;
const last = () => rig.m.sockets.last() as MemorySocket;
/**
 * Reads one connection's frames, by default the newest, so after a reconnect the list starts empty
 * again.
 */
const sent = (sock = last()) => sock.sent.map((t) => JSON.parse(t));
const ready = (sock = last()) => sock.text(JSON.stringify({ type: "ready" }));
const event = (sessionId: unknown, type = "message", data: unknown = { id: 1 }) =>
  last().text(JSON.stringify({ type: "event", sessionId, event: { type, data } }));

describe("connecting", () => {
  it("dials the ws form of the API origin with the key, and the cookie only with a token", () => {
    expect(chatSocketUrl("https://api.halvora.test")).toBe("wss://api.halvora.test/ws/chat?as=user");
    expect(chatSocketUrl("http://127.0.0.1:8787")).toBe("ws://127.0.0.1:8787/ws/chat?as=user");
    s.watch(5);
    expect([last().options.url, last().header("X-API-Key"), last().header("Cookie")]).toEqual([
      "wss://api.halvora.test/ws/chat?as=user",
      TEST_KEY,
      null,
    ]);
    // A closed instance ignores `watch`, so the token case needs a second one.
    s.close();
    rig.api.token = "tok";
    s = new SupportSocket(
      () => {},
      () => {},
    );
    s.watch(5);
    expect([last().header("Cookie"), last().options.connectTimeout]).toEqual(["auth_token=tok", 15_000]);
  });

  it("subscribes only on ready; a ready after a reconnect calls onReconnect, the first does not", async () => {
    s.watch(5);
    last().open();
    expect(sent()).toEqual([]);
    ready();
    expect([sent(), reconnects]).toEqual([[{ type: "subscribe", sessionId: 5 }], 0]);
    last().drop();
    await clock.advance(1000);
    last().open();
    ready();
    // The subscribe here is the new connection's own. The flag for an earlier ready survives a
    // drop, so this second ready counts as a reconnect.
    expect([sent(), reconnects]).toEqual([[{ type: "subscribe", sessionId: 5 }], 1]);
  });

  it("pings every 25 s while connected", async () => {
    s.watch(5);
    last().open();
    await clock.advance(50_000);
    expect(sent()).toEqual([{ type: "ping" }, { type: "ping" }]);
  });
});

describe("watching", () => {
  it("the same session sends nothing; a switch on an open channel unsubscribes then subscribes", () => {
    s.watch(5);
    last().open();
    ready();
    s.watch(5);
    s.watch(7);
    // The first subscribe answers the ready frame, the repeated `watch(5)` returns early, and the
    // switch adds the other two on the same connection.
    expect(sent()).toEqual([
      { type: "subscribe", sessionId: 5 },
      { type: "unsubscribe", sessionId: 5 },
      { type: "subscribe", sessionId: 7 },
    ]);
    expect(all()).toHaveLength(1);
  });

  it("watching none stops for good: no reconnect follows", async () => {
    s.watch(5);
    last().open();
    s.watch(null);
    await clock.advance(60_000);
    expect([all().length, rig.m.sockets.live().length]).toEqual([1, 0]);
  });

  it("close unsubscribes, then stops", async () => {
    s.watch(5);
    last().open();
    const sock = last();
    s.close();
    // Ignored, since `close` has disposed the timers; otherwise a second socket would appear.
    s.watch(9);
    await clock.advance(60_000);
    expect([sent(sock), all().length]).toEqual([[{ type: "unsubscribe", sessionId: 5 }], 1]);
  });
});

describe("losses", () => {
  it("waits 1, 2, 4, 8, 15, 15 s, and 1 s again after a successful open", async () => {
    s.watch(5);
    const waits: number[] = [];
    // Each new socket is failed before it opens, so the back-off never resets. Doubling gives 1,
    // 2, 4, 8, then 16 capped to 15.
    for (let i = 0; i < 6; i++) {
      last().fail();
      const before = all().length;
      let waited = 0;
      while (all().length === before) {
        await clock.advance(500);
        waited += 500;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([1, 2, 4, 8, 15, 15]);
    last().open();
    last().drop();
    await clock.advance(999);
    const n = all().length;
    await clock.advance(1);
    expect(all().length).toBe(n + 1);
  });

  it("an error followed by the close is one loss", async () => {
    s.watch(5);
    last().open();
    last().fail(); // an error, then the close
    await clock.advance(1000);
    last().fail();
    // The second loss in a row waits 2 s. Counting the error and its close separately would have
    // pushed the back-off further.
    await clock.advance(1999);
    const n = all().length;
    await clock.advance(1);
    expect(all().length).toBe(n + 1);
  });

  it("a connect that hangs for 15 s goes into the reconnect path", async () => {
    s.watch(5);
    await clock.advance(15_000);
    expect(last().phase).toBe("closed");
    await clock.advance(1000);
    expect(all()).toHaveLength(2);
  });

  it("a pending retry is cancelled when watch opens a connection itself: one channel at a time", async () => {
    s.watch(5);
    last().fail();
    // Dials at once, making two sockets; the retry due at 1 s would have made a third.
    s.watch(6);
    expect(all()).toHaveLength(2);
    await clock.advance(1000);
    expect([all().length, rig.m.sockets.live().length]).toEqual([2, 1]);
  });

  it("a stopped socket that closes late does not disturb the one that replaced it", async () => {
    s.watch(5);
    const old = last();
    old.open();
    s.watch(null);
    s.watch(7);
    last().open();
    ready();
    await clock.advance(0); // the old socket's close arrives now
    expect(old.phase).toBe("closed");
    // Typing is sent only on an open channel, so this frame proves the late close left the new
    // connection alone.
    s.typing();
    await clock.advance(60_000);
    expect([all().length, sent().at(-1)?.type]).toEqual([2, "ping"]);
    expect(sent().some((f) => f.type === "typing")).toBe(true);
  });
});

describe("frames", () => {
  beforeEach(() => {
    s.watch(5);
    last().open();
    ready();
  });

  it.each<[string, () => void]>([
    ["not JSON", () => last().text("{nope")],
    ["not an object", () => last().text("[1]")],
    ["a text session id", () => event("5")],
    ["another session", () => event(6)],
    [
      "an event that is no object",
      () => last().text(JSON.stringify({ type: "event", sessionId: 5, event: 3 })),
    ],
  ])("drops %s", (_, push) => {
    push();
    expect(events).toEqual([]);
  });

  it("passes the watched session's events, a missing data as an empty object", () => {
    last().text(JSON.stringify({ type: "event", sessionId: 5, event: { type: "typing" } }));
    expect(events).toEqual([[5, "typing", {}]]);
  });

  it("typing goes out at most once a second; frames while closed are lost", async () => {
    s.typing();
    s.typing();
    await clock.advance(1000);
    s.typing();
    expect(sent().filter((f) => f.type === "typing")).toHaveLength(2);
    // No time passes after the drop, so `last()` is still the dropped socket when its frames are
    // checked.
    last().drop();
    s.voiceStop();
    expect(sent().some((f) => f.type === "voice-stop")).toBe(false);
  });
});
