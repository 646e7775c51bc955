/*
 * Drives one running sandbox over real HTTP and WebSocket connections and checks what arrives on
 * the wire. Event streams are collected as raw bytes by `stream` and split by `blocks`, because a
 * ready-made client would hide the scripted oddities. A script must be put before a stream is
 * opened, since a connection keeps the script it started with. The sandbox is shared by the tests
 * and reset before each one.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Without this, a stream script or source set by one test would carry over into the next.
beforeEach(() => sb.control.reset());

const spotScript = (patch: unknown) =>
  raw(`${sb.origin}/api/test/spot`, {
    method: "PUT",
    headers: { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" },
    body: JSON.stringify(patch),
  });

/** A stream read without the key for `ms` (or until it ends or breaks). */
function stream(path: string, ms: number) {
  // Settles once: "end" is a clean finish, "error" a cut connection, "read" means the time ran out
  // with the stream still open.
  return new Promise<{ status: number; type: unknown; body: Buffer; outcome: "end" | "error" | "read" }>(
    (resolve, reject) => {
      // `agent: false` gives the request its own connection, so destroying it below cannot disturb
      // another request.
      const req = request(`${sb.origin}${path}`, { agent: false }, (res) => {
        // Kept as bytes until the end: decoding chunk by chunk could split a character and would
        // replace invalid UTF-8.
        const chunks: Buffer[] = [];
        const done = (outcome: "end" | "error" | "read") => {
          clearTimeout(timer);
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers["content-type"],
            body: Buffer.concat(chunks),
            outcome,
          });
          // Stops a stream that would otherwise go on. The abort this causes may call `done`
          // again, which changes nothing once the promise is settled.
          req.destroy();
        };
        const timer = setTimeout(() => done("read"), ms);
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => done("end"));
        res.on("error", () => done("error"));
        res.on("aborted", () => done("error"));
      });
      // Covers a failure before any response, where no outcome could be reported.
      req.on("error", reject);
      req.end();
    },
  );
}

function blocks(text: string): Array<{ event: string | null; data: string[] }> {
  return text
    .split("\n\n")
    .filter((b) => b.trim() !== "")
    .map((b) => {
      // A keep-alive comment ends in one newline, so it sticks to the front of the next event;
      // only that line is dropped, not the block.
      const lines = b.split("\n").filter((l) => !l.startsWith(":"));
      const event = lines.find((l) => l.startsWith("event: "))?.slice(7) ?? null;
      return { event, data: lines.filter((l) => l.startsWith("data: ")).map((l) => l.slice(6)) };
    })
    .filter((b) => b.event !== null || b.data.length > 0);
}

describe("spot event streams", () => {
  it("send a book at once and every 100 ms, trades at the script's rate, without a key", async () => {
    await spotScript({ stream: { tradeRate: 20 } });
    // The first ticker is due after 1000 ms, so 1100 ms just catches it. Rate 20 means a trade
    // every 50 ms, about 21 here; the low bounds below leave room for a slow machine.
    const a = await stream("/api/spot/stream?symbol=BTC%2FUSDT", 1100);
    expect([a.status, a.type]).toEqual([200, "text/event-stream; charset=utf-8"]);
    const events = blocks(a.body.toString());
    expect(events[0].event).toBe("depth");
    const book = JSON.parse(events[0].data[0]) as { bids: unknown[]; asks: unknown[] };
    expect([book.bids.length, book.asks.length]).toEqual([20, 20]);
    const count = (name: string) => events.filter((e) => e.event === name).length;
    expect(count("depth")).toBeGreaterThanOrEqual(5);
    expect(count("trade")).toBeGreaterThanOrEqual(5);
    expect(count("ticker")).toBeGreaterThanOrEqual(1);
    const unknown = await raw(`${sb.origin}/api/spot/exchange-stream?symbol=NOPE%2FUSDT`);
    expect(unknown.status).toBe(404);
  });

  it("end after N events and send each scripted oddity once", async () => {
    await spotScript({
      stream: {
        tradeRate: 0,
        endAfterEvents: 3,
        inject: ["malformedJson", "noEvent", "twoDataLines", "reset", "burst", "repeatId", "noId", "badUtf8"],
      },
    });
    // The 2000 ms is only a ceiling: with books at 0, 100 and 200 ms the third event ends the
    // stream.
    const a = await stream("/api/spot/exchange-stream?symbol=ETH%2FUSDT", 2000);
    expect(a.outcome).toBe("end");
    expect(a.body.includes(Buffer.from([0x3a, 0x20, 0xff, 0x0a]))).toBe(true);
    // Latin-1 maps each byte to one character, so the invalid byte cannot upset the split.
    const events = blocks(a.body.toString("latin1"));
    const trades = events.filter((e) => e.event === "trade");
    expect(trades.filter((e) => e.data.length === 2)).toHaveLength(1);
    expect(events.filter((e) => e.event === null)).toHaveLength(1);
    expect(events.some((e) => e.event === "reset")).toBe(true);
    expect(trades.filter((e) => e.data[0].includes('"id":"repeat"'))).toHaveLength(2);
    expect(trades.filter((e) => !e.data.join("").includes('"id"'))).toHaveLength(3);
    // 60 from the burst, 2 repeated, 3 without an id, and 2 for the malformed and the two-line
    // trade.
    expect(trades.length).toBeGreaterThanOrEqual(60 + 2 + 3 + 2);
    // Injected blocks do not count towards `endAfterEvents`, so exactly three regular events
    // remain.
    expect(events.filter((e) => e.event === "depth" || e.event === "ticker")).toHaveLength(3);
  });

  it("are counted per pair and cut by the control surface", async () => {
    const pending = stream("/api/spot/stream?symbol=SOL%2FUSDT", 5000);
    const start = Date.now();
    // The stream registers some time after the request starts; dropping earlier would cut nothing.
    while (sb.control.spotClients().streams["SOL/USDT"] !== 1 && Date.now() - start < 2000)
      await new Promise((r) => setTimeout(r, 10));
    const dropped = await raw(`${sb.origin}/__sandbox/spot/streams/drop`, { method: "POST" });
    expect(JSON.parse(dropped.body.toString())).toMatchObject({ dropped: 1 });
    expect((await pending).outcome).toBe("error");
    const counts = await raw(`${sb.origin}/__sandbox/spot/clients`);
    // A pair whose last client left must vanish from the counts, not stay at 0.
    expect(JSON.parse(counts.body.toString())).toEqual({ streams: {}, sockets: {} });
  });

  it("flip the stream source from the control surface", async () => {
    const put = (source: string) =>
      raw(`${sb.origin}/__sandbox/spot/stream-source`, {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ source }),
      });
    expect((await put("binance")).status).toBe(200);
    const answer = await raw(`${sb.origin}/api/spot/stream-source`, {
      headers: { "X-API-Key": "hv-sandbox-key" },
    });
    expect(JSON.parse(answer.body.toString())).toEqual({ source: "binance" });
    expect((await put("nowhere")).status).toBe(400);
  });
});

describe("the outside exchange's combined stream", () => {
  it("sends book, trade and ticker frames with numbers as texts, and counts its clients", async () => {
    const streams = "btcusdt@depth20@100ms/btcusdt@trade/btcusdt@ticker";
    const ws = new WebSocket(`${sb.outside.replace("http", "ws")}/stream?streams=${streams}`);
    const frames: Array<{ stream: string; data: Record<string, unknown> }> = [];
    // Attached before the socket opens, so no early frame is lost.
    ws.on("message", (d) => frames.push(JSON.parse(d.toString())));
    await new Promise((r) => ws.once("open", r));
    // Three stream names on one socket still count as one client of the pair.
    expect(sb.control.spotClients().sockets).toEqual({ "BTC/USDT": 1 });
    const start = Date.now();
    while (!frames.some((f) => f.stream.endsWith("@ticker")) && Date.now() - start < 2000)
      await new Promise((r) => setTimeout(r, 10));
    const of = (end: string) => frames.find((f) => f.stream.endsWith(end))?.data ?? {};
    const book = of("@depth20@100ms") as { bids: string[][] };
    expect([book.bids.length, typeof book.bids[0][0]]).toEqual([20, "string"]);
    const t = of("@trade");
    expect([typeof t.t, typeof t.p, typeof t.q, typeof t.m, typeof t.T]).toEqual([
      "number",
      "string",
      "string",
      "boolean",
      "number",
    ]);
    expect(typeof of("@ticker").c).toBe("string");
    ws.close();
    await new Promise((r) => ws.once("close", r));
    // The server notices the close in its own time, so the count is polled until it is empty.
    while (Object.keys(sb.control.spotClients().sockets).length > 0)
      await new Promise((r) => setTimeout(r, 10));
  });
});
