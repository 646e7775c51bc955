import { HttpFailure, type HttpHost, type HttpRequest, type HttpResponse } from "../http.ts";
import { gatherBody, gatherMs } from "../shared/gather.ts";
import { collectBody, concatBytes, headerLookups, onceBody } from "../shared/response.ts";

/** A request as the memory host saw it, body read whole. */
export interface SeenRequest {
  method: string;
  url: string;
  /** path and query of the url */
  path: string;
  headers: ReadonlyArray<readonly [string, string]>;
  header(name: string): string | null;
  body: Uint8Array;
  text(): string;
  json(): unknown;
}

export interface MemoryAnswer {
  status?: number;
  headers?: Array<[string, string]>;
  /** Sent as JSON with "content-type: application/json". */
  json?: unknown;
  body?: string | Uint8Array;
  /** The body in these pieces, one stream chunk each. */
  chunks?: Array<string | Uint8Array>;
  /** A body the test writes while the app reads it (a live stream). */
  stream?: MemoryBody;
  /** Wait this long before the head (a request's head limit still applies). */
  delay?: number;
  /** Never answer: only the request's head limit ends it. */
  hang?: boolean;
  /** Fail the exchange this way instead of answering. */
  failure?: HttpFailure;
}

/**
 * Matches a request: a function; a RegExp on the url; or a text "[METHOD ]path" where the path
 * is compared with the url's path (with or without its query) or with the whole url.
 */
export type HttpMatcher = string | RegExp | ((request: SeenRequest) => boolean);
export type AnswerSource = MemoryAnswer | ((request: SeenRequest) => MemoryAnswer | Promise<MemoryAnswer>);

interface Rule {
  match: (r: SeenRequest) => boolean;
  answer: AnswerSource;
  left: number;
}

function matcherOf(m: HttpMatcher): (r: SeenRequest) => boolean {
  if (typeof m === "function") return m;
  if (m instanceof RegExp) return (r) => m.test(r.url);
  const space = m.indexOf(" ");
  const method = space > 0 && /^[A-Z]+$/.test(m.slice(0, space)) ? m.slice(0, space) : null;
  const target = method ? m.slice(space + 1) : m;
  return (r) =>
    (method === null || r.method === method) &&
    (r.url === target || r.path === target || r.path.split("?")[0] === target);
}

const enc = new TextEncoder();
const toBytes = (b: string | Uint8Array) => (typeof b === "string" ? enc.encode(b) : b);

/** Scripted HTTP: answers queued by matcher (first match wins, each used `times` times), a fallback handler, and every request recorded. */
export class MemoryHttp implements HttpHost {
  readonly requests: SeenRequest[] = [];
  private rules: Rule[] = [];
  private fallback: ((r: SeenRequest) => MemoryAnswer | Promise<MemoryAnswer>) | null = null;

  /** Queues an answer; `times` defaults to 1, `Infinity` keeps it for good. */
  answer(matcher: HttpMatcher, answer: AnswerSource, times = 1): this {
    this.rules.push({ match: matcherOf(matcher), answer, left: times });
    return this;
  }

  /** Answers everything no queued answer matched (else: a network failure naming the request). */
  handle(handler: (r: SeenRequest) => MemoryAnswer | Promise<MemoryAnswer>): this {
    this.fallback = handler;
    return this;
  }

  /** Requests seen so far that match. */
  seen(matcher: HttpMatcher): SeenRequest[] {
    const m = matcherOf(matcher);
    return this.requests.filter(m);
  }

  reset(): void {
    this.requests.length = 0;
    this.rules = [];
    this.fallback = null;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    request.signal?.throwIfAborted();
    const chunks: Uint8Array[] = [];
    if (request.body !== undefined) {
      let written = 0;
      for await (const chunk of request.body instanceof Uint8Array ? [request.body] : request.body) {
        chunks.push(chunk);
        written += chunk.byteLength;
        request.onWrite?.(written);
      }
    }
    const body = concatBytes(chunks);
    const seen: SeenRequest = {
      method: request.method,
      url: request.url,
      path: `${url.pathname}${url.search}`,
      headers: request.headers,
      ...headerLookups(request.headers.map(([n, v]) => [n.toLowerCase(), v] as const)),
      body,
      text: () => new TextDecoder().decode(body),
      json: () => JSON.parse(new TextDecoder().decode(body)) as unknown,
    };
    this.requests.push(seen);
    const rule = this.rules.find((r) => r.left > 0 && r.match(seen));
    if (rule) rule.left -= 1;
    const source = rule?.answer ?? this.fallback;
    if (!source) {
      throw new HttpFailure(
        "network",
        `memory host: nothing answers ${request.method} ${request.url}`,
        "connect",
      );
    }
    const answer = typeof source === "function" ? await source(seen) : source;
    await this.wait(answer, request);
    if (answer.failure) throw answer.failure;
    return respond(answer, request.limits?.body, gatherMs(request.gather));
  }

  private wait(answer: MemoryAnswer, request: HttpRequest): Promise<void> {
    const limit = request.limits?.head;
    const delay = answer.hang ? Number.POSITIVE_INFINITY : (answer.delay ?? 0);
    if (delay === 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      const stop = (fn: () => void) => {
        for (const t of timers) clearTimeout(t);
        fn();
      };
      if (Number.isFinite(delay)) timers.push(setTimeout(() => stop(resolve), delay));
      if (limit !== undefined && limit < delay) {
        timers.push(
          setTimeout(
            () => stop(() => reject(new HttpFailure("timeout", `no head within ${limit} ms`, "head"))),
            limit,
          ),
        );
      }
      request.signal?.addEventListener("abort", () => stop(() => reject(request.signal?.reason)), {
        once: true,
      });
    });
  }
}

/**
 * A body written by the test while the app reads: `push` a chunk, `end()` or `fail()` it. `cancelled`
 * tells whether the app let go; a cancel ends a read that is waiting.
 */
export class MemoryBody {
  cancelled = false;
  private queue: Array<Uint8Array | Error | null> = [];
  private wake: (() => void) | null = null;

  push(chunk: string | Uint8Array): void {
    this.put(toBytes(chunk));
  }
  end(): void {
    this.put(null);
  }
  fail(error: Error = new HttpFailure("network", "the connection was reset", "body")): void {
    this.put(error);
  }
  cancel(): void {
    this.cancelled = true;
    this.put(new HttpFailure("protocol", "the answer was cancelled", "body"));
  }

  private put(item: Uint8Array | Error | null): void {
    this.queue.push(item);
    this.wake?.();
    this.wake = null;
  }

  async *read(): AsyncGenerator<Uint8Array> {
    for (;;) {
      while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
      const item = this.queue.shift();
      if (item === null || item === undefined) return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

function respond(answer: MemoryAnswer, bodyLimit: number | undefined, gather: number): HttpResponse {
  const headers: Array<readonly [string, string]> = (answer.headers ?? []).map(([n, v]) => [
    n.toLowerCase(),
    v,
  ]);
  let pieces: Uint8Array[];
  if (answer.chunks) pieces = answer.chunks.map(toBytes);
  else if (answer.json !== undefined) {
    pieces = [enc.encode(JSON.stringify(answer.json))];
    if (!headers.some(([n]) => n === "content-type")) headers.push(["content-type", "application/json"]);
  } else pieces = answer.body === undefined ? [] : [toBytes(answer.body)];
  let cancelled = false;
  const live = answer.stream;
  const stream: AsyncIterable<Uint8Array> = live
    ? gatherBody({ [Symbol.asyncIterator]: () => live.read() }, gather)
    : {
        async *[Symbol.asyncIterator]() {
          for (const p of pieces) {
            if (cancelled) throw new HttpFailure("protocol", "the answer was cancelled", "body");
            yield p;
          }
        },
      };
  const body = onceBody(stream);
  const cancel = () => {
    cancelled = true;
    live?.cancel();
  };
  return {
    status: answer.status ?? 200,
    headers,
    ...headerLookups(headers),
    body,
    bytes: () => collectBody(body, bodyLimit, cancel),
    cancel,
  };
}
