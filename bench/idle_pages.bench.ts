import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import { storeSignIn } from "../e2e/stored_sign_in";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { buildApp } from "./build_page";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
/** Seconds Home rests in each window; `--idle-60` (or BENCH_IDLE_S) for the long soak. */
const WINDOW_S = process.argv.includes("--idle-60")
  ? 60
  : Math.max(5, Number(process.env.BENCH_IDLE_S) || 20);
/** Time for a tab or page to start its work before the round moves on, and for Home to settle. */
const DWELL_MS = 2500;

// Counts the page's animation-frame requests from its first script on.
const FRAME_COUNTER = `(() => {
  const ask = window.requestAnimationFrame.bind(window);
  window.__hvFrames = 0;
  window.requestAnimationFrame = (cb) => {
    window.__hvFrames += 1;
    return ask(cb);
  };
})();`;

interface Rest {
  framesPerS: number;
  /** Paths (without the query) of the API requests made while Home rested. */
  paths: string[];
  /** Those made since the previous window (the start, the round). */
  earlier: string[];
}

/**
 * Home at rest, signed in, before and after a round of every tab and the pages above them (the
 * chart fold opened, the full chart, a coin sheet, P2P, the community sheet, support chat, the
 * profile drawer): the animation frames it asks for each second, and the API requests made in the
 * window by pages that are not shown (paths Home itself never asked for before the round).
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    await buildApp(join(ROOT, "dist-bench/idle"), sandbox.origin);
    const app = await startDevhost({
      port: 0,
      apiOrigin: sandbox.origin,
      allow: [sandbox.outside],
      distDir: join(ROOT, "dist-bench/idle"),
      dataDir: join(ROOT, "dist-bench/idle-devhost"),
    });
    closers.push(() => app.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const context = await browser.newContext({ ...PHONE });
    await context.addInitScript({ content: FRAME_COUNTER });
    const page = await context.newPage();

    await page.goto(`${app.origin}/`);
    await storeSignIn(page);
    await page.reload();
    await page.locator('[data-entry="home"][data-lit]').waitFor({ timeout: 60_000 });
    const before = await rest(page, sandbox);
    const homeOwn = new Set([...before.earlier, ...before.paths]);
    await round(page);
    const after = await rest(page, sandbox);
    const hidden = after.paths.filter((p) => !homeOwn.has(p));
    if (hidden.length > 0)
      console.log(`[bench] idle_pages: requests from hidden pages: ${hidden.join(", ")}`);
    const visited = new Set(after.earlier);
    console.log(`[bench] idle_pages: the round asked for ${visited.size} API paths`);
    return [
      {
        name: `animation frames a second, Home at rest for ${WINDOW_S} s, after a round of the tabs and pages (baseline: before it)`,
        ours: after.framesPerS,
        baseline: before.framesPerS,
        unit: "frames/s",
        goal: "ratio ≤ 1.1",
      },
      {
        name: `API requests from pages not shown, Home at rest for ${WINDOW_S} s, after the round (baseline: before it)`,
        ours: hidden.length,
        baseline: before.paths.filter((p) => !homeOwn.has(p)).length,
        unit: "requests",
        // A 30 s poll falls in a 20 s window only now and then; the 60 s run catches every one.
        goal: WINDOW_S >= 60 ? "0" : "0 (sure with --idle-60)",
      },
    ];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

/** The API paths asked for since the last call; the log is emptied, so its length cap never hides one. */
function takePaths(sandbox: Sandbox): string[] {
  const paths = sandbox.control
    .requests()
    .filter((r) => r.site === "api" && !r.path.startsWith("/__"))
    .map((r) => r.path.split("?")[0]);
  sandbox.control.clearRequests();
  return paths;
}

/** Home on screen, settled, then a window of rest. */
async function rest(page: Page, sandbox: Sandbox): Promise<Rest> {
  await page.locator('[data-entry="home"]').click();
  await page.waitForTimeout(DWELL_MS);
  const earlier = takePaths(sandbox);
  const start = await page.evaluate(() => ({
    n: (window as unknown as { __hvFrames: number }).__hvFrames,
    t: performance.now(),
  }));
  await page.waitForTimeout(WINDOW_S * 1000);
  const end = await page.evaluate(() => ({
    n: (window as unknown as { __hvFrames: number }).__hvFrames,
    t: performance.now(),
  }));
  const paths = takePaths(sandbox);
  return { framesPerS: ((end.n - start.n) * 1000) / (end.t - start.t), paths, earlier };
}

const dwell = (page: Page) => page.waitForTimeout(DWELL_MS);

async function back(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.goBack();
    await page.waitForTimeout(800);
  }
}

/** Every tab, and the pages and sheets above them, the way a user goes through them. */
async function round(page: Page): Promise<void> {
  const tab = (key: string) => page.locator(`[data-entry="${key}"]`).click();
  await tab("markets");
  await dwell(page);
  await tab("trade");
  await page.getByRole("button", { name: "BTC/USDT Chart" }).click();
  await dwell(page);
  await page.getByRole("button", { name: "Full chart" }).first().click();
  await dwell(page);
  await back(page);
  await tab("futures");
  await dwell(page);
  await tab("balance");
  await dwell(page);
  await page.locator('[data-asset="USDT"]').first().click();
  await dwell(page);
  await back(page);
  await tab("home");
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page
    .locator('[data-screen="services"]')
    .getByRole("button", { name: "P2P", exact: true })
    .first()
    .click();
  await dwell(page);
  await back(page, 2);
  // The community sheet opens with a drag up on its header.
  const head = (await page.locator("[data-sheet-head]").boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const x = head.x + head.width / 2;
  const y = head.y + head.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 250, { steps: 25 });
  await page.mouse.up();
  await dwell(page);
  await page.getByLabel("Collapse").click();
  await page.locator("[data-home]").getByRole("button", { name: "Support", exact: true }).first().click();
  await page.locator('[data-tile="chat"]').click();
  await dwell(page);
  await back(page, 2);
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  await dwell(page);
  await back(page);
}
