/** The Chromium trace categories the benches record. */
export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "blink",
  "cc",
  ...(process.env.BENCH_CPU ? ["disabled-by-default-v8.cpu_profiler"] : []),
];

/** What the main thread does in a Chromium trace, by phase: the self time of each event, summed. */
export const PHASES = [
  "script",
  "style and layout",
  "paint and layerize",
  "commit",
  "messages",
  "other",
] as const;
export type Phase = (typeof PHASES)[number];

// By event name, first match wins; what matches none is the task machinery itself ("other").
const RULES: ReadonlyArray<readonly [Phase, RegExp]> = [
  [
    "script",
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|FireAnimationFrame|TimerFire|EventDispatch)/,
  ],
  ["commit", /Commit|BeginMainFrame::commit/],
  ["paint and layerize", /Paint|Layerize|CullRect|CompositingInputs|PaintArtifact|DisplayItem|UpdateLayers/],
  ["style and layout", /Layout|Style|InlineNode|Shape|HitTest|Invalidat/],
  ["messages", /mojo|MessagePort|WebSocket|SimpleWatcher|SerializedScriptValue|PostMessage/],
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

function phaseOf(name: string): Phase {
  return RULES.find(([, re]) => re.test(name))?.[0] ?? "other";
}

/** The self time of each event on the page's renderer main thread, ms, by event name. */
export function mainThreadSelf(trace: Buffer): Map<string, number> {
  const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  // The page's main thread: the renderer main thread with the most events.
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}/${e.tid}`;
    if (mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const spans = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && `${e.pid}/${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out = new Map<string, number>();
  const add = (name: string, ms: number) => out.set(name, (out.get(name) ?? 0) + ms);
  const stack: TraceEvent[] = [];
  for (const e of spans) {
    while (stack.length > 0 && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) {
      stack.pop();
    }
    const parent = stack[stack.length - 1];
    if (parent) add(parent.name, -(e.dur ?? 0) / 1000);
    add(e.name, (e.dur ?? 0) / 1000);
    stack.push(e);
  }
  return out;
}

/** The renderer main thread's self time by phase, ms, over the whole trace. */
export function mainThreadPhases(trace: Buffer): Record<Phase, number> {
  const out = Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<Phase, number>;
  for (const [name, ms] of mainThreadSelf(trace)) out[phaseOf(name)] += ms;
  return out;
}

/** "label: 123 ms/s = script 40 | style and layout 30 | …": a traced window's main thread per second, by phase. */
export function phasesPerSecond(label: string, trace: Buffer, seconds: number): string {
  const phases = mainThreadPhases(trace);
  const s = Math.max(0.001, seconds);
  const total = PHASES.reduce((n, p) => n + phases[p], 0);
  return `${label}: ${(total / s).toFixed(0)} ms/s = ${PHASES.map((p) => `${p} ${(phases[p] / s).toFixed(0)}`).join(" | ")}`;
}
