import type { BenchRow } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

/**
 * Readying a generated 4000 × 3000 camera JPEG with an orientation tag: our worker (upright decode,
 * box filter, encode) against the browser's own decode, `drawImage` scale and encode on the page. The
 * longest main-thread task is the point: readying never blocks the UI.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("pictures", {}, async (origin, browser) => {
    const r = await onPhone(browser, async (page) => {
      await page.goto(`${origin}/`);
      return page.evaluate(() => window.__pictureBench);
    });
    return [
      {
        name: "ready a 4000 × 3000 JPEG: wall time, worker vs decode + drawImage + encode on the page",
        ours: r.wall,
        baseline: r.baseWall,
        unit: "ms",
        goal: "ratio ≤ 3 (the box filter is exact, drawImage is not)",
      },
      {
        name: "ready a 4000 × 3000 JPEG: longest main-thread task, worker vs on the page",
        ours: r.longest,
        baseline: r.baseLongest,
        unit: "ms",
        goal: "ours < 50 ms",
      },
    ];
  });
}
