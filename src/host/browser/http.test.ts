/*
 * Checks how `browserHttp` rebuilds an answer body from the bridge's frames: where the chunk
 * boundaries fall, and how a body that fails or stops short is reported. Real encoded frames are
 * served by a fake `fetch` through a stream, so each test decides which frames arrive together in
 * one read.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "../http";
import {
  encodeFrame,
  FRAME_DATA,
  FRAME_END,
  FRAME_FAILURE,
  FRAME_HEAD,
  type Frame,
} from "../shared/bridge_protocol";
import { concatBytes } from "../shared/response";
import { browserHttp } from "./http";

const text = new TextEncoder();
const data = (t: string): Frame => ({ type: FRAME_DATA, data: text.encode(t) });
const END: Frame = { type: FRAME_END };
const head: Frame = { type: FRAME_HEAD, status: 200, headers: [["Content-Type", "text/event-stream"]] };

/** A bridge whose answer arrives in these reads, each read holding the frames given. */
function bridge(reads: Frame[][]) {
  // Each inner array becomes a single byte chunk, so all its frames reach the client in the same
  // read.
  const chunks = reads.map((frames) => concatBytes(frames.map(encodeFrame)));
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const next = chunks.shift();
      // The stream closes when the reads run out, whether or not an end frame was sent; leaving
      // END out is how a cut-off body is made.
      if (next) c.enqueue(next);
      else c.close();
    },
  });
  const fetch = (async () => new Response(body)) as unknown as typeof globalThis.fetch;
  return browserHttp({ origin: "http://127.0.0.1:1", fetch, WebSocket: undefined as never });
}

/**
 * Catches errors from reading the body and returns them beside the chunks already received. An
 * error from `send` itself is not caught and fails the test.
 */
async function pieces(reads: Frame[][]): Promise<{ chunks: string[]; failure: unknown }> {
  const res = await bridge(reads).send({ method: "GET", url: "https://api.test/stream", headers: [] });
  const chunks: string[] = [];
  try {
    for await (const c of res.body) chunks.push(new TextDecoder().decode(c));
    return { chunks, failure: null };
  } catch (e) {
    return { chunks, failure: e };
  }
}

describe("a streamed answer through the bridge", () => {
  // In the second case nothing follows the head in its read, so that read gives no chunk; the two
  // later reads give "ab" and "c".
  it.each<[string, Frame[][], string[]]>([
    ["head, body and end in one read", [[head, data("a"), data("b"), END]], ["ab"]],
    ["a read of pieces after the head's", [[head], [data("a"), data("b")], [data("c"), END]], ["ab", "c"]],
    ["an empty body", [[head, END]], []],
  ])("gives each read's pieces as one chunk: %s", async (_, reads, want) => {
    expect(await pieces(reads)).toEqual({ chunks: want, failure: null });
  });

  it("gives the pieces before a failure, then the failure", async () => {
    const failure: Frame = {
      type: FRAME_FAILURE,
      failure: { kind: "network", message: "reset", stage: "body" },
    };
    // The data and the failure share one read, so "a" has to be handed over before the error is
    // thrown.
    const got = await pieces([[head, data("a"), failure]]);
    expect(got.chunks).toEqual(["a"]);
    expect(got.failure).toBeInstanceOf(HttpFailure);
  });

  it("reads a body cut off without its end as a failure", async () => {
    const got = await pieces([[head, data("a")]]);
    expect([got.chunks, (got.failure as HttpFailure).message]).toEqual([
      ["a"],
      "the answer body was cut off",
    ]);
  });
});
