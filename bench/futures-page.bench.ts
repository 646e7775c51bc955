import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { FUTURES_MARKET_SOCKET } from "../sandbox/routes/futures_socket";
import { measureWindow, startSandboxBench } from "./build_page";
import {
  type FloorRun,
  floorFrameRow,
  floorRow,
  KEEP_NAMES,
  printFloorTrace,
  type Recording,
  replayFloor,
} from "./dom_floor";
import { type BenchRow, lateShare, median, p95 } from "./row";
import { mainThreadSelf, phasesPerSecond } from "./trace";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/futures_page");
const WINDOW_S = Math.max(2, Number(process.env.BENCH_FUTURES_PAGE_SECONDS ?? 6) || 6);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** `BENCH_TRACE=1`: after the rounds, one traced live window of each view (the page's beside its floor's; traces kept). */
const TRACE = process.env.BENCH_TRACE === "1";
/** Market-socket steps a second: each a 20-level book, trades, and the ticker, mark or open interest in turn. */
const LIVE_RATE = 30;
/** One step in 1,000 s: the socket sends its snapshot, then nothing within the window. */
const IDLE_RATE = 0.001;
const LEVELS = 20;
const VIEWS = ["page", "chart"] as const;
/**
 * "floor": the idle socket, with the book's rows rewritten by bare DOM writes (price, amount and depth bar
 * of every shown row, in one animation frame, ten times a second: what the book's turn of a live step
 * writes), the browser's floor for the page's busiest frame. The page view only: the chart page has no book.
 */
const FEEDS = ["live", "idle", "floor"] as const;
/** The replay floor's rows: the page's DOM writes, and its book's figures, drawn on canvases, as bare DOM writes. */
const FLOOR_TITLE = "futures page (fold open), 30 steps/s, the book's figures written too";
/** How often the live views redraw (at most every 100 ms). */
const LIVE_GAP_MS = 100;

interface Stats {
  frames: number;
  frameMs: number[];
  longTasks: number[];
  deskFrames: number;
  fromFrames: number;
  slowRenders: number;
  commits: number;
}

interface Measure {
  commitsPerS: number;
  /** Main-thread task time per animation frame, ms. */
  taskPerFrame: number;
  /** 95th percentile of the time between animation frames, ms. */
  frameP95: number;
  /** Percent of frame gaps that skipped a refresh. */
  lateShare: number;
  longTasks: number;
  worstLongTask: number;
  /** Socket frames the desk handled a second. */
  deskFramesPerS: number;
  /** Dock and wallet renders in commits that no desk notification caused. */
  fromFrames: number;
  taskMs: number;
  seconds: number;
  /** The live page view's DOM writes after its window, for the record/replay floor. */
  recording?: Recording;
  /** The window's Chromium trace, when asked for. */
  trace?: Buffer;
}

/**
 * `FuturesPage` (chart fold open) and then `FuturesChartPage` on the sandbox's market socket at 30 steps a
 * second (20 levels a side, trades, ticker and mark), each against the same view on a socket that sends
 * nothing after its snapshot. Real browser host and bridge, signed in as the demo user, CPU slowed 4x.
 * Printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startSandboxBench("futures_page", OUT, { minify: false });
  const { sandbox, browser } = stage;
  try {
    const all = new Map<string, Measure[]>();
    const replays: FloorRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const view of VIEWS) {
        for (const feed of FEEDS) {
          if (feed === "floor" && view !== "page") continue;
          // Each connection reads the script at its connect: the page opens one market socket.
          sandbox.control.clearFaults();
          sandbox.control.fault({
            path: FUTURES_MARKET_SOCKET,
            socket: { rate: feed === "live" ? LIVE_RATE : IDLE_RATE, levels: LEVELS },
          });
          const record = view === "page" && feed === "live";
          const m = await measure(
            browser,
            `${stage.origin}/?page=futures&view=${view}`,
            feed === "floor",
            record,
          );
          if (m.recording) {
            sandbox.control.clearFaults();
            replays.push({
              page: m,
              // The book is drawn on canvases: its figures go into the floor by bare DOM writes.
              floor: await replayFloor(browser, stage.origin, m.recording, {
                frameLoop: true,
                alongside: writeBookRows,
              }),
            });
            m.recording = undefined;
          }
          const key = `${view}:${feed}`;
          all.set(key, [...(all.get(key) ?? []), m]);
        }
      }
    }

    if (TRACE) await printTraces(stage, sandbox);

    const rows: BenchRow[] = [];
    for (const view of VIEWS) {
      const live = all.get(`${view}:live`) ?? [];
      const idle = all.get(`${view}:idle`) ?? [];
      const floor = all.get(`${view}:floor`) ?? [];
      const title = view === "page" ? "futures page (fold open)" : "futures chart page";
      const row = (
        name: string,
        of: (m: Measure) => number,
        unit: string,
        goal?: string,
        [ours, against] = [live, idle],
      ): BenchRow => ({
        name: `${title}: ${name}`,
        ours: median(ours.map(of)),
        baseline: median(against.map(of)),
        unit,
        // A baseline of 0 (no commits or long tasks on the idle view) gives no ratio.
        runs: against.every((m) => of(m) > 0) ? ours.map((m, k) => of(m) / of(against[k])) : undefined,
        goal,
      });
      rows.push(
        row(
          `React commits per second, ${LIVE_RATE} steps/s vs idle, CPU 4x, median of ${RUNS}`,
          (m) => m.commitsPerS,
          "commits/s",
        ),
        row("socket frames handled per second", (m) => m.deskFramesPerS, "frames/s"),
        row("main-thread time per animation frame", (m) => m.taskPerFrame, "ms"),
        row("time between animation frames, 95th percentile", (m) => m.frameP95, "ms", "≤ 16.7"),
        row(
          "animation frames that skipped a refresh (the p95 above, read past the clock's 0.1 ms)",
          (m) => m.lateShare,
          "%",
          "≤ 5",
        ),
        row("long tasks in the window", (m) => m.longTasks, "tasks"),
        row("longest task", (m) => m.worstLongTask, "ms", "≤ 50"),
        row("dock and wallet renders caused by frames", (m) => m.fromFrames, "renders", "0"),
      );
      if (view === "page" && replays.length > 0)
        rows.push(floorRow(FLOOR_TITLE, replays, "≤ 1.2x"), floorFrameRow(FLOOR_TITLE, replays));
      if (floor.length > 0)
        rows.push(
          row(
            "the book's rows alone by bare DOM writes, 10 times a second, vs idle (the browser's floor): main-thread time per animation frame",
            (m) => m.taskPerFrame,
            "ms",
            undefined,
            [floor, idle],
          ),
          row(
            "the same bare-DOM book, time between animation frames, 95th percentile",
            (m) => m.frameP95,
            "ms",
            undefined,
            [floor, idle],
          ),
          row("the same bare-DOM book, longest task", (m) => m.worstLongTask, "ms", undefined, [floor, idle]),
        );
    }
    return rows;
  } finally {
    await stage.close();
  }
}

/** One traced live window of each view: the page's by phase beside its floor's, the chart page's by phase. */
async function printTraces(
  stage: Awaited<ReturnType<typeof startSandboxBench>>,
  sandbox: Awaited<ReturnType<typeof startSandboxBench>>["sandbox"],
): Promise<void> {
  for (const view of VIEWS) {
    sandbox.control.clearFaults();
    sandbox.control.fault({ path: FUTURES_MARKET_SOCKET, socket: { rate: LIVE_RATE, levels: LEVELS } });
    const url = `${stage.origin}/?page=futures&view=${view}`;
    const m = await measure(stage.browser, url, false, view === "page", true);
    sandbox.control.clearFaults();
    if (view === "page") {
      await printFloorTrace(stage.browser, stage.origin, "futures page, live", m, {
        frameLoop: true,
        alongside: writeBookRows,
      });
    } else if (m.trace) {
      const dir = join(ROOT, "dist-bench/floor_traces");
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, "futures_chart_live.page.json"), m.trace);
      const busiest = [...mainThreadSelf(m.trace)]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([name, ms]) => `${name} ${(ms / m.seconds).toFixed(0)}`)
        .join(", ");
      console.log(
        `[bench] futures chart page, live, traced (tracing adds its own cost), ms/s; trace in ${dir}/futures_chart_live.page.json:\n  ${phasesPerSecond("page ", m.trace, m.seconds)}\n    busiest: ${busiest}`,
      );
    }
  }
}

async function measure(
  browser: Parameters<typeof measureWindow>[0],
  url: string,
  bareBook: boolean,
  record: boolean,
  trace = false,
): Promise<Measure> {
  const w = await measureWindow<Stats>(browser, url, {
    before: bareBook ? writeBookRows : undefined,
    ready: () => window.__futuresBench?.live(),
    reset: () => window.__futuresBench.reset(),
    read: () => window.__futuresBench.read(),
    // The fold's first candles, the chart page's first load and the first burst settle first.
    settleMs: 2_500,
    windowMs: WINDOW_S * 1000,
    record,
    trace,
  });
  const s = w.stats;
  return {
    commitsPerS: s.commits / w.seconds,
    taskPerFrame: w.taskMs / Math.max(1, s.frames),
    frameP95: p95(s.frameMs),
    lateShare: lateShare(s.frameMs),
    longTasks: s.longTasks.length,
    worstLongTask: s.longTasks.length ? Math.max(...s.longTasks) : 0,
    deskFramesPerS: s.deskFrames / w.seconds,
    fromFrames: s.fromFrames,
    taskMs: w.taskMs,
    seconds: w.seconds,
    recording: w.recording,
    trace: w.trace,
  };
}

/**
 * Gives every shown book row the elements a row of text would have (a depth bar, then its price and
 * amount, the row's own figures) in place of the side's canvas, then rewrites them (the bar's share and
 * both texts) in one animation frame every `LIVE_GAP_MS`, each text to a same-length variant in turn:
 * the book's changed figures by bare DOM writes, with no socket, desk or React work.
 */
async function writeBookRows(page: Page): Promise<void> {
  await page.evaluate(KEEP_NAMES);
  await page.evaluate((everyMs) => {
    const market = document.querySelector("[data-futures-market]");
    const lines = [...(market?.querySelectorAll<HTMLElement>("[data-book-side] [role=button]") ?? [])];
    if (lines.length === 0) throw new Error("no book rows on the page");
    for (const canvas of market?.querySelectorAll<HTMLElement>("[data-book-side] canvas") ?? []) {
      canvas.style.visibility = "hidden";
    }
    const text = (row: HTMLElement, value: string, css: string) => {
      const el = row.appendChild(document.createElement("span"));
      el.style.cssText = `position:relative;white-space:nowrap;overflow:hidden;font-size:12px;font-feature-settings:"tnum" 1;${css}`;
      el.textContent = value;
      return el;
    };
    const rows = lines.map((row) => {
      const ask = row.closest("[data-book-side]")?.getAttribute("data-book-side") === "asks";
      row.style.cssText += ";display:flex;align-items:center;justify-content:space-between;gap:6px";
      const bar = row.appendChild(document.createElement("span"));
      bar.style.cssText = `position:absolute;inset:9% 0;pointer-events:none;background:linear-gradient(to left, color-mix(in srgb, ${ask ? "#f6465d" : "#2ebd85"} 10%, transparent) var(--share), transparent 0)`;
      const [p = "0", a = "0"] = (row.getAttribute("aria-label") ?? "").split(" ");
      const price = text(row, p, `font-weight:600;color:${ask ? "#f6465d" : "#2ebd85"}`);
      const amount = text(row, a, "");
      const texts = [price, amount].map((el) => {
        const was = el.textContent ?? "";
        // The last digit moved by one: the same width, a new text to lay out.
        const other = was.replace(/\d(?=\D*$)/, (d) => String((Number(d) + 1) % 10));
        return { el, texts: [was, other] };
      });
      return { bar, texts };
    });
    let turn = 0;
    setInterval(
      () =>
        requestAnimationFrame(() => {
          turn += 1;
          rows.forEach(({ bar, texts }, i) => {
            bar.style.setProperty("--share", `${((i * 37 + turn * 11) % 100) + 1}%`);
            for (const t of texts) t.el.textContent = t.texts[turn % 2];
          });
        }),
      everyMs,
    );
  }, LIVE_GAP_MS);
}
