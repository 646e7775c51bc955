/*
 * Drives a running bridge and its frame writer against local servers, to pin which exchanges are
 * forwarded, which are refused and how answers travel back. One rig serves the whole run, so
 * routes and recorded requests carry over from test to test, and a test finds its own request by
 * path. Requests go in through `r.page.http`, as the page sends them, or through raw posts that
 * can be malformed. The last group leaves the rig aside and puts `frameWriter` behind a bare
 * server, where the grouping of frames into reads can be seen.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HttpFailure, type HttpRequest } from "../src/host/http.ts";
import {
  type ExchangeDescription,
  encodeOneShot,
  FRAME_DATA,
  FRAME_END,
  FRAME_HEAD,
  type Frame,
  FrameReader,
} from "../src/host/shared/bridge_protocol.ts";
import { type FrameWriter, frameWriter } from "./bridge_http.ts";
import { readExchange } from "./describe.ts";
import { originKey } from "./guard.ts";
import { type Rig, rig } from "./test_rig.ts";

let r: Rig;
beforeAll(async () => {
  r = await rig();
});
afterAll(() => r.close());

/**
 * `extra` is spread last, so it overrides the defaults. With `body: false` the bridge sends no
 * body upstream, whatever bytes follow the description.
 */
const exchange = (url: string, extra: Partial<ExchangeDescription> = {}): ExchangeDescription => ({
  method: "GET",
  url,
  headers: [],
  limits: {},
  body: false,
  ...extra,
});

/**
 * Takes `unknown` so that descriptions of the wrong shape can be encoded and posted too; the cast
 * changes nothing at run time.
 */
const oneShot = (d: unknown, headers: Record<string, string> = {}) =>
  r.raw("/__host/http", {
    method: "POST",
    headers,
    body: encodeOneShot(d as ExchangeDescription, undefined) as Uint8Array<ArrayBuffer>,
  });

/**
 * A promise that resolves is turned into null and then fails the instance check, so an exchange
 * that unexpectedly succeeds cannot pass as a failure.
 */
async function failure(p: Promise<unknown>): Promise<HttpFailure> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  return e as HttpFailure;
}

describe("bridge: which origins it forwards to", () => {
  // The urls are functions because the table is built while tests are collected, before
  // `beforeAll` has filled `r`.
  it.each([
    ["the API origin", () => `${r.api.origin}/api/x`, 200],
    ["a listed outside origin", () => `${r.outside.origin}/file`, 200],
    [
      "the API server under another host name",
      () => `${r.api.origin.replace("127.0.0.1", "localhost")}/x`,
      403,
    ],
    ["another port of the API host", () => `${r.unlistedOrigin}/x`, 403],
    ["plain http of an origin allowed over https", () => `${r.other.origin}/x`, 403],
    ["a non-http scheme", () => "ftp://127.0.0.1/x", 400],
  ])("%s → %i", async (_name, url, status) => {
    const res = await oneShot(exchange(url()));
    // A 200 here is the bridge's own status, sent by the frame writer before the upstream has
    // answered. An upstream status or failure would come inside a frame, so this check separates
    // forwarded from refused and says nothing about the exchange itself.
    expect(res.status).toBe(status);
    if (status !== 200)
      expect(await res.json()).toMatchObject({ error: "BRIDGE_REFUSED", message: expect.any(String) });
    else await res.arrayBuffer();
  });

  it("tells the page a refusal as a network failure and never reaches the server", async () => {
    // Compared with a count taken beforehand, not with zero, because the server is shared by the
    // whole run.
    const before = r.other.seen.length;
    const f = await failure(
      r.page.http.send({ method: "GET", url: `${r.other.origin}/secret`, headers: [] }),
    );
    expect(f.kind).toBe("network");
    expect(f.message).toContain("does not forward");
    expect(r.other.seen.length).toBe(before);
  });
});

describe("bridge: malformed or foreign requests are refused, and it keeps serving", () => {
  const good = () => exchange(`${r.api.origin}/ok`);
  // The two byte arrays start with a big-endian length. `0 0 1 0` announces 256 bytes but one
  // follows, so 4 + 256 exceeds the 5 received and the exchange is cut short. `0 0 0 2` is honest
  // about its two bytes, but `{{` does not parse.
  it.each([
    [
      "no bridge header",
      () => r.raw("/__host/http", { method: "POST", body: "x", noBridgeHeader: true }),
      403,
    ],
    ["another page's origin", () => oneShot(good(), { origin: "http://evil.example" }), 403],
    ["a cross-site fetch", () => oneShot(good(), { "sec-fetch-site": "cross-site" }), 403],
    ["an empty body", () => r.raw("/__host/http", { method: "POST", body: "" }), 400],
    [
      "a length past the end",
      () => r.raw("/__host/http", { method: "POST", body: new Uint8Array([0, 0, 1, 0, 123]) }),
      400,
    ],
    [
      "a description that is not JSON",
      () => r.raw("/__host/http", { method: "POST", body: new Uint8Array([0, 0, 0, 2, 123, 123]) }),
      400,
    ],
    ["a description that is a list", () => oneShot([1, 2]), 400],
    [
      "a header value with a line break",
      () => oneShot({ ...good(), headers: [["x-a", "1\r\nx-b: 2"]] }),
      400,
    ],
    ["a header list of the wrong shape", () => oneShot({ ...good(), headers: [["x-a"]] }), 400],
    ["a method with a space", () => oneShot({ ...good(), method: "GET X" }), 400],
    ["a negative limit", () => oneShot({ ...good(), limits: { head: -1 } }), 400],
    ["GET on the exchange endpoint", () => r.raw("/__host/http"), 405],
    ["an unknown endpoint", () => r.raw("/__host/nothing", { method: "POST" }), 404],
    [
      "an unknown streamed exchange",
      () => r.raw("/__host/http/write?id=nope", { method: "POST", body: "x" }),
      404,
    ],
    ["device call without a channel", () => r.raw("/__host/device", { method: "POST", body: "{}" }), 400],
  ])("%s → %i", async (_name, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: "BRIDGE_REFUSED" });
  });

  // Depends on running after the table on the same rig: a bad request that had broken the bridge
  // would show here.
  it("still forwards a good exchange afterwards", async () => {
    const res = await r.page.http.send({ method: "GET", url: `${r.api.origin}/after`, headers: [] });
    expect(res.status).toBe(200);
    expect(new TextDecoder().decode(await res.bytes())).toBe("ok");
  });
});

describe("bridge: an exchange made for the page", () => {
  it("sends the page's headers in order, cookie and user-agent included, and hands back each set-cookie and a redirect", async () => {
    r.api.routes.set("/login", (_req, res) => {
      res.setHeader("set-cookie", ["auth_token=t9; Path=/", "b=2"]);
      // The redirect must reach the page as it is. A bridge that followed it would lose both the
      // 302 and the cookies set beside it.
      res.writeHead(302, { location: "https://other.example/" }).end();
    });
    const res = await r.page.http.send({
      method: "POST",
      url: `${r.api.origin}/login`,
      headers: [
        ["accept", "application/json"],
        ["X-API-Key", "hv-sandbox-key"],
        ["cookie", "auth_token=old"],
        ["user-agent", "Halvora/1.0.0 (Android 14; Acme P5)"],
        ["content-length", "2"],
      ],
      body: new TextEncoder().encode("{}"),
    });
    expect(res.status).toBe(302);
    expect(res.header("location")).toBe("https://other.example/");
    expect(res.all("set-cookie")).toEqual(["auth_token=t9; Path=/", "b=2"]);
    const seen = r.api.seen.find((s) => s.path === "/login")!;
    // `raw` is a flat list of name, value, name, value, so the even indexes are the names, in the
    // order and letter case they arrived in.
    const names = seen.raw.filter((_, i) => i % 2 === 0);
    // The page never sent `host`; it leads the list ahead of the page's own five. Headers after
    // the sixth are left unchecked.
    expect(names.slice(0, 6)).toEqual([
      "host",
      "accept",
      "X-API-Key",
      "cookie",
      "user-agent",
      "content-length",
    ]);
    expect(seen.raw[seen.raw.indexOf("user-agent") + 1]).toBe("Halvora/1.0.0 (Android 14; Acme P5)");
    expect(seen.body.toString()).toBe("{}");
  });

  it("streams a chunked upload with progress after each chunk", async () => {
    // The parts are 5, 70,000 and 9 bytes long, 70,014 in total.
    const parts = ["--b\r\n", "x".repeat(70_000), "\r\n--b--\r\n"].map((t) => new TextEncoder().encode(t));
    const total = parts.reduce((n, p) => n + p.byteLength, 0);
    async function* chunks() {
      yield* parts;
    }
    const progress: number[] = [];
    const request: HttpRequest = {
      method: "POST",
      url: `${r.api.origin}/upload`,
      headers: [["content-length", String(total)]],
      body: chunks(),
      onWrite: (n) => progress.push(n),
    };
    const res = await r.page.http.send(request);
    await res.bytes();
    // Progress is a running total, not the size of each chunk: 5, then 5 + 70,000, then all
    // 70,014.
    expect(progress).toEqual([5, 70_005, total]);
    expect(r.api.seen.find((s) => s.path === "/upload")!.body.byteLength).toBe(total);
  });

  // `closed` is a marker, not a path: the real url needs `r`, which is not there yet when the
  // table is built.
  it.each([
    ["a head that never comes", "/hang", { head: 150 }, "timeout", "head"],
    ["a closed port", "closed", {}, "network", "connect"],
  ] as const)("relays the upstream failure kind for %s", async (_name, path, limits, kind, stage) => {
    // A handler that does nothing leaves the request unanswered, so the 150 ms head limit is what
    // ends it.
    r.api.routes.set("/hang", () => {});
    const url = path === "closed" ? `${r.closedOrigin}/x` : `${r.api.origin}${path}`;
    const f = await failure(r.page.http.send({ method: "GET", url, headers: [], limits }));
    expect([f.kind, f.stage]).toEqual([kind, stage]);
  });

  it("bounds a whole-body read on the page side", async () => {
    r.api.routes.set("/stall", (_req, res) => {
      res.writeHead(200);
      res.write("some");
    });
    // The head arrives, so `send` resolves. The route then writes four bytes and never ends, which
    // leaves the body limit to reject the later read.
    const res = await r.page.http.send({
      method: "GET",
      url: `${r.api.origin}/stall`,
      headers: [],
      limits: { body: 150 },
    });
    const f = await failure(res.bytes());
    expect([f.kind, f.stage]).toEqual(["timeout", "body"]);
  });

  it("passes a streamed answer on chunk by chunk and lets go upstream when the page cancels", async () => {
    let more = () => {};
    // Resolves when the upstream connection closes. If the page's cancel did not get that far, the
    // last await would hang until the test times out.
    const gone = new Promise<void>((resolve) => {
      r.api.routes.set("/events", (_req, res) => {
        res.writeHead(200, { "content-type": "text/event-stream" });
        res.write("event: a\n\n");
        more = () => res.write("event: b\n\n");
        res.on("close", () => resolve());
      });
    });
    const res = await r.page.http.send({ method: "GET", url: `${r.api.origin}/events`, headers: [] });
    const reader = res.body[Symbol.asyncIterator]();
    const first = await reader.next();
    expect(new TextDecoder().decode(first.value)).toBe("event: a\n\n");
    // Safe to call only after the first read, which proves the route has run and replaced the
    // empty `more`.
    more();
    expect(new TextDecoder().decode((await reader.next()).value)).toBe("event: b\n\n");
    res.cancel();
    await gone;
  });
});

describe("bridge: a streamed answer the page asks to gather", () => {
  it("holds its pieces a window of the asked length, then hands them on as one chunk", async () => {
    let write: (t: string) => void = () => {};
    r.api.routes.set("/gathered", (_req, res) => {
      res.writeHead(200, { "content-type": "text/event-stream" });
      // No body is written yet, and Node would keep the head back until the first write. Without
      // this flush `send` would not resolve, and the writes below come after it.
      res.flushHeaders();
      write = (t) => res.write(t);
    });
    const res = await r.page.http.send({
      method: "GET",
      url: `${r.api.origin}/gathered`,
      headers: [],
      gather: 400,
    });
    const reader = res.body[Symbol.asyncIterator]();
    // The first piece starts the 400 ms timer and the second joins what is held, so both leave in
    // one data frame when it fires.
    write("a");
    await new Promise((resolve) => setTimeout(resolve, 60));
    write("b");
    const first = await reader.next();
    // Two pieces 60 ms apart: past the default window, within the asked one.
    expect(new TextDecoder().decode(first.value)).toBe("ab");
    res.cancel();
  });

  // Values above 1000 are cut to it; zero, negatives and non-numbers count as not asked. Zero has
  // to become undefined because `frameWriter` picks its default window with `??`, which would keep
  // a 0.
  it.each<[unknown, number | undefined]>([
    [100, 100],
    [5000, 1000],
    [0, undefined],
    [-5, undefined],
    ["100", undefined],
    [Number.NaN, undefined],
  ])("reads a gather of %s as %s", (gather, want) => {
    const d = readExchange(
      { method: "GET", url: `${r.api.origin}/x`, headers: [], gather },
      new Set([originKey(r.api.origin)!]),
    );
    expect(d.gather).toBe(want);
  });
});

describe("bridge: a streamed answer's pieces", () => {
  /** Serves one answer through a frame writer; `script` writes its frames. Reads come back as they arrive. */
  async function served(script: (out: FrameWriter) => Promise<void>) {
    const server = createServer((_req, res) => void script(frameWriter(res, new AbortController())));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const reads: Frame[][] = [];
    // One reader for the whole answer, since a frame may be split across reads. A read that
    // completes no frame gives an empty list, filtered out below.
    const frames = new FrameReader();
    const res = await fetch(`http://127.0.0.1:${port}/`);
    const body = res.body as ReadableStream<Uint8Array>;
    for await (const chunk of body) reads.push(frames.push(chunk));
    server.close();
    // Each read's frames: a data frame as its text, any other as its type.
    return reads
      .filter((r) => r.length > 0)
      .map((r) => r.map((f) => (f.type === FRAME_DATA ? new TextDecoder().decode(f.data) : f.type)));
  }
  const data = (text: string): Frame => ({ type: FRAME_DATA, data: new TextEncoder().encode(text) });
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it("go out as one piece in one read per window, and the end at once", async () => {
    const reads = await served(async (out) => {
      await out.write({ type: FRAME_HEAD, status: 200, headers: [] });
      // These writes resolve at once while the pieces are held; the timer started by `a` later
      // sends `abc`.
      for (const t of ["a", "b", "c"]) await out.write(data(t));
      await pause(60);
      await out.write(data("d"));
      // A frame that is not data first sends what is held, so `d` leaves ahead of the end without
      // waiting for its window, and both land in one read.
      await out.write({ type: FRAME_END });
      out.end();
    });
    expect(reads).toEqual([[FRAME_HEAD], ["abc"], ["d", FRAME_END]]);
  });

  it("are not held once the buffer is full", async () => {
    // The window never closes here: a writer that kept a full buffer for it would never finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Each piece alone exceeds the response's buffer, so each goes out as its own frame and
      // eight come back, none merged.
      const big = new Uint8Array(256 * 1024);
      const reads = await served(async (out) => {
        await out.write({ type: FRAME_HEAD, status: 200, headers: [] });
        for (let i = 0; i < 8; i++) await out.write({ type: FRAME_DATA, data: big });
        await out.write({ type: FRAME_END });
        out.end();
      });
      expect(reads.flat().filter((t) => typeof t === "string")).toHaveLength(8);
    } finally {
      vi.useRealTimers();
    }
  });

  it("are not held once a buffer's worth of small pieces waits, and keep their order", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The number at the front makes each 1000-byte piece distinct, so a lost or swapped one
      // would change the joined text.
      const pieces = Array.from({ length: 200 }, (_, i) => `${i};`.padEnd(1000, "."));
      const reads = await served(async (out) => {
        await out.write({ type: FRAME_HEAD, status: 200, headers: [] });
        for (const p of pieces) await out.write(data(p));
        await out.write({ type: FRAME_END });
        out.end();
      });
      const got = reads.flat().filter((t) => typeof t === "string");
      // Were everything held until the end frame, it would arrive as a single piece. With a 16 KiB
      // buffer, for example, the 17th piece brings the held bytes to 17,000 and sends them.
      expect(got.length).toBeGreaterThan(1);
      expect(got.join("")).toBe(pieces.join(""));
    } finally {
      // Restored even when a check fails, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
  });
});
