import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/browser";
import { TICKER_SOCKET } from "../sandbox/routes/ticker_socket";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { type Recording, recordWrites } from "./dom_floor";
import { onSlowPhone } from "./slow_phone";
import { TRACE_CATEGORIES } from "./trace";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * A bench page mounts statically what the app loads by `import()`, so its chunks are not the app's: the
 * checks of how lazy imports split and fold are the app's own build's, which keeps them.
 */
export const BENCH_PAGE_CHECKS: BuildChecks = {
  checks: { ineffectiveDynamicImport: false, ineffectiveChunkOptimization: false },
};

interface BuildChecks {
  checks?: { ineffectiveDynamicImport: boolean; ineffectiveChunkOptimization: boolean };
}

/**
 * Builds the bench page in `bench/<name>` into `outDir` against `apiOrigin`: the build bakes in the API
 * origin, so it points at this run's sandbox. `minify: false` keeps component names for render counts.
 */
export async function buildBenchPage(
  name: string,
  outDir: string,
  apiOrigin: string,
  { minify = true }: { minify?: boolean } = {},
): Promise<void> {
  await buildAt(join(ROOT, "bench", name), outDir, apiOrigin, minify, BENCH_PAGE_CHECKS);
}

/** Builds the app itself into `outDir` against `apiOrigin`, as the release build makes it. */
export function buildApp(outDir: string, apiOrigin: string): Promise<void> {
  return buildAt(ROOT, outDir, apiOrigin, true, {});
}

async function buildAt(
  root: string,
  outDir: string,
  apiOrigin: string,
  minify: boolean,
  rolldownOptions: BuildChecks,
): Promise<void> {
  const saved = process.env.HV_API_ORIGIN;
  process.env.HV_API_ORIGIN = apiOrigin;
  try {
    await build({
      root,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, rolldownOptions, ...(minify ? {} : { minify: false }) },
    });
  } finally {
    if (saved === undefined) delete process.env.HV_API_ORIGIN;
    else process.env.HV_API_ORIGIN = saved;
  }
}

export interface FedBench {
  /** The bench page's origin (the host bridge in front of the sandbox). */
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

export interface SandboxBench extends FedBench {
  sandbox: Sandbox;
}

/**
 * A bench page's stage on a live sandbox: the sandbox, `prepare` run against it (scripts, seeds), the
 * page in `bench/<name>` built against it into `outDir`, the host bridge serving it, and Chromium.
 */
export async function startSandboxBench(
  name: string,
  outDir: string,
  { minify = true, prepare }: { minify?: boolean; prepare?: (sandbox: Sandbox) => unknown },
): Promise<SandboxBench> {
  const closers: Array<() => Promise<unknown>> = [];
  const close = async () => {
    for (const c of closers.reverse()) await c().catch(() => {});
  };
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    await prepare?.(sandbox);
    await buildBenchPage(name, outDir, sandbox.origin, { minify });
    const host = await startDevhost({ port: 0, apiOrigin: sandbox.origin, allow: [], distDir: outDir });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    return { origin: host.origin, browser, sandbox, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * The live-feed benches' stage: a sandbox whose ticker socket sends `rate` frames a second for each
 * coin, the page built against it, the host bridge serving it, and Chromium.
 */
export function startFedBench(
  name: string,
  outDir: string,
  { rate, minify = true }: { rate: number; minify?: boolean },
): Promise<FedBench> {
  return startSandboxBench(name, outDir, {
    minify,
    prepare: (sandbox) => sandbox.control.fault({ path: TICKER_SOCKET, socket: { rate } }),
  });
}

export interface WindowOptions<S> {
  /** Page-side checks and reads (serialised into the page: they may use only the page's globals). */
  ready: () => boolean;
  reset: () => void;
  read: () => S;
  /** Waited after `ready`, before the window opens. */
  settleMs: number;
  windowMs: number;
  readyTimeoutMs?: number;
  /** Records a Chromium trace of the window (which makes its task times longer): see bench/trace.ts. */
  trace?: boolean;
  /** Runs on the settled page just before the window opens (a bench's own feed, say). */
  before?: (page: Page) => Promise<unknown>;
  /**
   * After the window, records the page's DOM writes over a second window as long, for `replayFloor`
   * (bench/dom_floor.ts); the measured window runs without the recorder.
   */
  record?: boolean;
}

export interface WindowMeasure<S> {
  stats: S;
  /** Main-thread task time over the window, ms. */
  taskMs: number;
  /** The part of it spent running JavaScript, ms. */
  scriptMs: number;
  seconds: number;
  /** The window's Chromium trace, when asked for. */
  trace?: Buffer;
  /** The page's DOM writes after the window, when asked for. */
  recording?: Recording;
}

export { TRACE_CATEGORIES } from "./trace";

/** Opens `url` on a phone with its CPU slowed 4x and measures one window of `windowMs` once it is ready. */
export async function measureWindow<S>(
  browser: Browser,
  url: string,
  o: WindowOptions<S>,
): Promise<WindowMeasure<S>> {
  return onSlowPhone(browser, url, o, async (page, cdp) => {
    const totals = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: of("TaskDuration"), script: of("ScriptDuration") };
    };
    await o.before?.(page);
    await page.evaluate(o.reset);
    const t0 = await totals();
    const start = Date.now();
    if (o.trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.waitForTimeout(o.windowMs);
    const trace = o.trace ? await browser.stopTracing() : undefined;
    const stats = await page.evaluate(o.read);
    const t1 = await totals();
    // The window's length, without the recording that follows it.
    const seconds = (Date.now() - start) / 1000;
    const recording = o.record ? await recordWrites(page, o.windowMs) : undefined;
    return {
      stats,
      trace,
      recording,
      taskMs: (t1.task - t0.task) * 1000,
      scriptMs: (t1.script - t0.script) * 1000,
      seconds,
    };
  });
}
