/*
 * Runs TradeSocket against an in-memory host under fake time, so its handshakes, losses and waits
 * are played out without a network. Each test plays the server through the newest memory socket:
 * it accepts, refuses or drops the connection and feeds it text frames, then checks what was sent,
 * which events came out and how many connections were made. The setup builds a signed-in rig and
 * one socket for trade "t-9", but leaves it unopened so that a test can first change the state it
 * starts from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import type { JsonObject } from "../json/read";
import { memoryRig } from "../test/rig";
import { tick } from "../test/waits";
import { TradeSocket, tradeRetryMs, tradeSocketUrl } from "./trade_socket";

let m: MemoryHost;
let events: Array<[string, JsonObject]>;
let reconnects: number;
let socket: TradeSocket;

// Fake time goes in before the rig and the socket are built, so their waits move only when a test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  const rig = memoryRig({ install: true });
  m = rig.m;
  rig.api.token = "tok";
  events = [];
  reconnects = 0;
  socket = new TradeSocket(
    "t-9",
    (type, data) => events.push([type, data]),
    () => reconnects++,
  );
});
// A test may have closed the socket already; close() returns early once it is closed and its
// timers are disposed, so this second call does nothing.
afterEach(() => {
  socket.close();
  Api.install(null);
  vi.useRealTimers();
});

/**
 * Looked up at call time: after a reconnect it means the new connection. Tests that must go on
 * driving one particular connection keep it in `s`.
 */
const last = () => m.sockets.last()!;
/**
 * Frames of the newest connection only, so the list starts empty again after a reconnect.
 */
const sent = () => last().sent.map((s) => JSON.parse(s));
const SUB = { type: "subscribe", channel: "p2p-trade:t-9" };

describe("TradeSocket", () => {
  it("connects to /ws/chat with the key and cookie, subscribes on every ready and pings every 25 s", async () => {
    expect(tradeSocketUrl("https://api.halvora.test")).toBe("wss://api.halvora.test/ws/chat");
    expect(tradeSocketUrl("http://127.0.0.1:8787")).toBe("ws://127.0.0.1:8787/ws/chat");
    socket.open();
    const s = last();
    // `pingInterval` is undefined because the 25 s ping is a JSON frame sent by the app, as the
    // end of this test shows, not an option given to the host's socket.
    expect([
      s.options.url,
      s.header("X-API-Key"),
      s.header("Cookie"),
      s.options.connectTimeout,
      s.options.pingInterval,
    ]).toEqual(["wss://api.halvora.test/ws/chat", "hvk_test", "auth_token=tok", 15000, undefined]);
    s.open();
    // An accepted connection alone sends nothing; the subscribe waits for "ready", and a second
    // "ready" subscribes again.
    expect(sent()).toEqual([]);
    s.text('{"type":"ready"}');
    s.text('{"type":"ready"}');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(sent()).toEqual([SUB, SUB, { type: "ping" }]);
  });

  it("sends no cookie while signed out", () => {
    Api.i.token = null;
    socket.open();
    expect(last().header("Cookie")).toBeNull();
  });

  it("retries a refusing server after 1, 2, 4, 8, 16, 30, 30 s and starts over after a connect", async () => {
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(tradeRetryMs)).toEqual(
      [1, 2, 4, 8, 16, 30, 30, 30].map((s) => s * 1000),
    );
    socket.open();
    // Each wait is measured in 500 ms steps until another socket appears, so 1000 means it came
    // after 500 ms and by 1000 ms. The exact edge is checked after the loop with 999 ms plus 1 ms.
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const n = m.sockets.all.length;
      last().fail();
      let ms = 0;
      while (m.sockets.all.length === n) {
        await vi.advanceTimersByTimeAsync(500);
        ms += 500;
      }
      waits.push(ms);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // The accepted connection resets the count: the loss after it waits 1 s, although the one
    // before it waited 30 s.
    last().open();
    last().drop();
    await vi.advanceTimersByTimeAsync(999);
    const n = m.sockets.all.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(m.sockets.all.length).toBe(n + 1);
  });

  it("abandons a hung handshake at 15 s and counts it as a loss", async () => {
    socket.open();
    // The socket is neither accepted nor refused, so only the connect timeout can end it. The
    // retry then comes 1 s later, as after any first loss.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(last().phase).toBe("closed");
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.sockets.all).toHaveLength(2);
  });

  it("closed while connecting, it closes the late connection with no subscribe, ping or retry", async () => {
    socket.open();
    const s = last();
    socket.close();
    s.open();
    s.text('{"type":"ready"}');
    // 60 s is longer than the longest retry wait and holds two ping periods, so a leftover timer
    // of either kind would show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.sent).toEqual([]);
    expect(s.closedByApp).not.toBeNull();
    expect(m.sockets.all).toHaveLength(1);
  });

  it("closed while waiting, it cancels the retry; closed while open, it unsubscribes first", async () => {
    socket.open();
    last().fail();
    socket.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.sockets.all).toHaveLength(1);

    // A fresh instance, as close() has disposed the timers of the first. Its socket is the second
    // in the list, so a final count of 2 means neither instance retried.
    const other = new TradeSocket("t-9", () => {});
    other.open();
    last().open();
    other.close();
    await tick();
    expect(sent()).toEqual([{ type: "unsubscribe", channel: "p2p-trade:t-9" }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.sockets.all).toHaveLength(2);
  });

  it("sends typing only while connected, and nothing for it after a reconnect", async () => {
    socket.open();
    socket.typing();
    last().open();
    socket.typing();
    expect(sent()).toEqual([{ type: "typing", channel: "p2p-trade:t-9" }]);
    last().drop();
    socket.typing();
    await vi.advanceTimersByTimeAsync(1000);
    last().open();
    // No "ready" came on this connection, so there is no subscribe either: any frame here would be
    // a typing notice kept from before.
    expect(last().sent).toEqual([]);
  });

  it("passes events of its channel only, with {} for a missing data, and ignores the rest", () => {
    socket.open();
    const s = last();
    s.open();
    // Four of these frames get through. A missing or null `data` becomes {}, while a `data` of 5
    // drops the whole event; an event without a type is passed on as "null".
    for (const frame of [
      { type: "event", channel: "p2p-trade:t-9", event: { type: "message", data: { id: "m1" } } },
      { type: "event", channel: "p2p-trade:t-9", event: { type: "trade-update" } },
      { type: "event", channel: "p2p-trade:t-9", event: { type: "read", data: null } },
      { type: "event", channel: "p2p-trade:t-1", event: { type: "message", data: {} } },
      { type: "event", channel: "p2p-trade:t-9", event: "message" },
      { type: "event", channel: "p2p-trade:t-9", event: { type: "typing", data: 5 } },
      { type: "event", channel: "p2p-trade:t-9", event: { data: {} } },
      { type: "pong" },
    ])
      s.text(JSON.stringify(frame));
    s.text("not json");
    s.text("[1,2]");
    expect(events).toEqual([
      ["message", { id: "m1" }],
      ["trade-update", {}],
      ["read", {}],
      ["null", {}],
    ]);
  });

  it("tells the owner of a ready after a lost connection, never of the first one", async () => {
    socket.open();
    last().open();
    last().text('{"type":"ready"}');
    last().text('{"type":"ready"}');
    expect(reconnects).toBe(0);
    last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    last().open();
    // Being connected again is not enough. The owner is told on "ready", after the subscribe has
    // been sent, so its reload begins with the subscription already requested.
    expect(reconnects).toBe(0);
    last().text('{"type":"ready"}');
    expect(reconnects).toBe(1);
    expect(sent()).toEqual([SUB]);
  });
});
