/*
 * Installs the palette twice and expects a single style element, whose text opens with the dark
 * values at the root and holds the light ones under the zone class.
 */
import { describe, expect, it } from "vitest";
import { installPalette } from "./install_palette";

describe("root theme", () => {
  it("puts the dark palette on the root and the light one under .hv-light, once", () => {
    installPalette();
    installPalette();
    const sheets = document.querySelectorAll("style#hv-palette");
    expect(sheets).toHaveLength(1);
    const css = sheets[0].textContent ?? "";
    expect(css).toMatch(/^:root\{[^}]*--hv-text:#f2f2f5;/);
    expect(css).toMatch(/\.hv-light\{[^}]*--hv-text:#121317;/);
  });
});
