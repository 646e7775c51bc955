/*
 * Works out WCAG contrast ratios from the palette's packed ARGB numbers and holds light-zone text
 * and white-labelled fills to 4.5:1. `contrast` compares two luminances, each a weighted sum of
 * linearised channels.
 */
import { describe, expect, it } from "vitest";
import { type Argb, type ColourName, PALETTE } from "./palette_table";

function channel(c: number): number {
  // Undoes the sRGB curve: bytes up to 10 (10 / 255 ≈ 0.0392) take the straight piece, 11 and
  // above the power.
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: Argb): number {
  // Alpha is ignored, so a translucent colour would be rated as if it were opaque.
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: Argb, b: Argb): number {
  // Sorting makes the argument order irrelevant; black and white give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Small text tones and the grounds they are drawn on, in the light palette: each pair must read at 4.5:1.
const LIGHT_TEXT: [ColourName, ColourName[]][] = [
  ["text", ["surface", "field"]],
  ["text2", ["surface", "field"]],
  ["muted", ["surface", "field"]],
  ["upText", ["surface", "field", "upBg"]],
  ["downText", ["surface", "field", "downBg"]],
  ["warn", ["surface", "warnBg"]],
  ["accentText", ["surface", "accentSoft", "accentFaint"]],
  ["link", ["surface", "field"]],
];

describe("light palette text contrast", () => {
  it.each(LIGHT_TEXT)("%s reads at 4.5:1 on %j", (fg, grounds) => {
    // Collecting the failing grounds, not asserting one by one, makes a failure show each ground
    // with its ratio.
    const low = grounds
      .map((g) => ({ g, ratio: contrast(PALETTE[fg][0], PALETTE[g][0]) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });
});

describe("fills under white text", () => {
  it.each(["upFill", "downFill"] as ColourName[])("%s reads at 4.5:1 under white in both zones", (fill) => {
    for (const zone of [0, 1]) expect(contrast(PALETTE[fill][zone], 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});
