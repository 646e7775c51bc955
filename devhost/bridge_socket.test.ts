/*
 * Checks the socket relay and the event streams from the page's side of the bridge to an upstream
 * server and back. One rig serves all tests: `r.page` makes the calls, `r.api` is an upstream
 * whose sockets and requests can be inspected, and `r.other` is one the bridge must not reach. A
 * socket test typically connects with a `recorder`, waits for an event with `until` and compares
 * the log, so a missing or misplaced event fails it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StreamEvent } from "../src/host/event_stream.ts";
import type { SocketHandlers } from "../src/host/sockets.ts";
import { type Rig, rig } from "./test_rig.ts";

let r: Rig;
beforeAll(async () => {
  r = await rig();
});
afterAll(() => r.close());

/** Records a socket's events; `until` waits for one of them. */
function recorder() {
  const log: string[] = [];
  // Holds a single waiter: a second `until` begun before the first has ended would take its place
  // and leave the first one asleep.
  let wake: (() => void) | null = null;
  const push = (line: string) => {
    log.push(line);
    wake?.();
  };
  const handlers: SocketHandlers = {
    onOpen: () => push("open"),
    onText: (t) => push(`text ${t}`),
    onBinary: (b) => push(`bytes ${[...b].join(",")}`),
    onError: (e) => push(`error ${e.message}`),
    onClose: (code, reason) => push(`close ${code} ${reason}`),
  };
  const until = async (prefix: string) => {
    // Searches the log from its start, so an event that came before the call counts too. There is
    // no time limit here; if the event never comes, the test's own limit has to end the wait.
    while (!log.some((l) => l.startsWith(prefix))) {
      await new Promise<void>((resolve) => {
        wake = resolve;
      });
    }
  };
  return { log, handlers, until };
}

describe("bridge: socket relay", () => {
  it("opens upstream with the page's headers and relays text both ways", async () => {
    const rec = recorder();
    const s = r.page.sockets.connect(
      {
        url: `${r.api.origin.replace("http", "ws")}/ws/tickers`,
        headers: [
          ["cookie", "auth_token=t1"],
          ["user-agent", "Halvora/1.0.0 (Android; Mobile)"],
        ],
        pingInterval: 1000,
      },
      rec.handlers,
    );
    await rec.until("open");
    s.send("hello");
    await rec.until("text");
    // `raw` lists names and values in turn, so a header's value sits one place after its name.
    const raw = r.api.sockets.at(-1)!.raw;
    expect(raw[raw.indexOf("cookie") + 1]).toBe("auth_token=t1");
    expect(raw[raw.indexOf("user-agent") + 1]).toBe("Halvora/1.0.0 (Android; Mobile)");
    s.close(1000, "");
    await rec.until("close");
    // The close reason is empty, which is why the last entry ends in a space.
    expect(rec.log).toEqual(["open", "text echo:hello", "close 1000 "]);
  });

  it("gathers a burst of upstream frames into one page message, in order, ahead of the close", async () => {
    const rec = recorder();
    r.page.sockets.connect({ url: `${r.api.origin.replace("http", "ws")}/ws/burst` }, rec.handlers);
    await rec.until("open");
    // The server's end of the newest connection; earlier tests may have left others in the list.
    const up = r.api.sockets.at(-1)!.ws;
    // The close follows the three texts at once, while they may still be waiting in the relay's
    // batch window. The relay has to flush them before it reports the close, or the page would see
    // the close first.
    for (const n of [1, 2, 3]) up.send(`t${n}`);
    up.close(4002, "done");
    await rec.until("close");
    expect(rec.log).toEqual(["open", "text t1", "text t2", "text t3", "close 4002 done"]);
  });

  it("relays upstream binary frames as their bytes, in order with the texts around them", async () => {
    const rec = recorder();
    r.page.sockets.connect({ url: `${r.api.origin.replace("http", "ws")}/ws/burst` }, rec.handlers);
    await rec.until("open");
    const up = r.api.sockets.at(-1)!.ws;
    up.send("t1");
    // A leading 0 or "{" would read as a batch or a control message if the bytes went unmarked.
    up.send(Buffer.from([0, 1, 2]), { binary: true });
    // These bytes spell a close message with code 4000. They must arrive as data, and the log must
    // end with the real close, 4002.
    up.send(Buffer.from('{"t":"close","code":4000}'), { binary: true });
    up.send("t2");
    up.close(4002, "done");
    await rec.until("close");
    expect(rec.log).toEqual([
      "open",
      "text t1",
      "bytes 0,1,2",
      `bytes ${[...Buffer.from('{"t":"close","code":4000}')].join(",")}`,
      "text t2",
      "close 4002 done",
    ]);
  });

  it("hands the upstream close code and reason to the page", async () => {
    const rec = recorder();
    r.page.sockets.connect({ url: `${r.api.origin.replace("http", "ws")}/ws/x` }, rec.handlers);
    await rec.until("open");
    // The relay closes the page's own connection with 1000, so 4001 can only reach the page
    // through the close control message.
    r.api.sockets.at(-1)!.ws.close(4001, "bye");
    await rec.until("close");
    expect(rec.log).toEqual(["open", "close 4001 bye"]);
  });

  it("refuses a socket to an origin nobody listed: one error, then a close", async () => {
    const rec = recorder();
    // Counted before and after, to show that no connection reached the other origin and not just
    // that the page was told so.
    const before = r.other.sockets.length;
    r.page.sockets.connect({ url: `${r.other.origin.replace("http", "ws")}/ws/x` }, rec.handlers);
    await rec.until("close");
    expect(rec.log).toHaveLength(2);
    expect(rec.log[0]).toMatch(/^error .*does not forward/);
    // There was no upstream to give a code, so the relay reports 1006 itself, the WebSocket code
    // for a connection that ended without a close frame.
    expect(rec.log[1]).toBe("close 1006 ");
    expect(r.other.sockets.length).toBe(before);
  });

  it("reports an upstream that cannot be reached as an error and a close", async () => {
    const rec = recorder();
    r.page.sockets.connect({ url: `${r.closedOrigin.replace("http", "ws")}/ws/x` }, rec.handlers);
    await rec.until("close");
    // Only the kinds and their order are compared; the error's wording is left to the upstream
    // client.
    expect(rec.log.map((l) => l.split(" ")[0])).toEqual(["error", "close"]);
  });

  it("refuses a socket upgrade from another page's origin", async () => {
    const { WebSocket } = await import("ws");
    const ws = new WebSocket(`${r.dev.origin.replace("http", "ws")}/__host/socket`, {
      headers: { origin: "http://evil.example" },
    });
    // `ws` emits `unexpected-response` when the handshake gets an answer other than 101. Resolving
    // with 101 on open makes an upgrade that wrongly succeeds fail the check below instead of
    // hanging.
    const status = await new Promise<number>((resolve) => {
      ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      ws.on("open", () => resolve(101));
    });
    expect(status).toBe(403);
  });
});

describe("bridge: event streams", () => {
  it("relays server-sent events with the page's headers", async () => {
    // The two events differ in line endings, LF then CRLF, and the second has neither name nor id.
    // The response is left open, so it is the page that ends the stream.
    r.api.routes.set("/events", (_req, res) => {
      res.writeHead(200, { "content-type": "text/event-stream" });
      res.write("event: tick\ndata: 1\nid: a\n\n");
      res.write("data: two\r\ndata: lines\r\n\r\n");
    });
    const events: StreamEvent[] = [];
    let status = 0;
    const done = new Promise<void>((resolve) => {
      const stream = r.page.eventStream.open(
        { url: `${r.api.origin}/events`, headers: [["cookie", "auth_token=t2"]], connectTimeout: 2000 },
        {
          onOpen: (s) => {
            status = s;
          },
          onEvent: (e) => {
            events.push(e);
            // `stream` can be used here because events arrive only after `open` has returned.
            if (events.length === 2) stream.close();
          },
          onClose: () => resolve(),
        },
      );
    });
    await done;
    expect(status).toBe(200);
    // The second event takes the default name `message`, joins its two data lines with a newline
    // and keeps the last id seen, `a`.
    expect(events).toEqual([
      { event: "tick", data: "1", id: "a" },
      { event: "message", data: "two\nlines", id: "a" },
    ]);
    const raw = r.api.seen.find((s) => s.path === "/events")!.raw;
    expect(raw[raw.indexOf("cookie") + 1]).toBe("auth_token=t2");
    // The test never set this header, so it was added on the way.
    expect(raw[raw.indexOf("accept") + 1]).toBe("text/event-stream");
  });
});
