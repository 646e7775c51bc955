/*
 * Checks the home art without a real canvas, by running painters on a recording context and
 * reading back what they called. `paint` returns the calls in drawing order, with property sets
 * among them under a leading "=", and the small filters pull out coordinates, corner radii or
 * stroke widths. Most checks paint at two sizes and compare what grew with what stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Painter } from "../ui/paint";
import { GLYPH_BOX } from "../widgets/glyph";
import { BannerGround, bannerArt, CoinHandArt, WalletArt } from "./home_art";
import { ServiceGlyphs } from "./service_glyphs";

type Call = [string, ...unknown[]];

/** A canvas context that writes down every call and every property set. */
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const gradient = { addColorStop: () => {} };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get:
      (_t, key: string) =>
      (...a: unknown[]) => {
        calls.push([key, ...a]);
        // A gradient is the one result the painters go on to use, so it needs an object with
        // `addColorStop`; its stops are not recorded.
        return key === "createLinearGradient" ? gradient : undefined;
      },
    set: (_t, key: string, v) => {
      calls.push([`=${key}`, v]);
      // A `set` trap that does not return true makes the assignment throw in strict mode, which
      // modules use.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

function paint(painter: Painter, width: number, height: number): Call[] {
  const r = recorder();
  painter(r.ctx, { width, height, ratio: 1 });
  return r.calls;
}

// A rounded rectangle's corner radius is in units, like the strokes: only its box scales.
const numbers = (calls: Call[], names: string[]) =>
  calls
    .filter(([n]) => names.includes(n))
    .flatMap(([n, ...a]) => (n === "roundRect" ? a.slice(0, 4) : a).filter((x) => typeof x === "number"));
const radii = (calls: Call[]) => calls.filter(([n]) => n === "roundRect").map((c) => c[5]);
const widths = (calls: Call[]) => calls.filter(([n]) => n === "=lineWidth").map(([, v]) => v);

beforeEach(() => {
  vi.stubGlobal(
    "Path2D",
    class {
      moveTo() {}
      lineTo() {}
      bezierCurveTo() {}
      quadraticCurveTo() {}
      ellipse() {}
      closePath() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const art = bannerArt(ServiceGlyphs.airdrop, 0xffff5a5f);

describe("the home art", () => {
  it.each([
    ["BannerGround", BannerGround],
    ["BannerArt", art],
    ["WalletArt", WalletArt],
  ])("%s scales its shapes with the area and keeps its stroke widths and corners", (_name, painter) => {
    const small = paint(painter, 150, 94);
    const big = paint(painter, 300, 188);
    const shapes = ["moveTo", "lineTo", "roundRect", "fillRect", "createLinearGradient"];
    // The big area is exactly double in both directions, so a first point at 0.16 * 150 = 24 must
    // come out at 48. `closeTo` absorbs floating-point error.
    expect(numbers(big, shapes)).toEqual(numbers(small, shapes).map((n) => expect.closeTo(n * 2, 6)));
    expect([widths(big), radii(big)]).toEqual([widths(small), radii(small)]);
  });

  it("draws the tag's glyph about 16 high at 150 x 94, with price dots of 1.6 at any size", () => {
    for (const [w, h] of [
      [150, 94],
      [300, 188],
    ]) {
      const calls = paint(art, w, h);
      const scale = calls.find(([n]) => n === "scale")!;
      // The scale maps the glyph's own box to its drawn size, so the product is that size: 0.17 *
      // 94 = 15.98.
      expect((scale[1] as number) * GLYPH_BOX).toBeCloseTo(0.17 * h);
      const dots = calls.filter(([n, , , r]) => n === "arc" && r === 1.6);
      expect(dots).toHaveLength(2);
    }
  });

  it("lets the sparkle reach past the left edge, unclipped", () => {
    const calls = paint(art, 150, 94);
    expect(calls.some(([n]) => n === "clip")).toBe(false);
    const xs = calls.filter(([n]) => n === "moveTo" || n === "lineTo").map(([, x]) => x as number);
    // The sparkle's centre is at -0.02 * 150 = -3 and its long ray is 0.07 * 94 = 6.58, so it
    // reaches -9.58.
    expect(Math.min(...xs)).toBeLessThan(0);
  });

  it("keeps the coin's halo 2.5 wider than the coin at any size", () => {
    for (const h of [28, 56]) {
      // The halo is drawn before the coin, so it is the first arc; index 3 is the radius, after
      // the name, x and y.
      const arcs = paint(CoinHandArt, h * 1.2, h).filter(([n]) => n === "arc");
      expect((arcs[0][3] as number) - (arcs[1][3] as number)).toBeCloseTo(2.5);
      expect(arcs[1][3]).toBeCloseTo(0.3 * h);
    }
  });
});
