import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { PortfoliosApi } from "./pf_api";
import { PfDetailPage } from "./pf_detail_page";
import { basket, PRICES } from "./pf_fixture";

const renders = vi.hoisted(() => ({ chart: 0, donut: 0 }));

// Counts the chart's and the donut's renders: each render repaints its canvas.
vi.mock("./perf_chart", async (original) => {
  const m = await original<typeof import("./perf_chart")>();
  return {
    ...m,
    PerfChart: (p: Parameters<typeof m.PerfChart>[0]) => {
      renders.chart++;
      return m.PerfChart(p);
    },
  };
});
vi.mock("./pf_charts", async (original) => {
  const m = await original<typeof import("./pf_charts")>();
  return {
    ...m,
    AllocDonut: (p: Parameters<typeof m.AllocDonut>[0]) => {
      renders.donut++;
      return m.AllocDonut(p);
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 15, 10) });
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  vi.spyOn(PortfoliosApi, "strategy").mockResolvedValue(basket());
  vi.spyOn(PortfoliosApi, "access").mockResolvedValue({ allowed: true, requiredLevel: null });
  vi.spyOn(PortfoliosApi, "open").mockResolvedValue(true);
  vi.spyOn(PortfoliosApi, "positions").mockResolvedValue([]);
  vi.spyOn(PortfoliosApi, "prices").mockResolvedValue(new Map(PRICES));
});
afterEach(unmountAll);

it("re-prices the table without rendering the chart or the donut again", async () => {
  await mountPage(() => <PfDetailPage slug="steady income" />);
  const before = { ...renders };
  expect(before.chart).toBeGreaterThan(0);
  vi.mocked(PortfoliosApi.prices).mockResolvedValue(
    new Map([...PRICES, ["BTC", { price: 60_000, change24h: 9 }]]),
  );
  await frames(15_000);
  expect(document.querySelector("[data-alloc-row=BTC]")?.textContent).toContain("60,000");
  expect(renders).toEqual(before);
});
