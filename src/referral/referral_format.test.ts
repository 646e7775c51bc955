/*
 * Pins the text forms the referral page shows: amounts with and without padded decimals, shortened
 * links, dates and initials.
 */
import { describe, expect, it } from "vitest";
import { amountText, dateText, initials, moneyText, short } from "./referral_format";

describe("referral amounts", () => {
  // Padding only adds digits: 2.5 becomes 2.50, but 0.125 keeps its third decimal.
  it.each([
    [10, "10 USDT", "10.00 USDT"],
    [2.5, "2.5 USDT", "2.50 USDT"],
    [1234.5, "1,234.5 USDT", "1,234.50 USDT"],
    [0, "0 USDT", "0.00 USDT"],
    [100, "100 USDT", "100.00 USDT"],
    [0.125, "0.125 USDT", "0.125 USDT"],
    [3.5, "3.5 USDT", "3.50 USDT"],
  ])("%d → %s, %s", (amount, amt, money) => {
    expect(amountText("USDT", amount)).toBe(amt);
    expect(moneyText("USDT", amount)).toBe(money);
  });
});

describe("short", () => {
  // The third link has 31 characters after its scheme, so it becomes 12 + the ellipsis + 14, 27 in
  // all, and the code at the end stays readable.
  it.each([
    // 30 characters after the scheme: whole.
    ["https://halvora.app/register?r", "halvora.app/register?r"],
    ["https://ex.example/register?ref=HV1234", "ex.example/register?ref=HV1234"],
    ["https://ex.example/register?ref=HV12345", "ex.example/r\u2026er?ref=HV12345"],
    ["http://a.b/c", "a.b/c"],
  ])("%s → %s", (url, shown) => expect(short(url)).toBe(shown));
  it("cuts at 31 characters, not 30", () => {
    expect(short(`https://${"a".repeat(30)}`)).toBe("a".repeat(30));
    expect(short(`https://${"a".repeat(30)}b`)).toBe(`${"a".repeat(12)}\u2026${"a".repeat(13)}b`);
  });
});

describe("dateText and initials", () => {
  it("pads the day and reads local time", () => {
    // Months count from 0, so 2 is March. At 23:59 a UTC reading would give the 6th in zones
    // behind UTC.
    expect(dateText(new Date(2025, 2, 5, 23, 59))).toBe("05 Mar 2025");
  });
  it.each([
    ["Cy   Park  Jones", "CP"],
    ["  alice ", "A"],
    ["9lives Club", "9C"],
    ["", ""],
  ])("%j → %s", (name, shown) => expect(initials(name)).toBe(shown));
});
