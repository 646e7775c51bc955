/*
 * Pushes JSON frames through `SocketMerger` on its own, then through `socketFeedOver` on in-memory
 * sockets, and checks what comes out and in what order. The merger cases push several frames
 * before one take, so items merge across frames. The feed takes after each frame, so there items
 * merge only within one. Both groups share `RULE` and `frame`, and mostly compare results as short
 * strings.
 */
import { describe, expect, it, vi } from "vitest";
import { MemorySockets } from "../memory/sockets";
import type { SocketMergeRule } from "../socket_feed";
import { SocketMerger, socketFeedOver } from "./socket_merge";

const RULE: SocketMergeRule = { types: ["snapshot", "quotes"], list: "quotes", key: "s" };
const frame = (...quotes: unknown[]) => JSON.stringify({ type: "quotes", quotes });
/** Parts as short texts: "A1 B1" a run of items (key and "b"), "'x'" a text as it came. */
const shown = (parts: ReturnType<SocketMerger["take"]>["parts"]) =>
  parts.map((p) => ("text" in p ? `'${p.text}'` : p.items.map((q) => `${q.s}${q.b}`).join(" ")));

describe("merging a socket's frames", () => {
  // Each row holds a name, the frames pushed in order and the parts expected. In the first row A
  // comes again after C, but setting a key the map already holds keeps its place, hence "A2 B1
  // C1". The "72" of the number key row is key "7" followed by b = 2.
  it.each([
    [
      "keeps each key's newest in the order the keys first came",
      [frame({ s: "A", b: 1 }, { s: "B", b: 1 }), frame({ s: "C", b: 1 }, { s: "A", b: 2 })],
      ["A2 B1 C1"],
    ],
    ["takes the last of a key twice in one frame", [frame({ s: "A", b: 1 }, { s: "A", b: 2 })], ["A2"]],
    [
      "merges a snapshot and quotes alike",
      [JSON.stringify({ type: "snapshot", quotes: [{ s: "A", b: 1 }] }), frame({ s: "A", b: 3 })],
      ["A3"],
    ],
    [
      "drops items with no key or of no object, keeping the rest",
      [frame({ b: 1 }, { s: "", b: 1 }, null, [1], "A", { s: "B", b: 4 })],
      ["B4"],
    ],
    ["reads a number key as its text", [frame({ s: 7, b: 1 }, { s: "7", b: 2 })], ["72"]],
    [
      "keeps any other frame as it came, in its place, ending the run before it",
      [frame({ s: "A", b: 1 }), "not json", frame({ s: "A", b: 2 }), '{"type":"pong"}', "[1]"],
      ["A1", "'not json'", "A2", `'{"type":"pong"}'`, "'[1]'"],
    ],
    [
      "keeps frames of another type or with no list as they came",
      [JSON.stringify({ type: "ticker", quotes: [] }), JSON.stringify({ type: "quotes", quotes: "x" })],
      [`'{"type":"ticker","quotes":[]}'`, `'{"type":"quotes","quotes":"x"}'`],
    ],
    ["gives nothing for a merging frame whose items all drop", [frame({ b: 1 })], []],
  ])("%s", (_, texts, parts) => {
    const m = new SocketMerger(RULE);
    for (const t of texts) m.push(t);
    expect(shown(m.take().parts)).toEqual(parts);
    // `pending` is read before the second take, so it shows that the first take alone emptied the
    // merger.
    expect([m.pending, m.take().parts]).toEqual([false, []]);
  });

  it("says how long the first item waited, and starts afresh after a take", () => {
    const m = new SocketMerger(RULE);
    m.push("not json", 100);
    m.push(frame({ s: "A", b: 1 }), 110);
    m.push(frame({ s: "A", b: 2 }), 140);
    // The text at 100 does not start the wait and the item at 140 does not restart it: 150 - 110 =
    // 40.
    expect(m.take(150).waited).toBe(40);
    m.push(frame({ s: "A", b: 3 }), 160);
    expect(m.take(160)).toEqual({ parts: [{ items: [{ s: "A", b: 3 }] }], waited: 0 });
  });
});

describe("the feed read on the calling thread", () => {
  const connect = () => {
    const sockets = new MemorySockets();
    const seen: string[] = [];
    const socket = socketFeedOver(() => sockets).connect(
      { url: "wss://q.test/ws", merge: RULE },
      {
        onOpen: () => seen.push("open"),
        onItems: (items, waited) => seen.push(`${items.map((q) => `${q.s}${q.b}`).join(" ")} +${waited}`),
        onText: (t) => seen.push(`'${t}'`),
        onClose: (code) => seen.push(`close ${code}`),
      },
    );
    return { s: sockets.all[0], seen, socket };
  };

  it("tells each frame as it comes, a bad one as text, and goes on after it", () => {
    const { s, seen } = connect();
    s.open();
    // Both items share key A, so the handler hears once, with the newer.
    s.text(frame({ s: "A", b: 1 }, { s: "A", b: 2 }));
    s.text("{oops");
    s.text(frame({ s: "B", b: 1 }));
    s.drop(1001);
    expect(seen).toEqual(["open", "A2 +0", "'{oops'", "B1 +0", "close 1001"]);
  });

  it("tells a frame as waiting for nothing when the clock moves on while it is read", () => {
    // Each reading of this clock is 1 ms later than the last, so separate readings for push and
    // take would show "+1".
    let t = 1000;
    const clock = vi.spyOn(Date, "now").mockImplementation(() => t++);
    const { s, seen } = connect();
    s.open();
    s.text(frame({ s: "A", b: 1 }));
    // Restored before the expectation, so that a failing one does not leave the fake clock to
    // later tests.
    clock.mockRestore();
    expect(seen).toEqual(["open", "A1 +0"]);
  });

  it("sends through the socket, and tells nothing after the app's close", () => {
    const { s, seen, socket } = connect();
    s.open();
    socket.send("ping");
    socket.close(1000, "bye");
    s.text(frame({ s: "A", b: 1 }));
    // Only the first entry of `seen` is compared, which leaves aside anything the close itself may
    // log.
    expect([s.sent, s.closedByApp, seen.slice(0, 1)]).toEqual([
      ["ping"],
      { code: 1000, reason: "bye" },
      ["open"],
    ]);
    expect(seen.some((x) => x.startsWith("A"))).toBe(false);
  });
});
