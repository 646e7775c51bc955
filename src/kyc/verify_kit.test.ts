import { describe, expect, it } from "vitest";
import { kycGlyphs } from "./kyc_glyphs";
import { kycFeatures } from "./kyc_records";
import { _featureGlyph, _money } from "./verify_kit";

describe("_money", () => {
  it.each([
    [0, "Unlimited"],
    [-5, "Unlimited"],
    [Number.NaN, "Unlimited"],
    [Number.POSITIVE_INFINITY, "Unlimited"],
    [50000, "$50,000"],
    [2500.5, "$2,500.50"],
    [999.999, "$1,000.00"],
    [12.6, "$12.60"],
    [1234567, "$1,234,567"],
  ])("%s gives %s", (x, text) => {
    expect(_money(x)).toBe(text);
  });
});

describe("_featureGlyph", () => {
  it("gives every product its own bold glyph and anything else the bold tick", () => {
    const looks = kycFeatures.map(([key]) => _featureGlyph(key));
    expect(looks.every((g) => g.variant === "bold")).toBe(true);
    expect(new Set(looks.map((g) => g.glyph)).size).toBe(12);
    expect(_featureGlyph("allowMargin").glyph).toBe(kycGlyphs[0xec46]);
    for (const key of ["allowLoans", "", "constructor", "toString"]) {
      expect(_featureGlyph(key)).toEqual({ glyph: kycGlyphs[0xec30], variant: "bold" });
    }
  });
});
