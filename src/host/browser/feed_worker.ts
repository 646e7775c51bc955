// A live feed read off the page's thread: the bridge exchange, the decoding and the parsing happen
// here, and the page is told once a read, with what that read keeps.
import type { FeedStream, FeedStreamOptions } from "../feed_stream.ts";
import { readFeed } from "../shared/feed_read.ts";
import { browserHttp } from "./http.ts";

export type FeedWorkerAsk =
  { readonly open: FeedStreamOptions; readonly origin: string } | { readonly keepNewest: number };

export type FeedWorkerNote =
  | { readonly kind: "opened" }
  | { readonly kind: "events"; readonly batch: ReadonlyArray<readonly [string, string]> }
  | { readonly kind: "lost"; readonly why: string };

const tell = (note: FeedWorkerNote) => self.postMessage(note);

let feed: FeedStream | null = null;

// One feed a worker: the page ends it by ending the worker.
self.onmessage = (e: MessageEvent<FeedWorkerAsk>) => {
  const ask = e.data;
  if ("keepNewest" in ask) {
    feed?.keepNewest(ask.keepNewest);
    return;
  }
  const http = browserHttp({ origin: ask.origin, fetch: fetch.bind(globalThis), WebSocket });
  feed = readFeed(http, ask.open, {
    opened: () => tell({ kind: "opened" }),
    events: (batch) => tell({ kind: "events", batch }),
    lost: (why) => tell({ kind: "lost", why }),
  });
};
