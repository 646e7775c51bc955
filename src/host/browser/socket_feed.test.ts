/*
 * Drives the browser's merged socket with a fake worker and a fake WebSocket, so no thread or
 * network is needed. `connect` opens a feed and logs its callbacks as short strings; the tests
 * push notes through the worker and compare that log with the expected order. They cover the
 * worker route, closing in the middle of a batch, reading on the page instead, and a worker lost
 * after opening.
 */
import { describe, expect, it } from "vitest";
import { SOCKET_PATH } from "../shared/bridge_paths";
import type { SocketFeedOptions } from "../socket_feed";
import { browserSocketFeed } from "./socket_feed";
import type { SocketFeedNote } from "./socket_feed_worker";

const OPTIONS: SocketFeedOptions = {
  url: "wss://q.test/ws",
  headers: [["X-API-Key", "k"]],
  merge: { types: ["quotes"], list: "quotes", key: "s" },
  gather: 16,
};

/** A worker stand-in: what the page asked, and notes the test sends back. */
class FakeWorker {
  asked: unknown[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<SocketFeedNote>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(m: unknown) {
    this.asked.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  note(n: SocketFeedNote) {
    // Delivered synchronously, so a test can check the log right after the call without waiting.
    this.onmessage?.({ data: n } as MessageEvent<SocketFeedNote>);
  }
  fail() {
    this.onerror?.({ message: "no workers here", preventDefault() {} } as ErrorEvent);
  }
}

/** A bridge WebSocket stand-in for the page's own read: the URLs it was made for. */
class FakeWebSocket {
  /**
   * Shared by all instances, so a test that reads it has to empty it first.
   */
  static made: string[] = [];
  readonly OPEN = 1;
  /**
   * Stays at 0 (connecting) and no handler is fired: the tests need only the URL the socket was
   * made for.
   */
  readyState = 0;
  binaryType = "blob";
  onopen: (() => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(url: string) {
    FakeWebSocket.made.push(url);
  }
  send() {}
  close() {}
}

const ENV = { origin: "https://app.test", fetch, WebSocket: FakeWebSocket as unknown as typeof WebSocket };

function connect(worker: FakeWorker | null) {
  const seen: string[] = [];
  const socket = browserSocketFeed(ENV, () => worker as unknown as Worker).connect(OPTIONS, {
    onOpen: () => seen.push("open"),
    onItems: (items, waited) => {
      // Two items A and B with `b` of 2 and 1, told together after a wait of 9, would log as "A2
      // B1 +9".
      seen.push(`${items.map((q) => `${q.s}${q.b}`).join(" ")} +${waited}`);
      // An item named "stop" closes the socket from inside the callback. `socket` is assigned only
      // once `connect` returns, so items must not arrive before that.
      if (items.some((q) => q.s === "stop")) socket.close();
    },
    onText: (t) => seen.push(`'${t}'`),
    onError: (e) => seen.push(`error ${e.message}`),
    onClose: (code, reason) => seen.push(`close ${code} ${reason}`),
  });
  return { seen, socket };
}

describe("the browser's merged socket", () => {
  it("asks its worker for the socket and tells its notes in order, then nothing after the close", () => {
    const w = new FakeWorker();
    const { seen } = connect(w);
    expect(w.asked).toEqual([{ connect: OPTIONS, origin: ENV.origin }]);
    w.note({ kind: "open" });
    w.note({
      kind: "parts",
      parts: [{ items: [{ s: "A", b: 2 }] }, { text: "pong" }, { items: [{ s: "B", b: 1 }] }],
      waited: 9,
    });
    w.note({ kind: "error", message: "gone" });
    w.note({ kind: "close", code: 1006, reason: "" });
    w.note({ kind: "parts", parts: [{ items: [{ s: "A", b: 3 }] }], waited: 0 });
    // One note with three parts becomes three callbacks in order, both item parts carrying the
    // same wait of 9. The parts sent after the close leave no trace.
    expect(seen).toEqual(["open", "A2 +9", "'pong'", "B1 +9", "error gone", "close 1006 "]);
    expect(w.terminated).toBe(true);
  });

  it("sends only while open, and a close the app asks stops the rest of a batch and ends with one close", () => {
    const w = new FakeWorker();
    const { seen, socket } = connect(w);
    socket.send("early");
    w.note({ kind: "open" });
    socket.send("ping");
    w.note({ kind: "parts", parts: [{ items: [{ s: "stop", b: 1 }] }, { text: "after" }], waited: 0 });
    socket.send("late");
    socket.close();
    w.note({ kind: "close", code: 1000, reason: "" });
    // The first message is the connect request and is skipped. "early" and "late" are missing
    // because the socket was not open, and the second `close` posts nothing more.
    expect(w.asked.slice(1)).toEqual([{ send: "ping" }, { close: { code: undefined, reason: undefined } }]);
    // The text "after" was in the same batch as "stop" but is not told. The close is logged once,
    // when the worker's note arrives.
    expect(seen).toEqual(["open", "stop1 +0", "close 1000 "]);
  });

  it.each([
    ["no workers", null],
    ["a worker that fails before the socket opens", new FakeWorker()],
  ])("with %s, reads the socket on the page", (_, worker) => {
    FakeWebSocket.made = [];
    connect(worker);
    worker?.fail();
    // The page's own socket goes to the bridge path on the page's origin, with https turned into
    // wss, not directly to the feed's url.
    expect(FakeWebSocket.made).toEqual([`wss://app.test${SOCKET_PATH}`]);
    expect(worker?.terminated ?? true).toBe(true);
  });

  it("reports a worker that fails once open as a loss", () => {
    const w = new FakeWorker();
    const { seen } = connect(w);
    w.note({ kind: "open" });
    w.fail();
    // Once open there is no switch to the page's own socket: the app gets the error and then a
    // close with 1006, the code for an abnormal end. The trailing space is the empty reason.
    expect(seen).toEqual(["open", "error no workers here", "close 1006 "]);
  });
});
