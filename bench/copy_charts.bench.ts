/*
 * Drives a real mouse drag over the chart page in a throttled browser, once with the read-out card
 * and once without. The page counts its own React commits, while task time comes from the
 * browser's performance metrics. Both are set against the work done: time per move, and commits
 * per distinct value index crossed.
 */
import type { Browser } from "@playwright/test";
import { type BenchRow, taskSeconds } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

/** Pointer moves in one drag across the chart: about three per index of the 365 values. */
const MOVES = 1000;

interface Measure {
  commits: number;
  taskMs: number;
  /**
   * How many different value indexes the drag passed over, worked out here and not read from the
   * page.
   */
  indexes: number;
}

/**
 * A finger dragged across a 365-value PnL chart, CPU slowed 4x: renders and main-thread time per
 * pointer move, against the same chart repainted for the same moves without the read-out card.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("copy_charts", { profiling: true }, async (origin, browser) => {
    const ours = await measure(browser, `${origin}/`);
    const base = await measure(browser, `${origin}/?readout=off`);
    return [
      {
        name: `main-thread time per pointer move, ${MOVES} moves over 365 values, CPU 4x slower`,
        ours: ours.taskMs / MOVES,
        baseline: base.taskMs / MOVES,
        unit: "ms",
      },
      {
        name: "chart commits per index change (a move within one index renders nothing)",
        ours: ours.commits / Math.max(1, ours.indexes),
        baseline: base.commits / Math.max(1, base.indexes),
        unit: "commits",
        goal: "≤ 1",
      },
    ];
  });
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  return onPhone(browser, async (page, cdp) => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    await page.goto(url);
    await page.waitForFunction(() => !!window.__copyBench, null, { timeout: 30_000 });
    const box = await page.locator("canvas").first().boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!box) throw new Error("the chart did not lay out");
    const task = () => taskSeconds(cdp);
    const y = box.y + box.height / 2;
    // The pointer is parked at the left edge before the reset, so the drag starts on the chart.
    await page.mouse.move(box.x + 1, y);
    await page.evaluate(() => window.__copyBench.reset());
    const t0 = await task();
    await page.mouse.down();
    const seen = new Set<number>();
    for (let i = 0; i <= MOVES; i++) {
      const x = box.x + 1 + (i / MOVES) * (box.width - 2);
      // Must match how the chart turns a position into an index. On a chart 358 px wide, offset 44
      // gives 0, 197 gives 182 and 350 gives 364; offsets outside that span fall out of range and
      // are filtered out below.
      seen.add(Math.round(((x - box.x - 44) / (box.width - 52)) * 364));
      await page.mouse.move(x, y);
    }
    // Read before the button is released, because the release clears the hovered index and would
    // add a commit.
    const commits = await page.evaluate(() => window.__copyBench.stats.commits);
    await page.mouse.up();
    const t1 = await task();
    const indexes = [...seen].filter((i) => i >= 0 && i <= 364).length;
    return { commits, taskMs: (t1 - t0) * 1000, indexes };
  });
}
