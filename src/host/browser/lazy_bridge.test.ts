/*
 * Checks the lazily loaded bridge parts (push, sockets, files and exchanges) when they are used
 * before their modules are in. Each test builds its host over a fake environment, calls it at
 * once, then checks what the caller gets and what reached the fake bridge or socket. The lazy host
 * is made anew in its test, so its first call takes the waiting path even if the module itself was
 * imported earlier.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../http.ts";
import {
  encodeFrame,
  FILES_READ_PATH,
  FRAME_DATA,
  FRAME_END,
  FRAME_HEAD,
  HTTP_PATH,
} from "../shared/bridge_protocol.ts";
import { PUSH_PATH } from "../shared/push_protocol.ts";
import { concatBytes } from "../shared/response.ts";
import type { BridgeEnv, SocketConstructor } from "./bridge_client.ts";
import { lazyFiles, lazyHttp, lazyPush, lazySockets } from "./lazy_bridge.ts";

// A module loaded on first use: its import may take a while on a busy machine.
const LOADED = { timeout: 5000 };

const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });

/**
 * The handler gets a parsed URL and the parsed JSON body; a request without a body is seen as an
 * empty object.
 */
function envOf(fetch: (url: URL, body: Record<string, unknown>) => Promise<Response>): BridgeEnv {
  return {
    origin: "http://bridge.test",
    fetch: (async (input: string, init?: RequestInit) =>
      fetch(new URL(input), init?.body ? JSON.parse(String(init.body)) : {})) as typeof globalThis.fetch,
    WebSocket: class {} as unknown as SocketConstructor,
  };
}

const opened = { messageId: "o1", data: { link: "/wallet" }, notification: null };

describe("lazyPush", () => {
  it("hands what the phone tells after start to the listeners and tap handler given before its module was in", async () => {
    // The phone's first events after start: an opening, a tap on a shown notification and a new token.
    let polled = false;
    const push = lazyPush(
      envOf(async (url, body) => {
        expect(url.pathname).toBe(PUSH_PATH);
        if (body.op !== "events") return json({});
        // The first poll carries no position and only learns the last number, 3; the next one gets
        // the events up to 6.
        if (body.after === null) return json({ last: 3 });
        // Later polls hang, so the three events are delivered once and the polling does not spin.
        if (polled) return new Promise<never>(() => {});
        polled = true;
        return json({
          last: 6,
          events: [
            { kind: "opened", message: opened },
            { kind: "tap", payload: "/orders" },
            { kind: "token", token: "t2" },
          ],
        });
      }),
    );
    const seen: string[] = [];
    push.messaging.onOpened((m) => seen.push(`opened ${m.messageId}`));
    const off = push.messaging.onOpened((m) => seen.push(`taken back ${m.messageId}`));
    push.messaging.onToken((t) => seen.push(`token ${t}`));
    // Taken back before the module is in, so this listener is never subscribed and its text must
    // not appear in `seen`.
    off();
    const initialized = push.local.initialize("ic_stat_hv", (p) => seen.push(`tap ${p}`));
    // Awaiting this before start puts the tap handler in place before the first event can arrive.
    await initialized;
    await push.messaging.start();
    await vi.waitFor(() => expect(seen).toEqual(["opened o1", "tap /orders", "token t2"]), LOADED);
  });
});

describe("lazySockets", () => {
  it("ends a socket closed before its module was in with the close it asked for, once, never open", async () => {
    const made: FakeSocket[] = [];
    // Stays in the connecting state and never calls onopen; close reports back in a microtask,
    // after the call has returned.
    class FakeSocket {
      readonly OPEN = 1;
      readyState = 0;
      binaryType = "blob";
      onclose: (() => void) | null = null;
      onopen: (() => void) | null = null;
      sent: unknown[] = [];
      constructor(readonly url: string) {
        made.push(this);
      }
      send(data: unknown) {
        this.sent.push(data);
      }
      close() {
        queueMicrotask(() => this.onclose?.());
      }
    }
    const sockets = lazySockets({
      ...envOf(async () => json({})),
      WebSocket: FakeSocket as unknown as SocketConstructor,
    });
    const onClose = vi.fn();
    const onOpen = vi.fn();
    const socket = sockets.connect({ url: "wss://api.example/ticker" }, { onClose, onOpen });
    // No real socket exists yet, so this text is dropped rather than queued; `made` below shows
    // one socket with nothing sent.
    socket.send("too early");
    socket.close(4000, "bye");
    // Only the first close asked is kept, so the handler is told 4000 and not 1000.
    socket.close(1000, "again");
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), LOADED);
    expect(onClose).toHaveBeenCalledWith(4000, "bye");
    expect(onOpen).not.toHaveBeenCalled();
    expect(made.map((s) => s.sent)).toEqual([[]]);
  });
});

describe("lazyFiles", () => {
  it("streams a file read before its module was in", async () => {
    const files = lazyFiles(
      envOf(async (url) => {
        expect(url.pathname).toBe(FILES_READ_PATH);
        return new Response(`bytes of ${url.searchParams.get("path")}`, { status: 200 });
      }),
    );
    const chunks: Uint8Array[] = [];
    // read returns its iterable at once; the module is awaited when the loop asks for the first
    // chunk.
    for await (const chunk of files.read("/temp/a.txt")) chunks.push(chunk);
    expect(new TextDecoder().decode(Buffer.concat(chunks))).toBe("bytes of /temp/a.txt");
  });
});

describe("lazyHttp", () => {
  it("answers each request sent before its module was in, and fails one the bridge never takes as a network failure", async () => {
    const answer = (body: string): Uint8Array<ArrayBuffer> =>
      concatBytes(
        [
          { type: FRAME_HEAD, status: 200, headers: [] },
          { type: FRAME_DATA, data: new TextEncoder().encode(body) },
          { type: FRAME_END },
        ].map((f) => encodeFrame(f as Parameters<typeof encodeFrame>[0])),
      ) as Uint8Array<ArrayBuffer>;
    const asked: string[] = [];
    const http = lazyHttp({
      origin: "http://bridge.test",
      fetch: (async (input: string) => {
        asked.push(new URL(input).pathname);
        // Counted after the push: the first two requests are answered with #1 and #2, the third is
        // refused.
        return asked.length === 3
          ? Promise.reject(new TypeError("refused"))
          : new Response(answer(`#${asked.length}`));
      }) as typeof globalThis.fetch,
      WebSocket: class {} as unknown as SocketConstructor,
    });
    const get = (path: string) => http.send({ method: "GET", url: `https://api.test${path}`, headers: [] });
    const [a, b] = await Promise.all([get("/a"), get("/b")]);
    const bodies = [new TextDecoder().decode(await a.bytes()), new TextDecoder().decode(await b.bytes())];
    // Sorted because it does not matter here which of the two requests got #1.
    expect(bodies.sort()).toEqual(["#1", "#2"]);
    await expect(get("/c")).rejects.toBeInstanceOf(HttpFailure);
    expect(asked).toEqual([HTTP_PATH, HTTP_PATH, HTTP_PATH]);
  });
});
