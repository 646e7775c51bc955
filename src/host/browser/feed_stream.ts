import type { FeedStream, FeedStreamHandlers, FeedStreamHost, FeedStreamOptions } from "../feed_stream.ts";
import type { HttpHost } from "../http.ts";
import { readFeed } from "../shared/feed_read.ts";
import type { BridgeEnv } from "./bridge_client.ts";
import type { FeedWorkerAsk, FeedWorkerNote } from "./feed_worker.ts";

/** Makes the feed's worker; null where the page cannot have one. */
export type FeedWorkerMaker = () => Worker | null;

const moduleWorker: FeedWorkerMaker = () => {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./feed_worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
};

/**
 * One worker per feed, so a busy stream's reading never holds the page's thread. Without workers, or
 * when the worker fails before the stream opens, the feed is read on the page as before.
 */
export function browserFeedStream(
  env: BridgeEnv,
  http: HttpHost,
  makeWorker: FeedWorkerMaker = moduleWorker,
): FeedStreamHost {
  return {
    open(options: FeedStreamOptions, handlers: FeedStreamHandlers): FeedStream {
      const worker = makeWorker();
      if (worker === null) return readFeed(http, options, handlers);
      let over = false;
      let opened = false;
      let onPage: FeedStream | null = null;
      let kept = options;
      const end = () => {
        over = true;
        worker.terminate();
      };
      worker.onmessage = (e: MessageEvent<FeedWorkerNote>) => {
        if (over) return;
        const note = e.data;
        if (note.kind === "opened") {
          opened = true;
          handlers.opened();
        } else if (note.kind === "events") handlers.events(note.batch);
        else {
          end();
          handlers.lost(note.why);
        }
      };
      worker.onerror = (e) => {
        if (over) return;
        e.preventDefault();
        worker.terminate();
        if (opened) {
          over = true;
          handlers.lost(e.message || "the feed worker failed");
          return;
        }
        // A worker that never ran (a page that may not start one): the page reads the feed itself.
        onPage = readFeed(http, kept, handlers);
      };
      worker.postMessage({ open: options, origin: env.origin } satisfies FeedWorkerAsk);
      return {
        close: () => {
          if (onPage !== null) return onPage.close();
          if (!over) end();
        },
        keepNewest: (count) => {
          if (kept.newest) kept = { ...kept, newest: { name: kept.newest.name, count } };
          if (onPage !== null) onPage.keepNewest(count);
          else if (!over) worker.postMessage({ keepNewest: count } satisfies FeedWorkerAsk);
        },
      };
    },
  };
}
