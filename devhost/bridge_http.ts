import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpFailure, type HttpHost, type HttpResponse } from "../src/host/http.ts";
import {
  type ExchangeDescription,
  encodeDataFrame,
  encodeFrame,
  FRAME_DATA,
  FRAME_END,
  FRAME_FAILURE,
  FRAME_HEAD,
  FRAME_WRITTEN,
  type Frame,
  type WireFailure,
} from "../src/host/shared/bridge_protocol.ts";
import { GATHER_MAX_BYTES } from "../src/host/shared/gather.ts";
import { BATCH_WINDOW_MS } from "../src/host/shared/socket_batch.ts";
import { ChunkFeed } from "./chunk_feed.ts";
import { readExchange } from "./describe.ts";
import { drained } from "./drained.ts";
import { Refusal, readBody, readJson, sendJson } from "./guard.ts";

const MAX_ONE_SHOT = 64 * 1024 * 1024;
const MAX_CHUNK = 16 * 1024 * 1024;
const SESSION_IDLE = 120_000;
const MAX_SESSIONS = 64;

function toWire(error: unknown): WireFailure {
  if (error instanceof HttpFailure) return { kind: error.kind, stage: error.stage, message: error.message };
  return { kind: "network", stage: null, message: error instanceof Error ? error.message : String(error) };
}

interface Session {
  feed: ChunkFeed;
  abort: AbortController;
  answer: Promise<HttpResponse>;
  failure: WireFailure | null;
  timer?: ReturnType<typeof setTimeout>;
}

/** Exchanges the page asks for, carried out by the bridge's own HTTP client and told back as frames. */
export class BridgeHttp {
  private sessions = new Map<string, Session>();

  constructor(
    private readonly upstream: HttpHost,
    private readonly allowed: ReadonlySet<string>,
  ) {}

  /** [u32 length][description][body] in, frames out. */
  async oneShot(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(req, MAX_ONE_SHOT);
    if (raw.byteLength < 4) throw new Refusal(400, "the exchange is missing");
    const len = raw.readUInt32BE(0);
    if (4 + len > raw.byteLength) throw new Refusal(400, "the exchange is cut short");
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.subarray(4, 4 + len).toString("utf8"));
    } catch {
      throw new Refusal(400, "the exchange is not JSON");
    }
    const d = readExchange(parsed, this.allowed);
    const body = raw.subarray(4 + len);
    const abort = new AbortController();
    const out = frameWriter(res, abort, d.gather);
    const answer = this.upstream.send({
      ...describeRequest(d),
      body: d.body ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength) : undefined,
      onWrite: (written) => out.write({ type: FRAME_WRITTEN, written }),
      signal: abort.signal,
    });
    await relay(answer, out);
  }

  async start(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const d = readExchange(await readJson(req), this.allowed);
    if (this.sessions.size >= MAX_SESSIONS) throw new Refusal(429, "too many open exchanges");
    const id = randomUUID();
    const feed = new ChunkFeed();
    const abort = new AbortController();
    const answer = this.upstream.send({
      ...describeRequest(d),
      body: feed,
      onWrite: (written) => feed.written(written),
      signal: abort.signal,
    });
    const session: Session = { feed, abort, answer, failure: null };
    answer.catch((error: unknown) => {
      session.failure = toWire(error);
      feed.fail(error);
    });
    this.sessions.set(id, session);
    this.touch(id);
    sendJson(res, 200, { id });
  }

  async write(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const session = this.session(id);
    const chunk = await readBody(req, MAX_CHUNK);
    this.touch(id);
    try {
      const written = await session.feed.push(
        new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength),
      );
      sendJson(res, 200, { written });
    } catch (error) {
      this.drop(id);
      sendJson(res, 200, { failure: session.failure ?? toWire(error) });
    }
  }

  async finish(res: ServerResponse, id: string): Promise<void> {
    const session = this.session(id);
    this.drop(id, false);
    session.feed.end();
    await relay(session.answer, frameWriter(res, session.abort));
  }

  cancel(res: ServerResponse, id: string): void {
    if (this.sessions.has(id)) this.drop(id);
    sendJson(res, 200, {});
  }

  close(): void {
    for (const id of [...this.sessions.keys()]) this.drop(id);
  }

  private session(id: string): Session {
    const s = this.sessions.get(id);
    if (!s) throw new Refusal(404, "no such exchange");
    return s;
  }

  private touch(id: string): void {
    const s = this.sessions.get(id);
    if (!s) return;
    clearTimeout(s.timer);
    // A page that went away mid-upload must not hold the upstream connection forever.
    s.timer = setTimeout(() => this.drop(id), SESSION_IDLE);
    s.timer.unref();
  }

  private drop(id: string, abort = true): void {
    const s = this.sessions.get(id);
    if (!s) return;
    clearTimeout(s.timer);
    this.sessions.delete(id);
    if (abort) {
      s.abort.abort();
      s.feed.fail(new Error("the exchange was dropped"));
    }
  }
}

function describeRequest(d: ExchangeDescription) {
  return { method: d.method, url: d.url, headers: d.headers, limits: d.limits };
}

export interface FrameWriter {
  write(frame: Frame): Promise<void>;
  end(): void;
  readonly gone: boolean;
}

/**
 * Frames onto the answer, waiting out back-pressure; a page that hangs up aborts the upstream side. The
 * pieces of a streamed body that come within one batch window go out as one piece in one write, as the
 * socket relay batches its frames: a live stream of small events wakes the page once a window and costs
 * it one frame to cut, not one an event. Any other frame, or a buffer's worth held, sends what waits at
 * once, so a download keeps its pace.
 */
export function frameWriter(res: ServerResponse, abort: AbortController, gather?: number): FrameWriter {
  // An answer the page asked to gather may hold a window's worth (a live stream's); any other, a buffer's.
  const windowMs = gather ?? BATCH_WINDOW_MS;
  const most = gather ? Math.max(GATHER_MAX_BYTES, res.writableHighWaterMark) : res.writableHighWaterMark;
  let gone = false;
  let window: ReturnType<typeof setTimeout> | undefined;
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  /** Writes the held pieces as one frame; false when the answer's buffer is full. */
  const send = (): boolean => {
    clearTimeout(window);
    window = undefined;
    if (held.length === 0 || gone || res.destroyed) return true;
    const pieces = held;
    held = [];
    heldBytes = 0;
    return res.write(encodeDataFrame(pieces));
  };
  const settle = (room: boolean): Promise<void> =>
    room || gone || res.destroyed ? Promise.resolve() : drained(res);
  res.writeHead(200, {
    "content-type": "application/octet-stream",
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
  });
  res.flushHeaders();
  res.on("close", () => {
    clearTimeout(window);
    if (!res.writableFinished) {
      gone = true;
      abort.abort();
    }
  });
  return {
    get gone() {
      return gone;
    },
    write(frame) {
      if (gone || res.destroyed) return Promise.resolve();
      if (frame.type === FRAME_DATA) {
        held.push(frame.data);
        heldBytes += frame.data.byteLength;
        if (heldBytes < most) {
          window ??= setTimeout(send, windowMs);
          return Promise.resolve();
        }
        return settle(send());
      }
      const room = send();
      return settle(res.write(encodeFrame(frame)) && room);
    },
    end() {
      send();
      if (!res.destroyed) res.end();
    },
  };
}

export async function relay(answer: Promise<HttpResponse>, out: FrameWriter): Promise<void> {
  let response: HttpResponse | null = null;
  try {
    response = await answer;
    await out.write({
      type: FRAME_HEAD,
      status: response.status,
      headers: response.headers.map(([n, v]) => [n, v]),
    });
    for await (const data of response.body) {
      if (out.gone) break;
      await out.write({ type: FRAME_DATA, data });
    }
    if (out.gone) response.cancel();
    else await out.write({ type: FRAME_END });
  } catch (error) {
    response?.cancel();
    await out.write({ type: FRAME_FAILURE, failure: toWire(error) });
  }
  out.end();
}
