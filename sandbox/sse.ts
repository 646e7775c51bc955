import type { IncomingMessage, ServerResponse } from "node:http";

export interface SseEvent {
  event?: string;
  data: string;
  id?: string;
}

export interface EventStreamWriter {
  send(e: SseEvent): void;
  /** A comment line; clients ignore it, proxies see traffic. */
  comment(text: string): void;
  close(): void;
  readonly closed: boolean;
  /** Called once when the client goes away or `close` runs. */
  onClose(fn: () => void): void;
}

/** Starts a server-sent event stream on an answer. */
export function openEventStream(req: IncomingMessage, res: ServerResponse): EventStreamWriter {
  res.writeHead(200, {
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-cache",
    connection: "keep-alive",
  });
  res.flushHeaders();
  let closed = false;
  const listeners: Array<() => void> = [];
  const markClosed = () => {
    if (closed) return;
    closed = true;
    for (const fn of listeners.splice(0)) fn();
  };
  req.once("close", markClosed);
  res.once("close", markClosed);
  // A field value cannot hold a line break, so every line of the data becomes its own "data:" line.
  const field = (name: string, value: string) =>
    value
      .split(/\r\n|\r|\n/)
      .map((l) => `${name}: ${l}\n`)
      .join("");
  return {
    send(e) {
      if (closed) return;
      let out = "";
      if (e.id !== undefined) out += field("id", e.id);
      if (e.event !== undefined) out += field("event", e.event);
      out += `${field("data", e.data)}\n`;
      res.write(out);
    },
    comment(text) {
      if (!closed)
        res.write(
          text
            .split(/\r\n|\r|\n/)
            .map((l) => `:${l}\n`)
            .join(""),
        );
    },
    close() {
      if (!closed) res.end();
      markClosed();
    },
    get closed() {
      return closed;
    },
    onClose(fn) {
      if (closed) fn();
      else listeners.push(fn);
    },
  };
}
