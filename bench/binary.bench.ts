import type { Browser } from "@playwright/test";
import { type BenchRow, taskSeconds } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

const FRAMES = 300;
const WATCH_MS = 6000;

/**
 * The Binary mode, CPU slowed 4x: the tick chart's paint per frame (4000 points, 20 open markers, a
 * 390 px canvas) against a painter that strokes only the visible price path of the same points; the
 * page's main-thread time per animation frame with the OTC stream live (9 symbols at 1 frame a
 * second, the page timer on, a stake typed) against the same page with the stream stopped; and its
 * renders per second against one per desk notification plus one per page tick.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("binary", { profiling: true }, async (origin, browser) => {
    const chart = await paintMs(browser, `${origin}/?mode=chart`, 4);
    const chartBase = await paintMs(browser, `${origin}/?mode=chart&base=1`, 4);
    const fast = await paintMs(browser, `${origin}/?mode=chart`, 1);
    const fastBase = await paintMs(browser, `${origin}/?mode=chart&base=1`, 1);
    const live = await watchPage(browser, `${origin}/`);
    const still = await watchPage(browser, `${origin}/?stream=off`);
    const seconds = WATCH_MS / 1000;
    return [
      {
        name: "chart: paint per frame, 4000 points and 20 markers on 390 px, CPU 4x slower",
        ours: chart,
        baseline: chartBase,
        unit: "ms",
      },
      {
        name: "chart: paint per frame, unthrottled",
        ours: fast,
        baseline: fastBase,
        unit: "ms",
        goal: "ours < 4 ms",
      },
      {
        name: "page: main-thread time per animation frame, OTC stream live vs stopped, CPU 4x slower",
        ours: live.taskMs / Math.max(1, live.frames),
        baseline: still.taskMs / Math.max(1, still.frames),
        unit: "ms",
      },
      {
        name: "page: renders per second with the stream live",
        ours: live.commits / seconds,
        baseline: (live.notes + seconds) / seconds,
        unit: "renders",
        goal: "ratio ≤ 1",
      },
    ];
  });
}

async function paintMs(browser: Browser, url: string, rate: number): Promise<number> {
  return onPhone(browser, async (page, cdp) => {
    await page.goto(url);
    await page.waitForFunction(() => !!window.__binaryBench?.paint, null, { timeout: 30_000 });
    // Fonts and caches warm first.
    await page.evaluate(() => window.__binaryBench.paint!(30));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    return await page.evaluate((n) => window.__binaryBench.paint!(n), FRAMES);
  });
}

async function watchPage(browser: Browser, url: string) {
  return onPhone(browser, async (page, cdp) => {
    await page.goto(url);
    const field = page.getByRole("textbox", { name: "Stake" });
    await field.waitFor({ timeout: 30_000 });
    await field.fill("25");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    const task = () => taskSeconds(cdp);
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.__binaryBench.reset());
    const t0 = await task();
    await page.waitForTimeout(WATCH_MS);
    const t1 = await task();
    const stats = await page.evaluate(() => ({ ...window.__binaryBench.stats }));
    return { taskMs: (t1 - t0) * 1000, ...stats };
  });
}
