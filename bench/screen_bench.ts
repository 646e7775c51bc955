import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { SPOT_SCRIPT_PATH } from "../sandbox/routes/spot_script";
import { SANDBOX_APP_KEY } from "../src/api/build_settings";
import { startSandboxBench, TRACE_CATEGORIES } from "./build_page";
import {
  type FloorRun,
  floorRow,
  printFloorTrace,
  type Recording,
  recordWrites,
  replayFloor,
} from "./dom_floor";
import { type BenchRow, median, taskSeconds } from "./row";
import { onSlowPhone } from "./slow_phone";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** A signed-in call to the sandbox, as the app makes it. */
export type SandboxCall = (method: string, path: string, body: unknown) => Promise<unknown>;

export interface ScreenStage {
  /** The bench page's origin (the host bridge in front of the sandbox). */
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * A trading screen's stage: a sandbox streaming the spot feed (a 20-level book every 100 ms, a ticker
 * a second, `tradesPerS` trades), `prepare` run against it as `token`'s user, the page in `bench/<name>`
 * built unminified (for render counts) and served through the host bridge, and Chromium.
 */
export async function startScreenStage(
  name: string,
  {
    token,
    tradesPerS,
    prepare,
  }: { token: string; tradesPerS: number; prepare?: (call: SandboxCall) => Promise<void> },
): Promise<ScreenStage> {
  return startSandboxBench(name, join(ROOT, "dist-bench", name), {
    minify: false,
    prepare: async (sandbox) => {
      const call: SandboxCall = async (method, path, body) => {
        const res = await fetch(`${sandbox.origin}${path}`, {
          method,
          headers: {
            "X-API-Key": SANDBOX_APP_KEY,
            "content-type": "application/json",
            cookie: `auth_token=${token}`,
          },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
        return res.json();
      };
      await call("PUT", SPOT_SCRIPT_PATH, { stream: { tradeRate: tradesPerS } });
      await prepare?.(call);
    },
  });
}

/** What a screen bench page keeps on `window.__screenBench`. */
export interface ScreenStats {
  frames: number;
  /** Renders per component name. */
  renders: Record<string, number>;
  /** Its desk's notifications. */
  notes: number;
  /** React commits in the window (on pages that count renders). */
  commits: number;
  /** The most React commits between two animation frames. */
  busiestFrame: number;
}

export interface ScreenMeasure {
  /** Main-thread task time per animation frame, ms. */
  taskPerFrame: number;
  frames: number;
  seconds: number;
  /** Main-thread task time over the window, ms. */
  taskMs: number;
  stats: ScreenStats;
  /** The window's Chromium trace, when asked for. */
  trace?: Buffer;
  /** The page's DOM writes after the window, when asked for. */
  recording?: Recording;
}

/**
 * Opens `url` on a phone with the CPU slowed 4x, waits for the page's ready, and measures a window
 * (traced with `trace`: tracing adds its own cost, so traced windows are for ranking, not for the goal).
 */
export async function measureScreen(
  browser: Browser,
  url: string,
  windowS: number,
  {
    trace = false,
    before,
    record = false,
  }: {
    trace?: boolean;
    /** After the window, records the page's DOM writes over a second window as long (bench/dom_floor.ts). */
    record?: boolean;
    /** Runs on the ready page just before the window opens (a bench's own feed, say). */
    before?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<ScreenMeasure> {
  const ready = { ready: () => window.__screenBench?.ready(), readyTimeoutMs: 60_000, settleMs: 2000 };
  return onSlowPhone(browser, url, ready, async (page, cdp) => {
    const taskTime = () => taskSeconds(cdp);
    await before?.(page);
    await page.evaluate(() => window.__screenBench.reset());
    const t0 = await taskTime();
    const start = Date.now();
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.waitForTimeout(windowS * 1000);
    const traced = trace ? await browser.stopTracing() : undefined;
    const stats = await page.evaluate(() => window.__screenBench.read());
    const t1 = await taskTime();
    const seconds = (Date.now() - start) / 1000;
    const recording = record ? await recordWrites(page, windowS * 1000) : undefined;
    return {
      taskPerFrame: ((t1 - t0) * 1000) / Math.max(1, stats.frames),
      taskMs: (t1 - t0) * 1000,
      frames: stats.frames,
      seconds,
      stats,
      trace: traced,
      recording,
    };
  });
}

export type RowOf = ((
  name: string,
  of: (m: ScreenMeasure) => number,
  unit: string,
  goal?: string,
) => BenchRow) & {
  /** The fed page's main-thread time per second against the replay of its own DOM writes (with `floor`). */
  floor(title: string, goal: string): BenchRow;
};

/**
 * Measures the page fed (`?feed=on`) and silent (`?feed=off`) `runs` times each, alternating; gives a
 * row maker whose rows are the medians, fed against silent, named under `title`. With `floor`, each fed
 * run also records its DOM writes and replays them by bare DOM writes (bench/dom_floor.ts).
 */
export async function fedAgainstSilent(
  stage: ScreenStage,
  url: (feed: "on" | "off") => string,
  { runs, windowS, title, floor = false }: { runs: number; windowS: number; title: string; floor?: boolean },
): Promise<RowOf> {
  const fed: ScreenMeasure[] = [];
  const still: ScreenMeasure[] = [];
  const floors: FloorRun[] = [];
  for (let i = 0; i < runs; i++) {
    const m = await measureScreen(stage.browser, url("on"), windowS, { record: floor });
    fed.push(m);
    // Replayed at once, as the markets and futures benches do: a page and its floor share one turn
    // of the machine, so a busy stretch weighs on both sides of their ratio.
    if (m.recording) {
      floors.push({
        page: m,
        floor: await replayFloor(stage.browser, stage.origin, m.recording, { frameLoop: true }),
      });
      m.recording = undefined;
    }
    still.push(await measureScreen(stage.browser, url("off"), windowS));
  }
  if (floor && process.env.BENCH_TRACE === "1") {
    const traced = await measureScreen(stage.browser, url("on"), windowS, { record: true, trace: true });
    await printFloorTrace(stage.browser, stage.origin, title, traced, { frameLoop: true });
  }
  const row = (name: string, of: (m: ScreenMeasure) => number, unit: string, goal?: string): BenchRow => ({
    name: `${title}, median of ${runs}: ${name}`,
    ours: median(fed.map(of)),
    baseline: median(still.map(of)),
    unit,
    // A baseline of 0 gives no ratio.
    runs: still.every((m) => of(m) > 0) ? fed.map((m, k) => of(m) / of(still[k])) : undefined,
    goal,
  });
  return Object.assign(row, {
    floor: (name: string, goal: string) => {
      if (floors.length === 0) throw new Error("measured without `floor`");
      return floorRow(name, floors, goal);
    },
  });
}

declare global {
  interface Window {
    __screenBench: {
      ready(): boolean;
      reset(): void;
      read(): ScreenStats;
    };
  }
}

/** A stage without trades that hands back its sandbox call, for benches that steer the sandbox. */
export async function startSteeredStage(
  name: string,
  token: string,
): Promise<{ stage: ScreenStage; call: SandboxCall }> {
  let call: SandboxCall | null = null;
  const stage = await startScreenStage(name, {
    token,
    tradesPerS: 0,
    async prepare(c) {
      call = c;
    },
  });
  const control = call as SandboxCall | null;
  if (control === null) {
    await stage.close();
    throw new Error("the stage gave no sandbox call");
  }
  return { stage, call: control };
}

/** Runs `step` `perS` times a second (failures ignored) until the returned stop is awaited. */
export function repeatEachSecond(perS: number, step: (n: number) => Promise<unknown>): () => Promise<void> {
  let n = 0;
  const runs: Array<Promise<unknown>> = [];
  const timer = setInterval(() => {
    n += 1;
    runs.push(step(n).catch(() => {}));
  }, 1000 / perS);
  return async () => {
    clearInterval(timer);
    await Promise.all(runs);
  };
}
