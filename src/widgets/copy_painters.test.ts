/*
 * Runs each painter against a recording canvas context and reads the result back as a list of
 * operations, each with its arguments and the style it was drawn in. Since one paint mixes grid,
 * labels, lines and dots in a single list, the tests pick out a part by its line width, text
 * baseline, arc radius or opacity, so changing one of those in a painter can empty a filter here.
 * Expected coordinates follow from the painters' fixed margins and the sizes passed in. The
 * repaint tests compare two painters directly, without drawing.
 */
import { describe, expect, it } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { copyCompact } from "../data/copy_format";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { type Op, recordingCtx } from "../test/recording_ctx";
import { Pal } from "../theme";
import {
  DonutPainter,
  LOSS,
  niceStep,
  PnlPainter,
  ScatterPainter,
  SparkPainter,
  shortDate,
} from "./copy_painters";

const size = (width: number, height: number) => ({ width, height, ratio: 1 });
const texts = (ops: Op[]) => ops.filter((o) => o.op === "fillText").map((o) => o.args[0]);
const fmt = (v: number) => copyCompact(v);

describe("niceStep", () => {
  // 0.25 has base 0.1 and multiple 2.5, which rounds up to 5 and gives 0.5. An exact power such as
  // 100 stays as it is, and 0, which has no logarithm, counts as 1.
  it.each([
    [0.25, 0.5],
    [3, 5],
    [7, 10],
    [25, 50],
    [100, 100],
    [0, 1],
    [1, 1],
  ])("%s gives %s", (x, step) => expect(niceStep(x)).toBeCloseTo(step, 12));
});

describe("PnlPainter", () => {
  const pal = Pal.light;

  // With no spread the range falls back to 1, so the step is niceStep(0.25) = 0.5. Top and bottom
  // would both be 0, so top is raised by one step, which gives the second grid line.
  it("draws all-zero values flat on the zero line in the faint colour, over two grid lines", () => {
    const { ctx, ops } = recordingCtx();
    new PnlPainter(["a", "b"], [0, 0], null, fmt, pal).paint(ctx, size(300, 200));
    expect(texts(ops)).toEqual(["0.00", "0.50", "a", "b"]);
    // With nothing selected the value line is drawn last, so the final lineTo belongs to it. Zero
    // is the bottom of the scale here: 10 + (200 - 32) = 178.
    const line = ops.filter((o) => o.op === "lineTo").at(-1)!;
    expect(line.args[1]).toBe(200 - 22);
    expect(ops.find((o) => o.op === "stroke" && o.style.lineWidth === 2)?.style.strokeStyle).toBe(pal.faint);
  });

  // A quarter of 340 is 85, which rounds up to a step of 100, and the top goes up to 400.
  it("steps [0, 120, 340] by 100 with a solid zero line and dashed others", () => {
    const { ctx, ops } = recordingCtx();
    new PnlPainter([], [0, 120, 340], null, fmt, pal).paint(ctx, size(300, 200));
    expect(texts(ops)).toEqual(["0.00", "100.00", "200.00", "300.00", "400.00"]);
    const strokes = ops
      .filter((o) => o.op === "stroke" && o.style.lineWidth === 1)
      .map((o) => o.style.strokeStyle);
    // The grid is drawn from the bottom up, so the solid zero line comes first.
    expect(strokes).toEqual([pal.border, pal.divider, pal.divider, pal.divider, pal.divider]);
  });

  // The selected value is 80, a gain, yet its ring is red: the ring takes the line's colour, which
  // the last value decides.
  it("draws the line and the selection ring red when the last value is a loss", () => {
    const { ctx, ops } = recordingCtx();
    new PnlPainter([], [50, 80, -5], 1, fmt, pal).paint(ctx, size(300, 200));
    const wide = ops
      .filter((o) => o.op === "stroke" && o.style.lineWidth === 2)
      .map((o) => o.style.strokeStyle);
    expect(wide).toEqual([LOSS, LOSS]);
    expect(ops.find((o) => o.op === "fill")?.style.fillStyle).toBe(pal.surface);
  });

  // 12 labels over at most 5 places give a stride of ceil(12 / 5) = 3, so indexes 0, 3, 6 and 9
  // are written.
  it("labels every third of 12 dates, shortened and kept inside the chart", () => {
    const labels = Array.from({ length: 12 }, (_, i) => `2024-05-${String(i + 10)}`);
    const { ctx, ops } = recordingCtx();
    new PnlPainter(
      labels,
      labels.map(() => 1),
      null,
      fmt,
      pal,
    ).paint(ctx, size(300, 200));
    // Value labels use the "middle" baseline, so "bottom" leaves just the dates.
    const dates = ops.filter((o) => o.op === "fillText" && o.style.textBaseline === "bottom");
    expect(dates.map((o) => o.args[0])).toEqual(["05/10", "05/13", "05/16", "05/19"]);
    for (const d of dates) expect(d.args[1] as number).toBeGreaterThanOrEqual(0);
    expect(shortDate("May 17")).toBe("May 17");
  });

  // NaN is drawn as 0. A single point gets a moveTo but no lineTo; the width filter leaves out the
  // selection's dashes, which are 1 px wide.
  it("paints one value as a dot with no line length, and never throws on odd values", () => {
    const { ctx, ops } = recordingCtx();
    new PnlPainter(["x"], [Number.NaN], 0, fmt, pal).paint(ctx, size(300, 200));
    expect(ops.filter((o) => o.op === "lineTo" && o.style.lineWidth === 2)).toHaveLength(0);
    expect(ops.filter((o) => o.op === "arc")).toHaveLength(1);
  });

  it("repaints for another list, index or palette, never for equal contents in the same list", () => {
    const values = [1, 2];
    const base = new PnlPainter([], values, null, fmt, pal);
    // Labels and formatter are not compared, so changing them alone does not cause a repaint.
    expect(new PnlPainter(["new"], values, null, (v) => String(v), pal).shouldRepaint(base)).toBe(false);
    expect(new PnlPainter([], [1, 2], null, fmt, pal).shouldRepaint(base)).toBe(true);
    expect(new PnlPainter([], values, 1, fmt, pal).shouldRepaint(base)).toBe(true);
    expect(new PnlPainter([], values, null, fmt, Pal.dark).shouldRepaint(base)).toBe(true);
  });
});

describe("SparkPainter", () => {
  // An empty list is painted as [0, 0], and an all-zero series gets no area under it.
  it("draws an empty list as a flat line 2 px above the bottom in the strong divider colour", () => {
    const { ctx, ops } = recordingCtx();
    new SparkPainter([], Pal.light).paint(ctx, size(110, 36));
    expect(ops.some((o) => o.op === "fill")).toBe(false);
    expect(ops.find((o) => o.op === "moveTo")?.args).toEqual([0, 34]);
    expect(ops.find((o) => o.op === "stroke")?.style.strokeStyle).toBe(Pal.light.border);
  });

  it("puts a single value in the middle", () => {
    const { ctx, ops } = recordingCtx();
    new SparkPainter([4], Pal.light).paint(ctx, size(110, 36));
    expect(ops.find((o) => o.op === "moveTo")?.args[0]).toBe(55);
  });

  it("repaints by list identity and palette only", () => {
    const v = [1];
    const base = new SparkPainter(v, Pal.light);
    expect(new SparkPainter(v, Pal.light).shouldRepaint(base)).toBe(false);
    expect(new SparkPainter([1], Pal.light).shouldRepaint(base)).toBe(true);
  });
});

describe("DonutPainter", () => {
  // The radius is 120 / 2 - 9 = 51, and an angle of 2 / 51 spans 2 px along the arc.
  it("draws 60/30/10 from 12 o'clock, each less its 2-px gap", () => {
    const { ctx, ops } = recordingCtx();
    const slices = [60, 30, 10].map((share, i) => ({ label: `c${i}`, share, colour: `#00000${i}` }));
    new DonutPainter(slices).paint(ctx, size(120, 120));
    const r = 51;
    const arcs = ops.filter((o) => o.op === "arc").map((o) => o.args as number[]);
    let start = -Math.PI / 2;
    for (const [i, share] of [60, 30, 10].entries()) {
      const sweep = (share / 100) * Math.PI * 2;
      expect(arcs[i][3]).toBeCloseTo(start, 9);
      expect(arcs[i][4] - arcs[i][3]).toBeCloseTo(sweep - 2 / r, 9);
      // The next slice starts after the full sweep, gap included, so the gaps do not shift later
      // slices.
      start += sweep;
    }
  });

  it("leaves the rest of the ring empty when shares add up to less than 100", () => {
    const { ctx, ops } = recordingCtx();
    new DonutPainter([{ label: "a", share: 25, colour: "#000000" }]).paint(ctx, size(120, 120));
    expect(ops.filter((o) => o.op === "arc")).toHaveLength(1);
  });
});

describe("ScatterPainter", () => {
  // 0 and 0.001 hours both land on the left edge at 44, and 1000 hours is held at 720, the right
  // edge: 300 - 8 = 292.
  it("clamps hours to one minute and 30 days and draws a zero PnL green", () => {
    const { ctx, ops } = recordingCtx();
    const points = [
      { hours: 0, pnl: 0 },
      { hours: 0.001, pnl: -2 },
      { hours: 1000, pnl: 2 },
    ];
    new ScatterPainter(points).paint(ctx, size(300, 180));
    // Each point also has a white disc of radius 5.5 beneath it, which this leaves out.
    const dots = ops.filter((o) => o.op === "arc" && (o.args[2] as number) === 4.5);
    expect(dots.map((o) => o.args[0])).toEqual([44, 44, 292]);
    const fills = ops
      .filter((o) => o.op === "fill" && o.style.globalAlpha === 0.85)
      .map((o) => o.style.fillStyle);
    expect(fills).toEqual(["#00b596", LOSS, "#00b596"]);
    // The value axis reaches the largest absolute PnL, 2, both ways.
    expect(texts(ops)).toEqual(["2.00", "0", "\u22122.00", "1m", "1h", "24h", "5d", "15d"]);
  });

  it("writes the time axis in the language's units, and repaints when the language changes", async () => {
    const points = [{ hours: 2, pnl: 1 }];
    // The marks are read at construction, so this painter must be made before the language
    // changes.
    const english = new ScatterPainter(points);
    const lang = installLang({ ru });
    await lang.set("ru");
    try {
      const { ctx, ops } = recordingCtx();
      const russian = new ScatterPainter(points);
      russian.paint(ctx, size(300, 180));
      // The first three texts are the PnL labels.
      expect(texts(ops).slice(3)).toEqual(["1 мин", "1 ч", "24 ч", "5 д", "15 д"]);
      expect(russian.shouldRepaint(english)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so Russian does not carry over into later tests.
      Lang.install(new Lang());
    }
  });
});
