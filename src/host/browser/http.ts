/*
 * Sends a request to the host bridge and rebuilds the far server's answer from the frames that
 * come back. `send` describes the exchange, picks one of three roads by the kind of request, and
 * passes the response to `readAnswer`, which pulls batches of frames until the head arrives. The
 * body then goes on pulling from the same batch generator, so head and body must be read in that
 * order. One abort controller per exchange links the caller's signal and the answer's `cancel` to
 * the bridge request.
 */
import { HttpFailure, type HttpHost, type HttpRequest, type HttpResponse } from "../http.ts";
import {
  type ExchangeDescription,
  encodeOneShot,
  FRAME_DATA,
  FRAME_END,
  FRAME_FAILURE,
  FRAME_HEAD,
  FRAME_WRITTEN,
  type Frame,
  FrameReader,
  HTTP_PATH,
} from "../shared/bridge_protocol.ts";
import { runTogether } from "../shared/gather.ts";
import { PICTURE_PATH } from "../shared/push_protocol.ts";
import { collectBody, headerLookups, onceBody } from "../shared/response.ts";
import { type BridgeEnv, BridgeError, bridgeFetch, bridgeUrl, refusalOf } from "./bridge_client.ts";

/**
 * Exchanges through the host bridge: a page may not send cookie or user-agent, read set-cookie or
 * stop at a redirect, so the bridge makes the exchange and tells it back as frames. The bridge
 * keeps the connect, write and head limits; the whole-body limit of `bytes()` runs here.
 */
export function browserHttp(env: BridgeEnv): HttpHost {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const url = new URL(request.url);
      if (url.protocol !== "http:" && url.protocol !== "https:") {
        throw new TypeError(`cannot send to ${url.protocol} addresses`);
      }
      const description: ExchangeDescription = {
        method: request.method,
        url: url.href,
        headers: request.headers.map(([n, v]) => [n, v]),
        limits: {
          connect: request.limits?.connect,
          write: request.limits?.write,
          head: request.limits?.head,
        },
        body: request.body !== undefined,
        gather: request.gather,
      };
      // The exchange has its own controller because `cancel` must be able to stop the request even
      // when the caller gave no signal.
      const abort = new AbortController();
      const signal = request.signal;
      // A signal that is already aborted fires no further event, so the listener below would miss
      // it.
      if (signal?.aborted) throw signal.reason;
      const onAbort = () => abort.abort(signal?.reason);
      signal?.addEventListener("abort", onAbort, { once: true });
      try {
        const answer = request.picture
          ? await picture(env, description, abort.signal)
          : request.body === undefined || request.body instanceof Uint8Array
            ? await oneShot(env, description, request.body, abort.signal)
            : await streamed(env, description, request, abort.signal);
        // The `await` matters: without it, a rejection from `readAnswer` would bypass the catch
        // below. On success the listener stays in place, so the caller's abort still reaches a
        // body being read.
        return await readAnswer(answer, request, abort);
      } catch (error) {
        signal?.removeEventListener("abort", onAbort);
        // Tested before the error's type, because aborting makes the bridge request fail as well;
        // the caller should get its own reason, not that side effect.
        if (signal?.aborted) throw signal.reason;
        // Trouble with the bridge looks to callers like a server that could not be reached. Other
        // errors, including an `HttpFailure` made from a frame, pass unchanged.
        if (error instanceof BridgeError) throw new HttpFailure("network", error.message, "connect");
        throw error;
      }
    },
  } satisfies HttpHost;
}

async function oneShot(
  env: BridgeEnv,
  d: ExchangeDescription,
  body: Uint8Array | undefined,
  signal: AbortSignal,
): Promise<Response> {
  const res = await bridgeFetch(env, bridgeUrl(env, HTTP_PATH), {
    method: "POST",
    headers: { "content-type": "application/octet-stream" },
    body: encodeOneShot(d, body) as Uint8Array<ArrayBuffer>,
    signal,
  });
  // This status is the bridge's own. The far server's status travels in the head frame, so a 404
  // from that server still comes inside a 200 here.
  if (res.status !== 200) throw await refusalOf(res);
  return res;
}

/** A picture from any host: the bridge's own narrow fetch, not its forwarding (see `PICTURE_PATH`). */
async function picture(env: BridgeEnv, d: ExchangeDescription, signal: AbortSignal): Promise<Response> {
  // Only the address and the limits are sent; the request's method, headers and body play no part
  // on this road.
  const res = await bridgeFetch(env, bridgeUrl(env, PICTURE_PATH), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ url: d.url, limits: d.limits }),
    signal,
  });
  if (res.status !== 200) throw await refusalOf(res);
  return res;
}

/** Only uploads give their body as chunks: their road loads with the first, failing as an unreachable bridge would. */
async function streamed(env: BridgeEnv, d: ExchangeDescription, request: HttpRequest, signal: AbortSignal) {
  let road: typeof import("./http_streamed.ts");
  try {
    road = await import("./http_streamed.ts");
  } catch {
    throw new BridgeError(0, "the upload could not be loaded");
  }
  return road.streamed(env, d, request, signal);
}

/** The bridge's frames, as many as each read of the answer holds. */
async function* batchesOf(res: Response): AsyncGenerator<Frame[]> {
  if (!res.body) return;
  const reader = res.body.getReader();
  // One reader serves the whole answer, since a read may end in the middle of a frame. A read that
  // completes no frame gives an empty batch, which is not passed on.
  const frames = new FrameReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      const batch = frames.push(value);
      if (batch.length > 0) yield batch;
    }
  } finally {
    // Runs at the end, on an error and when the consumer calls `return`, so the connection is let
    // go in each case.
    reader.cancel().catch(() => {});
  }
}

function failureOf(frame: Extract<Frame, { type: typeof FRAME_FAILURE }>): HttpFailure {
  return new HttpFailure(frame.failure.kind, frame.failure.message, frame.failure.stage);
}

async function readAnswer(
  res: Response,
  request: HttpRequest,
  abort: AbortController,
): Promise<HttpResponse> {
  const batches = batchesOf(res);
  // Several batches may pass before the head: written frames report upload progress through
  // `onWrite`, and a failure frame ends the exchange at once.
  for (;;) {
    let next: IteratorResult<Frame[]>;
    try {
      next = await batches.next();
    } catch {
      throw new HttpFailure("protocol", "the host bridge connection closed before the answer head", "head");
    }
    if (next.done)
      throw new HttpFailure("protocol", "the host bridge connection closed before the answer head", "head");
    for (const [i, frame] of next.value.entries()) {
      if (frame.type === FRAME_WRITTEN) request.onWrite?.(frame.written);
      else if (frame.type === FRAME_FAILURE) throw failureOf(frame);
      else if (frame.type === FRAME_HEAD) {
        const headers = frame.headers.map(([n, v]) => [n.toLowerCase(), v] as const);
        const cancel = () => {
          // Aborting comes first because an async generator queues `return` behind a `next` that
          // is still running; the abort makes that pending read fail, so the `return` can go
          // through.
          abort.abort();
          batches.return(undefined).catch(() => {});
        };
        // The head's batch may already hold body frames. With head, data "a" and end in one read,
        // `i` is 0 and the slice passes on the data and the end; without it they would be lost.
        const body = onceBody(bodyOf(next.value.slice(i + 1), batches, request.signal));
        return {
          status: frame.status,
          headers,
          ...headerLookups(headers),
          body,
          // `bytes()` and `body` draw on the same underlying body, so they are two ways to read
          // it, not two copies.
          bytes: () => collectBody(body, request.limits?.body, cancel),
          cancel,
        };
      }
    }
  }
}

/** The pieces of one read as one chunk: a stream of small events costs a step per read, not per event. */
async function* bodyOf(
  first: Frame[],
  batches: AsyncGenerator<Frame[]>,
  signal: AbortSignal | undefined,
): AsyncGenerator<Uint8Array> {
  let batch = first;
  for (;;) {
    const pieces: Uint8Array[] = [];
    for (const frame of batch) {
      if (frame.type === FRAME_DATA) pieces.push(frame.data);
      else if (frame.type === FRAME_END || frame.type === FRAME_FAILURE) {
        // Pieces gathered before the end or the failure are handed over first, so a failing body
        // still delivers what arrived ahead of the error. Frames after an end frame in the same
        // batch are ignored.
        if (pieces.length > 0) yield runTogether(pieces);
        if (frame.type === FRAME_FAILURE) throw failureOf(frame);
        return;
      }
    }
    if (pieces.length > 0) yield runTogether(pieces);
    let next: IteratorResult<Frame[]>;
    try {
      next = await batches.next();
    } catch {
      // The caller's abort surfaces here as its own reason; other read errors become a protocol
      // failure in the body stage.
      if (signal?.aborted) throw signal.reason;
      throw new HttpFailure("protocol", "the host bridge connection closed while reading the body", "body");
    }
    // Only an end frame finishes a body normally. A connection that merely closes counts as a
    // failure, so a shortened body is not mistaken for a whole one.
    if (next.done) throw new HttpFailure("protocol", "the answer body was cut off", "body");
    batch = next.value;
  }
}
