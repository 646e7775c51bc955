/*
 * Checks the parser's line breaks, field handling and dropped events. Each case lists the chunks
 * as they arrive and the name and data pairs expected from them.
 */
import { describe, expect, it } from "vitest";
import { NamedEventParser } from "./named_events";

function parse(chunks: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const p = new NamedEventParser((name, data) => out.push([name, data]));
  // One parser takes all the chunks, so a half line or a trailing CR carries over from one push to
  // the next.
  for (const c of chunks) p.push(c);
  return out;
}

describe("the live feeds' event-stream format", () => {
  it.each<[string, string[], Array<[string, string]>]>([
    ["LF", ["event: depth\ndata: {}\n\n"], [["depth", "{}"]]],
    ["CR LF", ["event: depth\r\ndata: {}\r\n\r\n"], [["depth", "{}"]]],
    ["CR alone", ["event: depth\rdata: {}\r\r"], [["depth", "{}"]]],
    ["CR LF split across chunks", ["event: a\r", "\ndata: 1\r", "\n\r", "\n"], [["a", "1"]]],
    [
      "a CR then a CR opening the next chunk is two breaks",
      ["event: a\rdata: 1\r", "\revent: b\rdata: 2\r\r"],
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ["a line cut mid-word", ["eve", "nt: tra", 'de\ndata: {"id"', ":1}\n", "\n"], [["trade", '{"id":1}']]],
    ["comments and other fields", [": hi\nid: 7\nretry: 10\nevent: x\ndata: 1\n\n"], [["x", "1"]]],
    [
      "two data lines joined without a separator",
      ['event: t\ndata: {"a":\ndata:  1}\n\n'],
      [["t", '{"a":1}']],
    ],
    ["data without an event is dropped", ["data: 1\n\nevent: e\ndata: 2\n\n"], [["e", "2"]]],
    ["an event without data is dropped", ["event: e\n\nevent: f\ndata:\n\n"], []],
    ["the name does not carry over", ["event: e\ndata: 1\n\ndata: 2\n\n"], [["e", "1"]]],
    ["nothing before the blank line", ["event: e\ndata: 1\n"], []],
  ])("%s", (_, chunks, events) => {
    // In the split CR LF case each chunk after the first opens with the LF of a break already
    // counted. Counting it again would give a blank line straight after "event: a" and lose the
    // name before its data came.
    expect(parse(chunks)).toEqual(events);
  });
});
