/*
 * Checks that painting into a recording context and playing the recording back gives the same
 * calls as painting straight into a canvas context. One candle scene is painted both ways, each
 * run ends in its own logging context, and the two logs are compared as plain strings. A second
 * test covers the recorder alone: property reads and the calls it rejects.
 */
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { playBack, recordingContext } from "../ui/paint_record";
import { candleScene } from "./candle_scene";
import { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./market_records";

/** A context that logs every call and property set, gradients by the order they were made. */
function loggingContext() {
  const log: string[] = [];
  let gradients = 0;
  // Gradients are named by number because the two runs make different objects; the number still
  // shows which gradient a fill uses.
  const name = (v: unknown) =>
    typeof v === "object" && v !== null && "made" in v
      ? `gradient#${(v as { made: number }).made}`
      : JSON.stringify(v);
  const ctx = new Proxy(
    {},
    {
      get(_, key: string) {
        if (key === "createLinearGradient")
          return (...args: number[]) => {
            const made = gradients++;
            log.push(`gradient#${made} ${JSON.stringify(args)}`);
            return {
              made,
              addColorStop: (o: number, c: string) => log.push(`gradient#${made} stop ${o} ${c}`),
            };
          };
        return (...args: unknown[]) => log.push(`${key}(${args.map(name).join(",")})`);
      },
      // The trap must return true, since a falsy result makes the assignment throw in strict mode.
      set(_, key: string, v) {
        log.push(`${key}=${name(v)}`);
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

const HOUR = 3_600_000;
/**
 * Every third candle closes below its open (i = 0: 100 to 99) and the others close above (i = 1:
 * 101 to 103), so both directions get painted.
 */
const candles: Candle[] = Array.from({ length: 40 }, (_, i) => ({
  time: new Date(Date.UTC(2026, 0, 5) + i * HOUR),
  open: 100 + i,
  high: 104 + i + (i % 3),
  low: 97 + i - (i % 2),
  close: i % 3 ? 102 + i : 99 + i,
  volume: 10 + ((i * 7) % 13),
}));

describe("recorded painting", () => {
  it.each([
    ["candles with moving averages and volume", ChartKind.candles, [Study.ma, Study.vol]],
    ["an area (its gradient) with bands", ChartKind.area, [Study.boll]],
    ["a line with exponential averages", ChartKind.line, [Study.ema, Study.vol]],
  ] as const)("plays %s back as the same calls in the same order", (_, kind, studies) => {
    const scene = candleScene(
      { candles, dp: 2, last: 150, kind, studies: new Set(studies) },
      { visible: 30, offset: 0 },
      { index: null, y: null },
      Pal.light,
      358,
      340,
    );
    const direct = loggingContext();
    scene.paintRest(direct.ctx);
    const { ctx, ops } = recordingContext();
    scene.paintRest(ctx);
    // What the worker is handed must survive a structured clone.
    const played = loggingContext();
    playBack(played.ctx as unknown as CanvasRenderingContext2D, structuredClone(ops));
    // Two empty logs would also be equal, so this makes sure the scene really painted something.
    expect(direct.log.length).toBeGreaterThan(100);
    expect(played.log).toEqual(direct.log);
  });

  it("reads back what the painter set, and refuses calls it cannot hand on", () => {
    const { ctx } = recordingContext();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = "#123456";
    expect([ctx.lineWidth, ctx.strokeStyle]).toEqual([1.5, "#123456"]);
    expect(() => ctx.measureText("12")).toThrow(/not recorded/);
    expect(() => ctx.fill({} as Path2D)).toThrow(/cannot hand on/);
  });
});
