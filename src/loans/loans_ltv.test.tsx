import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import { LtvGauge, LtvSlider, thumbCentre, thumbLeft } from "./loans_ltv";
import { ltvPos, paintGauge, sliderValue } from "./loans_ltv_paint";
import { zoneCss } from "./loans_parts";

/**
 * The zone limits the expected values below rest on: 50 falls in the first zone, 70 in the second,
 * 85 in the third and 95 in the fourth.
 */
const levels = { initialLtv: 65, marginCallLtv: 80, liquidationLtv: 90 };

describe("LTV scale and slider values", () => {
  // A position is a share of the track from 0 to 1: out-of-range LTVs are clamped, and NaN counts
  // as 0 so it never reaches a style.
  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [45, 0.45],
    [150, 1],
  ])("ltvPos(%s) = %s", (v, want) => {
    expect(ltvPos(v)).toBe(want);
  });

  // Columns are the touch's x, the track width, the initial LTV and the expected value. The share
  // is held between 1 and the initial LTV: 190 of 200 is 95 %, cut to 65. When the initial LTV is
  // itself below 1 the upper limit wins, giving 0.5 or 0, and a width of 0 gives the floor instead
  // of a division by zero.
  it.each([
    ["far left", 0, 200, 65, 1],
    ["left of 1 %", 1, 200, 65, 1],
    ["middle", 100, 200, 65, 50],
    ["two decimals", 33.335, 100, 65, 33.34],
    ["right of the initial LTV", 190, 200, 65, 65],
    ["no width", 10, 0, 65, 1],
    ["an initial LTV below 1", 100, 200, 0.5, 0.5],
    ["an initial LTV of 0", 100, 200, 0, 0],
  ])("%s", (_name, x, w, initial, want) => {
    expect(sliderValue(x, w, initial)).toBe(want);
  });
});

describe("LtvSlider", () => {
  it("a touch down clicks and reports the value under it", () => {
    const m = memoryKnobs();
    const got: number[] = [];
    render(<LtvSlider ltv={40} levels={levels} onChanged={(v) => got.push(v)} />);
    const row = screen.getByTestId("ltv-slider");
    // The row is given a box because the slider measures it at touch down. With left 10 and width
    // 200, clientX 70 is 60 px in, so the value is 60 / 200 = 30 %.
    row.getBoundingClientRect = () => ({ left: 10, width: 200, top: 0, height: 36 }) as DOMRect;
    fireEvent.pointerDown(row, { clientX: 70, pointerId: 1, isPrimary: true, button: 0 });
    expect([got, m.haptics.calls]).toEqual([[30], ["selection"]]);
  });

  it("centres its thumb in the row's width, half a thumb inside the ends, at the LTV given and then under the finger", () => {
    render(<LtvSlider ltv={40} levels={levels} onChanged={() => {}} />);
    const row = screen.getByTestId("ltv-slider");
    const thumb = () => (row.querySelector("svg") as SVGSVGElement).style.getPropertyValue("--at");
    expect(thumb()).toBe("clamp(13px, 40%, calc(100% - 13px))");
    row.getBoundingClientRect = () => ({ left: 10, width: 200, top: 0, height: 36 }) as DOMRect;
    fireEvent.pointerDown(row, { clientX: 70, pointerId: 1, isPrimary: true, button: 0 });
    // The `ltv` prop is still 40 and nothing has rendered again, so the thumb stays at the
    // finger's value until the screen answers.
    expect(thumb()).toBe("clamp(13px, 30%, calc(100% - 13px))");
  });
});

describe("LtvSlider on a live value", () => {
  // Two touches follow each other with no render between them. With a number as `ltv` the second
  // report would be held back for the screen's commit or the stall time; a live value clears the
  // report in flight, so both 30 and 40 arrive.
  it("reports every touch at once and places its thumb where the screen sets the value", () => {
    const live = new Value(40);
    const got: number[] = [];
    render(
      <LtvSlider
        ltv={live}
        levels={levels}
        onChanged={(v) => {
          got.push(v);
          // The screen answers in the report's own task; 30 draws as 31 here.
          live.value = v + 1;
        }}
      />,
    );
    const row = screen.getByTestId("ltv-slider");
    const thumb = () => (row.querySelector("svg") as SVGSVGElement).style.getPropertyValue("--at");
    row.getBoundingClientRect = () => ({ left: 10, width: 200, top: 0, height: 36 }) as DOMRect;
    fireEvent.pointerDown(row, { clientX: 70, pointerId: 1, isPrimary: true, button: 0 });
    // The answer 31 replaces the finger's 30, because the slider listens to the live value and
    // draws after the report returns.
    expect(thumb()).toContain(" 31%");
    fireEvent.pointerDown(row, { clientX: 90, pointerId: 2, isPrimary: true, button: 0 });
    expect([got, thumb().includes(" 41%")]).toEqual([[30, 40], true]);
  });
});

describe("LtvGauge", () => {
  // The limits are not alike: exactly 65 is still healthy and 65.01 is not, while exactly 80
  // already counts as a margin call. The figure is capped at 999, and 0 means no value rather than
  // a healthy loan.
  it.each([
    [0, "--", "Enter an amount"],
    [65, "65.00%", "Healthy"],
    [65.01, "65.01%", "Above initial"],
    [80, "80.00%", "Margin call"],
    [1500, "999.00%", "Liquidation"],
  ])("at %s shows %s and %s", (ltv, value, status) => {
    const { unmount } = render(<LtvGauge ltv={ltv} levels={levels} size={230} />);
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    unmount();
  });

  it("on a live value moves its figure, arc and knob with no render, and hides them without one", () => {
    const live = new Value(50);
    const { container } = render(<LtvGauge ltv={50} live={live} levels={levels} size={230} />);
    const svg = container.querySelector("svg") as SVGSVGElement;
    // The arc is the first `--v` of the ring. The knob is the one dash of no length on the same ring
    // (the arc's path, pinned below), `--v` along it: at angle π + `--v` × π about the ring's centre.
    const knob = () => {
      // The first path is the arc and the rest are the knob's two strokes, so reordering the
      // shapes in the drawing breaks this reading.
      const [arc, ...dots] = [...svg.querySelectorAll("path")];
      const along = dots.map((p) => p.getAttribute("d") === arc.getAttribute("d"));
      // At `--v` 0.25 the angle is 1.25π, which puts the knob at 115 − 66.68 = 48.32 across and
      // 108.10 − 66.68 = 41.42 down.
      const turn = Math.PI + Number(svg.style.getPropertyValue("--v")) * Math.PI;
      return [
        ...along,
        (115 + 94.3 * Math.cos(turn)).toFixed(2),
        (0.47 * 230 + 94.3 * Math.sin(turn)).toFixed(2),
      ];
    };
    const seen = () => ({
      figure: container.querySelector("[class*=gaugeValue]")?.textContent,
      at: svg.style.getPropertyValue("--v"),
      knob: knob(),
      hidden: svg.style.visibility === "hidden",
    });
    // The ring's top (cx 115, 0.47 × 230 − 0.41 × 230), then its right end, then no value.
    const steps: [number, unknown][] = [
      [50, { figure: "50.00%", at: "0.5", knob: [true, true, "115.00", "13.80"], hidden: false }],
      [100, { figure: "100.00%", at: "1", knob: [true, true, "209.30", "108.10"], hidden: false }],
      [150, { figure: "150.00%", at: "1", knob: [true, true, "209.30", "108.10"], hidden: false }],
      [0, expect.objectContaining({ figure: "--", hidden: true })],
      [25, { figure: "25.00%", at: "0.25", knob: [true, true, "48.32", "41.42"], hidden: false }],
    ];
    // Only the live value changes here; the `ltv` prop stays 50. At 0 the drawing is hidden before
    // `--v` is written, so the property keeps the previous step's 1, which is why that row checks
    // only the figure and the hiding.
    const got = steps.map(([v]) => {
      act(() => {
        live.value = v;
      });
      return seen();
    });
    expect(got).toEqual(steps.map(([, w]) => w));
  });

  it("moves with one write to the drawing's style, none to its shapes", async () => {
    const live = new Value(40);
    const { container } = render(<LtvGauge ltv={40} live={live} levels={levels} size={230} />);
    const svg = container.querySelector("svg") as SVGSVGElement;
    // The set shows which element and attribute were touched, but merges repeats; the count beside
    // it catches a second write to the same style.
    const writes = new Set<string>();
    let count = 0;
    const seen = new MutationObserver((list) => {
      for (const r of list) writes.add(`${(r.target as Element).tagName.toLowerCase()} ${r.attributeName}`);
      count += list.length;
    });
    seen.observe(svg, { subtree: true, attributes: true });
    act(() => {
      live.value = 45;
    });
    // Observer callbacks run as microtasks, so this wait lets the records be delivered;
    // disconnecting first would discard them and leave the set empty.
    await Promise.resolve();
    seen.disconnect();
    expect([...writes]).toEqual(["svg style"]);
    expect([count, svg.getAttribute("style")]).toEqual([1, "--v: 0.45;"]);
  });

  it("strokes its arc along the ring the bands are painted on, from its left end over the top", () => {
    const { container } = render(<LtvGauge ltv={50} levels={levels} size={230} />);
    const path = container.querySelector("svg path") as SVGPathElement;
    // Numbers are rounded to two decimals so floating-point noise does not matter, which also
    // turns the arc flags into "0.00" and "1.00"; the letters pass through unchanged.
    const d = (path.getAttribute("d") ?? "")
      .split(" ")
      .map((n) => (Number.isNaN(Number(n)) ? n : Number(n).toFixed(2)));
    // Centre (115, 0.47 × 230), radius 0.41 × 230: the bands' ring in paintGauge.
    expect([d, path.getAttribute("pathLength")]).toEqual([
      ["M", "20.70", "108.10", "A", "94.30", "94.30", "0.00", "0.00", "1.00", "209.30", "108.10"],
      "1",
    ]);
  });
});

describe("paintGauge", () => {
  /** A context that records the arcs it is asked to stroke. */
  function recorder() {
    const arcs: [number, number][] = [];
    // Any property read other than `arc` gives a function that does nothing, so painting runs
    // without a canvas. The `set` trap must return true, since a refused assignment throws in
    // strict code.
    const ctx = new Proxy(
      {},
      {
        get: (_t, k) =>
          k === "arc"
            ? (_x: number, _y: number, _r: number, a: number, b: number) => arcs.push([a, b])
            : () => {},
        set: () => true,
      },
    ) as unknown as CanvasRenderingContext2D;
    return { ctx, arcs };
  }
  // The height is 0.62 × 230, the proportion `LtvGauge` gives its box.
  const size = { width: 230, height: 142.6, ratio: 1 };

  // This is how `LtvGauge` calls the painter: it passes 0 so the canvas holds the bands alone and
  // the value is drawn over them.
  it("draws four bands and no value at 0", () => {
    const { ctx, arcs } = recorder();
    paintGauge(ctx, size, 0, levels, "#000");
    expect(arcs).toHaveLength(4);
  });

  // The second band spans only 65 to 66.2, too little to survive the trimming, so three of the
  // four remain. The value arc is then at index 3, and 150 is clamped to the full half ring, π to
  // 2π.
  it("leaves out a band whose trimmed start is not below its end, then the value arc and knob", () => {
    const { ctx, arcs } = recorder();
    paintGauge(ctx, size, 150, { initialLtv: 65, marginCallLtv: 66.2, liquidationLtv: 90 }, "#000");
    // Three bands, the value arc, the knob's disc.
    expect(arcs).toHaveLength(5);
    expect(arcs[3]).toEqual([Math.PI, 2 * Math.PI]);
  });
});

/** WCAG contrast of a CSS "rgb(r, g, b)" or "#rrggbb" colour against white. */
function onWhite(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  // Both forms end up as three channels from 0 to 255; the slice drops an alpha value if there is
  // one.
  const rgb = hex
    ? [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16))
    : (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const lin = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
  const l = 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
  // White has a luminance of 1, hence 1.05 on top: black gives 1.05 / 0.05 = 21 and white itself
  // gives 1.
  return 1.05 / (l + 0.05);
}

// The zone colours are painted on the track and the gauge and also written as text: as text each must read.
describe("LTV zone texts read on white", () => {
  it.each([
    ["safe", 50],
    ["watch", 70],
    ["call", 85],
    ["liquidation", 95],
  ])("%s (%s%%): the gauge's figure and zone word, and the LTV lines", (_, ltv) => {
    const { container } = render(<LtvGauge ltv={ltv} levels={levels} size={230} />);
    const inks = [...container.querySelectorAll<HTMLElement>("span[style*='color']")].map(
      (e) => e.style.color,
    );
    // Pins the figure and the zone word as the two coloured spans; without it, a selector that
    // matched nothing would leave only the `zoneCss` colour tested.
    expect(inks.length).toBe(2);
    for (const ink of [...inks, zoneCss(ltv, { levels })]) expect(onWhite(ink)).toBeGreaterThanOrEqual(4.5);
  });
});

/** The pixels a CSS length of clamp(), calc(), px and % comes to on a track `w` wide. */
function cssPx(expr: string, w: number): number {
  const e = expr.trim();
  const inner = (name: string) => e.slice(name.length + 1, -1);
  // Splits at commas outside parentheses only, so a calc() nested in a clamp() stays one argument.
  const args = (s: string) => {
    const out: string[] = [];
    let depth = 0;
    let start = 0;
    for (let k = 0; k < s.length; k++) {
      if (s[k] === "(") depth++;
      else if (s[k] === ")") depth--;
      else if (s[k] === "," && depth === 0) {
        out.push(s.slice(start, k));
        start = k + 1;
      }
    }
    return [...out, s.slice(start)];
  };
  if (e.startsWith("clamp(")) {
    const [lo, v, hi] = args(inner("clamp")).map((a) => cssPx(a, w));
    // The lower bound is applied last and wins over the upper one, as in CSS clamp().
    return Math.max(lo, Math.min(v, hi));
  }
  if (e.startsWith("calc(")) {
    // Expects at most one + or − per calc(), with spaces around it as CSS requires; without an
    // operator the content is read as a single length.
    const m = /^(.+?)\s([-+])\s(.+)$/.exec(inner("calc"));
    if (m === null) return cssPx(inner("calc"), w);
    return m[2] === "-" ? cssPx(m[1], w) - cssPx(m[3], w) : cssPx(m[1], w) + cssPx(m[3], w);
  }
  if (e.endsWith("%")) return (Number(e.slice(0, -1)) / 100) * w;
  if (e.endsWith("px")) return Number(e.slice(0, -2));
  // An unknown unit fails the test loudly instead of passing NaN into the comparisons.
  throw new Error(`cannot read ${e}`);
}

describe("the LTV thumbs", () => {
  it.each([0, 0.5, 8, 50, 65, 99.5, 100, 180, Number.NaN])(
    "at an LTV of %d stay wholly on their track",
    (ltv) => {
      // At an LTV of 100 on 120 px, the 16 px bar thumb would start at 112 and is held at 104,
      // ending exactly at 120. The slider thumb's centre is held at 107, and its half width of 13
      // also reaches 120.
      for (const w of [120, 358]) {
        const left = cssPx(thumbLeft(ltv, 16), w);
        expect(left, `bar on ${w} px`).toBeGreaterThanOrEqual(0);
        expect(left + 16, `bar on ${w} px`).toBeLessThanOrEqual(w);
        const centre = cssPx(thumbCentre(ltv), w);
        expect(centre - 13, `slider on ${w} px`).toBeGreaterThanOrEqual(0);
        expect(centre + 13, `slider on ${w} px`).toBeLessThanOrEqual(w);
      }
    },
  );

  it("sit centred on the LTV away from the ends", () => {
    // At 50 on 300 px the bar thumb's left edge is 150 − 8 = 142, so adding half its size gives
    // the same 150 as the slider's centre: the clamps shift nothing mid-track.
    expect([cssPx(thumbLeft(50, 16), 300) + 8, cssPx(thumbCentre(50), 300)]).toEqual([150, 150]);
  });
});
