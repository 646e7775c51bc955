// Small scripted facilities for the client's unit tests (the integration tests use the real node host).
import type { DeviceHost } from "../host/device";
import { FileFailure, type FileSink, type FilesHost } from "../host/files";
import { HttpFailure, type HttpHost, type HttpRequest, type HttpResponse } from "../host/http";
import { Value } from "../ui/observable";
import { Api, type ApiLimits } from "./api";
import type { After } from "./idle_limit";

/**
 * Left-out `headers` and `body` mean none: the response then has an empty header list and a body
 * stream that ends without a chunk.
 */
export interface FakeAnswer {
  status: number;
  headers?: Array<[string, string]>;
  /** Text (UTF-8), raw bytes, or chunks streamed one by one; `null` chunk = stall forever. */
  body?: string | Uint8Array | Array<Uint8Array | null>;
}

/**
 * A failure makes `send` reject with it. A function runs when its turn in the queue comes, after
 * the request body has been read to its end.
 */
export type Script = FakeAnswer | HttpFailure | ((req: HttpRequest) => FakeAnswer | HttpFailure);

const utf8 = new TextEncoder();

/**
 * `writes` holds running totals, not chunk sizes: chunks of 3 and 5 bytes give [3, 8]. `sent`
 * stays empty when the body stream throws part-way.
 */
export interface Sent extends HttpRequest {
  sent: Uint8Array;
  writes: number[];
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function responseOf(a: FakeAnswer): HttpResponse & { cancelled: boolean } {
  const headers = (a.headers ?? []).map(([n, v]) => [n.toLowerCase(), v] as const);
  const chunks: Array<Uint8Array | null> =
    a.body === undefined
      ? []
      : typeof a.body === "string"
        ? [utf8.encode(a.body)]
        : a.body instanceof Uint8Array
          ? [a.body]
          : a.body;
  // Named so that `cancel` can set the flag on the very object the caller holds. Cancelling only
  // records the call; it does not end the body stream.
  const res = {
    status: a.status,
    headers,
    cancelled: false,
    // Names are lower-cased on both sides, so lookup ignores case. With duplicates `header` gives
    // the first value and `all` gives each in order.
    header: (name: string) => headers.find(([n]) => n === name.toLowerCase())?.[1] ?? null,
    all: (name: string) => headers.filter(([n]) => n === name.toLowerCase()).map(([, v]) => v),
    body: (async function* () {
      for (const c of chunks) {
        // This promise never settles, so the reader hangs here until something outside, such as an
        // idle limit, gives up on it.
        if (c === null) await new Promise(() => {});
        else yield c;
      }
    })(),
    // Stall markers are left out, so this resolves even for a body that would hang when streamed.
    // It reads the chunk list, not the one-shot generator, and so works after `body` was consumed.
    bytes: async () => concat(chunks.filter((c): c is Uint8Array => c !== null)),
    cancel: () => {
      res.cancelled = true;
    },
  };
  return res;
}

/** Answers requests from a queue of scripts, recording each request with the body bytes it wrote. */
export class FakeHttp implements HttpHost {
  readonly requests: Sent[] = [];
  readonly responses: Array<HttpResponse & { cancelled: boolean }> = [];
  private _queue: Script[] = [];

  answer(...scripts: Script[]): this {
    this._queue.push(...scripts);
    return this;
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    const parts: Uint8Array[] = [];
    const writes: number[] = [];
    let written = 0;
    const write = (chunk: Uint8Array) => {
      parts.push(chunk);
      written += chunk.length;
      writes.push(written);
      req.onWrite?.(written);
    };
    const rec: Sent = { ...req, sent: new Uint8Array(), writes };
    // Recorded before the body is read, so a request whose body fails is still listed.
    this.requests.push(rec);
    if (req.body instanceof Uint8Array) write(req.body);
    else if (req.body) {
      try {
        for await (const chunk of req.body) write(chunk);
      } catch {
        // The script queue is untouched at this point: the next request gets the answer meant for
        // this one.
        throw new HttpFailure("network", "The body failed.", "write");
      }
    }
    rec.sent = concat(parts);
    // With the queue empty, a request gets a 200 with an empty JSON object, so tests script only
    // the answers they care about.
    const script = this._queue.shift() ?? { status: 200, body: "{}" };
    const a = typeof script === "function" ? script(req) : script;
    // A scripted failure adds nothing to `responses`, so its indexes can fall behind those of
    // `requests`.
    if (a instanceof HttpFailure) throw a;
    const res = responseOf(a);
    this.responses.push(res);
    return res;
  }
}

/** Files in memory; `read` yields `chunkSize` pieces. */
export class FakeFiles implements FilesHost {
  readonly data = new Map<string, Uint8Array>();
  chunkSize = 4;
  /** Extra bytes `read` yields beyond the stored ones (a file that grows while being sent). */
  grow = 0;

  async appSupportDir() {
    return "/support";
  }
  async tempDir() {
    return "/tmp";
  }
  async exists(path: string) {
    return this.data.has(path);
  }
  async list(dir: string) {
    // A plain prefix match on full paths, so files in nested directories are listed too.
    return [...this.data.keys()].filter((p) => p.startsWith(`${dir}/`));
  }
  async size(path: string) {
    const d = this.data.get(path);
    if (!d) throw new FileFailure(path, "No such file.");
    return d.length;
  }
  async *read(path: string): AsyncIterable<Uint8Array> {
    const d = this.data.get(path);
    if (!d) throw new FileFailure(path, "No such file.");
    // The extra bytes are zeros at the end, and `size` does not count them. With 6 bytes stored,
    // `grow` 3 and `chunkSize` 4, `size` says 6 while the chunks are 4, 4 and 1 bytes.
    const all = concat([d, new Uint8Array(this.grow)]);
    for (let at = 0; at < all.length; at += this.chunkSize) yield all.slice(at, at + this.chunkSize);
  }
  async readText(path: string) {
    // A missing file reads as empty text here, whereas `size` and `read` throw.
    return new TextDecoder().decode(this.data.get(path));
  }
  async writeText(path: string, text: string) {
    this.data.set(path, utf8.encode(text));
  }
  async openWrite(path: string): Promise<FileSink & { closed: boolean }> {
    // Opening empties an existing file at once, before the first append.
    this.data.set(path, new Uint8Array());
    const sink = {
      closed: false,
      append: async (chunk: Uint8Array) => {
        // Each chunk lands in `data` straight away, so a partly written file can be inspected
        // without a close.
        this.data.set(path, concat([this.data.get(path) ?? new Uint8Array(), chunk]));
      },
      flush: async () => {},
      close: async () => {
        sink.closed = true;
      },
    };
    return sink;
  }
  async delete(path: string) {
    this.data.delete(path);
  }
  async rename(from: string, to: string) {
    const d = this.data.get(from);
    // Renaming a missing file does nothing and does not fail.
    if (d) this.data.set(to, d);
    this.data.delete(from);
  }
}

export class FakeDevice implements DeviceHost {
  constructor(private readonly reply: () => Promise<unknown>) {}
  invoke(): Promise<unknown> {
    return this.reply();
  }
}

/** A timer the test fires by hand: `fire()` runs every pending callback. */
export class ManualTimer {
  private _pending = new Set<() => void>();
  /**
   * The delay is ignored: a callback waits for `fire()` however short its time is.
   */
  readonly after: After = (_ms, fn) => {
    this._pending.add(fn);
    return () => this._pending.delete(fn);
  };
  fire(): void {
    // The set is copied and emptied first, so a callback that arms a new timer leaves it for the
    // next `fire()` instead of running it in this one.
    const due = [...this._pending];
    this._pending.clear();
    for (const fn of due) fn();
  }
}

export const ORIGIN = "https://api.halvora.test";

/** An `Api` over fakes, with its own observables so tests never share state. */
export function fakeApi(limits: Partial<ApiLimits> = {}) {
  const http = new FakeHttp();
  const files = new FakeFiles();
  const timer = new ManualTimer();
  const device = new FakeDevice(async () => null);
  const appBlocked = new Value<string | null>(null);
  const serverMoved = new Value<string | null>(null);
  const api = new Api({
    origin: ORIGIN,
    appKey: "hvk_test",
    host: { http, files, device },
    limits,
    appBlocked,
    serverMoved,
    after: timer.after,
  });
  return { api, http, files, timer, appBlocked, serverMoved };
}
