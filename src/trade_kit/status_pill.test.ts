/*
 * Checks the status-to-look mapping of pillLook without rendering the pill, row by row.
 */
import { describe, expect, it } from "vitest";
import { pillLook } from "./status_pill";

describe("pillLook", () => {
  // Mixed letter case is deliberate, because the lookup upper-cases the status first. The
  // invisible U+2060 before three labels is not in the table's literals; pillLook adds it through
  // statusSense.
  it.each([
    ["FILLED", "Filled", true, 0xff007864],
    ["closed", "Filled", true, 0xff007864],
    ["partially_filled", "Partially filled", true, 0xff98651a],
    ["CANCELED", "\u2060Cancelled", true, 0xffd41931],
    ["Cancelled", "\u2060Cancelled", true, 0xffd41931],
    ["REJECTED", "\u2060Rejected", true, 0xffd41931],
    ["expired", "\u2060Expired", true, 0xff686b71],
    ["new", "Open", true, 0xff1f52e6],
    ["OPEN", "Open", true, 0xff1f52e6],
    ["PENDING_CANCEL", "Pending cancel", false, 0xff5b5e66],
    ["pending_new", "Pending new", false, 0xff5b5e66],
    ["constructor", "Constructor", false, 0xff5b5e66],
    ["", "--", false, 0xff5b5e66],
  ])("%s shows %s", (status, label, translated, color) => {
    const look = pillLook(status);
    expect([look.label, look.translated, look.color]).toEqual([label, translated, color]);
  });
});
