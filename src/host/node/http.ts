import type { ClientRequest, IncomingMessage } from "node:http";
import http from "node:http";
import https from "node:https";
import type { Socket } from "node:net";
import { HttpFailure, type HttpHost, type HttpRequest, type HttpResponse, type HttpStage } from "../http.ts";
import { collectBody, headerLookups, onceBody } from "../shared/response.ts";
import { toHttpFailure } from "./http_errors.ts";

export interface NodeHttpOptions {
  /** Connection set-up limit (TCP and TLS) when a request names none; 15 s unless told. */
  connectTimeout?: number;
  /** A pooled connection unused this long is closed; 4 s unless told. */
  idleTimeout?: number;
  /** Extra TLS settings for https (a test CA, say). */
  tls?: https.AgentOptions;
}

export interface NodeHttp extends HttpHost {
  /** Closes pooled connections. */
  close(): void;
}

/**
 * One exchange on node:http. fetch is no use here: it follows redirects, hides "set-cookie" and
 * will not send "cookie" or "user-agent" as given.
 */
export function nodeHttp(options: NodeHttpOptions = {}): NodeHttp {
  const defaultConnect = options.connectTimeout ?? 15_000;
  const idle = options.idleTimeout ?? 4_000;
  // The agent's timeout doubles as the idle limit of pooled sockets: Node destroys a free socket
  // when it fires. On a busy socket it only emits an event that nobody listens to.
  const httpAgent = new http.Agent({ keepAlive: true, timeout: idle });
  const httpsAgent = new https.Agent({ keepAlive: true, timeout: idle, ...options.tls });

  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      const url = new URL(request.url);
      const secure = url.protocol === "https:";
      if (!secure && url.protocol !== "http:") {
        return Promise.reject(new TypeError(`cannot send to ${url.protocol} addresses`));
      }
      // `?? default`, not a spread: a limits object may carry `connect: undefined`.
      const limits = { ...request.limits, connect: request.limits?.connect ?? defaultConnect };
      return exchange(request, url, secure ? https : http, secure ? httpsAgent : httpAgent, limits);
    },
    close() {
      httpAgent.destroy();
      httpsAgent.destroy();
    },
  } satisfies HttpHost & { close(): void };
}

function flatHeaders(url: URL, headers: HttpRequest["headers"]): string[] {
  const flat: string[] = [];
  // A raw header list turns off Node's own Host header, so it goes first unless the caller set one.
  if (!headers.some(([n]) => n.toLowerCase() === "host")) flat.push("host", url.host);
  for (const [n, v] of headers) flat.push(n, v);
  return flat;
}

async function exchange(
  request: HttpRequest,
  url: URL,
  mod: typeof http | typeof https,
  agent: http.Agent,
  limits: NonNullable<HttpRequest["limits"]>,
): Promise<HttpResponse> {
  const signal = request.signal;
  signal?.throwIfAborted();
  let stage: HttpStage = "connect";
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Invalid header names or values throw here: the caller's fault, not the network's.
  const req = mod.request({
    protocol: url.protocol,
    hostname: url.hostname.replace(/^\[(.*)\]$/, "$1"),
    port: url.port || undefined,
    path: `${url.pathname}${url.search}`,
    method: request.method,
    headers: flatHeaders(url, request.headers),
    agent,
  });

  const failed = new Promise<never>((_, reject) => {
    req.on("error", (error) => {
      clearTimeout(timer);
      reject(signal?.aborted ? signal.reason : toHttpFailure(error, stage));
    });
  });
  failed.catch(() => {});

  const arm = (next: HttpStage, ms: number | undefined) => {
    clearTimeout(timer);
    stage = next;
    if (ms === undefined) return;
    timer = setTimeout(() => {
      req.destroy(new HttpFailure("timeout", `the ${next} stage took longer than ${ms} ms`, next));
    }, ms);
  };

  const onAbort = () => req.destroy(signal?.reason);
  signal?.addEventListener("abort", onAbort, { once: true });

  const connected = new Promise<void>((resolve) => {
    req.once("socket", (socket: Socket) => {
      if (req.reusedSocket) resolve();
      else socket.once(mod === https ? "secureConnect" : "connect", () => resolve());
    });
  });
  const answered = new Promise<IncomingMessage>((resolve) => req.once("response", resolve));

  try {
    arm("connect", limits.connect);
    await Promise.race([connected, failed]);

    const body = request.body;
    if (body !== undefined) {
      let written = 0;
      const chunks = body instanceof Uint8Array ? [body] : body;
      for await (const chunk of chunks) {
        arm("write", limits.write);
        await Promise.race([write(req, chunk), failed]);
        written += chunk.byteLength;
        request.onWrite?.(written);
      }
    }
    arm("head", limits.head);
    req.end();
    const res = await Promise.race([answered, failed]);
    clearTimeout(timer);
    return toResponse(req, res, limits.body, signal, () => signal?.removeEventListener("abort", onAbort));
  } catch (error) {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
    // A failing body source (a file that cannot be read) comes out unchanged, after the request goes.
    req.destroy();
    throw error;
  }
}

function write(req: ClientRequest, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    req.write(chunk, (error) => (error ? reject(error) : resolve()));
  });
}

function toResponse(
  req: ClientRequest,
  res: IncomingMessage,
  bodyLimit: number | undefined,
  signal: AbortSignal | undefined,
  done: () => void,
): HttpResponse {
  const raw = res.rawHeaders;
  const headers: Array<readonly [string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i].toLowerCase(), raw[i + 1]]);
  res.once("close", done);

  const cancel = () => {
    res.destroy();
    req.destroy();
  };
  const stream: AsyncIterable<Uint8Array> = {
    async *[Symbol.asyncIterator]() {
      try {
        for await (const chunk of res) yield chunk as Uint8Array;
      } catch (error) {
        throw signal?.aborted ? signal.reason : toHttpFailure(error, "body");
      }
    },
  };
  const body = onceBody(stream);
  return {
    status: res.statusCode ?? 0,
    headers,
    ...headerLookups(headers),
    body,
    bytes: () => collectBody(body, bodyLimit, cancel),
    cancel,
  };
}
