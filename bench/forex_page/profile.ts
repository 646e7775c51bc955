// Diagnostic, not a bench: `npx tsx bench/forex_page/profile.ts [dir]` records one live window of the
// forex page bench's page (40 × 10 quotes a second, 20 positions, watch open, CPU 4x) as a Chromium trace
// and a CPU profile, and prints main-thread ms per second by phase and the functions with the most self
// time. OFF=1 feeds its snapshot alone; CSS="…" adds a style sheet first.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { FOREX_SOCKET } from "../../sandbox/routes/forex_socket";
import { KEEP_NAMES } from "../dom_floor";
import { OFF_RATE, startForexStage } from "../forex_bench";
import { onSlowPhone } from "../slow_phone";
import { mainThreadPhases, PHASES, TRACE_CATEGORIES } from "../trace";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const dest = process.argv[2] ?? join(ROOT, "dist-bench/forex_page_prof");
const POSITIONS = 20;
const SYMBOLS = ["EUR/USD", "GBP/USD", "USD/JPY", "EUR/GBP", "XAU/USD", "EUR/JPY", "USD/CAD", "GBP/CHF"];
const SECONDS = 6;

/**
 * One call-tree node of the CPU profile; it names its children but not its parent. Being only a
 * type, it leaves `Node.prototype` in the page code below meaning the DOM's own.
 */
interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

const stage = await startForexStage("forex_page", async (call) => {
  await call("PUT", "/__sandbox/forex/instruments", { count: 40 });
  const read = (await call("GET", "/api/forex/account?type=demo", undefined)) as { positions: unknown[] };
  // Starts from the positions already held, so the total ends at 20: with three held, `i` runs
  // from 3 to 19 and the first order is a EUR/GBP sell.
  for (let i = read.positions.length; i < POSITIONS; i++) {
    await call("POST", "/api/forex/orders", {
      account: "demo",
      symbol: SYMBOLS[i % SYMBOLS.length],
      side: i % 2 ? "sell" : "buy",
      lots: 0.01,
      price: null,
      sl: null,
      tp: null,
    });
  }
});
try {
  await stage.call("DELETE", "/__sandbox/faults", undefined);
  // Must be sent before the page connects. 200 frames a second of two quotes each make the 400 of
  // 40 × 10. Any non-empty OFF, even 0, picks the slow rate.
  await stage.call("POST", "/__sandbox/faults", {
    path: FOREX_SOCKET,
    socket: { rate: process.env.OFF ? OFF_RATE : 200 },
  });
  await onSlowPhone(
    stage.browser,
    `${stage.origin}/?page=forex&positions=${POSITIONS}`,
    { ready: () => window.__forexBench?.live() === true, settleMs: 2500 },
    async (page, cdp) => {
      if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
      // COUNT swaps the profile for a tally of DOM calls and writes no files; the wrappers slow
      // each call, so the two never share a run.
      if (process.env.COUNT) {
        await page.evaluate(KEEP_NAMES);
        // DOM calls over the window, by kind: what the live views ask of the page beside their writes.
        const counts = await page.evaluate(async (ms) => {
          // From here the code runs inside the page, where this file's constants do not exist; the
          // window length comes in as `ms`.
          const n: Record<string, number> = {};
          const add = (k: string) => {
            n[k] = (n[k] ?? 0) + 1;
          };
          // Replaces an accessor on the prototype, so nodes already on the page are counted too.
          // `prop` must be the prototype's own, not inherited, or no descriptor is found. A
          // missing setter, as for `firstChild`, stays missing.
          const wrap = (proto: object, prop: string, label: string) => {
            const d = Object.getOwnPropertyDescriptor(proto, prop)!;
            Object.defineProperty(proto, prop, {
              ...d,
              get: d.get
                ? function (this: unknown) {
                    add(`${label} get`);
                    return d.get!.call(this);
                  }
                : undefined,
              set: d.set
                ? function (this: unknown, v: unknown) {
                    add(`${label} set`);
                    d.set!.call(this, v);
                  }
                : undefined,
            });
          };
          wrap(CharacterData.prototype, "data", "Text.data");
          wrap(Node.prototype, "textContent", "textContent");
          wrap(Node.prototype, "firstChild", "firstChild");
          for (const f of [
            "setAttribute",
            "getAttribute",
            "removeAttribute",
            "getBoundingClientRect",
          ] as const) {
            const was = Element.prototype[f] as (...a: unknown[]) => unknown;
            (Element.prototype as unknown as Record<string, unknown>)[f] = function (
              this: Element,
              ...a: unknown[]
            ) {
              add(f);
              return was.apply(this, a);
            };
          }
          const raf = window.requestAnimationFrame;
          window.requestAnimationFrame = (cb) => {
            add("requestAnimationFrame");
            return raf(cb);
          };
          await new Promise((done) => setTimeout(done, ms));
          return n;
        }, SECONDS * 1000);
        // Busiest first, per second: 4,500 calls over 6 s print as 750/s.
        for (const [k, v] of Object.entries(counts).sort((a, b) => b[1] - a[1]))
          console.log(`${(v / SECONDS).toFixed(0).padStart(6)}/s ${k}`);
        return;
      }
      await page.evaluate(() => window.__forexBench.reset());
      await cdp.send("Profiler.enable");
      // In microseconds, and it has to be set before the profiler starts: 200 gives about 30,000
      // samples in 6 s.
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
      // The trace starts after the profiler and stops before it, so the profile spans the whole
      // trace.
      await stage.browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.waitForTimeout(SECONDS * 1000);
      const trace = await stage.browser.stopTracing();
      const { profile } = await cdp.send("Profiler.stop");
      await mkdir(dest, { recursive: true });
      await writeFile(join(dest, "page.trace.json"), trace);
      await writeFile(join(dest, "page.cpuprofile"), JSON.stringify(profile));
      const phases = mainThreadPhases(trace);
      console.log(PHASES.map((p) => `${p}: ${(phases[p] / SECONDS).toFixed(1)}`).join(" | "), "ms/s");
      // Self time by function from the samples.
      const nodes = new Map<number, Node>((profile.nodes as Node[]).map((n) => [n.id, n]));
      const hits = new Map<number, number>();
      // Each sample is the id of the node on top of the stack, so these counts give self time
      // only.
      for (const s of profile.samples ?? []) hits.set(s, (hits.get(s) ?? 0) + 1);
      // Mean ms per sample, from times in microseconds: 6 s over 30,000 samples gives 0.2. An
      // empty profile divides by 1.
      const dt = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 1);
      const self = new Map<string, number>();
      const total = new Map<string, number>();
      const parent = new Map<number, number>();
      for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
      for (const [id, k] of hits) {
        const n = nodes.get(id)!;
        // Call paths to one function merge under this key. `lineNumber` counts from 0, one less
        // than an editor shows.
        const name = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
        self.set(name, (self.get(name) ?? 0) + k * dt);
        // Counts a recursive function once per stack: for A, B, A with 5 samples, A gains 5 ×
        // `dt`, not 10 ×.
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const m = nodes.get(at)!;
          const nm = `${m.callFrame.functionName || "(anon)"} ${m.callFrame.url.split("/").pop()}:${m.callFrame.lineNumber}`;
          if (seen.has(nm)) continue;
          seen.add(nm);
          total.set(nm, (total.get(nm) ?? 0) + k * dt);
        }
      }
      // The idle entry is dropped from both lists, while `(root)` stays in the totals as the sum
      // of everything, idle included.
      const top = (m: Map<string, number>, n: number) =>
        [...m]
          .filter(([k]) => !k.startsWith("(idle)"))
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([k, ms]) => `  ${(ms / SECONDS).toFixed(2)} ms/s  ${k}`)
          .join("\n");
      console.log(`self:\n${top(self, 40)}\ntotal:\n${top(total, 60)}`);
    },
  );
} finally {
  await stage.close();
}
