/*
 * Pins every palette colour and both brand gradients as CSS text, then checks `argbCss` alone on
 * opaque and translucent values. The pins go through `argbCss` too, so a change in its format
 * breaks them all, even with the table untouched.
 */
import { describe, expect, it } from "vitest";
import { argbCss, BRAND_GRADIENT, PALETTE } from "./palette_table";

// The palette is the brand: a colour changes only on purpose, with this pin changed beside it.
const rows = () =>
  Object.entries(PALETTE)
    .map(([name, [light, dark]]) => `${name} ${argbCss(light)} ${argbCss(dark)}`)
    .join("\n");

describe("the palette table", () => {
  // Rows follow the table's key order, so moving an entry fails as well as changing one.
  // Eight-digit values such as `barrier` are the translucent ones.
  it("holds exactly these colours, light then dark", () => {
    expect(`\n${rows()}\n`).toMatchInlineSnapshot(`
      "
      brandTint #2b61ff #f9e1ad
      brandSoft #3b6fff #f5c85b
      brand #2b61ff #f0b90b
      brandStrong #1f52e6 #cb9c04
      brandDeep #1a44c2 #916e00
      brandDeepest #15389e #695002
      onBrand #ffffff #0e0e11
      surface #ffffff #141418
      primary #2b61ff #f0b90b
      onPrimary #ffffff #22242a
      accent #2b61ff #f5c85b
      accentText #1f52e6 #f9e1ad
      accentSoft #eaf0ff #372e16
      accentFaint #f2f6ff #262117
      accentLine #ccdcff #524214
      danger #ff3b30 #ff2422
      upLine #00b596 #2ebd85
      downLine #f6465d #f6465d
      upText #007864 #2ebd85
      downText #d41931 #f6465d
      upFill #007f6a #007f6a
      downFill #d6273f #d6273f
      upBg #dcf2ef #182c27
      downBg #fbecef #341b22
      upBorder #b8e8dc #1f4a3b
      downBorder #f7c5cc #5a2530
      text #121317 #f2f2f5
      text2 #5b5e66 #9898a2
      muted #686b71 #80808a
      faint #a7a8ad #55555e
      divider #eff0f3 #26262c
      border #dddfe5 #3a3a42
      field #f6f7fb #1b1b20
      barrier #00000066 #000000b3
      shade #0000001f #000000
      link #2b61ff #6ea8fe
      linkBg #eaf0ff #16223a
      warn #98651a #f5b94a
      warnBg #fff6e5 #2e2414
      warnBorder #f5ddb0 #4c3d24
      brandGlow #2b61ff59 #f0b90bb3
      "
    `);
    // One line per palette, light first, each giving the top colour and then the bottom.
    expect(BRAND_GRADIENT.map((z) => z.map(argbCss).join(" "))).toMatchInlineSnapshot(`
      [
        "#3b6fff #2b61ff",
        "#f5c85b #f0b90b",
      ]
    `);
  });

  // Full alpha is dropped; any other moves from the front of the number to the end of the text, so
  // 0x1f000000 becomes "#000000" plus "1f". Zero alpha must still be written, as "00", or the
  // colour would turn opaque.
  it.each([
    [0xff2b61ff, "#2b61ff"],
    [0x1f000000, "#0000001f"],
    [0x00ffffff, "#ffffff00"],
  ])("argbCss(%d) is %s", (argb, css) => {
    expect(argbCss(argb)).toBe(css);
  });
});
