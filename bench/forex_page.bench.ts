/*
 * Seeds a sandbox over HTTP, builds the page against it, and opens that page in Chromium twice,
 * first on a busy quote socket and then on a nearly silent one. Each start needs what came before:
 * the build and the host take the sandbox's origin, and the browser opens the host's. Both servers
 * and the browser add their own closer once up, so a failure half way still shuts down what had
 * started. The counts and task time read from the two windows become the rows, live as ours and
 * still as baseline.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/browser";
import { FOREX_SOCKET } from "../sandbox/routes/forex_socket";
import { startSandbox } from "../sandbox/server";
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { buildBenchPage, measureWindow } from "./build_page";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/forex_page");
/**
 * Unset, 0 or text that is no number gives 8, and 1 is raised to 2.
 */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_FOREX_PAGE_SECONDS ?? 8) || 8);
/** Socket frames a second, each moving two instruments: 400 quotes a second, as 40 instruments × 10 would. */
const RATE = 200;
const POSITIONS = 20;
const SYMBOLS = ["EUR/USD", "GBP/USD", "USD/JPY", "EUR/GBP", "XAU/USD"];
const PARTS = ["AccountCard", "ForexPairBar", "ForexTicket", "ForexDock", "WatchRow"] as const;
const SHELL = ["ForexPage", "ForexAccountBar", "FxHistory", "MarketWatchSheet"] as const;

type Stats = { frames: number; renders: Record<string, number> };

/**
 * The real forex page (demo user, 20 open positions, the market watch open) on the real path (browser
 * host, bridge, sandbox socket at 400 quotes a second), against the same page on a socket that sends
 * almost nothing; CPU slowed 4x. Renders per second of the live parts (at most one per 100-ms tick
 * each) and of the shell and history (none), and main-thread time per frame. Printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    // The same demo session the page signs in with, so the seeded orders land on the account it
    // shows.
    const headers = {
      "X-API-Key": SANDBOX_APP_KEY,
      cookie: "auth_token=hv-session-demo",
      "content-type": "application/json",
    };
    const markets = (await (await fetch(`${sandbox.origin}/api/forex/markets`, { headers })).json()) as {
      instruments: Array<{ symbol: string; price: { a: number } }>;
    };
    // The demo user starts with three positions, so 17 orders make 20.
    for (let i = 0; i < POSITIONS - 3; i++) {
      const symbol = SYMBOLS[i % SYMBOLS.length];
      const price = markets.instruments.find((x) => x.symbol === symbol)?.price.a ?? 0;
      const body = { account: "demo", symbol, side: "buy", lots: 0.01, price, sl: null, tp: null };
      const res = await fetch(`${sandbox.origin}/api/forex/orders`, {
        method: "POST",
        headers,
        body: JSON.stringify(body),
      });
      // A missing position would change the load being measured, so a refusal ends the run.
      if (!res.ok) throw new Error(`the sandbox refused a seed position: ${res.status} ${await res.text()}`);
    }
    // Counts are looked up by component name, which minifying would shorten.
    await buildBenchPage("forex_page", OUT, sandbox.origin, { minify: false });
    const host = await startDevhost({ port: 0, apiOrigin: sandbox.origin, allow: [], distDir: OUT });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());

    const measure = async (rate: number) => {
      sandbox.control.reset();
      // Set before the page opens, because a connection reads its rate when it connects.
      sandbox.control.fault({ path: FOREX_SOCKET, socket: { rate } });
      return measureWindow<Stats>(browser, `${host.origin}/?page=forex`, {
        ready: () => window.__forexBench?.live() === true,
        reset: () => window.__forexBench.reset(),
        read: () => window.__forexBench.read(),
        settleMs: 1500,
        windowMs: WINDOW_S * 1000,
      });
    };
    const live = await measure(RATE);
    // One frame in 100 s, longer than the default 8-s window.
    const still = await measure(0.01);
    // A name that never rendered counts as 0. The divisor is the window's measured length, not the
    // one asked for: 16 renders over 8 s give 2 a second.
    const perS = (m: typeof live, names: readonly string[]) =>
      names.reduce((sum, n) => sum + (m.stats.renders[n] ?? 0), 0) / m.seconds;
    const rows: BenchRow[] = PARTS.map((name) => ({
      name: `forex page: ${name} renders per second (ticks at most 10 a second)`,
      ours: perS(live, [name]) / (name === "WatchRow" ? 10 : 1),
      baseline: perS(still, [name]),
      unit: name === "WatchRow" ? "renders/s per row" : "renders/s",
      goal: "≤ 10",
    }));
    rows.push(
      {
        name: "forex page: shell, account bar, history and sheet renders per second",
        ours: perS(live, SHELL),
        baseline: perS(still, SHELL),
        unit: "renders/s",
        goal: "0",
      },
      {
        name: `forex page: main-thread time per animation frame, ${POSITIONS} positions, watch open, CPU 4x slower`,
        ours: live.taskMs / Math.max(1, live.stats.frames),
        baseline: still.taskMs / Math.max(1, still.stats.frames),
        unit: "ms",
      },
    );
    return rows;
  } finally {
    // Last started, first closed: browser, host, sandbox. A close that fails is swallowed so that
    // the rest still run.
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

declare global {
  interface Window {
    __forexBench: { live(): boolean; reset(): void; read(): Stats };
  }
}
