import { once } from "node:events";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import type { SocketHandlers } from "../sockets.ts";
import { nodeSockets } from "./sockets.ts";

let wss: WebSocketServer;
let url: string;
const pings: number[] = [];
const heard: Array<{ raw: string[] }> = [];

beforeAll(async () => {
  wss = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await once(wss, "listening");
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on("connection", (ws, req) => {
    heard.push({ raw: req.rawHeaders });
    ws.on("ping", () => pings.push(Date.now()));
    ws.on("message", (data) => {
      const text = data.toString();
      if (text.startsWith("close:")) ws.close(Number(text.slice(6)), "server says bye");
      else if (text.startsWith("bin:")) ws.send(Buffer.from(text.slice(4)), { binary: true });
      else ws.send(`echo:${text}`);
    });
  });
});
afterAll(() => {
  for (const c of wss.clients) c.terminate();
  wss.close();
});

function recorder() {
  const log: string[] = [];
  let wake: (() => void) | null = null;
  const push = (l: string) => {
    log.push(l);
    wake?.();
  };
  const handlers: SocketHandlers = {
    onOpen: () => push("open"),
    onText: (t) => push(`text ${t}`),
    onBinary: (b) => push(`bytes ${[...b].join(",")}`),
    onError: () => push("error"),
    onClose: (c, r) => push(`close ${c} ${r}`),
  };
  const until = async (prefix: string) => {
    while (!log.some((l) => l.startsWith(prefix))) {
      await new Promise<void>((resolve) => {
        wake = resolve;
      });
    }
  };
  return { log, handlers, until };
}

const sockets = nodeSockets();

describe("node sockets", () => {
  it("connects with the given headers, exchanges text and pings at the interval", async () => {
    const rec = recorder();
    const s = sockets.connect(
      {
        url,
        headers: [
          ["cookie", "auth_token=t"],
          ["user-agent", "Halvora/1.0.0 (Android; Mobile)"],
        ],
        pingInterval: 20,
      },
      rec.handlers,
    );
    await rec.until("open");
    s.send("hi");
    await rec.until("text");
    while (pings.length < 2) await new Promise((r) => setTimeout(r, 10));
    const raw = heard.at(-1)!.raw;
    expect(raw[raw.indexOf("cookie") + 1]).toBe("auth_token=t");
    expect(raw[raw.indexOf("user-agent") + 1]).toBe("Halvora/1.0.0 (Android; Mobile)");
    s.close();
    await rec.until("close");
    expect(rec.log).toEqual(["open", "text echo:hi", "close 1000 "]);
  });

  it("hands on a binary frame as its bytes, apart from the texts", async () => {
    const rec = recorder();
    const s = sockets.connect({ url }, rec.handlers);
    await rec.until("open");
    s.send("bin:AB");
    s.send("t");
    await rec.until("text");
    s.close();
    await rec.until("close");
    expect(rec.log).toEqual(["open", "bytes 65,66", "text echo:t", "close 1000 "]);
  });

  it("hands on the server's close code and reason, once", async () => {
    const rec = recorder();
    const s = sockets.connect({ url }, rec.handlers);
    await rec.until("open");
    s.send("close:4002");
    await rec.until("close");
    s.close();
    expect(rec.log).toEqual(["open", "close 4002 server says bye"]);
  });

  it("gives up a connect that hangs: one error, then one close", async () => {
    // A TCP peer that never answers the upgrade.
    const net = await import("node:net");
    const peers: import("node:net").Socket[] = [];
    const silent = net.createServer((s) => peers.push(s)).listen(0, "127.0.0.1");
    await once(silent, "listening");
    const rec = recorder();
    sockets.connect(
      { url: `ws://127.0.0.1:${(silent.address() as AddressInfo).port}`, connectTimeout: 100 },
      rec.handlers,
    );
    await rec.until("close");
    for (const p of peers) p.destroy();
    silent.close();
    expect(rec.log).toEqual(["error", "close 1006 "]);
  });

  it("reports a refused connect and a malformed address the same way", async () => {
    for (const bad of ["ws://127.0.0.1:1", "not a url"]) {
      const rec = recorder();
      sockets.connect({ url: bad }, rec.handlers);
      await rec.until("close");
      expect(rec.log).toEqual(["error", "close 1006 "]);
    }
  });
});
