import type { StreamEvent } from "../event_stream.ts";

/**
 * Incremental server-sent-events parser: feed it text as it arrives, it calls `emit` for each
 * complete event. Lines end with CR LF, LF or CR; a CR at the end of a chunk may be half of a CR LF,
 * so it is held until the next chunk shows.
 */
export class SseParser {
  private pending = "";
  private data: string[] = [];
  private event = "";
  private lastId = "";
  private started = false;

  constructor(private readonly emit: (event: StreamEvent) => void) {}

  push(text: string): void {
    let buf = this.pending + text;
    if (!this.started && buf.length > 0) {
      this.started = true;
      if (buf.charCodeAt(0) === 0xfeff) buf = buf.slice(1);
    }
    let at = 0;
    for (;;) {
      const lf = buf.indexOf("\n", at);
      const cr = buf.indexOf("\r", at);
      if (lf < 0 && cr < 0) break;
      let end: number;
      let next: number;
      if (cr >= 0 && (lf < 0 || cr < lf)) {
        if (cr === buf.length - 1) break; // wait: maybe CR LF split across chunks
        end = cr;
        next = buf[cr + 1] === "\n" ? cr + 2 : cr + 1;
      } else {
        end = lf;
        next = lf + 1;
      }
      this.line(buf.slice(at, end));
      at = next;
    }
    this.pending = buf.slice(at);
  }

  /** The stream ended: a trailing CR closes its line; an event without its blank line is dropped. */
  end(): void {
    if (this.pending.endsWith("\r")) this.line(this.pending.slice(0, -1));
    this.pending = "";
    this.data = [];
    this.event = "";
  }

  private line(line: string): void {
    if (line === "") {
      this.dispatch();
      return;
    }
    if (line.startsWith(":")) return;
    const colon = line.indexOf(":");
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? "" : line.slice(colon + 1);
    if (value.startsWith(" ")) value = value.slice(1);
    switch (field) {
      case "data":
        this.data.push(value);
        break;
      case "event":
        this.event = value;
        break;
      case "id":
        if (!value.includes("\0")) this.lastId = value;
        break;
      default:
        break; // "retry" and unknown fields: reconnecting is the caller's business
    }
  }

  private dispatch(): void {
    const data = this.data;
    const event = this.event;
    this.data = [];
    this.event = "";
    if (data.length === 0) return;
    this.emit({ event: event || "message", data: data.join("\n"), id: this.lastId });
  }
}
