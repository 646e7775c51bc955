/*
 * Drives `browserFeedStream` with a fake worker and an in-memory HTTP host, so both roads of a
 * feed can be checked without a real thread or network: notes passed on from the worker, and the
 * page reading the feed itself. Handler calls are recorded as short strings in `seen`, and their
 * order is part of what the tests assert. The worker road is synchronous here, because `note` and
 * `fail` call the callbacks the host installed directly. The page road reads a streamed body, so
 * those tests wait with `nextTask` between steps.
 */
import { describe, expect, it } from "vitest";
import { nextTask } from "../../test/waits";
import type { FeedStreamOptions } from "../feed_stream";
import { MemoryBody, MemoryHttp } from "../memory/http";
import { browserFeedStream } from "./feed_stream";
import type { FeedWorkerNote } from "./feed_worker";

/**
 * `latest` names "book", so of several book events arriving in one read only the last is told on
 * the page road.
 */
const OPTIONS: FeedStreamOptions = { url: "https://feed.test/s", headers: [], latest: ["book"] };
const ENV = { origin: "https://app.test", fetch, WebSocket };

/** A worker stand-in: what the page asked, and notes the test sends back. */
class FakeWorker {
  asked: unknown[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<FeedWorkerNote>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(m: unknown) {
    this.asked.push(m);
  }
  /**
   * Only records the call: notes can still be sent afterwards, which lets the tests prove that the
   * host itself drops them.
   */
  terminate() {
    this.terminated = true;
  }
  note(n: FeedWorkerNote) {
    this.onmessage?.({ data: n } as MessageEvent<FeedWorkerNote>);
  }
  fail() {
    this.onerror?.({ message: "no workers here", preventDefault() {} } as ErrorEvent);
  }
}

/**
 * A null worker makes the maker answer null, which sends the host straight to reading on the page
 * through `http`.
 */
function open(worker: FakeWorker | null, http = new MemoryHttp()) {
  const seen: string[] = [];
  const feed = browserFeedStream(ENV, http, () => worker as unknown as Worker).open(OPTIONS, {
    opened: () => seen.push("opened"),
    events: (batch) => seen.push(batch.map(([n, d]) => `${n}:${d}`).join(" ")),
    lost: (why) => seen.push(`lost ${why}`),
  });
  return { seen, feed };
}

describe("the browser's feed reader", () => {
  it("asks its worker for the feed and tells its notes in order, then nothing after the loss", () => {
    const w = new FakeWorker();
    const { seen } = open(w);
    expect(w.asked).toEqual([{ open: OPTIONS, origin: ENV.origin }]);
    w.note({ kind: "opened" });
    w.note({ kind: "events", batch: [["book", "1"]] });
    w.note({
      kind: "events",
      batch: [
        ["trade", "a"],
        ["book", "2"],
      ],
    });
    w.note({ kind: "lost", why: "the stream ended" });
    // Arrives after the loss, so "book:3" must be missing from `seen`.
    w.note({ kind: "events", batch: [["book", "3"]] });
    expect(seen).toEqual(["opened", "book:1", "trade:a book:2", "lost the stream ended"]);
    expect(w.terminated).toBe(true);
  });

  it("tells its worker a new count of the newest, and a page read after a failed start keeps it", async () => {
    const w = new FakeWorker();
    const { feed } = open(w);
    feed.keepNewest(3);
    expect(w.asked.at(-1)).toEqual({ keepNewest: 3 });
    const http = new MemoryHttp();
    const body = new MemoryBody();
    http.handle(() => ({ stream: body }));
    const seen: string[] = [];
    const failing = new FakeWorker();
    const late = browserFeedStream(ENV, http, () => failing as unknown as Worker).open(
      { ...OPTIONS, newest: { name: "trade", count: 5 } },
      { opened() {}, events: (b) => seen.push(b.map(([n, d]) => `${n}:${d}`).join(" ")), lost() {} },
    );
    // Comes before the failure, while no page read exists yet, so the host has to remember the
    // count. The page read then starts with 1 instead of 5, and of trades a and b in one read only
    // b is told.
    late.keepNewest(1);
    failing.fail();
    await nextTask();
    body.push("event: trade\ndata: a\n\nevent: trade\ndata: b\n\n");
    await nextTask();
    expect(seen).toEqual(["trade:b"]);
  });

  it("ends the worker on close and tells nothing more", () => {
    const w = new FakeWorker();
    const { seen, feed } = open(w);
    w.note({ kind: "opened" });
    feed.close();
    w.note({ kind: "events", batch: [["book", "1"]] });
    expect([seen, w.terminated]).toEqual([["opened"], true]);
  });

  // Once "opened" has been told, falling back to the page would open the same feed a second time,
  // so the failure is reported as a loss instead.
  it("loses a worker that fails once the feed is open", () => {
    const w = new FakeWorker();
    const { seen } = open(w);
    w.note({ kind: "opened" });
    w.fail();
    expect(seen).toEqual(["opened", "lost no workers here"]);
  });

  it.each([
    ["without workers", null],
    ["when the worker fails to start", new FakeWorker()],
  ])("reads the feed on the page %s", async (_, worker) => {
    const http = new MemoryHttp();
    const body = new MemoryBody();
    http.handle(() => ({ stream: body }));
    const { seen } = open(worker, http);
    worker?.fail();
    await nextTask();
    // Both events go in one push so that they share a read; that is why "book:1" is not expected.
    body.push("event: book\ndata: 1\n\nevent: book\ndata: 2\n\n");
    body.end();
    await nextTask();
    expect(seen).toEqual(["opened", "book:2", "lost the stream ended"]);
    // Exactly one request shows that the fallback reads the feed once.
    expect(http.requests.map((r) => r.path)).toEqual(["/s"]);
  });
});
