import type { Browser } from "@playwright/test";
import { type BenchRow, taskSeconds } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

/** 60 moves a second for 5 s. */
const MOVES = 300;
const GAP_MS = 1000 / 60;

interface Measure {
  commits: number;
  taskMs: number;
  indexes: number;
}

/**
 * "chart drag": a finger sweeps a 365-point PerfChart at 60 moves a second for 5 s, CPU slowed 4x.
 * React renders per move and main-thread time per move, against the same line painted once per move
 * on a bare canvas without React.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("pf_chart", { profiling: true }, async (origin, browser) => {
    const ours = await measure(browser, `${origin}/`, true);
    const base = await measure(browser, `${origin}/?bare=1`, false);
    return [
      {
        name: `chart drag: main-thread time per move, ${MOVES} moves over 365 points, CPU 4x slower`,
        ours: ours.taskMs / MOVES,
        baseline: base.taskMs / MOVES,
        unit: "ms",
        goal: "ratio ≤ 2",
      },
      {
        name: "chart drag: React renders per crossed index (none for moves within one index)",
        ours: ours.commits / Math.max(1, ours.indexes),
        baseline: 1,
        unit: "renders",
        goal: "≤ 1",
      },
      {
        name: "chart drag: React renders per move",
        ours: ours.commits / MOVES,
        baseline: Math.min(1, ours.indexes / MOVES),
        unit: "renders",
      },
    ];
  });
}

async function measure(browser: Browser, url: string, react: boolean): Promise<Measure> {
  return onPhone(browser, async (page, cdp) => {
    await page.goto(url);
    await page.waitForFunction(() => !!window.__pfBench, null, { timeout: 30_000 });
    if (react) await page.evaluate(() => window.__pfBench.range(365));
    const box = await page.locator("[data-chart-box]").first().boundingBox();
    if (!box) throw new Error("the chart did not lay out");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    const task = () => taskSeconds(cdp);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 1, y);
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__pfBench.reset());
    const t0 = await task();
    await page.mouse.down();
    const seen = new Set<number>();
    for (let i = 1; i <= MOVES; i++) {
      const x = box.x + 1 + (i / MOVES) * (box.width - 2);
      seen.add(Math.round(((x - box.x) / box.width) * 364));
      await page.mouse.move(x, y);
      await page.waitForTimeout(GAP_MS);
    }
    const commits = await page.evaluate(() => window.__pfBench.stats.commits);
    const t1 = await task();
    await page.mouse.up();
    // Every index between the first and the last one the finger passed was crossed.
    const crossed = seen.size === 0 ? 0 : Math.max(...seen) - Math.min(...seen) + 1;
    return { commits, taskMs: (t1 - t0) * 1000, indexes: crossed };
  });
}
