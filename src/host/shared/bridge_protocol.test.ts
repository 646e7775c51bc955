/*
 * Checks that frames survive the trip through the encoder and `FrameReader`, wherever the byte
 * stream is cut. A fixed list of frames is encoded into one run of bytes, fed back in slices and
 * compared with the list.
 */
import { describe, expect, it } from "vitest";
import {
  encodeDataFrame,
  encodeFrame,
  FRAME_DATA,
  FRAME_END,
  FRAME_HEAD,
  type Frame,
  FrameReader,
} from "./bridge_protocol";
import { concatBytes } from "./response";

const text = new TextEncoder();
const frames: Frame[] = [
  { type: FRAME_HEAD, status: 200, headers: [["content-type", "text/event-stream"]] },
  { type: FRAME_DATA, data: text.encode("event: a\n\n") },
  { type: FRAME_DATA, data: new Uint8Array(0) },
  { type: FRAME_DATA, data: text.encode("event: b\n\n") },
  { type: FRAME_END },
];
const wire = concatBytes(frames.map(encodeFrame));

describe("bridge frames", () => {
  it("read the same however the reads cut them", () => {
    // Reads of 1 or 2 bytes split even the 5-byte frame header; the last size delivers everything
    // in one push.
    for (const size of [1, 2, 5, 7, 13, wire.byteLength]) {
      const reader = new FrameReader();
      const got: Frame[] = [];
      for (let at = 0; at < wire.byteLength; at += size) {
        // Copied because the reader's data frames may be views of the chunk they came from.
        const chunk = new Uint8Array(wire.subarray(at, at + size));
        got.push(...reader.push(chunk));
      }
      expect(got, `reads of ${size}`).toEqual(frames);
      expect(reader.leftover).toBe(0);
    }
  });

  it("run pieces together as one data frame", () => {
    const reader = new FrameReader();
    const got = reader.push(encodeDataFrame([text.encode("ab"), new Uint8Array(0), text.encode("c")]));
    expect(got).toEqual([{ type: FRAME_DATA, data: text.encode("abc") }]);
  });
});
