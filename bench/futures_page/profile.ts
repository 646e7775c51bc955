// Diagnostic, not a bench: `npx tsx bench/futures_page/profile.ts page|chart [dir]` records one live window
// (30 steps/s, or RATE, CPU 4x) of the futures page or chart page as a Chromium trace and a CPU profile, and prints
// main-thread ms per frame by phase. CSS="…" adds a style sheet first (to try a rule), HIDE="selector"
// hides a part, INVAL=1 adds invalidation tracking.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startDevhost } from "../../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../../e2e/browser";
import { FUTURES_MARKET_SOCKET } from "../../sandbox/routes/futures_socket";
import { startSandbox } from "../../sandbox/server";
import { buildBenchPage, TRACE_CATEGORIES } from "../build_page";
import { mainThreadPhases, PHASES } from "../trace";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const OUT = join(ROOT, "dist-bench/futures_page_prof");
const view = process.argv[2] ?? "page";
const dest = process.argv[3] ?? join(ROOT, "dist-bench/futures_page_prof/out");
/**
 * Port 0 takes any free port, so the address is known only once the sandbox runs; the page build
 * and the dev host both need that origin and have to come after it.
 */
const sandbox = await startSandbox({ port: 0 });
await buildBenchPage("futures_page", OUT, sandbox.origin, { minify: false });
const host = await startDevhost({ port: 0, apiOrigin: sandbox.origin, allow: [], distDir: OUT });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
// Set before the page loads, because a market socket reads its rate and level count when it
// connects.
sandbox.control.fault({
  path: FUTURES_MARKET_SOCKET,
  socket: { rate: Number(process.env.RATE ?? 30), levels: 20 },
});
const context = await browser.newContext({ ...PHONE });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
// `commits` turns on the page's commit log; without it `window.__futuresCommits` is null and the
// cycle count below is 0.
await page.goto(`${host.origin}/?page=futures&view=${view}&commits`);
await page.waitForFunction(() => window.__futuresBench?.live(), null, { timeout: 30000, polling: 100 });
// Both style changes go in ahead of the settling wait, so the restyle they cause stays out of the
// recording.
if (process.env.HIDE)
  await page.addStyleTag({ content: `${process.env.HIDE} { display: none !important; }` });
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
await page.waitForTimeout(2500);
await page.evaluate(() => window.__futuresBench.reset());
await cdp.send("Profiler.enable");
// The interval is in microseconds, so 200 gives about five samples a millisecond; it has to be set
// before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
// Tracing starts after the profiler and stops before it, so the CPU profile spans the whole trace.
await browser.startTracing(page, {
  categories: [
    ...TRACE_CATEGORIES,
    ...(process.env.INVAL ? ["disabled-by-default-devtools.timeline.invalidationTracking"] : []),
  ],
});
await page.waitForTimeout(6000);
const trace = await browser.stopTracing();
const { profile } = await cdp.send("Profiler.stop");
const stats = await page.evaluate(() => window.__futuresBench.read());
/**
 * The callback runs in the browser and can't see `view`, so it reads the page's own query: a chart
 * cycle is a commit that rendered `LiveCard`, a page cycle one that rendered `Trading`.
 */
const cycles = await page.evaluate(
  () =>
    window.__futuresCommits?.filter((c) =>
      c.names.includes(location.search.includes("chart") ? "LiveCard" : "Trading"),
    ).length ?? 0,
);
await mkdir(dest, { recursive: true });
await writeFile(join(dest, `${view}.trace.json`), trace);
await writeFile(join(dest, `${view}.cpuprofile`), JSON.stringify(profile));
const phases = mainThreadPhases(trace);
/**
 * At least 1, so a window with no frames still divides: 900 ms of a phase over 300 frames prints
 * 3.00.
 */
const frames = Math.max(1, stats.frames);
console.log(
  `${process.env.HIDE ?? "all"}: frames ${stats.frames} longTasks ${stats.longTasks.length} max ${Math.max(0, ...stats.longTasks).toFixed(0)}`,
);
console.log(`cycles ${cycles}`);
await writeFile(join(dest, `${view}.cycles`), String(cycles));
console.log(PHASES.map((p) => `${p}: ${(phases[p] / frames).toFixed(2)}`).join(" | "));
// Clients close before the servers they talk to.
await context.close();
await browser.close();
await host.close();
await sandbox.close();
