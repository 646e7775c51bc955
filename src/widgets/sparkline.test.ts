/*
 * Checks the sparkline in two layers: the pure geometry and tangents by exact numbers, then the
 * painting by the order of canvas calls. The painting tests hand `paintSparkline` a fake context
 * whose log keeps only gradient stops, composite changes, arc radii, fills and strokes. Curve
 * coordinates are therefore covered by the geometry tests alone.
 */
import { describe, expect, it } from "vitest";
import { paintSparkline } from "./sparkline";
import { monotoneTangents, sparkGeometry } from "./sparkline_path";

describe("sparkGeometry", () => {
  it.each([
    { what: "one point", values: [3], w: 100, h: 40 },
    { what: "no points", values: [], w: 100, h: 40 },
    { what: "an empty box", values: [1, 2, 3], w: 0, h: 40 },
    { what: "only unusable points", values: [Number.NaN, Number.POSITIVE_INFINITY, 2], w: 100, h: 40 },
  ])("draws nothing for $what", ({ values, w, h }) => {
    // Non-finite values are dropped before counting, so the last case is left with the single
    // value 2, one short of a line.
    expect(sparkGeometry(values, w, h, 2, false)).toBeNull();
  });

  it("joins two points with a straight line, leaving the stroke's room", () => {
    // Stroke 2 without a dot keeps 2 free on the right and 3 at top and bottom: x ends at 100 - 2
    // = 98, y runs from 40 - 3 = 37 up to 3.
    const g = sparkGeometry([1, 2], 100, 40, 2, false)!;
    expect(g.points).toEqual([
      { x: 0, y: 37 },
      { x: 98, y: 3 },
    ]);
    expect(g.segments).toEqual([{ kind: "line", x: 98, y: 3 }]);
  });

  it("lays a flat series level in the middle", () => {
    // A range of 0 would divide by zero, so it is widened to 4..6. The value 5 then sits at one
    // half: 2.6 + 0.5 * 34.8 = 20.
    const g = sparkGeometry([5, 5, 5, 5], 120, 40, 1.6, false)!;
    expect(g.points.map((p) => p.y)).toEqual([20, 20, 20, 20]);
    for (const s of g.segments) if (s.kind === "cubic") expect([s.c1y, s.c2y]).toEqual([20, 20]);
  });

  it("stops 7 short of the right edge and 7 inside top and bottom with an end dot", () => {
    const g = sparkGeometry([1, 3, 2], 100, 40, 2, true)!;
    expect(g.points.map((p) => p.x)).toEqual([0, 46.5, 93]);
    expect([g.points[1].y, g.points[0].y, g.top]).toEqual([7, 33, 7]);
  });

  it("never overshoots between two neighbours", () => {
    const values = [0, 10, 10.2, 0, 0, 4, 9, 9];
    const g = sparkGeometry(values, 140, 60, 2, false)!;
    // Segment k runs from point k to point k + 1. A Bézier curve stays within the hull of its
    // control points, so bounding both control y values bounds the whole curve; 1e-9 absorbs
    // rounding.
    g.segments.forEach((s, k) => {
      if (s.kind !== "cubic") return;
      const [a, b] = [g.points[k].y, g.points[k + 1].y];
      for (const c of [s.c1y, s.c2y]) {
        expect(c).toBeGreaterThanOrEqual(Math.min(a, b) - 1e-9);
        expect(c).toBeLessThanOrEqual(Math.max(a, b) + 1e-9);
      }
    });
  });
});

describe("monotoneTangents", () => {
  it("is flat at turning points and inside flat runs, and keeps the end slopes", () => {
    // The gap slopes are 2, -2 and 0. The sign change zeroes the second tangent, the flat last gap
    // zeroes the last two, and the first keeps its slope of 2.
    expect(monotoneTangents([0, 1, 2, 3], [0, 2, 0, 0])).toEqual([2, 0, 0, 0]);
  });

  it("averages neighbouring slopes of one sign, then limits a steep pair to a radius of 3", () => {
    // Slopes 1 and 9: the inner tangent 5 gives a = 1, b = 5 on the first gap, more than 3 across.
    const m = monotoneTangents([0, 1, 2], [0, 1, 10]);
    const f = 3 / Math.sqrt(26);
    expect(m[0]).toBeCloseTo(f * 1, 12);
    expect(m[1]).toBeCloseTo(f * 5, 12);
    // On the second gap the pair is about 0.33 and 1, inside the radius, so the end slope stays
    // exactly 9.
    expect(m[2]).toBe(9);
  });
});

/** A 2D context that records what is drawn, with the canvas's colour parsing of hex colours. */
function recorder() {
  const log: string[] = [];
  let fill: unknown = "#000000";
  const gradient = () => ({ addColorStop: (at: number, c: string) => log.push(`stop ${at} ${c}`) });
  const ctx = {
    // Not logged, because `withAlpha` also writes here just to read the colour back.
    set fillStyle(v: unknown) {
      fill = v;
    },
    get fillStyle() {
      return fill;
    },
    set globalCompositeOperation(v: string) {
      log.push(`composite ${v}`);
    },
    strokeStyle: "",
    lineWidth: 0,
    lineCap: "",
    lineJoin: "",
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    bezierCurveTo: () => {},
    closePath: () => {},
    arc: (_x: number, _y: number, r: number) => log.push(`arc ${r}`),
    fill: () => log.push("fill"),
    stroke: () => log.push("stroke"),
    fillRect: () => log.push("fillRect"),
    createLinearGradient: gradient,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

describe("paintSparkline", () => {
  const look = {
    color: "#2ebd85",
    strokeWidth: 2,
    areaOpacity: 0.16,
    fade: true,
    endDot: true,
    surface: "#141418",
  };

  it("fades the area and the line from the left but draws the end dot after the mask", () => {
    const { ctx, log } = recorder();
    paintSparkline(ctx, { width: 120, height: 40, ratio: 2 }, [1, 3, 2, 4], look);
    // The order matters: `destination-in` keeps existing pixels only as far as the mask is opaque,
    // so the dot must come after it and after the return to `source-over`. The colour #2ebd85
    // reads as 46, 189, 133.
    expect(log).toEqual([
      "stop 0 rgba(46, 189, 133, 0.16)",
      "stop 1 rgba(46, 189, 133, 0)",
      "fill",
      "stroke",
      "stop 0 rgba(0, 0, 0, 0)",
      "stop 0.22 rgba(0, 0, 0, 1)",
      "composite destination-in",
      "fillRect",
      "composite source-over",
      "arc 6.5",
      "fill",
      "arc 3.4",
      "fill",
      "stroke",
    ]);
  });

  it("draws only the line without area, fade or dot, and nothing for a single point", () => {
    const plain = { ...look, areaOpacity: 0, fade: false, endDot: false };
    const { ctx, log } = recorder();
    paintSparkline(ctx, { width: 120, height: 40, ratio: 2 }, [1, 3], plain);
    expect(log).toEqual(["stroke"]);
    // One value gives no geometry, so painting returns before it touches the context, even with
    // area, fade and dot all asked for.
    const single = recorder();
    paintSparkline(single.ctx, { width: 120, height: 40, ratio: 2 }, [1], look);
    expect(single.log).toEqual([]);
  });
});
