/**
 * The two live transports of a spot feed, each one connection attempt: a relay event stream read
 * by `host.feedStream`, or the outside exchange's socket. Each reports `lost` exactly once (an error
 * followed by an end is one loss) and nothing after `close`.
 */

import type { FeedStream } from "../host/feed_stream";
import { host } from "../host/index";
import type { HostSocket } from "../host/sockets";
import type { Timers } from "../ui/timers";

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
  /** The relay keeps this many trades of each read from now on (the tape grew or shrank). */
  keepTrades?(count: number): void;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What a read of the relay keeps: the last book and ticker, and `trades` of the trades. */
const relayKeeps = (trades: number) => ({
  latest: ["depth", "ticker"],
  newest: { name: "trade", count: trades },
});

/**
 * GET the stream with the one "accept" header: not through `Api` (no key or cookie go to a public
 * stream) and not through `host.eventStream`, whose standard parsing would change the events. It is
 * read by the host's feed reader, off the page's thread where the host can, and each read tells only
 * the events that can still matter: a later book or ticker replaces an earlier one at the flush anyway,
 * and the tape keeps its newest trades only.
 * `gather` asks the host to hold the stream's pieces that long and hand them on together (a reader
 * that publishes once a window wakes once a window, not once an event of the server).
 */
export function relayLink(
  url: string,
  events: LinkEvents,
  timers: Timers,
  { gather, trades }: { gather?: number; trades: number },
): Link {
  let over = false;
  let feed: FeedStream | null = null;
  // Connect and head together: the host bounds each stage alone, which could add up to twice this.
  const bound = timers.after(LINK_OPEN_LIMIT_MS, () => lose(`no answer within ${LINK_OPEN_LIMIT_MS} ms`));
  const end = () => {
    over = true;
    bound();
    feed?.close();
  };
  const lose = (reason: string) => {
    if (over) return;
    end();
    events.lost(reason);
  };
  try {
    feed = host.feedStream.open(
      {
        url,
        headers: [["accept", "text/event-stream"]],
        headLimit: LINK_OPEN_LIMIT_MS,
        gather,
        ...relayKeeps(trades),
      },
      {
        opened: () => {
          if (over) return;
          bound();
          events.opened();
        },
        events: (batch) => {
          for (const [name, data] of batch) if (!over) events.message(name, data);
          if (!over) events.read?.();
        },
        lost: (reason) => lose(reason),
      },
    );
  } catch (e) {
    queueMicrotask(() => lose(why(e)));
  }
  if (over) feed?.close();
  return { close: () => void (over || end()), keepTrades: (count) => feed?.keepNewest(count) };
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
