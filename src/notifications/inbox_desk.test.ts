/*
 * Exercises the inbox state object without a server: `deskOver` feeds it scripted pages and
 * records which page numbers it asks for. The cases cover when paging starts and stops, how the
 * unread count follows actions, and what happens to an answer that arrives after disposal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoticeCount } from "../data/notice_count";
import { InboxDesk } from "./inbox_desk";
import { AppNotice, type NoticePage } from "./notice_records";
import { NoticeApi } from "./notifications_api";

afterEach(() => {
  NoticeCount.install(null);
  vi.restoreAllMocks();
});

/**
 * A notice already read, so opening or removing it leaves the unread count alone.
 */
const n = (id: string) => AppNotice.fromJson({ id, is_read: true });

function deskOver(pages: (page: number) => NoticePage) {
  const asked: number[] = [];
  const count = new NoticeCount({ fetchUnread: async () => 0 });
  const desk = new InboxDesk({
    page: async (p) => {
      asked.push(p);
      return pages(p);
    },
    count: () => count,
  });
  return { desk, asked, count };
}

describe("the inbox desk's paging", () => {
  it("loads once near the end and stops when a page brings nothing new, whatever the total says", async () => {
    const { desk, asked } = deskOver((p) => ({
      items: p === 1 ? [n("a"), n("b")] : [n("b")],
      total: 99,
      unread: 0,
    }));
    // Nothing is loaded yet (page 0), so scrolling must not start the first load.
    desk.nearEnd(0);
    expect(asked).toEqual([]);
    await desk.load(true);
    // 600 px is beyond the 500 px threshold and loads nothing. The first 100 starts page 2, and
    // the second finds that load still running.
    desk.nearEnd(600);
    desk.nearEnd(100);
    desk.nearEnd(100);
    expect(asked).toEqual([1, 2]);
    // Page 2 is still out, so this call returns without a request, and awaiting it lets that
    // answer land. It holds only the known "b", which ends paging although 2 of 99 are shown.
    await desk.load();
    expect(desk.more).toBe(false);
    desk.nearEnd(0);
    expect(asked).toEqual([1, 2]);
    // A fresh start pages again.
    await desk.load(true);
    expect(desk.more).toBe(true);
  });

  it("never pushes the unread count below 0", async () => {
    const { desk, count } = deskOver(() => ({
      items: [AppNotice.fromJson({ id: "u" })],
      total: 1,
      unread: 0,
    }));
    await desk.load(true);
    // The notice is unread while the server reported 0, so the decrement would give -1 without the
    // clamp.
    desk.markOpened(desk.items[0]);
    expect([desk.unread, count.value]).toEqual([0, 0]);
    desk.setUnread(-3);
    expect(count.value).toBe(0);
  });

  it.each([
    { id: "r", unread: 2 },
    { id: "u", unread: 1 },
  ])("removing notice $id leaves $unread unread", async ({ id, unread }) => {
    // The removal must succeed here: a refusal would reload page 1 and restore the old counts.
    vi.spyOn(NoticeApi, "remove").mockResolvedValue();
    const { desk, count } = deskOver(() => ({
      items: [n("r"), AppNotice.fromJson({ id: "u" }), AppNotice.fromJson({ id: "v" })],
      total: 3,
      unread: 2,
    }));
    await desk.load(true);
    await desk.remove(desk.items.find((x) => x.id === id)!);
    expect([desk.total, desk.unread, count.value]).toEqual([2, unread, unread]);
  });

  it("lands nothing after dispose", async () => {
    const { desk } = deskOver(() => ({ items: [n("a")], total: 1, unread: 4 }));
    // The load runs up to its first await, so disposal falls between the request and its answer.
    const run = desk.load(true);
    desk.dispose();
    await run;
    expect([desk.items.length, desk.page]).toEqual([0, 0]);
  });
});
