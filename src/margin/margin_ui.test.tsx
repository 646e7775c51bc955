/*
 * Pins the exact texts and colours that the margin screens' helpers produce, mostly as tables of
 * input and expected output. The pure formatters are called directly, while the side tag and
 * status chip are rendered and read back from the DOM. The language is shared global state, so the
 * one test that changes it must put it back.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { argbCss } from "../theme";
import {
  MgInk,
  MgSideTag,
  MgStatus,
  mgAmt,
  mgLevelInk,
  mgPrice,
  mgStatusLook,
  mgTimeTypeLine,
  mgTypeLabel,
} from "./margin_ui";

describe("a time with its order type", () => {
  it.each([
    ["stop_limit", "Stop limite, 12:00"],
    ["market", "Marché, 12:00"],
    ["trailing_stop", "12:00 · Trailing Stop"],
  ])("reads %s as one translated line", async (type, shown) => {
    // Lang.i is global: without the restore in finally, a failed expectation would leave French
    // installed for the tests after it.
    const before = Lang.i;
    try {
      // A language that puts the time last: a line glued as "time · type" cannot follow it.
      const exact = { "{time} · Stop Limit": "Stop limite, {time}", "{time} · Market": "Marché, {time}" };
      // trailing_stop has no entry in this table or among the known type lines, so it keeps the
      // time first and its spelt-out English name.
      await installLang({ fr: { exact } }).set("fr");
      expect(mgTimeTypeLine("12:00", type)).toBe(shown);
    } finally {
      Lang.install(before);
    }
  });
});

describe("number texts", () => {
  // These calls run while the tests are being collected, so each row already holds the finished
  // text.
  it.each([
    [mgPrice(Number.NaN), "--"],
    [mgPrice(Number.POSITIVE_INFINITY), "--"],
    [mgPrice(0.5), "0.5000"],
    [mgPrice(0.005), "0.005000"],
    [mgPrice(1234.5), "1,234.50"],
    [mgPrice(1234.5, 0), "1,235"],
    [mgAmt(1200, 2), "1,200.00"],
    [mgAmt(1200.5, 4), "1,200.5"],
    [mgAmt(1200, 0), "1,200"],
    [mgAmt(0.00012345, 6), "0.000123"],
    [mgAmt(-3, 2), "−3.00"],
    [mgAmt(Number.NaN, 2), "--"],
  ])("writes %s", (text, out) => {
    expect(text).toBe(out);
  });
});

describe("labels and inks", () => {
  // Only the first "_" becomes a space, and "_" counts as a word character, so
  // "take_profit_market" keeps a small "m" after its second one.
  it.each([
    ["limit", "Limit"],
    ["stop_market", "Stop Market"],
    ["take_profit_market", "Take Profit_market"],
    ["trailing", "Trailing"],
  ])("types %s as %s", (type, label) => {
    expect(mgTypeLabel(type)).toBe(label);
  });

  // Each threshold belongs to the band above it: 1.1 is already orange, 1.3 green and 999 dark.
  it.each([
    [999, MgInk.ink],
    [5000, MgInk.ink],
    [998.99, MgInk.up],
    [1.3, MgInk.up],
    [1.2999, MgInk.call],
    [1.1, MgInk.call],
    [1.0999, MgInk.down],
    [0, MgInk.down],
  ])("colours the level %d", (level, ink) => {
    expect(mgLevelInk(level)).toBe(ink);
  });

  // The label table holds a plain "Cancelled"; the invisible U+2060 in front is added by
  // statusSense. In the last row the label replaces the text only, and the colour still follows
  // the status.
  it.each([
    ["FILLED", null, MgInk.up, "Filled"],
    ["partially_filled", null, MgInk.part, "Partially Filled"],
    ["canceled", null, MgInk.down, "\u2060Cancelled"],
    ["liquidated", null, MgInk.down, "Liquidated"],
    ["pending_trigger", null, MgInk.neutral, "Pending Trigger"],
    ["some_new_state", null, MgInk.neutral, "Some New_state"],
    ["filled", "Closed", MgInk.up, "Closed"],
  ])("shows the status %s (label %s)", (status, label, ink, text) => {
    expect(mgStatusLook(status, label)).toMatchObject({ ink, label: text });
  });
});

describe("views", () => {
  it("tags a side with its mode and leverage", () => {
    render(
      <>
        <MgSideTag long leverage={5} isolated />
        <MgSideTag long={false} leverage={10} isolated={false} />
      </>,
    );
    expect(screen.getByText("Long").style.color).toBe(argbCss(MgInk.up));
    expect(screen.getByText("Short").style.color).toBe(argbCss(MgInk.down));
    // getByText throws when a text is missing, so the lookups are the real check here, not the
    // length.
    expect([screen.getByText("Isolated 5x"), screen.getByText("Cross 10x")]).toHaveLength(2);
  });

  it("draws a status chip in its colours", () => {
    render(<MgStatus status="Rejected" />);
    expect(screen.getByText("Rejected").style.color).toBe(argbCss(MgInk.down));
  });
});
