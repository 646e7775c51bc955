/*
 * Checks which date texts are read, as which instant, and which give null. Offsets are subtracted:
 * 14:05 at -0230 is 16:35 UTC.
 */
import { describe, expect, it } from "vitest";
import { readIsoTime } from "./iso_time";

describe("readIsoTime", () => {
  it.each([
    ["2024-03-15T09:30:00Z", "2024-03-15T09:30:00.000Z"],
    ["2024-03-15T09:30:00.1234z", "2024-03-15T09:30:00.123Z"],
    ["2023-11-02T14:05:00+01:00", "2023-11-02T13:05:00.000Z"],
    ["2023-11-02 14:05-0230", "2023-11-02T16:35:00.000Z"],
  ])("%s is the instant %s", (text, iso) => {
    expect(readIsoTime(text)?.toISOString()).toBe(iso);
  });

  // Compared through local getters, so the case holds in whatever time zone the tests run.
  it("reads a time without a zone as local time", () => {
    const d = readIsoTime("2024-02-29T23:15:07")!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2024, 1, 29, 23, 15, 7]);
    expect(readIsoTime("2024-02-29")?.getHours()).toBe(0);
  });

  // Shape alone is not enough: 2023-02-29 fits the pattern but fails the day count.
  it.each([
    "",
    "yesterday",
    "2023-02-29",
    "2024-13-01",
    "2024-01-01T24:00:00",
    "2024-01-01T10:00:00+25:00",
    "1700000000",
  ])("refuses %j", (text) => {
    expect(readIsoTime(text)).toBeNull();
  });
});
