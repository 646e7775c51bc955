import type { BenchRow } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";

/**
 * One face reading with the CPU slowed 4x: the UI-thread part of the cheap path (upright size of a
 * 960 × 1280 still with EXIF 6, `measureFace`, the gate's `update`) against decoding that still on the
 * page, and the worker's upright RGBA picture against a plain decode and downscale on the page.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("face_reading", {}, async (origin, browser) => {
    const r = await onPhone(browser, async (page, cdp) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${origin}/`);
      return page.evaluate(() => window.__faceBench);
    });
    return [
      {
        name: "UI thread per reading on the cheap path (header, measure, gate) vs decoding the still there",
        ours: r.cheap,
        baseline: r.pageDecode,
        unit: "ms",
        goal: "ours < 2 ms",
      },
      {
        name: "upright RGBA for the detector in the run's worker vs a plain decode and downscale in a warm worker",
        ours: r.worker,
        baseline: r.plain,
        unit: "ms",
        goal: "ratio ≤ 1.5",
      },
    ];
  });
}
