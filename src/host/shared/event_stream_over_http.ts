/*
 * Turns one GET exchange into open, event, error and close callbacks. Body chunks pass through a
 * streaming text decoder into the SSE parser, which hands events to the caller. The shared
 * `closed` flag settles races between the server's end, a failure, the connect timer and the
 * caller's `close()`.
 */
import type { EventStreamHandlers, EventStreamHost, EventStreamOptions } from "../event_stream.ts";
import { HttpFailure, type HttpHost } from "../http.ts";
import { SseParser } from "./sse_parser.ts";

/**
 * Server-sent events on top of an `HttpHost`, so the stream gets the same headers, cookies and
 * failure kinds as any other exchange. Any status is told through `onOpen`; only a 2xx answer is
 * read as a stream, anything else ends with an error.
 */
export function eventStreamOverHttp(http: HttpHost): EventStreamHost {
  return {
    open(options: EventStreamOptions, handlers: EventStreamHandlers) {
      const abort = new AbortController();
      let closed = false;
      let cancelBody: (() => void) | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;

      // The single way out: the first call wins, so `onClose` runs at most once, after any
      // `onError`.
      const finish = (error: Error | null) => {
        if (closed) return;
        closed = true;
        clearTimeout(timer);
        if (error) handlers.onError?.(error);
        handlers.onClose?.();
      };

      const headers = options.headers ?? [];
      const hasAccept = headers.some(([n]) => n.toLowerCase() === "accept");
      const sent: Array<readonly [string, string]> = hasAccept
        ? [...headers]
        : [["accept", "text/event-stream"], ...headers];

      if (options.connectTimeout !== undefined) {
        const ms = options.connectTimeout;
        // Runs only until the response head arrives; an open stream may then stay silent for any
        // length of time.
        timer = setTimeout(() => {
          finish(new HttpFailure("timeout", `the event stream did not answer within ${ms} ms`, "head"));
          abort.abort();
        }, ms);
      }

      (async () => {
        const res = await http.send({
          method: "GET",
          url: options.url,
          headers: sent,
          signal: abort.signal,
        });
        clearTimeout(timer);
        // Closed while the head was under way: `cancelBody` was still null then, so the response
        // is cancelled here.
        if (closed) {
          res.cancel();
          return;
        }
        // Set before `onOpen`, so a handler that calls `close()` at once still cancels the body.
        cancelBody = () => res.cancel();
        handlers.onOpen?.(res.status);
        if (res.status < 200 || res.status > 299) {
          res.cancel();
          finish(new Error(`the event stream answered with status ${res.status}`));
          return;
        }
        const decoder = new TextDecoder();
        const parser = new SseParser((event) => {
          if (!closed) handlers.onEvent?.(event);
        });
        for await (const chunk of res.body) {
          if (closed) return;
          parser.push(decoder.decode(chunk, { stream: true }));
        }
        // Flushes a character cut off at the very end of the body, before the parser is told to
        // finish.
        parser.push(decoder.decode());
        parser.end();
        finish(null);
      })().catch((error: unknown) => {
        // Also receives whatever `onOpen` throws; after a close, `finish` ignores the rejection an
        // abort brings.
        finish(error instanceof Error ? error : new Error(String(error)));
      });

      return {
        close() {
          if (closed) return;
          finish(null);
          abort.abort();
          cancelBody?.();
        },
      };
    },
  } satisfies EventStreamHost;
}
