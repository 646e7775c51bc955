/*
 * Drives the worker module inside the test process, with no thread and no network. Asks reach it
 * through `worker.onmessage`, frames through the handlers that the mocked `browserSockets`
 * captured, and what the worker tells the page piles up in `notes`. The module keeps its socket,
 * merger and timer in module variables, so each test imports it afresh and connects before
 * anything else. Fake timers let the tests stop one millisecond short of a window's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SocketHandlers, SocketOptions } from "../sockets";
import type { SocketFeedAsk, SocketFeedNote } from "./socket_feed_worker";

// The bridge socket the worker opens: the test plays its frames.
const bridge = vi.hoisted(() => ({
  options: null as SocketOptions | null,
  handlers: null as SocketHandlers | null,
  sent: [] as string[],
  closed: null as { code?: number; reason?: string } | null,
}));
// Vitest lifts this call above the imports; `bridge` comes from `vi.hoisted` so that it exists by
// then.
vi.mock("./sockets.ts", () => ({
  browserSockets: () => ({
    connect: (options: SocketOptions, handlers: SocketHandlers) => {
      bridge.options = options;
      bridge.handlers = handlers;
      return {
        send: (t: string) => bridge.sent.push(t),
        close: (code?: number, reason?: string) => {
          bridge.closed = { code, reason };
        },
      };
    },
  }),
}));

const notes: SocketFeedNote[] = [];
const worker = {
  postMessage: (n: SocketFeedNote) => notes.push(n),
  onmessage: null as ((e: MessageEvent) => void) | null,
};
const ask = (a: SocketFeedAsk) => worker.onmessage?.({ data: a } as MessageEvent<SocketFeedAsk>);
const frame = (...quotes: Array<[string, number]>) =>
  JSON.stringify({ type: "quotes", quotes: quotes.map(([s, b]) => ({ s, b })) });

beforeEach(async () => {
  vi.useFakeTimers();
  // Must precede the import, because the module assigns `self.onmessage` while it loads.
  vi.stubGlobal("self", worker);
  // Without this the import would return the cached module, still holding the last test's socket
  // and timer.
  vi.resetModules();
  notes.length = 0;
  bridge.sent = [];
  await import("./socket_feed_worker");
  ask({
    connect: {
      url: "wss://q.test/ws",
      headers: [["X-API-Key", "k"]],
      merge: { types: ["quotes"], list: "quotes", key: "s" },
      gather: 100,
    },
    origin: "https://app.test",
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the socket worker", () => {
  it("opens the bridge socket without its merge rule, and relays what the page sends and closes", () => {
    // `merge` and `gather` are the worker's own business and are stripped before the connect.
    expect(bridge.options).toEqual({ url: "wss://q.test/ws", headers: [["X-API-Key", "k"]] });
    ask({ send: "ping" });
    ask({ close: { code: 1000, reason: "bye" } });
    expect([bridge.sent, bridge.closed]).toEqual([["ping"], { code: 1000, reason: "bye" }]);
  });

  it("hands on a window's frames once, at its end, each key's newest first-come, a bad frame in its place", () => {
    const h = bridge.handlers!;
    h.onOpen?.();
    h.onText?.(frame(["A", 1], ["B", 1]));
    vi.advanceTimersByTime(40);
    h.onText?.(frame(["A", 2]));
    h.onText?.("{bad");
    h.onText?.(frame(["C", 1]));
    // 40 + 59 = 99 ms after the first frame: later frames joined the window without restarting its
    // 100 ms.
    vi.advanceTimersByTime(59);
    expect(notes).toEqual([{ kind: "open" }]);
    vi.advanceTimersByTime(1);
    // The window has just been flushed, so this frame starts a new one.
    h.onText?.(frame(["A", 3]));
    vi.advanceTimersByTime(100);
    expect(notes.slice(1)).toEqual([
      {
        kind: "parts",
        parts: [
          {
            items: [
              { s: "A", b: 2 },
              { s: "B", b: 1 },
            ],
          },
          { text: "{bad" },
          { items: [{ s: "C", b: 1 }] },
        ],
        waited: 100,
      },
      { kind: "parts", parts: [{ items: [{ s: "A", b: 3 }] }], waited: 100 },
    ]);
  });

  it("hands on what it holds before an error and the close", () => {
    const h = bridge.handlers!;
    h.onOpen?.();
    h.onText?.(frame(["A", 1]));
    vi.advanceTimersByTime(10);
    h.onError?.(new Error("gone"));
    h.onClose?.(1006, "");
    // The flush on the error cleared the timer, so running past the window adds no second "parts"
    // note.
    vi.advanceTimersByTime(200);
    expect(notes.map((n) => n.kind)).toEqual(["open", "parts", "error", "close"]);
  });
});
