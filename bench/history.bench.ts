import type { Browser, Page } from "@playwright/test";
import { type BenchRow, median } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

/** Measures of each page; the table shows their median. */
const RUNS = Math.max(1, Number(process.env.BENCH_HISTORY_RUNS ?? 3) || 3);

interface Measure {
  /** Longest main-thread task over 50 ms (0 when none was longer), ms. */
  first: number;
  tile: number;
  reload: number;
  /** The tap's own task (click, render, commit) whatever its length, ms. */
  tileTask: number;
}

/**
 * "history list": the History tab on 800 merged rows against the same tab on 8, CPU slowed 4x: the
 * longest main-thread task of the first render, of a state-tile tap and of a reload replacing the rows.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("history", { bridge: true }, async (origin, browser) => {
    // Alternate the pages, so a busy moment of the machine falls on both; the median of each is shown.
    const big: Measure[] = [];
    const small: Measure[] = [];
    for (let i = 0; i < RUNS; i++) {
      big.push(await measure(browser, `${origin}/?rows=800`));
      small.push(await measure(browser, `${origin}/?rows=8`));
    }
    const row = (name: string, key: keyof Measure): BenchRow => ({
      name: `history list, 800 rows vs 8: longest task of ${name}, CPU 4x slower (0 = none over 50 ms)`,
      ours: median(big.map((m) => m[key])),
      baseline: median(small.map((m) => m[key])),
      unit: "ms",
      goal: "≤ 50",
      runs: big.map((m, i) => m[key] / (small[i]?.[key] ?? 0)),
    });
    return [
      row("the first render", "first"),
      row("a state-tile tap", "tile"),
      row("a reload", "reload"),
      {
        name: "history list, 800 rows vs 8: a state-tile tap's own task (click, render, commit), CPU 4x slower",
        ours: median(big.map((m) => m.tileTask)),
        baseline: median(small.map((m) => m.tileTask)),
        unit: "ms",
        goal: "≤ 50",
        runs: big.map((m, i) => m.tileTask / (small[i]?.tileTask ?? 0)),
      },
    ];
  });
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  return onPhone(
    browser,
    async (page, cdp) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      await page.waitForFunction(() => window.__historyBench?.rows() > 0, null, {
        timeout: 30_000,
        polling: 100,
      });
      await quiet(page);
      const first = await page.evaluate(() => window.__historyBench.longest.ms);
      const step = async (act: () => void): Promise<number> => {
        await page.evaluate(() => window.__historyBench.reset());
        await page.evaluate(act);
        await quiet(page);
        return page.evaluate(() => window.__historyBench.longest.ms);
      };
      const tile = await step(() => window.__historyBench.tile("open"));
      await step(() => window.__historyBench.tile("open"));
      const reload = await step(() => window.__historyBench.reload());
      const tileTask = await page.evaluate(() => window.__historyBench.tileTask("failed"));
      await quiet(page);
      return { first, tile, reload, tileTask };
    },
    { touch: true },
  );
}

/** Waits out the work a step set off, and the long-task reports that follow it. */
async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}
