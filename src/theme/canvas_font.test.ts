/*
 * Checks that `tabularWidth` measures once per font and digit shape, and keeps a width only when
 * `document.fonts.check` says the face is there. The width cache is module state, so each test
 * imports the module anew through `fresh`, whose stub context records every text that was really
 * measured.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => vi.restoreAllMocks());

/** The module fresh, with a face that has loaded or not, and the texts the context measured. */
async function fresh(loaded: { value: boolean }) {
  // Without the reset, the import below would return the module with widths kept from the previous
  // test.
  vi.resetModules();
  Object.defineProperty(document, "fonts", {
    value: { check: () => loaded.value, addEventListener: () => {}, add: () => {} },
    configurable: true,
  });
  const { tabularWidth } = await import("./canvas_font");
  const measured: string[] = [];
  const ctx = {
    measureText: (text: string) => {
      measured.push(text);
      return { width: text.length * 7 } as TextMetrics;
    },
  } as unknown as CanvasRenderingContext2D;
  return { width: (font: string, text: string) => tabularWidth(ctx, font, text), measured };
}

describe("tabularWidth", () => {
  it("measures a figure once per shape and font", async () => {
    const { width, measured } = await fresh({ value: true });
    expect([width("12px T", "0.472"), width("12px T", "9.135"), width("600 12px T", "9.135")]).toEqual([
      35, 35, 35,
    ]);
    width("12px T", "19.135");
    width("12px T", "1,234.5");
    width("12px T", "9,876.0");
    // The "9.135" here comes from the 600 weight: in "12px T" it shares the shape "0.000" with
    // "0.472". Likewise "9,876.0" reuses the width of "1,234.5".
    expect(measured).toEqual(["0.472", "9.135", "19.135", "1,234.5"]);
  });

  it("keeps nothing measured before the face has loaded, when the fallback's digits may differ", async () => {
    const loaded = { value: false };
    const { width, measured } = await fresh(loaded);
    width("12px T", "0.472");
    width("12px T", "0.581");
    loaded.value = true;
    width("12px T", "0.999");
    width("12px T", "0.123");
    // "0.581" is measured although its shape was seen, because nothing was kept yet. "0.999" is
    // the first width kept, so "0.123" needs no measuring.
    expect(measured).toEqual(["0.472", "0.581", "0.999"]);
  });
});
