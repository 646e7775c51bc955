import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import { startSandbox } from "../sandbox/server";
import type { BenchRow } from "./row";
import { serveStatic } from "./static_server";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const MARK = "hv:first-screen";

interface Sample {
  ms: number;
  jsGzip: number;
  /** Requests for the face detector (its chunk or weights) before the first screen: must stay 0. */
  detector: number;
}

/**
 * Cold start of the app against a blank React page built the same way: navigation start to the first
 * screen's paint mark with the CPU slowed 4x, and the gzip size of the JavaScript loaded on the way.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    await buildPages(sandbox.origin);

    const app = await startDevhost({
      port: 0,
      apiOrigin: sandbox.origin,
      allow: [sandbox.outside],
      distDir: join(ROOT, "dist-bench/app"),
      // Its files and store stay beside the build, away from a developer's own `.devhost/`.
      dataDir: join(ROOT, "dist-bench/devhost"),
    });
    closers.push(() => app.close());
    const blank = await serveStatic(join(ROOT, "dist-bench/blank"));
    closers.push(() => blank.close());

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());

    // One unmeasured start each warms the browser itself; then the two alternate so drift hits both.
    await sample(browser, `${app.origin}/`);
    await sample(browser, `${blank.origin}/`);
    const ours: Sample[] = [];
    const base: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await sample(browser, `${app.origin}/`));
      base.push(await sample(browser, `${blank.origin}/`));
    }
    const kib = (s: Sample[]) => median(s.map((x) => x.jsGzip)) / 1024;
    return [
      {
        name: `first screen after navigation start, CPU 4x slower, median of ${RUNS}`,
        ours: median(ours.map((x) => x.ms)),
        baseline: median(base.map((x) => x.ms)),
        unit: "ms",
      },
      { name: "JavaScript loaded at start-up, gzip", ours: kib(ours), baseline: kib(base), unit: "KiB" },
      {
        name: "face detector requests (chunk, weights) before the first screen",
        ours: Math.max(...ours.map((x) => x.detector)),
        baseline: Math.max(...base.map((x) => x.detector)),
        unit: "requests",
        goal: "0",
      },
    ];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

async function buildPages(apiOrigin: string): Promise<void> {
  const config = join(ROOT, "vite.config.ts");
  const saved = process.env.HV_API_ORIGIN;
  // The build bakes in the API origin; point it at this run's sandbox.
  process.env.HV_API_ORIGIN = apiOrigin;
  try {
    await build({
      root: ROOT,
      configFile: config,
      logLevel: "warn",
      build: { outDir: join(ROOT, "dist-bench/app"), emptyOutDir: true },
    });
    await build({
      root: join(ROOT, "bench/blank"),
      configFile: config,
      logLevel: "warn",
      build: { outDir: join(ROOT, "dist-bench/blank"), emptyOutDir: true },
    });
  } finally {
    if (saved === undefined) delete process.env.HV_API_ORIGIN;
    else process.env.HV_API_ORIGIN = saved;
  }
}

/** One cold start in a fresh context (empty cache). */
async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const sizes: Array<Promise<number>> = [];
    let detector = 0;
    page.on("request", (r) => {
      if (/face_model|ssd_mobilenet|face_landmark/.test(r.url())) detector += 1;
    });
    page.on("response", (r) => {
      if (r.request().resourceType() !== "script") return;
      sizes.push(
        r.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    const mark = await page
      .waitForFunction(
        (name) => {
          const e = performance.getEntriesByName(name)[0];
          return e ? e.startTime : null;
        },
        MARK,
        { timeout: 60_000, polling: 50 },
      )
      .catch(() => {
        throw new Error(`${url} never set performance.mark("${MARK}")`);
      });
    const ms = (await mark.jsonValue()) as number;
    // Only what loaded before the first screen counts; later chunks belong to later screens.
    const upToNow = sizes.slice();
    const jsGzip = (await Promise.all(upToNow)).reduce((a, b) => a + b, 0);
    return { ms, jsGzip, detector };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
