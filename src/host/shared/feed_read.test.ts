/*
 * Checks how the events of one read are thinned and how a feed runs from opening to loss. The
 * first group calls `keptEvents` directly on short specs; the second drives `readFeed` over an
 * in-memory HTTP host, pushing bytes into the body and logging each handler call as a string in
 * `seen`. `nextTask` stands between steps so the reader can take what was pushed before the next
 * step.
 */
import { describe, expect, it } from "vitest";
import { nextTask } from "../../test/waits";
import type { FeedStreamOptions } from "../feed_stream";
import { MemoryBody, MemoryHttp } from "../memory/http";
import { keptEvents, readFeed } from "./feed_read";

const KEEPS: FeedStreamOptions = {
  url: "https://feed.test/stream",
  headers: [],
  latest: ["book", "ticker"],
  newest: { name: "trade", count: 2 },
};

/**
 * The filter matters for "": splitting it gives one empty string, which would otherwise become an
 * event with no data.
 */
const ev = (spec: string) =>
  spec
    .split(" ")
    .filter(Boolean)
    .map((s) => {
      const [name, data] = s.split(":");
      return [name, data] as const;
    });

describe("what a read keeps", () => {
  it.each([
    ["nothing from nothing", "", ""],
    ["the last book and ticker, in place", "book:1 ticker:1 book:2 ticker:2", "book:2 ticker:2"],
    ["the newest trades, in order", "trade:1 trade:2 book:1 trade:3", "trade:2 book:1 trade:3"],
    [
      "any other name whole, bounding the runs",
      "book:1 trade:1 trade:2 trade:3 reset:x book:2 trade:4",
      "book:1 trade:2 trade:3 reset:x book:2 trade:4",
    ],
    ["repeats of another name all", "note:a note:b book:1 book:2", "note:a note:b book:2"],
  ])("%s", (_, given, kept) => {
    // In the "reset" case the walk from the end keeps trade:4 and book:2, then reset:x clears the
    // counts, so trade:3 and trade:2 fill a fresh cap of 2 and trade:1 is dropped.
    expect(keptEvents(ev(given), KEEPS)).toEqual(ev(kept));
  });
});

describe("reading a feed on the calling thread", () => {
  const start = (status = 200) => {
    const http = new MemoryHttp();
    const body = new MemoryBody();
    http.handle(() => (status === 200 ? { stream: body } : { status, json: {} }));
    const seen: string[] = [];
    const feed = readFeed(http, KEEPS, {
      opened: () => seen.push("opened"),
      events: (batch) => seen.push(batch.map(([n, d]) => `${n}:${d}`).join(" ")),
      lost: (why) => seen.push(`lost ${why}`),
    });
    return { body, seen, feed };
  };

  it("tells each read's kept events, then the end once", async () => {
    const { body, seen } = start();
    await nextTask();
    // One push is one chunk, so the three events form one batch and book:2 replaces book:1.
    body.push("event: book\ndata: 1\n\nevent: book\ndata: 2\n\nevent: trade\ndata: a\n\n");
    await nextTask();
    body.push("event: trade\ndata: b\n\n");
    body.end();
    await nextTask();
    expect(seen).toEqual(["opened", "book:2 trade:a", "trade:b", "lost the stream ended"]);
  });

  it("keeps another count of the newest from the next read on", async () => {
    const { body, seen, feed } = start();
    await nextTask();
    body.push("event: trade\ndata: a\n\nevent: trade\ndata: b\n\nevent: trade\ndata: c\n\n");
    await nextTask();
    // Replaces the count for later batches only: the first was already told with a cap of 2.
    feed.keepNewest(1);
    body.push("event: trade\ndata: d\n\nevent: trade\ndata: e\n\n");
    await nextTask();
    expect(seen).toEqual(["opened", "trade:b trade:c", "trade:e"]);
  });

  it("loses another status without opening, and tells nothing after close", async () => {
    const refused = start(503);
    await nextTask();
    expect(refused.seen).toEqual(["lost status 503"]);
    const { body, seen, feed } = start();
    await nextTask();
    // Closing marks the feed as over before cancelling the body, so `lost` is not called either.
    feed.close();
    body.push("event: book\ndata: 1\n\n");
    body.end();
    await nextTask();
    expect([seen, body.cancelled]).toEqual([["opened"], true]);
  });

  it("ends on a malformed byte", async () => {
    const { body, seen } = start();
    await nextTask();
    // 0xff can't occur in UTF-8, so the fatal decoder throws; only the "lost" prefix is matched
    // because the message is the engine's.
    body.push(new Uint8Array([0x65, 0xff]));
    await nextTask();
    expect(seen[1]).toMatch(/^lost /);
    expect(seen).toHaveLength(2);
  });
});
