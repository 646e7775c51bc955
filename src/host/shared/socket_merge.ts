import { isRecord, type JsonObject, objectOfText, textAt, valueAt } from "../../json/read.ts";
import type { SocketFeedHandlers, SocketFeedHost, SocketMergeRule } from "../socket_feed.ts";
import type { SocketsHost } from "../sockets.ts";

/** A run of merged items, or a frame that does not merge, in the order they came. */
export type FeedPart = { readonly items: readonly JsonObject[] } | { readonly text: string };

/**
 * Gathers a socket's frames by `rule`: the items of merging frames in a row keep each key's newest,
 * in the order the keys first came; any other frame stays as it is and ends the run before it.
 */
export class SocketMerger {
  private parts: Array<{ readonly text: string } | { readonly run: Map<string, JsonObject> }> = [];
  private run: Map<string, JsonObject> | null = null;
  private since: number | null = null;

  constructor(private readonly rule: SocketMergeRule) {}

  /** Something waits to be taken. */
  get pending(): boolean {
    return this.parts.length > 0;
  }

  push(text: string, now = Date.now()): void {
    const frame = objectOfText(text);
    const type = valueAt(frame, "type");
    const list = valueAt(frame, this.rule.list);
    if (typeof type !== "string" || !this.rule.types.includes(type) || !Array.isArray(list)) {
      this.run = null;
      this.parts.push({ text });
      return;
    }
    for (const item of list) {
      if (!isRecord(item)) continue;
      const key = textAt(item, this.rule.key);
      if (key === "") continue;
      if (this.run === null) {
        this.run = new Map();
        this.parts.push({ run: this.run });
      }
      // A key already in the run keeps its place and takes the newer item.
      this.run.set(key, item);
      this.since ??= now;
    }
  }

  /** What came since the last take, and how long its first items waited (ms). */
  take(now = Date.now()): { parts: FeedPart[]; waited: number } {
    const parts = this.parts.map((p): FeedPart => ("text" in p ? p : { items: [...p.run.values()] }));
    const waited = this.since === null ? 0 : Math.max(0, now - this.since);
    this.parts = [];
    this.run = null;
    this.since = null;
    return { parts, waited };
  }
}

/** Tells `handlers` what `parts` hold, in order; `live()` is asked before each, as a handler may close. */
export function tellParts(
  parts: readonly FeedPart[],
  waited: number,
  handlers: Pick<SocketFeedHandlers, "onItems" | "onText">,
  live: () => boolean,
): void {
  for (const p of parts) {
    if (!live()) return;
    if ("text" in p) handlers.onText?.(p.text);
    else if (p.items.length > 0) handlers.onItems(p.items, waited);
  }
}

/** The feed read on the calling thread, each frame told as it comes: for hosts without workers (Node, tests). */
export function socketFeedOver(sockets: () => SocketsHost): SocketFeedHost {
  return {
    connect(options, handlers) {
      const merger = new SocketMerger(options.merge);
      let over = false;
      const socket = sockets().connect(
        {
          url: options.url,
          headers: options.headers,
          pingInterval: options.pingInterval,
          connectTimeout: options.connectTimeout,
        },
        {
          onOpen: () => handlers.onOpen?.(),
          onText: (text) => {
            // One clock reading: a frame told as it comes waited for nothing, even across a millisecond.
            const now = Date.now();
            merger.push(text, now);
            const { parts, waited } = merger.take(now);
            tellParts(parts, waited, handlers, () => !over);
          },
          onError: (e) => handlers.onError?.(e),
          onClose: (code, reason) => {
            over = true;
            handlers.onClose?.(code, reason);
          },
        },
      );
      return {
        send: (text) => socket.send(text),
        close: (code, reason) => {
          over = true;
          socket.close(code, reason);
        },
      };
    },
  };
}
