// A busy socket held off the page's thread: the bridge exchange, the parsing and the merging happen
// here, and the page is told at most once a gather window, with each key's newest item.
import { type FeedPart, SocketMerger } from "../shared/socket_merge.ts";
import type { SocketFeedOptions } from "../socket_feed.ts";
import type { HostSocket } from "../sockets.ts";
import { browserSockets } from "./sockets.ts";

export type SocketFeedAsk =
  | { readonly connect: SocketFeedOptions; readonly origin: string }
  | { readonly send: string }
  | { readonly close: { readonly code?: number; readonly reason?: string } };

export type SocketFeedNote =
  | { readonly kind: "open" }
  | { readonly kind: "parts"; readonly parts: readonly FeedPart[]; readonly waited: number }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "close"; readonly code: number; readonly reason: string };

const tell = (note: SocketFeedNote) => self.postMessage(note);

let socket: HostSocket | null = null;
let merger: SocketMerger | null = null;
let gather = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

const flush = () => {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (merger === null || !merger.pending) return;
  tell({ kind: "parts", ...merger.take() });
};

// One socket a worker: the page ends the worker after its close.
self.onmessage = (e: MessageEvent<SocketFeedAsk>) => {
  const ask = e.data;
  if ("send" in ask) {
    socket?.send(ask.send);
    return;
  }
  if ("close" in ask) {
    socket?.close(ask.close.code, ask.close.reason);
    return;
  }
  const { merge, gather: g, ...options } = ask.connect;
  const m = new SocketMerger(merge);
  merger = m;
  gather = g ?? 0;
  const sockets = browserSockets({ origin: ask.origin, fetch: fetch.bind(globalThis), WebSocket });
  socket = sockets.connect(options, {
    onOpen: () => tell({ kind: "open" }),
    onText: (text) => {
      m.push(text);
      // Held from the first frame of a window to its end, then handed on together.
      timer ??= setTimeout(flush, gather);
    },
    onError: (error) => {
      flush();
      tell({ kind: "error", message: error.message });
    },
    onClose: (code, reason) => {
      flush();
      tell({ kind: "close", code, reason });
    },
  });
};
