/*
 * Pins how loosely typed server JSON becomes notices and inbox pages: odd or absent values turn
 * into defaults instead of errors. The tables use toMatchObject, so a row names just the fields it
 * is about; the row for {} lists all seven and so fixes the full set of defaults.
 */
import { describe, expect, it } from "vitest";
import { AppNotice, NoticePage } from "./notice_records";

describe("AppNotice.fromJson", () => {
  it.each([
    [{ is_read: true }, { read: true }],
    [{ is_read: 1 }, { read: true }],
    [{ is_read: "1" }, { read: false }],
    [{ is_read: 0 }, { read: false }],
    [{ link: "   " }, { link: null }],
    [{ link: "  /wallet \n" }, { link: "/wallet" }],
    [{}, { id: "", type: "system", title: "", message: "", link: null, read: false, createdAt: null }],
    [
      { id: 42, type: "wallet" },
      { id: "42", type: "wallet" },
    ],
    [{ created_at: "yesterday" }, { createdAt: null }],
    [{ created_at: 1700000000 }, { createdAt: null }],
  ])("%j reads as %j", (json, want) => {
    expect(AppNotice.fromJson(json)).toMatchObject(want);
  });

  it("reads a time without a zone as local time and one with Z as that instant", () => {
    // getHours reads in the machine's own zone, so 15:07 holds wherever the test runs; the Z case
    // compares the instant through toISOString instead.
    const local = AppNotice.fromJson({ created_at: "2025-03-07T15:07:00" }).createdAt;
    expect([local?.getHours(), local?.getMinutes()]).toEqual([15, 7]);
    const utc = AppNotice.fromJson({ created_at: "2025-03-07T15:07:00Z" }).createdAt;
    expect(utc?.toISOString()).toBe("2025-03-07T15:07:00.000Z");
  });
});

describe("an inbox page", () => {
  it.each([
    [{ total: "12", unread_count: 3 }, 12, 3],
    [{ total: 12.9 }, 12, 0],
    [{ total: "NaN", unread_count: "x" }, 0, 0],
    [{ total: -4 }, 0, 0],
  ])("counts of %j give total %i and unread %i", (json, total, unread) => {
    expect(NoticePage.fromJson(json)).toMatchObject({ total, unread });
  });

  it("keeps the server's order and skips items that are not objects", () => {
    // The text "x" and null are dropped before the records are built, and "b" staying ahead of "a"
    // shows that nothing sorts by id.
    const page = NoticePage.fromJson({ items: [{ id: "b" }, "x", null, { id: "a" }] });
    expect(page.items.map((n) => n.id)).toEqual(["b", "a"]);
    expect(NoticePage.fromJson({ items: "nope" }).items).toEqual([]);
  });
});
