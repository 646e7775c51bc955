import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Response } from "@playwright/test";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import { storeSignIn } from "../e2e/stored_sign_in";
import { startSandbox } from "../sandbox/server";
import { buildApp, buildBenchPage } from "./build_page";
import { type BenchRow, median } from "./row";
import { serveStatic } from "./static_server";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
// Cold starts swing by a third between runs on a shared machine: fewer than this leave the median to chance.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15) || 15);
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
 * Twice: a first start (no stored sign-in: splash, then login) and the everyday start with a stored
 * sign-in (splash, then the shell). Each run's ratio is taken against the blank start beside it.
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

    const signedIn = await storedSignIn(browser, app.origin);
    closers.push(() => signedIn.close());

    // One unmeasured start each warms the browser itself; then the three alternate so drift hits all.
    await sample(browser, `${app.origin}/`);
    await sample(browser, `${app.origin}/`, signedIn);
    await sample(browser, `${blank.origin}/`);
    const first: Sample[] = [];
    const stored: Sample[] = [];
    const base: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      first.push(await sample(browser, `${app.origin}/`));
      stored.push(await sample(browser, `${app.origin}/`, signedIn));
      base.push(await sample(browser, `${blank.origin}/`));
    }
    const kib = (s: Sample[]) => median(s.map((x) => x.jsGzip)) / 1024;
    const ms = (s: Sample[]) => median(s.map((x) => x.ms));
    const runs = (s: Sample[], of: (x: Sample) => number) => s.map((x, i) => of(x) / of(base[i]));
    const rows = (start: string, ours: Sample[]): BenchRow[] => [
      {
        name: `first screen after navigation start, ${start}, CPU 4x slower, median of ${RUNS}`,
        ours: ms(ours),
        baseline: ms(base),
        unit: "ms",
        goal: "ratio ≤ 1.2",
        runs: runs(ours, (x) => x.ms),
      },
      {
        name: `JavaScript loaded at start-up, ${start}, gzip`,
        ours: kib(ours),
        baseline: kib(base),
        unit: "KiB",
        goal: "ours ≤ 90",
      },
      {
        name: `face detector requests (chunk, weights) before the first screen, ${start}`,
        ours: Math.max(...ours.map((x) => x.detector)),
        baseline: Math.max(...base.map((x) => x.detector)),
        unit: "requests",
        goal: "0",
      },
    ];
    return [...rows("no stored sign-in", first), ...rows("stored sign-in", stored)];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

async function buildPages(apiOrigin: string): Promise<void> {
  await buildApp(join(ROOT, "dist-bench/app"), apiOrigin);
  await buildBenchPage("blank", join(ROOT, "dist-bench/blank"), apiOrigin);
}

/**
 * A context whose secure store holds the demo user's sign-in. Its key is a non-extractable CryptoKey,
 * which no storage state can carry, so the context itself is kept and each start in it runs with
 * the HTTP cache cleared and disabled.
 */
async function storedSignIn(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await storeSignIn(page);
  await page.close();
  return context;
}

/** In the page: tells the console once `name` is marked. */
function markTold(name: string): void {
  new PerformanceObserver((list) => {
    if (list.getEntriesByName(name).length > 0) console.debug(name);
  }).observe({ type: "mark" });
}

function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** One cold start: in a fresh context, or in `kept` with its HTTP cache cleared and disabled. */
async function sample(browser: Browser, url: string, kept?: BrowserContext): Promise<Sample> {
  const context = kept ?? (await browser.newContext({ ...PHONE }));
  const page = await context.newPage();
  try {
    const scripts: Response[] = [];
    let detector = 0;
    page.on("request", (r) => {
      if (/face_model|ssd_mobilenet|face_landmark/.test(r.url())) detector += 1;
    });
    // Bodies are fetched once the first screen is marked: fetching them over the debugging protocol
    // while the page starts would take time from the start being measured.
    page.on("response", (r) => {
      if (r.request().resourceType() === "script") scripts.push(r);
    });
    const cdp = await context.newCDPSession(page);
    if (kept) {
      await cdp.send("Network.enable");
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    }
    // The page says when it marked: waiting with a page function would have the driver evaluate its
    // own script in the page, about a hundred milliseconds at this speed inside the start measured.
    await page.addInitScript(markTold, MARK);
    const marked = new Promise<void>((resolve) => {
      page.on("console", (m) => {
        if (m.text() === MARK) resolve();
      });
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    await within(marked, 60_000, `${url} never set performance.mark("${MARK}")`);
    const { ms, asked } = await page.evaluate((name) => {
      const at = performance.getEntriesByName(name)[0].startTime;
      const early = performance.getEntriesByType("resource").filter((e) => e.startTime < at);
      return { ms: at, asked: early.map((e) => e.name) };
    }, MARK);
    // Only what was asked for before the first screen counts; later chunks belong to later screens.
    const before = new Set(asked);
    const upToNow = scripts.filter((r) => before.has(r.url()));
    const sizes = upToNow.map((r) =>
      r.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
    const jsGzip = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    // The stored sign-in must really lead to the shell, or this start measures another road.
    if (kept) await page.locator("[data-entry]").first().waitFor({ timeout: 30_000 });
    return { ms, jsGzip, detector };
  } finally {
    if (kept) await page.close();
    else await context.close();
  }
}
