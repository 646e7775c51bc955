/*
 * Runs the Node HTTP client against real local servers and pins down what it sends, what it
 * returns and how it names failures. One shared HTTP server answers by path through `routes` and
 * logs the requests it has read in full in `seen`; raw TCP servers play peers that stall or break
 * the protocol. The tests share the log and look up the first entry for a path, so a new test
 * needs a path of its own.
 */
import { once } from "node:events";
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpFailure, type HttpRequest } from "../http.ts";
import { nodeHttp } from "./http.ts";

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let origin: string;
const routes = new Map<string, Handler>();
const seen: Array<{ path: string; raw: string[]; body: string; port: number }> = [];
const client = nodeHttp();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    const route = routes.get(req.url ?? "");
    // Answered before a data listener is attached, so the body is left unread and the client's
    // writes back up. The write timeout test depends on this; such a request is not logged in
    // `seen`.
    if (req.url === "/unread") {
      route?.(req, res);
      return;
    }
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      seen.push({
        path: req.url ?? "",
        raw: req.rawHeaders,
        body: Buffer.concat(chunks).toString(),
        port: req.socket.remotePort ?? 0,
      });
      // Runs after the whole body is read and logged, so a test that has its answer can rely on
      // the entry in `seen`. A path without a route gets a plain "ok".
      if (route) route(req, res);
      else res.end("ok");
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  origin = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
});

afterAll(() => {
  client.close();
  // Some routes never finish their answer; cutting their connections lets the server close without
  // waiting for them.
  server.closeAllConnections();
  server.close();
});

const get = (path: string, extra: Partial<HttpRequest> = {}) =>
  client.send({ method: "GET", url: `${origin}${path}`, headers: [], ...extra });

/**
 * Turns a rejection into a value to inspect. A request that succeeds gives null, which fails the
 * instance check, so an unexpected success cannot pass.
 */
async function failure(p: Promise<unknown>): Promise<HttpFailure> {
  const error = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

/** A TCP server that accepts and then does whatever `onSocket` says (often nothing at all). */
async function rawServer(onSocket: (s: net.Socket) => void): Promise<{ port: number; close(): void }> {
  // Closing a TCP server only stops new connections, so the accepted sockets are kept here to be
  // destroyed with it.
  const sockets = new Set<net.Socket>();
  const s = net.createServer((sock) => {
    sockets.add(sock);
    // Without a listener, a reset from the client would be an unhandled error event and bring the
    // run down.
    sock.on("error", () => {});
    onSocket(sock);
  });
  s.listen(0, "127.0.0.1");
  await once(s, "listening");
  return {
    port: (s.address() as net.AddressInfo).port,
    close() {
      for (const sock of sockets) sock.destroy();
      s.close();
    },
  };
}

describe("node http: what goes out and what comes back", () => {
  it("hands a redirect back as it is, with its location", async () => {
    routes.set("/moved", (_req, res) => {
      res.writeHead(302, { location: "https://elsewhere.example/x" }).end("gone");
    });
    const res = await get("/moved");
    expect(res.status).toBe(302);
    expect(res.header("Location")).toBe("https://elsewhere.example/x");
    expect(new TextDecoder().decode(await res.bytes())).toBe("gone");
  });

  it("reads every set-cookie on its own, in arrival order", async () => {
    routes.set("/cookies", (_req, res) => {
      res.setHeader("set-cookie", ["auth_token=abc; Path=/", "other=1", "auth_token=; Max-Age=0"]);
      res.setHeader("X-Mixed-Case", "v");
      res.end();
    });
    const res = await get("/cookies");
    expect(res.all("set-cookie")).toEqual(["auth_token=abc; Path=/", "other=1", "auth_token=; Max-Age=0"]);
    // Repeated headers must stay separate pairs: joining cookies into one line would lose where
    // each begins and which came last.
    expect(res.headers.filter(([n]) => n === "set-cookie")).toHaveLength(3);
    expect(res.header("x-mixed-case")).toBe("v");
    await res.bytes();
  });

  it("sends headers in the given order and names, user-agent and cookie included", async () => {
    const res = await get("/headers", {
      headers: [
        ["accept", "application/json"],
        ["X-API-Key", "k1"],
        ["cookie", "auth_token=t1"],
        ["user-agent", "Halvora/1.0.0 (Android; Mobile)"],
      ],
    });
    await res.bytes();
    const raw = seen.find((s) => s.path === "/headers")!.raw;
    // Raw headers alternate name and value, so the even indexes are the names. The client puts
    // host first, ahead of the four given.
    const names = raw.filter((_, i) => i % 2 === 0);
    expect(names.slice(0, 5)).toEqual(["host", "accept", "X-API-Key", "cookie", "user-agent"]);
    expect(raw[raw.indexOf("user-agent") + 1]).toBe("Halvora/1.0.0 (Android; Mobile)");
    expect(raw[raw.indexOf("cookie") + 1]).toBe("auth_token=t1");
  });

  it("writes a chunked body and reports the bytes written after each chunk", async () => {
    // The parts are 5, 10 and 5 bytes, which gives the running totals 5, 15 and 20 and matches the
    // declared content-length.
    const parts = ["head-", "file bytes", "-tail"].map((t) => new TextEncoder().encode(t));
    async function* chunks() {
      yield* parts;
    }
    const progress: number[] = [];
    const res = await client.send({
      method: "POST",
      url: `${origin}/upload`,
      headers: [["content-length", "20"]],
      body: chunks(),
      onWrite: (n) => progress.push(n),
    });
    await res.bytes();
    expect(progress).toEqual([5, 15, 20]);
    expect(seen.find((s) => s.path === "/upload")!.body).toBe("head-file bytes-tail");
  });

  it("reuses a kept-alive connection for the next request", async () => {
    // Each body is read to its end before the next request, since a connection is free for reuse
    // only then. The server sees the same remote port when the socket is the same.
    await (await get("/one")).bytes();
    await (await get("/two")).bytes();
    const ports = ["/one", "/two"].map((p) => seen.find((s) => s.path === p)!.port);
    expect(ports[0]).toBe(ports[1]);
  });

  it("closes a pooled connection once it has been idle past the limit", async () => {
    // The wait of 200 ms is well past the 50 ms limit, so the second request has to arrive from a
    // new port.
    const quick = nodeHttp({ idleTimeout: 50 });
    const hit = async (path: string) =>
      (await quick.send({ method: "GET", url: `${origin}${path}`, headers: [] })).bytes();
    await hit("/idle-a");
    await new Promise((r) => setTimeout(r, 200));
    await hit("/idle-b");
    quick.close();
    const ports = ["/idle-a", "/idle-b"].map((p) => seen.find((s) => s.path === p)!.port);
    expect(ports[0]).not.toBe(ports[1]);
  });

  it("lets a busy connection outlive the idle limit of pooled ones", async () => {
    // The answer takes 200 ms against an idle limit of 50 ms, so the test fails if the limit also
    // counts while a request is under way.
    routes.set("/slowhead", (_req, res) => {
      setTimeout(() => res.end("late"), 200);
    });
    const quick = nodeHttp({ idleTimeout: 50 });
    const res = await quick.send({ method: "GET", url: `${origin}/slowhead`, headers: [] });
    expect(new TextDecoder().decode(await res.bytes())).toBe("late");
    quick.close();
  });

  it("streams the body as it arrives and lets go on cancel", async () => {
    routes.set("/stream", (_req, res) => {
      res.writeHead(200);
      res.write("first");
      // never ends: only a streaming reader sees "first"
    });
    const res = await get("/stream");
    const it = res.body[Symbol.asyncIterator]();
    const first = await it.next();
    expect(new TextDecoder().decode(first.value)).toBe("first");
    // The read after a cancel must reject, not report a normal end, or a cut body could be taken
    // for a complete one.
    res.cancel();
    await expect(it.next()).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe("node http: failures by kind and stage", () => {
  it("times out the connection set-up (a peer that never finishes the handshake)", async () => {
    // The TCP connection is accepted but the TLS hello gets no reply, so this shows that the
    // connect limit covers the handshake too.
    const silent = await rawServer(() => {});
    const f = await failure(
      client.send({
        method: "GET",
        url: `https://127.0.0.1:${silent.port}/`,
        headers: [],
        limits: { connect: 150 },
      }),
    );
    silent.close();
    expect([f.kind, f.stage]).toEqual(["timeout", "connect"]);
  });

  it("applies the client's own connect limit when a request names none", async () => {
    const silent = await rawServer(() => {});
    // The request names its connect limit as undefined, which must not override the client's 150
    // ms. The head limit of 5000 ms is far longer, so the stage shows which limit fired.
    const quick = nodeHttp({ connectTimeout: 150 });
    const f = await failure(
      quick.send({
        method: "GET",
        url: `https://127.0.0.1:${silent.port}/`,
        headers: [],
        limits: { connect: undefined, head: 5000 },
      }),
    );
    quick.close();
    silent.close();
    expect([f.kind, f.stage]).toEqual(["timeout", "connect"]);
  });

  it("times out a head that never comes", async () => {
    // The request is read in full and never answered, so the wait falls in the head stage.
    routes.set("/silent", () => {});
    const f = await failure(get("/silent", { limits: { head: 150 } }));
    expect([f.kind, f.stage]).toEqual(["timeout", "head"]);
  });

  it("times out a whole-body read that stalls", async () => {
    // Promises 100 bytes and sends 4. The head is complete, so the request itself resolves and
    // only reading the body fails.
    routes.set("/stall", (_req, res) => {
      res.writeHead(200, { "content-length": "100" });
      res.write("part");
    });
    const res = await get("/stall", { limits: { body: 150 } });
    const f = await failure(res.bytes());
    expect([f.kind, f.stage]).toEqual(["timeout", "body"]);
  });

  it("times out a write the peer does not take", async () => {
    routes.set("/unread", () => {});
    // 64 MiB is meant to exceed what the socket buffers take in, so the write has to wait for a
    // peer that is not reading.
    const big = new Uint8Array(64 * 1024 * 1024);
    const f = await failure(
      client.send({
        method: "POST",
        url: `${origin}/unread`,
        headers: [["content-length", String(big.byteLength)]],
        body: big,
        limits: { write: 200 },
      }),
    );
    expect([f.kind, f.stage]).toEqual(["timeout", "write"]);
  });

  // Each row holds a name, the expected kind and stage, and a function that makes the peer. The
  // raw peers wait for the first data before they act, so the connection is already made and the
  // failure falls in the head stage.
  it.each([
    ["a closed port", "network", "connect", async () => ({ port: await closedPort(), close() {} })],
    [
      "a peer that hangs up instead of answering",
      "protocol",
      "head",
      () => rawServer((s) => s.once("data", () => s.destroy())),
    ],
    [
      "a garbled answer head",
      "protocol",
      "head",
      () => rawServer((s) => s.once("data", () => s.end("NOT HTTP AT ALL\r\n\r\n"))),
    ],
  ])("tells %s apart as %s", async (_name, kind, stage, make) => {
    const peer = await make();
    const f = await failure(
      client.send({ method: "GET", url: `http://127.0.0.1:${peer.port}/`, headers: [] }),
    );
    peer.close();
    expect([f.kind, f.stage]).toEqual([kind, stage]);
  });

  it("tells a failed TLS handshake apart as tls", async () => {
    // Speaks TLS to the plain HTTP server, whose reply is no valid handshake. Only the kind is
    // checked here, not the stage.
    const f = await failure(
      client.send({ method: "GET", url: origin.replace("http:", "https:"), headers: [] }),
    );
    expect(f.kind).toBe("tls");
  });

  it("passes a failing body source on unchanged", async () => {
    const boom = new Error("disk gone");
    async function* chunks(): AsyncIterable<Uint8Array> {
      yield new Uint8Array(3);
      throw boom;
    }
    // Compares by identity: the source throws after 3 of the 10 declared bytes, and the caller
    // must get that same error object, not one wrapped in an HttpFailure.
    await expect(
      client.send({
        method: "POST",
        url: `${origin}/x`,
        headers: [["content-length", "10"]],
        body: chunks(),
      }),
    ).rejects.toBe(boom);
  });
});

// Port 1 never listens here; a freed ephemeral port could be taken by a parallel test.
async function closedPort(): Promise<number> {
  return 1;
}
