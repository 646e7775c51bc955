import type { Browser } from "@playwright/test";
import { type BenchRow, median } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

const RUNS = Math.max(1, Number(process.env.BENCH_P2P_MARKET_RUNS ?? 3) || 3);

interface Measure {
  perFrame: number;
  maxRows: number;
  listed: number;
}

/**
 * "p2p market": a fling through 200 offers (10 pages of 20, loaded as the list nears its end) on the
 * market page, against the same 200 rows rendered at once as a plain list, CPU slowed 4x: the
 * main-thread work per frame and the most rows in the document at once.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("p2p_market", { bridge: true }, async (origin, browser) => {
    const ours: Measure[] = [];
    const plain: Measure[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await measure(browser, `${origin}/`));
      plain.push(await measure(browser, `${origin}/?plain=1`));
    }
    if (ours.some((m) => m.listed !== 200)) throw new Error("the market did not page through all 200 offers");
    return [
      {
        name: "p2p market, fling through 200 offers: main-thread ms per frame vs a plain list of 200, CPU 4x slower",
        ours: median(ours.map((m) => m.perFrame)),
        baseline: median(plain.map((m) => m.perFrame)),
        unit: "ms",
        goal: "ours ≤ 16 (one frame)",
        runs: ours.map((m, i) => m.perFrame / (plain[i]?.perFrame ?? 0)),
      },
      {
        name: "p2p market, fling through 200 offers: most rows in the document at once vs a plain list of 200",
        ours: median(ours.map((m) => m.maxRows)),
        baseline: median(plain.map((m) => m.maxRows)),
        unit: "rows",
        goal: "ratio ≤ 0.2",
        runs: ours.map((m, i) => m.maxRows / (plain[i]?.maxRows ?? 0)),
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
      await page.waitForFunction(() => window.__marketBench?.ready(), null, {
        timeout: 30_000,
        polling: 100,
      });
      await page.waitForTimeout(500);
      return await page.evaluate(() => window.__marketBench.fling(60));
    },
    { touch: true },
  );
}
