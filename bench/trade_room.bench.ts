import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/trade_room");
const RUNS = Math.max(1, Number(process.env.BENCH_TRADE_ROOM_RUNS ?? 3) || 3);
/** Seconds of ticks, and of 10 "message" events a second, in each measure. */
const SECONDS = 5;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

interface Measure {
  /** React render ms per 1 s tick. */
  tick: number;
  /** React render ms per second of 10 "message" events. */
  messages: number;
}

/**
 * "trade room": a pending trade with 300 chat messages against the same room with an empty chat, CPU
 * slowed 4x: React's render time per countdown tick, and per second of 10 "message" events.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    await build({
      root: join(ROOT, "bench/trade_room"),
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      // Profiler timings need React's profiling build; keep names for the traces.
      resolve: { alias: { "react-dom/client": "react-dom/profiling" } },
      build: { outDir: OUT, emptyOutDir: true, minify: false },
    });
    const host = await startDevhost({ port: 0, apiOrigin: "http://127.0.0.1:9", allow: [], distDir: OUT });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const full: Measure[] = [];
    const empty: Measure[] = [];
    for (let i = 0; i < RUNS; i++) {
      full.push(await measure(browser, `${host.origin}/?messages=300`));
      empty.push(await measure(browser, `${host.origin}/?messages=0`));
    }
    const row = (name: string, key: keyof Measure): BenchRow => ({
      name: `trade room, 300 messages vs none: React render ms ${name}, CPU 4x slower`,
      ours: median(full.map((m) => m[key])),
      baseline: median(empty.map((m) => m[key])),
      unit: "ms",
      goal: "ratio ≤ 1.5",
      runs: full.map((m, i) => m[key] / (empty[i]?.[key] ?? 0)),
    });
    return [row("per 1 s tick", "tick"), row("per second of 10 message events", "messages")];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => window.__roomBench?.ready(), null, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__roomBench.reset());
    await page.waitForTimeout(SECONDS * 1000);
    const tick = (await page.evaluate(() => window.__roomBench.spent())) / SECONDS;
    await page.evaluate(() => window.__roomBench.reset());
    await page.evaluate((n) => window.__roomBench.message(n), SECONDS * 10);
    const messages = (await page.evaluate(() => window.__roomBench.spent())) / SECONDS - tick;
    return { tick, messages: Math.max(0, messages) };
  } finally {
    await context.close();
  }
}
