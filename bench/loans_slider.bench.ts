import type { Browser, CDPSession } from "@playwright/test";
import { type BenchRow, median, taskSeconds } from "./row";
import { onPhone } from "./slow_phone";
import { onStaticBench } from "./static_bench";
import { mainThreadPhases, mainThreadSelf, PHASES, type Phase } from "./trace";

const MOVES = 60;
const FRAME_MS = 1000 / 60;
/** Rounds of the two pages, alternating so drift on a busy machine hits both alike. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** `BENCH_TRACE=1`: after the rounds, one drag of each page under a full trace, main-thread ms per move by phase. */
const TRACE = process.env.BENCH_TRACE === "1";
const DETAIL = "toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute";

interface Measure {
  taskMs: number;
  /** With `BENCH_TRACE`: the traced drag's main-thread time by phase, ms, and its busiest events. */
  phases?: Record<Phase, number>;
  busiest?: string;
  longestMs: number;
  overFrame: number;
  commits: number;
}

/**
 * "loans slider": 60 pointer moves across `LtvSlider` on the loans hub with a loaded market and an
 * amount typed, CPU slowed 4x: main-thread time per move (one quote and one render), against the same
 * drag on a page holding only the slider. Each figure is the median of the rounds; the ratio's spread
 * is over the rounds, each against the baseline measured beside it. Beside the goal row, for reference,
 * the same against the bare slider also writing the hub's five live figures into boxes of their sizes.
 */
export default async function run(): Promise<BenchRow[]> {
  return onStaticBench("loans_slider", {}, async (origin, browser) => {
    const ours: Measure[] = [];
    const base: Measure[] = [];
    const figures: Measure[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await measure(browser, `${origin}/`, true));
      base.push(await measure(browser, `${origin}/?page=bare`, false));
      figures.push(await measure(browser, `${origin}/?page=figures`, false));
    }
    if (TRACE) {
      const lines = [`ms per move, traced (tracing adds its own cost): ${PHASES.join(" | ")}`];
      for (const [name, url, hub] of [
        ["hub", "/", true],
        ["bare", "/?page=bare", false],
        ["figs", "/?page=figures", false],
      ] as const) {
        const { phases, busiest } = await measure(browser, `${origin}${url}`, hub, DETAIL);
        if (phases)
          lines.push(
            `  ${name.padEnd(5)} ${PHASES.map((p) => (phases[p] / MOVES).toFixed(2)).join(" | ")}`,
            `        busiest: ${busiest}`,
          );
      }
      console.log(`[bench] loans_slider\n${lines.join("\n")}`);
    }
    const row = (
      name: string,
      of: (m: Measure) => number,
      unit: string,
      goal: string,
      against = base,
    ): BenchRow => ({
      name,
      ours: median(ours.map(of)),
      baseline: median(against.map(of)),
      unit,
      goal,
      runs: ours.map((m, i) => of(m) / of(against[i])),
    });
    const perMove = (m: Measure) => m.taskMs / MOVES;
    return [
      row(
        `main-thread time per slider move, ${MOVES} moves, CPU 4x slower, median of ${RUNS}`,
        perMove,
        "ms",
        "ratio ≤ 2",
      ),
      // For reference, not a floor: how much of the gap is the browser's own cost of the figures shown.
      row(
        "  the same, against the bare slider writing the same figures",
        perMove,
        "ms",
        "reference",
        figures,
      ),
      row("longest main-thread task during the drag", (m) => m.longestMs, "ms", `≤ ${FRAME_MS.toFixed(1)}`),
      row("main-thread tasks over one frame during the drag", (m) => m.overFrame, "tasks", "0"),
      row("renders per slider move", (m) => m.commits / MOVES, "commits", "≤ 1"),
    ];
  });
}

async function measure(
  browser: Browser,
  url: string,
  hub: boolean,
  categories = "toplevel",
): Promise<Measure> {
  return onPhone(browser, async (page, cdp) => {
    await page.goto(url);
    const slider = page.getByTestId("ltv-slider");
    await slider.waitFor({ timeout: 30_000 });
    if (hub) await page.getByLabel("I want to borrow").fill("1000");
    // Typing may scroll the page's list; the slider sits in the first screen once it is back at the top.
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      for (const e of document.querySelectorAll("*")) if (e.scrollTop > 0) e.scrollTop = 0;
      window.scrollTo(0, 0);
    });
    await page.waitForTimeout(300);
    const box = await slider.boundingBox();
    if (!box) throw new Error("the slider did not lay out");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    const task = () => taskSeconds(cdp);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 4, y);
    // The main thread's tasks from the touch down to the last move, from a trace: a long-task observer
    // sees nothing under 50 ms, and the goal is one frame.
    const tasks = await traceTasks(cdp, categories, async () => {
      await page.mouse.down();
      await page.evaluate(() => window.__loansBench.reset());
      const t0 = await task();
      for (let i = 1; i <= MOVES; i++) await page.mouse.move(box.x + 4 + (i / MOVES) * (box.width * 0.45), y);
      // The last move's render and frame.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      return t0;
    });
    const t1 = await task();
    const commits = await page.evaluate(() => window.__loansBench.stats.commits);
    await page.mouse.up();
    return {
      taskMs: (t1 - tasks.result) * 1000,
      longestMs: Math.max(0, ...tasks.ms),
      overFrame: tasks.ms.filter((ms) => ms > FRAME_MS).length,
      commits,
      ...(categories === "toplevel" ? {} : traced(Buffer.from(JSON.stringify(tasks.events)))),
    };
  });
}

/** A traced drag's phases, and its ten busiest events in ms per move. */
function traced(trace: Buffer): Pick<Measure, "phases" | "busiest"> {
  const busiest = [...mainThreadSelf(trace)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, ms]) => `${name} ${(ms / MOVES).toFixed(2)}`)
    .join(", ");
  return { phases: mainThreadPhases(trace), busiest };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Runs `body` under a trace (top-level tasks, or `categories`); gives its result, the renderer main
 * thread's task times (ms) and the events.
 */
async function traceTasks<T>(
  cdp: CDPSession,
  categories: string,
  body: () => Promise<T>,
): Promise<{ result: T; ms: number[]; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: unknown[] }) => events.push(...(d.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.start", { categories, transferMode: "ReportEvents" });
  const result = await body();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  const mains = new Set(
    events.filter((e) => e.ph === "M" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const at = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || e.name !== "ThreadControllerImpl::RunTask" || !mains.has(at)) continue;
    byThread.set(at, [...(byThread.get(at) ?? []), (e.dur ?? 0) / 1000]);
  }
  // The page's renderer is the busiest one.
  const ms = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  return { result, ms, events };
}
