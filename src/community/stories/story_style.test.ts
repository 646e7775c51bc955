/*
 * Pins how the strings of a story's look are read: colours to ARGB numbers, backdrops to a solid
 * or a gradient, font names to CSS. The tables lean on malformed and borderline input, since these
 * readers fall back to a default instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { numberOnlyAt } from "../../data/lenient_read";
import { BACKDROPS, backdropCss, backdropOf, hexColor, storyFont } from "./story_style";

describe("story colours and backdrops", () => {
  // Only the first "#" is dropped, so "##FF0000" keeps one and falls back to white. "#1FFFFFFFF"
  // is a valid number of nine digits; it ends up white because the mask keeps its low 32 bits.
  it.each<[string, number]>([
    ["#FF0000", 0xffff0000],
    ["FF0000", 0xffff0000],
    ["#80FF0000", 0x80ff0000],
    ["#F00", 0x00000f00],
    ["red", 0xffffffff],
    ["", 0xffffffff],
    ["##FF0000", 0xffffffff],
    ["#1FFFFFFFF", 0xffffffff],
  ])("hexColor(%j)", (text, want) => {
    expect(hexColor(text)).toBe(want);
  });

  // A lone stop gives black, not its own colour. Percentages become fractions, 40.5% to 0.405, and
  // the written angle does not appear in the result.
  it.each<[string | null, unknown]>([
    [null, backdropOf(BACKDROPS[0])],
    ["#00000000", { solid: 0 }],
    ["#34C759", { solid: 0xff34c759 }],
    ["linear-gradient(135deg,#11998E 0%)", { solid: 0xff000000 }],
    ["linear-gradient(90deg,#FF0000 0%,#0000FF 100%)", { colors: [0xffff0000, 0xff0000ff], stops: [0, 1] }],
    [
      "linear-gradient(135deg,#4F5BD5 0%, #962FBF 40.5%)",
      { colors: [0xff4f5bd5, 0xff962fbf], stops: [0, 0.405] },
    ],
  ])("backdropOf(%j)", (text, want) => {
    expect(backdropOf(text)).toEqual(want);
  });

  // The angle is 90 + atan2(16, 9) in degrees, about 90 + 60.64, so the written 90deg has no
  // effect.
  it("a gradient runs corner to corner of the 9:16 frame whatever angle it was written with", () => {
    const css = backdropCss(backdropOf("linear-gradient(90deg,#FF0000 0%,#0000FF 100%)"));
    expect(css).toMatch(/^linear-gradient\(150\.6\d*deg, #ff0000 0%, #0000ff 100%\)$/);
  });

  it("every palette gradient reads as a gradient through all its written stops", () => {
    // The first eight entries are the gradients. Each stop has one "%", so a stop the pattern
    // could not read would leave the colours short of the count.
    for (const b of BACKDROPS.slice(0, 8)) {
      expect((backdropOf(b) as { colors: readonly number[] }).colors).toHaveLength(b.split("%").length - 1);
    }
  });
});

describe("story fonts and readers", () => {
  it("an unknown font draws as classic; each font keeps the line height", () => {
    expect(storyFont("comic", 0xffffffff, 20)).toEqual(storyFont("classic", 0xffffffff, 20));
    expect(storyFont("modern", 0xffffffff, 20)).toMatchObject({ fontWeight: 300, letterSpacing: "1.6px" });
    expect(storyFont("strong", 0xffffffff, 20)).toMatchObject({ fontWeight: 900, fontStyle: "italic" });
    expect(storyFont("typewriter", 0xff000000, 20)).toMatchObject({
      fontFamily: "monospace",
      lineHeight: 1.18,
    });
    // Neon joins four shadows, one white and three in the text colour. The opaque colour is
    // written as hex, so no "),"  occurs to split at.
    expect(String(storyFont("neon", 0xffff3b30, 20).textShadow).split("),").length).toBe(1);
    expect(String(storyFont("neon", 0xffff3b30, 20).textShadow).match(/#ff3b30/g)).toHaveLength(3);
  });

  it("a number sent as text counts as missing", () => {
    expect([
      numberOnlyAt({ size: "0.09" }, "size", 0.055),
      numberOnlyAt({ size: 0.09 }, "size", 0.055),
    ]).toEqual([0.055, 0.09]);
  });
});
