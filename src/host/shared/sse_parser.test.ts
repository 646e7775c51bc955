/*
 * Feeds chunks of event-stream text to `SseParser` and compares the emitted events with the
 * expected list, covering line endings, field rules and events the stream's end cuts off.
 */
import { describe, expect, it } from "vitest";
import type { StreamEvent } from "../event_stream.ts";
import { SseParser } from "./sse_parser.ts";

function parse(chunks: string[]): StreamEvent[] {
  const out: StreamEvent[] = [];
  const p = new SseParser((e) => out.push(e));
  for (const c of chunks) p.push(c);
  // The parser holds a CR at the end of a chunk, as an LF may follow. In the bare CR row the last
  // CR is the blank line that completes the event, so the event comes out only here.
  p.end();
  return out;
}

describe("SseParser", () => {
  it.each([
    ["LF lines", ["data: a\n\n"], [{ event: "message", data: "a", id: "" }]],
    ["CR LF split across chunks", ["data: a\r", "\n\r\n"], [{ event: "message", data: "a", id: "" }]],
    ["bare CR lines", ["event: x\rdata: 1\r\r"], [{ event: "x", data: "1", id: "" }]],
    ["multi-line data", ["data: a\ndata:b\n\n"], [{ event: "message", data: "a\nb", id: "" }]],
    ["a BOM and a comment", ["\uFEFF: hello\ndata: z\n\n"], [{ event: "message", data: "z", id: "" }]],
    [
      "an event without data is dropped",
      ["event: x\n\ndata: y\n\n"],
      [{ event: "message", data: "y", id: "" }],
    ],
    ["a last event without its blank line is dropped", ["data: y\n"], []],
    [
      "the id carries over to later events",
      ["id: 7\ndata: a\n\ndata: b\n\n"],
      [
        { event: "message", data: "a", id: "7" },
        { event: "message", data: "b", id: "7" },
      ],
    ],
    ["a field without a colon", ["data\n\n"], [{ event: "message", data: "", id: "" }]],
  ])("%s", (_name, chunks, events) => {
    expect(parse(chunks)).toEqual(events);
  });
});
