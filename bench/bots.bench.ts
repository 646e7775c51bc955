import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import { SPOT_SCRIPT_PATH } from "../sandbox/routes/spot_script";
import { startSandbox } from "../sandbox/server";
import { SANDBOX_APP_KEY } from "../src/api/build_settings";
import { buildBenchPage } from "./build_page";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/bots");
const WINDOW_S = Math.max(2, Number(process.env.BENCH_BOTS_SECONDS ?? 8) || 8);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** The spot screen bench's rate: a 20-level book every 100 ms, a ticker a second, these trades. */
const TRADES_PER_S = 1000;
const BOTS = 30;
/** A user with the spot USDT for thirty bots. */
const TOKEN = "hv-session-trader";

interface Measure {
  /** Main-thread task time per animation frame, ms. */
  taskPerFrame: number;
  dockPerS: number;
  panelPerS: number;
  notesPerS: number;
}

/**
 * "bots": the trading-bot screen of a user with 30 running bots on the sandbox's spot stream, against
 * the same screen with the pair's feed stopped. CPU slowed 4x; printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    const call = async (method: string, path: string, body: unknown) => {
      const res = await fetch(`${sandbox.origin}${path}`, {
        method,
        headers: {
          "X-API-Key": SANDBOX_APP_KEY,
          "content-type": "application/json",
          cookie: `auth_token=${TOKEN}`,
        },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    };
    await call("PUT", SPOT_SCRIPT_PATH, { stream: { tradeRate: TRADES_PER_S } });
    for (let i = 0; i < BOTS; i++) {
      await call("POST", "/api/trading-bot/bots", {
        type: "grid",
        symbol: "BTC/USDT",
        priceLow: 60_000 - i * 100,
        priceHigh: 68_000 + i * 100,
        gridCount: 8,
        mode: "arithmetic",
        totalInvestment: 200,
        triggerPrice: null,
        takeProfitPrice: null,
        stopLossPrice: null,
        sellBaseOnStop: false,
      });
    }
    await buildBenchPage("bots", OUT, sandbox.origin, { minify: false });
    const host = await startDevhost({ port: 0, apiOrigin: sandbox.origin, allow: [], distDir: OUT });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());

    const fed: Measure[] = [];
    const still: Measure[] = [];
    const url = (feed: string) => `${host.origin}/?page=bots&token=${TOKEN}&feed=${feed}`;
    for (let i = 0; i < RUNS; i++) {
      fed.push(await measure(browser, url("on")));
      still.push(await measure(browser, url("off")));
    }
    const row = (name: string, of: (m: Measure) => number, unit: string, goal?: string): BenchRow => ({
      name: `bots, ${BOTS} running, spot feed vs stopped, CPU 4x slower, median of ${RUNS}: ${name}`,
      ours: median(fed.map(of)),
      baseline: median(still.map(of)),
      unit,
      runs: still.every((m) => of(m) > 0) ? fed.map((m, k) => of(m) / of(still[k])) : undefined,
      goal,
    });
    return [
      row("main-thread time per animation frame", (m) => m.taskPerFrame, "ms"),
      row("desk notifications per second", (m) => m.notesPerS, "notes/s"),
      row(
        "BotDock renders per desk notification",
        (m) => m.dockPerS / Math.max(1e-9, m.notesPerS),
        "renders",
        "≤ 1",
      ),
      row(
        "BotPanel renders per desk notification",
        (m) => m.panelPerS / Math.max(1e-9, m.notesPerS),
        "renders",
        "≤ 1",
      ),
    ];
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
    await cdp.send("Performance.enable");
    await page.goto(url);
    await page.waitForFunction(() => window.__botsBench?.ready(), null, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(2000);
    const taskTime = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    };
    await page.evaluate(() => window.__botsBench.reset());
    const t0 = await taskTime();
    const start = Date.now();
    await page.waitForTimeout(WINDOW_S * 1000);
    const s = await page.evaluate(() => window.__botsBench.read());
    const t1 = await taskTime();
    const seconds = (Date.now() - start) / 1000;
    return {
      taskPerFrame: ((t1 - t0) * 1000) / Math.max(1, s.frames),
      dockPerS: s.dock / seconds,
      panelPerS: s.panel / seconds,
      notesPerS: s.notes / seconds,
    };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
