/*
 * Checks the inbox's time labels, day headers, grouping and icon colours. The clock is passed into
 * every call that depends on it, so results don't change with the day the tests run, and the table
 * rows sit on both sides of each limit.
 */
import { describe, expect, it } from "vitest";
import type { AppNotice } from "./notice_records";
import { groupNotices, noticeDay, noticeLook, noticeTime } from "./notice_time";

// Local times: unit tests run in Asia/Kolkata, so a UTC slip shows as a wrong day or hour.
const NOW = new Date(2025, 2, 7, 12, 0, 0).getTime(); // Fri, Mar 7 2025, 12:00
/**
 * The month counts from 0 as in Date, so 2 is March; an omitted hour or minute is 0.
 */
const at = (...a: [number, number, number, number?, number?]) =>
  new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0);
/**
 * A negative span gives a time ahead of NOW: ago(-5 * MIN) is 12:05.
 */
const ago = (ms: number) => new Date(NOW - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe("noticeTime", () => {
  // 59,999 ms is still "Just now" and 60,000 is "1m ago"; parts are cut, not rounded, so 59 min 59
  // s stays at 59m. Twelve hours before noon is midnight, the first case to show the clock.
  it.each([
    [null, ""],
    [ago(-5 * MIN), "Just now"],
    [ago(59_999), "Just now"],
    [ago(MIN), "1m ago"],
    [ago(59 * MIN + 59_000), "59m ago"],
    [ago(HOUR), "1h ago"],
    [ago(11 * HOUR + 59 * MIN), "11h ago"],
    [ago(12 * HOUR), "12:00 AM"],
    [at(2024, 11, 31, 15, 7), "3:07 PM"],
  ])("%s gives %j", (time, want) => {
    expect(noticeTime(time, false, NOW)).toBe(want);
  });

  it("gives the date and clock when full", () => {
    // 15:07 lies ahead of NOW, yet the full form gives the date, as it is chosen before any age is
    // worked out.
    expect(noticeTime(at(2025, 2, 7, 15, 7), true, NOW)).toBe("Mar 7, 2025, 3:07 PM");
    expect(noticeTime(null, true, NOW)).toBe("");
  });
});

describe("noticeDay", () => {
  // Dates are compared, not spans of 24 hours: 23:59 on Mar 6 is about 12 hours before NOW and
  // 0:01 that day about 36, and both are "Yesterday".
  it.each([
    [null, "Earlier"],
    [at(2025, 2, 7, 0, 0), "Today"],
    [at(2025, 2, 7, 23, 59), "Today"],
    [at(2025, 2, 6, 23, 59), "Yesterday"],
    [at(2025, 2, 6, 0, 1), "Yesterday"],
    [at(2025, 2, 5, 23, 59), "Wed, Mar 5"],
    [at(2025, 2, 4, 9), "Tue, Mar 4"],
    [at(2024, 2, 4, 9), "Mon, Mar 4, 2024"],
    [at(2025, 11, 25), "Thu, Dec 25"],
  ])("%s gives %j", (time, want) => {
    expect(noticeDay(time, NOW)).toBe(want);
  });

  it("counts calendar days across a clock change", () => {
    // Where clocks move an hour, 23 or 25 hours may separate two midnights; the day count stays whole.
    const now = new Date(2025, 2, 31, 0, 30).getTime();
    // Only an hour and a half separates the two times, but midnight lies between them.
    expect(noticeDay(at(2025, 2, 30, 23, 0), now)).toBe("Yesterday");
  });
});

const n = (id: string, createdAt: Date | null): AppNotice => ({
  id,
  type: "system",
  title: id,
  message: "",
  link: null,
  read: true,
  createdAt,
});

describe("grouping", () => {
  it("follows the server's order, so a label can open a second group", () => {
    const groups = groupNotices(
      [
        n("a", at(2025, 2, 7, 9)),
        n("b", at(2025, 2, 7, 8)),
        n("c", null),
        n("d", at(2025, 2, 6, 9)),
        n("e", null),
        n("f", at(2025, 2, 7, 7)),
      ],
      NOW,
    );
    // A notice is compared with the last group alone, so "f" can't rejoin "ab" once "Earlier" and
    // "Yesterday" stand between.
    expect(groups.map((g) => [g.day, g.items.map((x) => x.id).join("")])).toEqual([
      ["Today", "ab"],
      ["Earlier", "c"],
      ["Yesterday", "d"],
      ["Earlier", "e"],
      ["Today", "f"],
    ]);
    expect(groupNotices([], NOW)).toEqual([]);
  });
});

describe("noticeLook", () => {
  // "toString" is inherited by plain objects, so a lookup without the own-key check would find a
  // function instead of the general look.
  it.each([
    ["wallet", "#00B596"],
    ["trade", "#1F52E6"],
    ["security", "#98651A"],
    ["system", "#5B5E66"],
    ["toString", "#5B5E66"],
  ])("%s is drawn in %s", (type, colour) => {
    expect(noticeLook(type).color).toBe(colour);
  });
});
