/*
 * Runs tables of inputs through `TxFormat` and compares the exact strings, so a change in
 * grouping, cutting, sign or date pattern shows up as a failed row.
 */
import { describe, expect, it } from "vitest";
import { TxFormat } from "./tx_format";

describe("TxFormat", () => {
  it.each([
    ["USDT", 1234.5, "1,234.50"],
    ["EUR", 0.1, "0.10"],
    ["NGN", -160250, "160,250.00"],
    // The units are matched exactly: lower case is not a stable unit.
    ["usdt", 1234.5, "1,234.5"],
    ["BTC", 1234.5, "1,234.5"],
    ["BTC", 0.00012, "0.00012"],
    ["BTC", 2, "2"],
    ["BTC", 0.000000004, "0"],
    ["BTC", -0, "0"],
    ["BTC", 0.1 + 0.2, "0.3"],
    ["ETH", 1234567.12345678, "1,234,567.12345678"],
    // Cut as the wallet holds it, never rounded up to a satoshi or a cent more.
    ["BTC", 0.015248365, "0.01524836"],
    ["USDT", 12.349, "12.34"],
    ["BTC", -0.015248369, "0.01524836"],
  ])("amount(%s, %s) is %s", (unit, amount, text) => expect(TxFormat.amount(unit, amount)).toBe(text));

  // Negative zero takes the plus because `-0 < 0` is false in JavaScript.
  it.each([
    [{ signed: true, amount: -1 }, "\u2212 "],
    [{ signed: true, amount: 0 }, "+ "],
    [{ signed: true, amount: -0 }, "+ "],
    [{ signed: false, amount: -1 }, ""],
  ])("sign(%o) is %j", (tx, sign) => expect(TxFormat.sign(tx)).toBe(sign));

  // Dates are built from local parts with a zero-based month, so 2 is March and the expected texts
  // hold in every time zone.
  it.each([
    [new Date(2025, 2, 5, 9, 7), "05/03/2025 - 09:07", "09:07", "5 Mar"],
    [new Date(2024, 11, 15, 23, 59), "15/12/2024 - 23:59", "23:59", "15 Dec"],
    [new Date(1970, 0, 1), "01/01/1970 - 00:00", "00:00", "1 Jan"],
  ])("writes %s in local time", (time, when, clock, dayMonth) => {
    expect([TxFormat.when(time), TxFormat.clock(time), TxFormat.dayMonth(time)]).toEqual([
      when,
      clock,
      dayMonth,
    ]);
  });
});
