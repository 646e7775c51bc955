/**
 * A busy live feed of named events (the line format of `shared/named_events.ts`), read where it costs
 * the page least: in the browser a worker fetches, decodes and parses it, and the page wakes once a
 * read, with only the events that read keeps.
 */

export interface FeedStreamOptions {
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  /** The longest wait for the answer head, ms. */
  headLimit?: number;
  /** Asks the host to gather the stream's pieces this long (see `HttpRequest.gather`). */
  gather?: number;
  /**
   * What a read keeps of a run of events. Of a name in `latest`, only its last event; of `newest.name`,
   * its newest `newest.count`. Any other name is kept and bounds the runs: nothing before it is
   * merged with what comes after it.
   */
  latest: readonly string[];
  newest?: { readonly name: string; readonly count: number };
}

export interface FeedStreamHandlers {
  /** A 200 head. */
  opened(): void;
  /** The events one read kept, in the stream's order. */
  events(batch: ReadonlyArray<readonly [name: string, data: string]>): void;
  /** Exactly once: another status, the end, a transport failure or a malformed byte; never after `close`. */
  lost(why: string): void;
}

export interface FeedStream {
  close(): void;
  /** From the next read on, keeps this many of `newest.name` (a reader that shows more for a while). */
  keepNewest(count: number): void;
}

export interface FeedStreamHost {
  open(options: FeedStreamOptions, handlers: FeedStreamHandlers): FeedStream;
}
