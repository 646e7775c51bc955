import type { FeedStream, FeedStreamHandlers, FeedStreamHost, FeedStreamOptions } from "../feed_stream.ts";
import type { HttpHost, HttpResponse } from "../http.ts";
import { NamedEventParser } from "./named_events.ts";

type NamedEvent = readonly [name: string, data: string];

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What one read keeps of its events (see `FeedStreamOptions`), in their order. Walked from the end, so
 * the older of a busy read's events are only skipped.
 */
export function keptEvents(events: readonly NamedEvent[], o: FeedStreamOptions): NamedEvent[] {
  const latest = new Set(o.latest);
  const newest = o.newest?.name;
  const cap = o.newest?.count ?? 0;
  const keep: boolean[] = new Array(events.length).fill(false);
  let seen = new Set<string>();
  let count = 0;
  for (let i = events.length - 1; i >= 0; i--) {
    const name = events[i][0];
    if (name === newest) {
      if (count < cap) keep[i] = true;
      count += 1;
    } else if (latest.has(name)) {
      if (!seen.has(name)) keep[i] = true;
      seen.add(name);
    } else {
      keep[i] = true;
      seen = new Set();
      count = 0;
    }
  }
  return events.filter((_, i) => keep[i]);
}

/** Reads the feed over `http` on the calling thread: the workers' own road, and the fallback without them. */
export function readFeed(
  http: HttpHost,
  options: FeedStreamOptions,
  handlers: FeedStreamHandlers,
): FeedStream {
  let o = options;
  const abort = new AbortController();
  let over = false;
  let response: HttpResponse | null = null;
  const lose = (reason: string) => {
    if (over) return;
    over = true;
    abort.abort();
    response?.cancel();
    handlers.lost(reason);
  };
  const read = async () => {
    const r = await http.send({
      method: "GET",
      url: o.url,
      headers: o.headers,
      limits: o.headLimit === undefined ? undefined : { head: o.headLimit },
      signal: abort.signal,
      gather: o.gather,
    });
    response = r;
    if (over) {
      r.cancel();
      return;
    }
    // Not read to its end: an error body that trickles must not hold the attempt open.
    if (r.status !== 200) {
      lose(`status ${r.status}`);
      return;
    }
    handlers.opened();
    let batch: NamedEvent[] = [];
    const parser = new NamedEventParser((name, data) => batch.push([name, data]));
    const tell = () => {
      if (batch.length === 0 || over) return;
      const kept = keptEvents(batch, o);
      batch = [];
      handlers.events(kept);
    };
    // Fatal: a malformed byte ends the stream into the reconnect path rather than reading as U+FFFD.
    const decoder = new TextDecoder("utf-8", { fatal: true });
    for await (const chunk of r.body) {
      if (over) return;
      parser.push(decoder.decode(chunk, { stream: true }));
      tell();
    }
    parser.push(decoder.decode());
    tell();
    lose("the stream ended");
  };
  read().catch((e: unknown) => lose(why(e)));
  return {
    close: () => {
      if (over) return;
      over = true;
      abort.abort();
      response?.cancel();
    },
    keepNewest: (count) => {
      if (o.newest) o = { ...o, newest: { name: o.newest.name, count } };
    },
  };
}

/** The feed read on the calling thread, for hosts without workers (Node, tests). */
export function feedStreamOver(http: HttpHost): FeedStreamHost {
  return { open: (o, handlers) => readFeed(http, o, handlers) };
}
