/*
 * Checks the chart's arithmetic and its painted picture without a real canvas. `paint` builds a
 * scene around a fixed time, runs the painter once on a recording context and returns the drawing
 * calls with the texts and their places. Helpers then find the price line, a trade marker or its
 * disc by stroke width, height or radius, so changing such a number in the painter makes them miss
 * the shape. Each paint gets a new memo, so no gradient or text layout carries over.
 */
import { describe, expect, it } from "vitest";
import { type Op, recordingCtx } from "../test/recording_ctx";
import { argbCss } from "../theme";
import { fitScale, limitScale, nice, priceAt, timeStep } from "./binary_chart_math";
import { type ChartMemo, paintTickChart, type TickScene } from "./binary_chart_paint";
import { clock } from "./binary_format";
import { BinaryOrder, type Tick } from "./binary_records";
import { ChartTexts, type TextLayout } from "./chart_text";

/** Text layouts as drawn, whole, with where they went. */
class SeenTexts extends ChartTexts {
  readonly drawn: Array<{ text: string; x: number; y: number; colour: string }> = [];
  override draw(ctx: CanvasRenderingContext2D, t: TextLayout, x: number, y: number, colour: string): void {
    // A layout holds its text in runs; joining them lets a test match a whole label. The call
    // still goes on to super, so the normal drawing takes place too.
    this.drawn.push({ text: t.runs.join(""), x, y, colour });
    super.draw(ctx, t, x, y, colour);
  }
}

/**
 * Fixed, so positions do not depend on when the tests run. Clock labels still follow the local
 * time zone.
 */
const T = Date.UTC(2025, 0, 15, 4, 30, 0);
const W = 390;
const H = 290;
/**
 * The plot's right edge at the default width, 390 - 62 = 328. The axis sizes are written out here,
 * so a change to AXIS_W or AXIS_H makes tests fail instead of moving the expectations along.
 */
const c = W - 62;
const b = H - 20;

function paint(more: Partial<TickScene> = {}, width = W) {
  const { ctx, ops } = recordingCtx();
  const texts = new SeenTexts();
  const memo: ChartMemo = { texts, gradient: null };
  const scene: TickScene = {
    symbol: "BTC-OTC/USDT",
    ticks: [],
    open: [],
    spans: new Map(),
    now: T,
    pxPerSec: 2,
    expiry: 60,
    preview: null,
    cross: null,
    ...more,
  };
  paintTickChart(ctx, width, H, scene, memo);
  return { ops, drawn: texts.drawn.map((d) => d.text), seen: texts.drawn };
}

/**
 * A rise of 25 entered at 100 that ends 30 s after T. `more` replaces raw fields before parsing,
 * and the `!` needs the result to stay readable.
 */
const order = (more: Record<string, unknown>) =>
  BinaryOrder.fromJson({
    id: 1,
    symbol: "BTC-OTC/USDT",
    side: "RISE",
    amount: 25,
    entryPrice: 100,
    status: "PENDING",
    expiresAt: new Date(T + 30_000).toISOString(),
    ...more,
  })!;

const path = (ops: Op[]) => {
  // The line's path: from the last moveTo before the 1.7 px stroke.
  const stroke = ops.findIndex((o) => o.op === "stroke" && o.style.lineWidth === 1.7);
  // The area is filled along the same points just before, so an earlier moveTo would belong to it.
  // The last one before the stroke starts the line.
  const start = ops.slice(0, stroke).findLastIndex((o) => o.op === "moveTo");
  return ops.slice(start, stroke).filter((o) => o.op === "moveTo" || o.op === "lineTo");
};

describe("scale and steps", () => {
  it("fits 60 s on a 390 px canvas at 1.708 px/s, with a 60 s time step", () => {
    expect(fitScale(390, 60)).toBeCloseTo(1.7083, 3);
    // 30 s would be only 51 px wide at this scale; 60 s gives 102.5 px, the first step to reach
    // 70.
    expect(timeStep(fitScale(390, 60))).toBe(60_000);
  });

  // At 0.02 px/s even 1800 s is only 36 px, so the hour is used. At 7 px/s the 10 s step is
  // exactly 70 px, which is enough.
  it.each([
    [40, 5000],
    [0.02, 3_600_000],
    [7, 10_000],
  ])("time step at %s px/s is %s ms", (pps, ms) => expect(timeStep(pps)).toBe(ms));

  // For 0.37 the power of ten is 0.1; 1, 2 and 2.5 times that fall short, so 5 gives 0.5. For 7
  // all four factors fall short, which leaves 10.
  it.each([
    [0.37, 0.5],
    [1, 1],
    [3, 5],
    [7, 10],
    [0.2, 0.2],
    [24, 25],
    [0, 1],
    [-4, 1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 1],
  ])("_nice(%s) is %s", (x, step) => expect(nice(x)).toBeCloseTo(step, 12));

  // Infinity is cut by the ordinary limits, but NaN would pass through Math.min and Math.max, so
  // it has its own branch.
  it.each([
    [100, 40],
    [0.01, 0.08],
    [Number.POSITIVE_INFINITY, 40],
    [Number.NaN, 40],
    [3, 3],
  ])("a scale of %s px/s is limited to %s", (pps, limited) => expect(limitScale(pps)).toBe(limited));

  // Minutes are not folded into hours: 6000 / 60 = 100.
  it("reads 6000 s as 100:00", () => expect(clock(6000)).toBe("100:00"));
});

describe("current price", () => {
  const ticks: Tick[] = [
    { t: Date.UTC(2025, 0, 15, 10, 0, 0), p: 100 },
    { t: Date.UTC(2025, 0, 15, 10, 0, 1), p: 110 },
  ];

  it("at 10:00:00.900 shows the 10:00:00.200 price; the 10:00:01 point is not drawn yet", () => {
    const now = Date.UTC(2025, 0, 15, 10, 0, 0, 900);
    // A fifth of the way between the two points: 100 + 10 * 200 / 1000 = 102.
    expect(priceAt(ticks, now - 700)).toBeCloseTo(102, 9);
    const { ops, drawn } = paint({ ticks, now });
    const l = 0.65 * c;
    const line = path(ops);
    expect(line).toHaveLength(2);
    // The first point is 0.2 s older than the display time, which at 2 px/s is 0.4 px left of the
    // now line.
    expect(line[0].args[0]).toBeCloseTo(l - 0.2 * 2, 9);
    expect(line[1].args[0]).toBe(l);
    expect(drawn).toContain("102.00");
  });

  // A time of 0 is a marker here: it swaps in the empty list, so no other row may use it.
  it.each([
    ["before the first point", ticks[0].t - 5000, 100],
    ["after the last point", ticks[1].t + 5000, 110],
    ["without points", 0, null],
  ])("%s", (_, f, p) => expect(priceAt(f === 0 ? [] : ticks, f)).toBe(p));

  it("runs a single point straight to the now point", () => {
    const { ops } = paint({ ticks: [{ t: T - 5000, p: 64_000 }] });
    const line = path(ops);
    expect(line.map((o) => o.op)).toEqual(["moveTo", "lineTo"]);
    expect(line[0].args[1]).toBe(line[1].args[1]);
  });
});

describe("picture states", () => {
  it("draws only the watermark and the frame without a market", () => {
    // A point is supplied so that only the missing symbol can be what stops the painter.
    const { ops, drawn } = paint({ symbol: null, ticks: [{ t: T, p: 1 }] });
    expect(drawn).toEqual(["Halvora"]);
    expect(ops.some((o) => o.op === "stroke")).toBe(false);
  });

  it("waits for prices without points", () => {
    expect(paint().drawn).toEqual(["Halvora", "Waiting for prices"]);
  });

  it("widens a flat market at 50 000 to a range of 10 before padding, and skips the label at the tag; prices grouped as the page writes them", () => {
    const ticks = Array.from({ length: 30 }, (_, i) => ({ t: T - 30_000 + i * 1000, p: 50_000 }));
    const { drawn, seen } = paint({ ticks });
    // lo = 49 993.2 and span 13.6: grid values every 5, the one at the price left out.
    expect(drawn.filter((t) => /^50,00\d|^49,99\d/.test(t) && t !== "50,000.00")).toEqual([
      "49,995.00",
      "50,005.00",
    ]);
    // The grid value 50,000 lies at the tag's own height, within the 14 px where labels are
    // skipped, so the text appears once. The range is symmetric around the price, which puts the
    // tag at half height.
    const tag = seen.filter((d) => d.text === "50,000.00");
    expect(tag).toHaveLength(1);
    expect(tag[0].y).toBeCloseTo(b / 2, 9);
  });

  it("skips time labels that would be cut at either end", () => {
    const ticks = [{ t: T - 1000, p: 10 }];
    const { seen } = paint({ ticks, pxPerSec: 3 });
    const times = seen.filter((d) => /^\d\d:\d\d:\d\d$/.test(d.text));
    // Keeps the loop below from passing on an empty list.
    expect(times.length).toBeGreaterThan(0);
    for (const d of times) {
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x + d.text.length * 5).toBeLessThanOrEqual(c);
    }
  });

  it("clamps the expiry label on a 60 px plot without throwing", () => {
    const { ops, seen } = paint({ ticks: [{ t: T - 1000, p: 10 }], pxPerSec: fitScale(122, 60) }, 122);
    const label = seen.find((d) => d.text === "01:00")!;
    // The plot is 122 - 62 = 60 px and the label 25 px wide. Centred on the expiry line its box
    // would start near 39, but the right limit holds it at 21, and the text sits 6 px inside.
    expect(label.x).toBe(60 - 25 - 14 + 6);
    // Narrower still: the range is upside down and the lower limit holds.
    const narrow = paint({ ticks: [{ t: T - 1000, p: 10 }], pxPerSec: 0.5, expiry: 15 }, 90);
    // On a 28 px plot the right limit is 28 - 25 - 14 = -11, below the left limit of 2. The expiry
    // line is at about 26, still inside the plot; beyond its edge no label would be drawn.
    expect(narrow.seen.find((d) => d.text === "00:15")?.x).toBe(2 + 6);
    expect(ops.length).toBeGreaterThan(0);
  });

  it("tints the pressed side's zone right of the now line", () => {
    const ticks = [
      { t: T - 2000, p: 100 },
      { t: T - 1000, p: 104 },
    ];
    const { ops } = paint({ ticks, preview: "fall" });
    // The last two digits are the opacity: 0.09 * 255 rounds to 23, which is 17 in hex.
    const zone = ops.find((o) => o.op === "fillRect" && o.style.fillStyle === "#f6465d17")!;
    expect(zone.args[0]).toBeCloseTo(0.65 * c, 9);
    expect((zone.args[1] as number) + (zone.args[3] as number)).toBeCloseTo(b, 9);
  });
});

describe("trade markers", () => {
  // Both points are older than the display time, so the current price is exactly `p`.
  const flatAt = (p: number) => [
    { t: T - 2000, p },
    { t: T - 1000, p },
  ];
  // The expiry label's box has the same height and radius but is painted before the trades, hence
  // the last match.
  const marker = (ops: Op[]) =>
    ops.filter((o) => o.op === "roundRect" && o.args[3] === 18 && o.args[4] === 5).at(-1)!;
  const fillOf = (ops: Op[], at: Op) => ops[ops.indexOf(at) + 1].style.fillStyle;

  // The colour follows whether the trade is winning, while the place above or below the entry
  // follows its side.
  it.each([
    ["a rise above its entry", "RISE", 102, argbCss(0xff00b596), "above"],
    ["a rise below its entry", "RISE", 98, argbCss(0xfff6465d), "above"],
    ["a fall below its entry", "FALL", 98, argbCss(0xff00b596), "below"],
    ["a fall above its entry", "FALL", 102, argbCss(0xfff6465d), "below"],
  ])("%s", (_, side, price, colour, place) => {
    const { ops, seen } = paint({ ticks: flatAt(price), open: [order({ side })] });
    const box = marker(ops);
    expect(fillOf(ops, box)).toBe(colour);
    const label = seen.find((d) => d.text.includes("$25"))!;
    expect(label.text).toBe(`${side === "RISE" ? "▲" : "▼"} $25  00:30`);
    // Takes the painter's offsets back out: the box starts 26 px above or 8 px below the entry,
    // and the text is 9 px further down.
    const entryY = label.y - (place === "above" ? -26 + 9 : 8 + 9);
    expect(entryY).toBeLessThan(b);
  });

  it("is grey while the price is not positive", () => {
    const { ops } = paint({ ticks: flatAt(-1), open: [order({})] });
    // Without the check for a positive price, this rise would count as losing, since its entry of
    // 100 is not below -1.
    expect(fillOf(ops, marker(ops))).toBe(argbCss(0xff5b5e66));
  });

  it("starts without a span the chart's expiry before its end, never right of the now line", () => {
    const l = 0.65 * c;
    // Radius 4 is the coloured dot at a trade's start; the now point uses other radii.
    const disc = (ops: Op[]) => ops.filter((o) => o.op === "arc" && o.args[2] === 4)[0];
    // Ends in 30 s with a 120 s expiry: starts 90 s ago.
    const early = paint({ ticks: flatAt(100), open: [order({})], expiry: 120 });
    // Positions count from the display time, 0.7 s behind T, so 90 s before T is 89.3 s or 178.6
    // px left of the now line.
    expect(disc(early.ops).args[0]).toBeCloseTo(l - (90 - 0.7) * 2, 9);
    // A 15 s expiry would start in the future: held at the now line.
    const late = paint({ ticks: flatAt(100), open: [order({})], expiry: 15 });
    expect(disc(late.ops).args[0]).toBe(l);
    // Other markets' trades are not drawn.
    const other = paint({ ticks: flatAt(100), open: [order({ symbol: "ETH-OTC/USDT" })] });
    expect(other.drawn.some((t) => t.includes("$25"))).toBe(false);
  });
});

describe("crosshair", () => {
  it("reads the price at the crosshair and its time below the plot", () => {
    const ticks = [
      { t: T - 20_000, p: 100 },
      { t: T - 1000, p: 110 },
    ];
    const l = 0.65 * c;
    const { seen } = paint({ ticks, cross: { x: l - 20, y: b / 4 } });
    // hi 110, lo0 100 (the visible points), pad 1.8: a quarter from the top is 108.4.
    expect(seen.filter((d) => d.text === "108.40")).toHaveLength(1);
    // 20 px at 2 px/s is 10 s, counted back from the display time.
    const at = new Date(T - 700 - 10_000);
    const hms = [at.getHours(), at.getMinutes(), at.getSeconds()]
      .map((n) => String(n).padStart(2, "0"))
      .join(":");
    // White tells the read-out from an axis label that might show the same time.
    expect(seen.find((d) => d.text === hms && d.colour === "#ffffff")).toBeTruthy();
  });

  it("draws no read-out outside the plot", () => {
    const { seen } = paint({ ticks: [{ t: T - 1000, p: 100 }], cross: { x: c + 5, y: 10 } });
    // The expiry label would match this pattern too, but at 213.2 + 60.7 * 2 = 334.6 its line
    // falls outside the 328 px plot and is not drawn.
    expect(seen.filter((d) => d.colour === "#ffffff" && /^\d\d:/.test(d.text))).toHaveLength(0);
  });
});
