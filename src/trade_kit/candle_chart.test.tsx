import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Pal, t } from "../theme";
import { CandleChart, type ChartFeed } from "./candle_chart";
import { candleScene } from "./candle_scene";

// Passes of the chart's render: each one lays out the whole scene.
const scenes = vi.hoisted(() => ({ n: 0 }));
vi.mock("./candle_scene", async (actual) => {
  const real = await actual<typeof import("./candle_scene")>();
  return {
    ...real,
    candleScene: (...args: Parameters<typeof real.candleScene>) => {
      scenes.n += 1;
      return real.candleScene(...args);
    },
  };
});

import { withLive } from "./chart_fold_live";
import { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./market_records";

const HOUR = 3_600_000;
const MA: ReadonlySet<Study> = new Set([Study.ma]);
function series(n: number, t0 = Date.UTC(2024, 2, 14)): Candle[] {
  return Array.from({ length: n }, (_, i) => ({
    time: new Date(t0 + i * HOUR),
    open: 100,
    high: 102,
    low: 98,
    close: i % 2 ? 101 : 99,
    volume: i === 19 ? 50 : 10,
  }));
}

type Op = { op: string; args: unknown[]; fill: unknown };
function recordingCtx() {
  const ops: Op[] = [];
  const style: Record<string, unknown> = {};
  const ctx = new Proxy(
    {
      createLinearGradient: () => ({ addColorStop() {} }),
    },
    {
      get(t, key: string) {
        if (key in t) return t[key as keyof typeof t];
        if (key in style) return style[key];
        return (...args: unknown[]) => ops.push({ op: key, args, fill: style.fillStyle });
      },
      set(_t, key: string, v) {
        style[key] = v;
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops };
}

describe("candle painting", () => {
  const paint = (last: number, studies: Study[]) => {
    const scene = candleScene(
      { candles: series(20), dp: 2, last, kind: ChartKind.candles, studies: new Set(studies) },
      { visible: 16, offset: 0 },
      { index: null, y: null },
      Pal.light,
      358,
      230,
    );
    const { ctx, ops } = recordingCtx();
    scene.paint(ctx);
    return { scene, ops };
  };

  it("scales volume bars to the largest visible volume, in the candle's colour at 45 %", () => {
    const { scene, ops } = paint(0, [Study.vol]);
    const base = 230 - 18;
    const plotH = base * 0.76 - 6;
    const bars = ops.filter((o) => o.op === "fillRect" && typeof o.fill === "string" && o.fill.length === 9);
    expect(bars).toHaveLength(16);
    const tallest = Math.max(...bars.map((b) => b.args[3] as number));
    expect(tallest).toBeCloseTo(base - plotH - 6 - 4, 9);
    expect(scene.labels.some((l) => l.text === "50.00")).toBe(true);
  });

  it("grounds the last price's white tag on the deeper up fill, not the line's lighter green", () => {
    const tag = paint(500, []).scene.labels.find(
      (l) => l.right && l.ground !== null && l.ground !== "#3a3a42",
    );
    expect(tag?.ground).toBe(Pal.light.upFill);
  });

  it.each([
    [0, []],
    [0, [Study.vol]],
  ] as const)(
    "draws no scale label under the last price's tag, wherever the price stands (%#)",
    (_, studies) => {
      const clashes: string[] = [];
      for (let last = 97; last <= 103.5; last += 0.05) {
        const labels = paint(last, [...studies]).scene.labels.filter((l) => l.right);
        const tag = labels.find((l) => l.ground !== null)!;
        // A scale label's line is 12 px high; the tag's ground reaches 2 px above and below its text (its
        // CSS pads it by 2 px and pulls it back by a -2 px margin, so it spans y - 2 to y + 14).
        for (const l of labels)
          if (l.ground === null && l.y < tag.y + 14 && l.y + 12 > tag.y - 2)
            clashes.push(`${tag.text}/${l.text}`);
      }
      expect(clashes).toEqual([]);
    },
  );

  it("sticks an out-of-range last price to the plot's edge only when scrolled back", () => {
    const inView = paint(500, []).scene.labels.find((l) => l.ground !== null);
    expect(inView?.y).toBeGreaterThan(-7);
  });

  it("splits off the live candle and price line: the rest's key holds while the live price stays in range", () => {
    const candles = series(20);
    const at = (last: number, touch: number | null = null) =>
      candleScene(
        {
          candles: withLive(candles, last, HOUR, candles[19].time.getTime()),
          dp: 2,
          last,
          kind: ChartKind.candles,
          studies: MA,
        },
        { visible: 16, offset: 0 },
        { index: touch, y: null },
        Pal.light,
        358,
        230,
      );
    const [a, b] = [at(100.5), at(99.5)];
    expect(a.split).not.toBeNull();
    expect(b.split?.key).toBe(a.split?.key);
    expect(b.split?.line?.y).not.toBe(a.split?.line?.y);
    // A new price moves the shapes, the same price gives the same ones: wick, body and the 7-candle average's end (20 candles are too few for the others).
    expect(b.split?.shapes).not.toEqual(a.split?.shapes);
    expect(at(100.5).split?.shapes).toEqual(a.split?.shapes);
    expect(a.split?.shapes.map((s) => s.box)).toEqual(Array(3).fill("plot"));
    // A price beyond the candles moves the scale: the rest is drawn again.
    expect(at(150).split?.key).not.toBe(a.split?.key);
    // While a candle is read out: one picture.
    expect(at(100.5, 5).split).toBeNull();

    // The split's line is the dashes the whole draws last: 2.5 on, 2.5 off from 0 to the plot's edge,
    // centred on its y; the rest draws no line.
    const ops = (draw: (ctx: CanvasRenderingContext2D) => void) => {
      const r = recordingCtx();
      draw(r.ctx);
      return r.ops.map((o) => `${o.op}(${o.args.join(",")})`);
    };
    const whole = ops((ctx) => a.paint(ctx));
    const rest = ops((ctx) => a.paintRest(ctx));
    const line = a.split!.line!;
    const dashes = ["beginPath()"];
    for (let d = 0; d < line.plotW; d += 5)
      dashes.push(`moveTo(${d},${line.y})`, `lineTo(${Math.min(d + 2.5, line.plotW)},${line.y})`);
    expect(whole.slice(-dashes.length - 1)).toEqual([...dashes, "stroke()"]);
    expect(rest.join(" ")).not.toContain(dashes.slice(1, 3).join(" "));
    expect([line.plotW, line.ink]).toEqual([358 - 58, expect.stringMatching(/^#[0-9a-f]{6}cc$/)]);
    // No live price: no line.
    expect(at(0).split?.line).toBeNull();
  });

  it("draws nothing without candles", () => {
    const scene = candleScene(
      { candles: [], dp: null, last: 10, kind: ChartKind.line, studies: new Set() },
      { visible: 60, offset: 0 },
      { index: null, y: null },
      Pal.light,
      358,
      230,
    );
    expect(scene.labels).toEqual([]);
  });
});

describe("CandleChart", () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 218,
      height: 230,
    } as DOMRect);
  });
  afterEach(() => vi.restoreAllMocks());

  const chart = (candles: readonly Candle[], onRead: (i: number | null) => void) => (
    <CandleChart
      candles={candles}
      dp={2}
      last={0}
      kind={ChartKind.candles}
      studies={new Set()}
      onRead={onRead}
      height={230}
    />
  );

  /** A chart following a live price through a feed, and the commits it rendered in. */
  function fed(candles: readonly Candle[], price: number) {
    const live = { price, turns: new Set<() => void>(), commits: 0 };
    const now = candles[candles.length - 1].time.getTime() + 1;
    const feed: ChartFeed = {
      read: () => ({ candles: withLive(candles, live.price, HOUR, now), last: live.price }),
      listen: (turn) => {
        live.turns.add(turn);
        return () => live.turns.delete(turn);
      },
    };
    const view = () => (
      <Profiler
        id="chart"
        onRender={() => {
          live.commits += 1;
        }}
      >
        <CandleChart
          candles={[]}
          dp={2}
          last={0}
          kind={ChartKind.candles}
          studies={MA}
          height={230}
          feed={feed}
        />
      </Profiler>
    );
    const { rerender } = render(view());
    const turn = (next: number) => {
      live.price = next;
      act(() => {
        for (const t of live.turns) t();
      });
    };
    return { live, turn, again: () => act(() => rerender(view())) };
  }

  const tag = () => document.querySelector("[data-ground]")?.textContent;
  const line = () => document.querySelector<HTMLElement>("[data-price-line]");

  it("writes a live price in range into the kept shapes, line and tag with no render, and through a rescale", () => {
    // happy-dom has no 2D context and no observed size: the canvas gets both here.
    vi.stubGlobal("ResizeObserver", undefined);
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(
      new DOMRect(0, 0, 160, 212),
    );
    const paints: Op[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
      const { ctx, ops } = recordingCtx();
      paints.push(ops);
      return ctx;
    });
    const { live, turn } = fed(series(20), 100.5);
    const [was, commits] = [line()!, live.commits];
    const body = document.querySelectorAll<HTMLElement>("[data-live-candle] > span")[1];
    const at = [was.style.transform, body.style.transform];
    const scale = () =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=candle-chart] > span:not([data-ground])")]
        .filter((l) => l.textContent !== "" && l.style.display !== "none")
        .map((l) => l.textContent);
    const [scaleAt, painted] = [scale(), paints.length];
    turn(99.5);
    expect([live.commits - commits, tag(), line() === was, paints.length]).toEqual([
      0,
      "99.50",
      true,
      painted,
    ]);
    expect([was.style.transform, body.style.transform]).not.toEqual(at);
    // Beyond the candles the scale moves: the rest's canvas is painted again, and the labels written.
    turn(103.5);
    expect([live.commits - commits, tag(), line() === was, paints.length]).toEqual([
      0,
      "103.50",
      true,
      painted + 1,
    ]);
    expect(paints.at(-1)!.length).toBeGreaterThan(20);
    // A fourth scale label comes into a kept spare element.
    expect([scaleAt, scale()]).toEqual([
      ["101.39", "99.54", "98.61", "03/14 18:00", "03/14 12:00"],
      ["102.66", "101.39", "100.11", "98.84", "03/14 18:00", "03/14 12:00"],
    ]);
    // Back in range the extra label's element is hidden again, still with no render.
    turn(100.5);
    expect([live.commits - commits, tag(), scale()]).toEqual([0, "100.50", scaleAt]);
  });

  it("gives every label a turn writes its kind's whole font, in a spare element or where the tag was", () => {
    const { turn } = fed(series(20), 100.5);
    const fonts = () =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=candle-chart] > span")]
        .filter((l) => l.textContent !== "" && l.style.display !== "none")
        .map((l) => [l.style.fontSize, l.style.fontVariationSettings, l.style.fontFamily]);
    const look = (w: number) => {
      const f = t(10, { w });
      return [f.fontSize, f.fontVariationSettings, f.fontFamily];
    };
    // A rescale brings a fourth scale label into a spare; back in range the tag takes another place.
    for (const price of [103.5, 100.5, 97.2, 100.5]) {
      turn(price);
      const shown = fonts();
      const tagAt = [...document.querySelectorAll("[data-testid=candle-chart] > span")]
        .filter((l) => l.textContent !== "" && (l as HTMLElement).style.display !== "none")
        .findIndex((l) => l.hasAttribute("data-ground"));
      expect(shown.map((_, i) => (i === tagAt ? look(700) : look(500)))).toEqual(shown);
    }
  });

  it("shows the rendered price after a render that follows written ones, though React saw no change", () => {
    const { live, turn, again } = fed(series(20), 100.5);
    const at = line()!.style.transform;
    turn(99.5);
    // Back at the first price before its turn, a render (a reload, a new width) reads it: React finds
    // nothing changed since its own last render, but the elements hold a turn's figures.
    live.price = 100.5;
    again();
    expect([tag(), line()!.style.transform]).toEqual(["100.50", at]);
  });

  it("draws a live chart's rest on a canvas kept out of the page's commits, and keeps it across prices", async () => {
    // happy-dom's observer never reports a size; without one the canvas measures its box itself.
    vi.stubGlobal("ResizeObserver", undefined);
    const asked = new Map<HTMLCanvasElement, unknown>();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
      _kind: string,
      options?: unknown,
    ) {
      asked.set(this, options);
      return null;
    } as unknown as HTMLCanvasElement["getContext"]);
    const { turn } = fed(series(20), 100.5);
    const canvas = document.querySelector("canvas")!;
    turn(100.7);
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(asked.get(canvas)).toEqual({ desynchronized: true });
    expect(document.querySelector("canvas")).toBe(canvas);
  });

  it("reads a candle on a tap, clicks once per new index, and clears on the next tap", () => {
    const onRead = vi.fn();
    render(chart(series(20), onRead));
    const box = screen.getByTestId("candle-chart");
    // plotW 160 over 16 slots of 10 px: x 155 is the newest candle, 19.
    fireEvent.click(box, { clientX: 155, clientY: 50 });
    expect(onRead).toHaveBeenLastCalledWith(19);
    expect(document.querySelectorAll("[data-ground]")).toHaveLength(2);
    fireEvent.click(box, { clientX: 10, clientY: 50 });
    expect(onRead).toHaveBeenLastCalledWith(null);
    expect(memoryKnobs().haptics.calls).toEqual(["selection"]);
  });

  it("goes back to the newest candles and drops the readout for a different series, without telling the owner", () => {
    const onRead = vi.fn();
    const { rerender } = render(chart(series(20), onRead));
    fireEvent.click(screen.getByTestId("candle-chart"), { clientX: 155, clientY: 50 });
    onRead.mockClear();
    act(() => rerender(chart(series(30, Date.UTC(2024, 1, 1)), onRead)));
    expect(onRead).not.toHaveBeenCalled();
    expect(document.querySelectorAll("[data-ground]")).toHaveLength(0);
  });

  it("lays a live price in the last candle out in one pass, and still tells a different series after it", () => {
    const onRead = vi.fn();
    const first = series(20);
    const { rerender } = render(chart(first, onRead));
    const now = first[19].time.getTime() + 1;
    const passes = [];
    for (const last of [101.5, 102.5]) {
      const before = scenes.n;
      act(() => rerender(chart(withLive(first, last, HOUR, now), onRead)));
      passes.push(scenes.n - before);
    }
    fireEvent.click(screen.getByTestId("candle-chart"), { clientX: 155, clientY: 50 });
    act(() => rerender(chart(series(30, Date.UTC(2024, 1, 1)), onRead)));
    expect([passes, document.querySelectorAll("[data-ground]").length]).toEqual([[1, 1], 0]);
  });
});
