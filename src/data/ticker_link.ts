import { doublingRetryMs, KeptSocket, type SocketTarget } from "../api/kept_socket";
import { socketFeedOver } from "../host/shared/socket_merge";
import type { SocketFeedHost, SocketMergeRule } from "../host/socket_feed";
import type { SocketsHost } from "../host/sockets";
import type { Timers } from "../ui/timers";

/** Longest wait for a socket to open; a connect that hangs goes the way of a failed one. */
export const CONNECT_LIMIT_MS = 15_000;
export const PING_EVERY_MS = 25_000;

/** The longest the host holds ticker frames to hand them on together: about one display frame. */
export const TICKER_GATHER_MS = 16;

/** Ticker frames merge nothing: each comes to the link as its own text, in order. */
const NO_MERGE: SocketMergeRule = { types: [], list: "", key: "" };

/**
 * The host's socket feed as plain sockets: in the browser a worker holds the socket and hands the page a
 * window's frames at once, so the page's thread reads no socket message of its own.
 */
export function feedSockets(feed: SocketFeedHost): SocketsHost {
  return {
    connect: (options, handlers) =>
      feed.connect(
        { ...options, merge: NO_MERGE, gather: TICKER_GATHER_MS },
        {
          onOpen: handlers.onOpen,
          onText: handlers.onText,
          onError: handlers.onError,
          onClose: handlers.onClose,
          onItems: () => {},
        },
      ),
  };
}

/** Sockets read on the calling thread (tests, Node) through the same feed the browser reads in a worker. */
export const socketsAsFeed = (sockets: () => SocketsHost): SocketsHost =>
  feedSockets(socketFeedOver(sockets));

/** The wait before reconnect attempt `attempt` (0 first): 1, 2, 4, 8, 16, then 30 s. */
export const tickerRetryMs = doublingRetryMs(30_000);

export interface LinkDeps {
  sockets: () => SocketsHost;
  /** Read at each connect, so a test can install the client after the link was made. */
  target: () => SocketTarget | null;
  timers: Timers;
  log: (line: string) => void;
  /** CONNECT_LIMIT_MS unless a test wants it shorter. */
  connectLimitMs?: number;
}

export interface LinkEvents {
  opened: () => void;
  text: (text: string) => void;
  /** A connect that did not open (refused, failed or timed out). */
  failed: () => void;
}

/**
 * The ticker socket: reconnects after 1, 2, 4 … 30 s, back to 1 s after each open; a connect that
 * does not open within the limit is closed by us and counts as failed. Only failed connects are logged.
 */
export function tickerLink(deps: LinkDeps, events: LinkEvents): KeptSocket {
  return new KeptSocket(
    {
      target: deps.target,
      sockets: deps.sockets,
      connectTimeout: deps.connectLimitMs ?? CONNECT_LIMIT_MS,
      ownConnectLimit: true,
      pingMs: PING_EVERY_MS,
      retryMs: tickerRetryMs,
      // The frame path: the owner's handler itself, no wrapper.
      text: events.text,
      opened: events.opened,
      failed: (why) => {
        deps.log(`market socket failed: ${why}`);
        events.failed();
      },
    },
    deps.timers,
  );
}
