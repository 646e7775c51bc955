import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { BenchRow } from "./row";
import { median } from "./row";
import {
  measureScreen,
  repeatEachSecond,
  type SandboxCall,
  type ScreenMeasure,
  startSteeredStage,
} from "./screen_bench";
import { mainThreadPhases, mainThreadSelf, PHASES } from "./trace";

const WINDOW_S = Math.max(2, Number(process.env.BENCH_SUPPORT_THREAD_SECONDS ?? 8) || 8);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const TOKEN = "hv-session-demo";
const MESSAGES = 1000;
const SESSIONS = 20;
const EVENTS_PER_S = 20;
/** What the agent does, in turn: typing, a message, a read mark. */
const STEPS = ["typing", "message", "read"] as const;
/** `BENCH_TRACE=1`: after the rounds, one traced window of each feed, by phase and busiest events (traces kept). */
const TRACE = process.env.BENCH_TRACE === "1";
const OUT = fileURLToPath(new URL("../dist-bench/support_thread/traces", import.meta.url));

/** The agent's events, none, or the rows its messages add written by bare DOM writes (no React, no socket). */
type Feed = "events" | "still" | "floor";

/**
 * "support thread": the real chat screen with 1,000 messages over 20 sessions while the sandbox agent
 * sends 20 events a second (typing, messages, read marks in turn), against the same screen with no
 * events. CPU slowed 4x; printed, never asserted. The thread grows by the messages sent meanwhile.
 */
export default async function run(): Promise<BenchRow[]> {
  const { stage, call: control } = await startSteeredStage("support_thread", TOKEN);
  const seen: Record<Feed, ScreenMeasure[]> = { events: [], still: [], floor: [] };
  const measure = async (feed: Feed, trace = false) => {
    await control("PUT", "/__sandbox/support/thread", { count: MESSAGES, sessions: SESSIONS });
    const url = `${stage.origin}/?page=support_thread&token=${TOKEN}&messages=${MESSAGES}`;
    const stop = feed === "events" ? agentWrites(control) : () => Promise.resolve();
    try {
      const before = feed === "floor" ? bareRows : undefined;
      const m = await measureScreen(stage.browser, url, WINDOW_S, { trace, before });
      if (trace) await report(feed, m);
      else seen[feed].push(m);
    } finally {
      await stop();
    }
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      await measure("events");
      await measure("still");
      await measure("floor");
    }
    if (TRACE) for (const feed of ["events", "still", "floor"] as const) await measure(feed, true);
  } finally {
    await stage.close();
  }

  const title = `support thread, ${MESSAGES} messages over ${SESSIONS} sessions, ${EVENTS_PER_S} agent events/s vs none, CPU 4x slower, median of ${RUNS}`;
  const row = (
    name: string,
    of: (m: ScreenMeasure) => number,
    unit: string,
    goal?: string,
    [ours, against]: [Feed, Feed] = ["events", "still"],
  ): BenchRow => {
    const fed = seen[ours].map(of);
    const still = seen[against].map(of);
    return {
      name: `${title}: ${name}`,
      ours: median(fed),
      baseline: median(still),
      unit,
      runs: still.every((s) => s > 0) ? fed.map((f, k) => f / still[k]) : undefined,
      goal,
    };
  };
  const perEvent = (name: string) => (m: ScreenMeasure) =>
    (m.stats.renders[name] ?? 0) / Math.max(1, m.stats.notes);
  return [
    row("main-thread time per frame", (m) => m.taskPerFrame, "ms", "ours ≤ 4"),
    row(
      "the same rows by bare DOM writes (no React, no socket: the browser's floor for this page)",
      (m) => m.taskPerFrame,
      "ms",
      undefined,
      ["floor", "still"],
    ),
    row("main-thread time per frame, against the bare-DOM rows", (m) => m.taskPerFrame, "ms", undefined, [
      "events",
      "floor",
    ]),
    row("most React commits between two frames", (m) => m.stats.busiestFrame, "commits", "ours ≤ 1"),
    row("React commits per frame", (m) => m.stats.commits / Math.max(1, m.frames), "commits", "ours ≤ 1"),
    row("frames per second", (m) => m.frames / m.seconds, "frames/s"),
    row("chat notifications per second", (m) => m.stats.notes / m.seconds, "notes/s"),
    row("thread row renders per notification", perEvent("_Row"), "renders", "a few, not the thread"),
    row("page renders per notification", perEvent("SupportChatPage"), "renders", "ours ≤ 1"),
  ];
}

/** A traced window's main-thread ms per frame by phase and its busiest events, printed; the trace kept. */
async function report(feed: Feed, m: ScreenMeasure): Promise<void> {
  if (!m.trace) return;
  await mkdir(OUT, { recursive: true });
  await writeFile(join(OUT, `${feed}.json`), m.trace);
  const frames = Math.max(1, m.frames);
  const phases = mainThreadPhases(m.trace);
  const total = PHASES.reduce((n, p) => n + phases[p], 0);
  const top = [...mainThreadSelf(m.trace)].sort((a, b) => b[1] - a[1]).slice(0, 16);
  console.log(
    [
      `[bench] support thread, ${feed}, traced (tracing adds its own cost), ms per frame: ${(total / frames).toFixed(2)}`,
      `  ${PHASES.map((p) => `${p} ${(phases[p] / frames).toFixed(2)}`).join(" | ")}`,
      ...top.map(([name, ms]) => `  ${(ms / frames).toFixed(3).padStart(7)}  ${name}`),
      `  trace: ${join(OUT, `${feed}.json`)}`,
    ].join("\n"),
  );
}

/**
 * The browser's floor for what the agent's messages change: at the agent's message rate, in an animation
 * frame, the newest row cloned in at the bottom and the oldest built row dropped, as the screen does.
 */
async function bareRows(page: Page): Promise<void> {
  await page.evaluate(
    (everyMs) => {
      const thread = document.querySelector("[data-thread]");
      if (thread === null) throw new Error("no thread on the page");
      setInterval(
        () =>
          requestAnimationFrame(() => {
            const newest = thread.firstElementChild;
            if (newest === null) return;
            thread.prepend(newest.cloneNode(true));
            // The last child is the window's end mark: the one before it is the oldest built row.
            thread.children[thread.children.length - 2]?.remove();
          }),
        everyMs,
      );
    },
    (1000 * STEPS.length) / EVENTS_PER_S,
  );
}

/** The agent sends `EVENTS_PER_S` events a second until the returned stop is awaited. */
function agentWrites(call: SandboxCall): () => Promise<void> {
  return repeatEachSecond(EVENTS_PER_S, (n) =>
    call("POST", "/__sandbox/support/agent", {
      action: STEPS[(n - 1) % STEPS.length],
      body: `Still checking (${n})`,
    }),
  );
}
