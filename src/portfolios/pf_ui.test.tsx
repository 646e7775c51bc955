/*
 * Renders the portfolio charts, the holding card and the risk tag, then drives them with DOM
 * events and reads results from text, `data-` attributes and recorded haptics. A fake clock is
 * installed before each test and restored after it, so anything measured back from today sees the
 * same day as `series`. Pointer tests stub the element's rectangle before firing, because
 * positions are turned into indexes or slices through it. Components that hand a selection or a
 * click outward are checked through arrays and counters the test owns.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { type FakeClock, fakeClock } from "../test/rig";
import { PerfChart } from "./perf_chart";
import { AllocBar, AllocDonut, CoinStack, PfSpark } from "./pf_charts";
import { HoldingCard, RiskTag } from "./pf_kit";
import type { PfPoint, PfPosition } from "./pf_records";

/**
 * Months count from 0, so this is 15 January 2025, 10:00 UTC. The last point of `series` lies at
 * midnight of that same day, ten hours earlier.
 */
const NOW = Date.UTC(2025, 0, 15, 10);
const DAY = 86_400_000;
let clock: FakeClock;

beforeEach(() => {
  clock = fakeClock(NOW);
});
afterEach(() => clock.restore());

/** `n` daily points ending today, the first at `first`. */
const series = (n: number, first = 100): PfPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    date: new Date(Date.UTC(2025, 0, 15) - (n - 1 - i) * DAY),
    valuePerUnit: first + i,
  }));

/**
 * The test DOM does no layout, so without this stub the width would be 0 and no pointer position
 * could map to a point. The box starts at x = 10; a touch at `clientX` 40 is therefore 30 px into
 * the chart. Call it after `render`, since it looks the box up in the document.
 */
function chartBox(width = 290): HTMLElement {
  const box = document.querySelector<HTMLElement>("[data-chart-box]")!;
  vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ left: 10, width, top: 0, height: 190 } as DOMRect);
  return box;
}

/**
 * Text that is being replaced stays in the DOM while it animates out, inside `[data-leaving]`;
 * without the filter the old and new readouts would both be returned. The "|" makes a second
 * current readout visible as a failed comparison.
 */
const readout = () =>
  Array.from(document.querySelectorAll("[data-readout]"))
    .filter((el) => !el.closest("[data-leaving]"))
    .map((el) => el.textContent)
    .join("|");

describe("PerfChart", () => {
  // The 29 gaps between 30 points share 290 px. Touches at 10, 12 and 14 all stay on index 0 and
  // give one click; 40 and 41 both mean index 3 and add one more. The first day is 17 December, so
  // index 3 is 20 December with value 100 + 3. After release the readout goes back to the change,
  // (129 - 100) / 100 = 29%.
  it("clicks once per crossed index and reads the day out", () => {
    const m = memoryKnobs();
    render(<PerfChart points={series(30)} />);
    const box = chartBox();
    // 30 points over 290 px: one index every 10 px.
    fireEvent.pointerDown(box, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 12, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 14, pointerId: 1 });
    expect(m.haptics.calls).toEqual(["selection"]);
    fireEvent.pointerMove(box, { clientX: 40, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 41, pointerId: 1 });
    expect(m.haptics.calls.length).toBe(2);
    expect(readout()).toBe("12/20/2024  value 103");
    // Leaving the chart to the right keeps the last point.
    fireEvent.pointerMove(box, { clientX: 900, pointerId: 1 });
    expect(readout()).toBe("01/15/2025  value 129");
    fireEvent.pointerUp(box, { pointerId: 1 });
    expect(readout()).toBe("Change over the range  +29.00%");
  });

  // Touching the chart gives the first haptic. Range 30 is already selected, so clicking it adds
  // none; range 7 adds the second and removes the marker. The seven last values of 100 points run
  // from 193 to 199, and 6 / 193 is 3.11%.
  it("clears the marker on a range switch and ignores the selected range", () => {
    const m = memoryKnobs();
    render(<PerfChart points={series(100)} />);
    const box = chartBox();
    fireEvent.pointerDown(box, { clientX: 100, pointerId: 1 });
    expect(readout()).toContain("value");
    fireEvent.click(document.querySelector("[data-range='30']")!);
    expect(m.haptics.calls.length).toBe(1);
    fireEvent.click(document.querySelector("[data-range='7']")!);
    expect([m.haptics.calls.length, readout()]).toEqual([2, "Change over the range  +3.11%"]);
    expect(document.querySelector("[data-range='7']")!.getAttribute("aria-pressed")).toBe("true");
  });

  // Both rows lack a usable percentage for different reasons: a single point has nothing to
  // compare with, and a first value of 0 cannot be divided by. Only the first also shows the empty
  // state, as five points still make a line.
  it.each([
    ["one point in range", series(1), "Change over the range  --", true],
    ["a first value of 0", series(5, 0), "Change over the range  --", false],
  ])("%s reads --", (_, points, text, empty) => {
    render(<PerfChart points={points} />);
    expect([readout(), document.querySelector("[data-perf-empty]") !== null]).toEqual([text, empty]);
  });

  // A touch at 300 is 290 px in, index 29. The shorter series ends at index 9, so the kept index
  // would point at nothing; the readout must fall back to the change, 100 to 109.
  it("drops a marker past the end when the series shrinks", () => {
    const { rerender } = render(<PerfChart points={series(30)} />);
    fireEvent.pointerDown(chartBox(), { clientX: 300, pointerId: 1 });
    expect(readout()).toContain("value 129");
    rerender(<PerfChart points={series(10)} />);
    expect(readout()).toBe("Change over the range  +9.00%");
  });
});

describe("PfSpark", () => {
  // The point from 40 days ago falls outside the window and leaves one, too few for a line. The
  // gap keeps the requested height, so the layout around it does not move.
  it("leaves an empty gap with fewer than two points in 30 days", () => {
    const old = [{ date: new Date(NOW - 40 * DAY), valuePerUnit: 1 }, ...series(1)];
    const { container } = render(<PfSpark points={old} height={44} />);
    const gap = container.querySelector<HTMLElement>("[data-pf-spark='empty']")!;
    expect(gap.style.height).toBe("44px");
  });
});

describe("AllocDonut", () => {
  const allocations = [
    { asset: "BTC", weightPct: 50 },
    { asset: "ETH", weightPct: 50 },
  ];
  // With a 176 px square at the origin the centre is (88, 88). A tap 60 px from it lands on the
  // ring, a tap on the centre lands in the hole.
  const tap = (x: number, y: number) => {
    const donut = document.querySelector<HTMLElement>("[data-alloc-donut]")!;
    vi.spyOn(donut, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 176,
      height: 176,
    } as DOMRect);
    fireEvent.pointerUp(donut, { clientX: x, clientY: y });
  };

  // `selected` belongs to the parent, so the test has to rerender with 1 before a second tap on
  // the same slice can mean "clear". The left half is ETH, index 1. It is not rerendered again, so
  // the hole tap still finds a selection to clear. Three picks but two haptics: the hole stays
  // silent.
  it("selects, clears on the selected one and from the hole, without a click for the hole", () => {
    const m = memoryKnobs();
    const picks: (number | null)[] = [];
    const { rerender } = render(
      <AllocDonut allocations={allocations} selected={null} onSelect={(i) => picks.push(i)} size={176} />,
    );
    expect(screen.getByText("coins")).toBeTruthy();
    tap(88 - 60, 88);
    rerender(
      <AllocDonut allocations={allocations} selected={1} onSelect={(i) => picks.push(i)} size={176} />,
    );
    const shown = Array.from(document.querySelectorAll("[data-donut-label]")).filter(
      (e) => !e.closest("[data-leaving]"),
    );
    expect(shown.map((e) => e.textContent)).toEqual(["50%ETH"]);
    tap(88 - 60, 88);
    tap(88, 88);
    expect(picks).toEqual([1, null, null]);
    expect(m.haptics.calls.length).toBe(2);
  });

  // The weights add up to 0, so no slice covers the ring and a tap there has no index to report.
  // The centre still counts the allocation, in the singular.
  it("ignores band taps when every weight is 0", () => {
    const picks: (number | null)[] = [];
    render(
      <AllocDonut
        allocations={[{ asset: "BTC", weightPct: 0 }]}
        selected={null}
        onSelect={(i) => picks.push(i)}
        size={176}
      />,
    );
    tap(88 + 60, 88);
    expect(picks).toEqual([]);
    expect(screen.getByText("coin")).toBeTruthy();
  });
});

describe("AllocBar and CoinStack", () => {
  // The bar is filled by shares of the sum, not of 100: 40 / 52.5 gives 762 parts in a thousand
  // and 12.5 / 52.5 gives 238. The legend keeps the original weights.
  it("shows the legend with trimmed weights", () => {
    const { container } = render(
      <AllocBar
        allocations={[
          { asset: "BTC", weightPct: 40 },
          { asset: "ETH", weightPct: 12.5 },
        ]}
        legend
      />,
    );
    expect(container.textContent).toBe("BTC 40%ETH 12.5%");
    expect(Array.from(container.querySelectorAll("[data-flex]"), (e) => e.getAttribute("data-flex"))).toEqual(
      ["762", "238"],
    );
  });

  // At five coins three are drawn and the other two become "+2". An empty list still renders its
  // inner span, 12 px wide. The asset names are stripped from the text before comparing, which
  // works for the single digits used here.
  it.each([
    [5, 3, "+2", "60px"],
    [0, 0, "", "12px"],
  ])("%d coins show %d and %j", (n, shown, more, width) => {
    const allocations = Array.from({ length: n }, (_, i) => ({ asset: `C${i}`, weightPct: 1 }));
    const { container } = render(<CoinStack allocations={allocations} />);
    expect(container.querySelectorAll("[data-stake-coin]").length).toBe(shown);
    expect(container.textContent?.replace(/C\d/g, "")).toBe(more);
    expect(container.querySelector<HTMLElement>("[data-coin-stack] > span")!.style.width).toBe(width);
  });
});

/**
 * The amounts agree with each other: 390.5 - 12.5 = 378, and -12.5 / 390.5 is about -3.2%. The
 * creation time is 22:00 UTC on purpose of the date check: in a zone three hours ahead, a local
 * date would already read 4 January.
 */
const holding = (over: Partial<PfPosition> = {}): PfPosition => ({
  id: 1,
  strategyId: 2,
  strategySlug: "blue-chip",
  strategyName: "Blue Chip",
  riskLevel: "growth",
  baseCurrency: "USDT",
  investedAmount: 390.5,
  value: 378,
  unrealizedPnl: -12.5,
  unrealizedPnlPct: -3.2,
  realizedPnl: 0,
  totalFeesPaid: 0.4823,
  assets: [{ asset: "BTC", quantity: 0.0025 }],
  createdAt: new Date(Date.UTC(2025, 0, 3, 22)),
  ...over,
});

describe("HoldingCard and RiskTag", () => {
  // The two signs are different characters: the amount carries U+2212, the percentage a plain
  // hyphen.
  it("writes a loss with both minus signs and the UTC day", () => {
    const { container } = render(<HoldingCard position={holding()} onWithdraw={() => {}} linked />);
    const text = container.textContent!;
    expect(text).toContain("\u221212.5 (-3.20%)");
    expect(text).toContain("since 01/03/2025");
    expect(text).toContain("0.0025 BTC");
    expect(text).toContain("0.4823 USDT");
    expect(container.querySelector("[data-risk]")!.getAttribute("data-risk")).toBe("growth");
  });

  // Rounding 378.999 to two places would give 379, more than the holding is worth; cutting gives
  // 378.99. The language is a shared singleton, so `finally` sets it back even when an expectation
  // throws, or the tests after this one would run in Russian.
  it('shows the value cut toward zero, and "since" as one translated text', async () => {
    await act(() => Lang.i.set("ru"));
    try {
      const { container } = render(
        <HoldingCard position={holding({ value: 378.999 })} onWithdraw={() => {}} linked />,
      );
      expect(container.textContent).toContain("378.99 USDT");
      expect(container.textContent).toContain("с 03.01.2025");
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  // `onOpen` is passed although the card is not linked, to prove that `linked={false}` alone keeps
  // a click on the title from opening anything.
  it("on the detail page is titled My holding with no risk tag, and without coins no chips", () => {
    const opened: number[] = [];
    const { container } = render(
      <HoldingCard
        position={holding({ assets: [] })}
        onWithdraw={() => {}}
        onOpen={() => opened.push(1)}
        linked={false}
      />,
    );
    expect([container.textContent!.startsWith("My holding"), container.querySelector("[data-risk]")]).toEqual(
      [true, null],
    );
    expect(container.querySelector("[data-chip]")).toBeNull();
    fireEvent.click(screen.getByText("My holding"));
    expect(opened).toEqual([]);
  });

  it("withdraws with a click", async () => {
    const m = memoryKnobs();
    let asked = 0;
    render(<HoldingCard position={holding()} onWithdraw={() => asked++} linked />);
    await act(async () => {
      fireEvent.click(screen.getByText("Withdraw"));
    });
    expect([asked, m.haptics.calls]).toEqual([1, ["selection"]]);
  });

  // An empty or unrecognised level must still draw a tag, so it falls back to the same label and
  // bar count as "balanced".
  it.each(["", "unknown", "balanced"])("draws %j as balanced: two bars of four", (level) => {
    const { container } = render(<RiskTag level={level} />);
    expect([container.textContent, container.querySelectorAll("[data-on]").length]).toEqual(["Balanced", 2]);
  });
});
