/*
 * Checks when gathered pieces are handed on: at the window's end, at the size cap, or at the
 * source's end or failure. Fake timers drive the windows, so each test advances to just before and
 * exactly onto a deadline while `reading` collects the chunks in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../http";
import { MemoryBody } from "../memory/index";
import { GATHER_MAX_BYTES, gatherBody } from "./gather";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = new TextDecoder();

/** Reads `body` gathered in windows of `ms` into `got` (each chunk as text) until it ends or fails. */
function reading(body: MemoryBody, ms: number) {
  const got: string[] = [];
  const done = (async () => {
    for await (const c of gatherBody({ [Symbol.asyncIterator]: () => body.read() }, ms))
      got.push(text.decode(c));
  })();
  // Marks a rejection as handled, since a failing body may reject before the test awaits `done`;
  // the returned promise still rejects.
  done.catch(() => {});
  return { got, done };
}

describe("a gathered body", () => {
  it("hands on the pieces of a window, opened by its first piece, as one chunk", async () => {
    const body = new MemoryBody();
    const { got } = reading(body, 100);
    body.push("a");
    // The window runs from "a" and "b" doesn't extend it: 60 + 39 = 99 ms is still silent, and the
    // next millisecond closes it.
    await vi.advanceTimersByTimeAsync(60);
    body.push("b");
    await vi.advanceTimersByTimeAsync(39);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual(["ab"]);
    // Quiet, then a piece: a new window from that piece.
    await vi.advanceTimersByTimeAsync(500);
    body.push("c");
    await vi.advanceTimersByTimeAsync(99);
    body.push("d");
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual(["ab", "cd"]);
  });

  it.each<[string, (b: MemoryBody) => void, unknown]>([
    ["the end", (b) => b.end(), null],
    ["a failure", (b) => b.fail(), HttpFailure],
  ])("hands on what it holds at once before %s", async (_, close, failure) => {
    const body = new MemoryBody();
    const { got, done } = reading(body, 100);
    body.push("a");
    body.push("b");
    await vi.advanceTimersByTimeAsync(10);
    close(body);
    // Advancing by 0 lets pending promises settle without reaching the 100 ms deadline, so the
    // chunk can only come from the close.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(["ab"]);
    if (failure === null) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toBeInstanceOf(failure);
  });

  it("hands a full window on early, in order", async () => {
    const body = new MemoryBody();
    const { got } = reading(body, 100);
    // With "a" the window holds 65,537 bytes, past the cap of 65,536, so it goes without waiting;
    // "b" opens the next window.
    const big = "x".repeat(GATHER_MAX_BYTES);
    body.push("a");
    body.push(big);
    body.push("b");
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([`a${big}`]);
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toEqual([`a${big}`, "b"]);
  });

  it("lets go of the source when the reader stops", async () => {
    const body = new MemoryBody();
    // The same iterator is handed to `gatherBody`, so the spy sees the call made on the source.
    const source = body.read();
    const stop = vi.spyOn(source, "return");
    const it = gatherBody({ [Symbol.asyncIterator]: () => source }, 100)[Symbol.asyncIterator]();
    body.push("a");
    const first = it.next();
    await vi.advanceTimersByTimeAsync(100);
    expect(text.decode((await first).value)).toBe("a");
    await it.return?.(undefined);
    expect(stop).toHaveBeenCalled();
  });
});
