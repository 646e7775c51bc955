/**
 * The two live transports of a spot feed, each one connection attempt: a relay event stream read
 * over `host.http`, or the outside exchange's socket. Each reports `lost` exactly once (an error
 * followed by an end is one loss) and nothing after `close`.
 */

import type { HttpResponse } from "../host/http";
import { host } from "../host/index";
import type { HostSocket } from "../host/sockets";
import type { Timers } from "../ui/timers";
import { SpotStreamParser } from "./spot_stream";

/** The longest wait for an answer head or a socket open; a hang goes the way of a failure. */
export const LINK_OPEN_LIMIT_MS = 15_000;

export interface LinkEvents {
  /** A 200 head, or the socket opened. */
  opened(): void;
  /** One relay event (name, data) or, on the socket, one text frame (name "", the text). */
  message(name: string, data: string): void;
  /** On the relay stream: every event of the chunk just read has been told. */
  read?(): void;
  lost(why: string): void;
}

export interface Link {
  close(): void;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * GET the stream with the one "accept" header: not through `Api` (no key or cookie go to a public
 * stream) and not through `host.eventStream`, whose standard parsing would change the events.
 * `gather` asks the host to hold the stream's pieces that long and hand them on together (a reader
 * that publishes once a window wakes once a window, not once an event of the server).
 */
export function relayLink(url: string, events: LinkEvents, timers: Timers, gather?: number): Link {
  const abort = new AbortController();
  let over = false;
  let response: HttpResponse | null = null;
  // Connect and head together: the host bounds each stage alone, which could add up to twice this.
  const bound = timers.after(LINK_OPEN_LIMIT_MS, () => lose(`no answer within ${LINK_OPEN_LIMIT_MS} ms`));
  const end = () => {
    over = true;
    bound();
    abort.abort();
    response?.cancel();
  };
  const lose = (reason: string) => {
    if (over) return;
    end();
    events.lost(reason);
  };
  const read = async () => {
    const r = await host.http.send({
      method: "GET",
      url,
      headers: [["accept", "text/event-stream"]],
      limits: { head: LINK_OPEN_LIMIT_MS },
      signal: abort.signal,
      gather,
    });
    response = r;
    bound();
    if (over) {
      r.cancel();
      return;
    }
    // Not read to its end: an error body that trickles must not hold the attempt open.
    if (r.status !== 200) {
      lose(`status ${r.status}`);
      return;
    }
    events.opened();
    const parser = new SpotStreamParser((name, data) => {
      if (!over) events.message(name, data);
    });
    // Fatal: a malformed byte ends the stream into the reconnect path rather than reading as U+FFFD.
    const decoder = new TextDecoder("utf-8", { fatal: true });
    for await (const chunk of r.body) {
      if (over) return;
      parser.push(decoder.decode(chunk, { stream: true }));
      if (!over) events.read?.();
    }
    parser.push(decoder.decode());
    lose("the stream ended");
  };
  read().catch((e: unknown) => lose(why(e)));
  return { close: () => void (over || end()) };
}

/** The outside exchange's combined stream: no headers, no ping of ours (the peer pings, we answer). */
export function directLink(url: string, events: LinkEvents): Link {
  let over = false;
  let socket: HostSocket | null = null;
  let openedEarly = false;
  const lose = (reason: string) => {
    if (over) return;
    over = true;
    socket?.close();
    events.lost(reason);
  };
  const opened = () => {
    // Opened after `close` (a stopped feed): let it go at once.
    if (over) socket?.close();
    else events.opened();
  };
  try {
    socket = host.sockets.connect(
      { url, connectTimeout: LINK_OPEN_LIMIT_MS },
      {
        onOpen: () => {
          if (socket) opened();
          else openedEarly = true;
        },
        onText: (text) => {
          if (!over) events.message("", text);
        },
        onError: (e) => lose(why(e)),
        onClose: (code) => lose(`closed (${code})`),
      },
    );
    // Events never come inside `connect`: the caller holds the link only once it returns.
    if (openedEarly) queueMicrotask(opened);
  } catch (e) {
    queueMicrotask(() => lose(why(e)));
  }
  return {
    close: () => {
      if (over) return;
      over = true;
      socket?.close();
    },
  };
}
