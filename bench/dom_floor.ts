import { mkdir, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { type BenchRow, median, p95 } from "./row";
import { onPhone } from "./slow_phone";
import { mainThreadSelf, phasesPerSecond, TRACE_CATEGORIES } from "./trace";

// tsx keeps function names with a helper that the page lacks: the page gets a no-op of it.
export const KEEP_NAMES = "globalThis.__name ??= (f) => f";

/**
 * A child of an element after a change of its children: an element it had (by id), a text node's
 * text, or a new element's outer HTML (its elements take the next ids, in document order).
 */
type Kid = number | string | { html: string };

/**
 * One DOM write the page made, at the finest grain it was made: a text node's new data, an element's
 * text (when it holds text alone), its new list of children (a change of structure: kept elements
 * stay, as the page kept them), or an attribute.
 */
interface Write {
  /** ms from the start of the recording. */
  t: number;
  /** The page's animation frame it fell in, counted from the start: the replay makes one frame's writes in one frame. */
  f: number;
  /** The element's id: <body> is 0, its elements 1… in document order, new elements numbered as they come. */
  id: number;
  kind: "data" | "text" | "kids" | "attr";
  /** For "data": the text node's index among the element's child nodes. */
  node?: number;
  /** "data" and "text": the new text; "attr": the value (null: removed). */
  value?: string | null;
  attr?: string;
  kids?: Kid[];
}

export interface Recording {
  /** The page's document when the recording started, scripts taken out. */
  html: string;
  /** Elements in <body> then, itself too: the copy must parse to as many. */
  elements: number;
  /** Child lists the parser would not give back (adjacent or empty text nodes), set on the copy first. */
  setup: Write[];
  writes: Write[];
}

/**
 * Records every DOM write of a settled page for `ms`: a still copy of its document at the start, and
 * what each later change left in the elements it touched (read when the observer reports, so a burst
 * of writes in one task is one write, as the screen showed it).
 */
export async function recordWrites(page: Page, ms: number): Promise<Recording> {
  await page.evaluate(KEEP_NAMES);
  const rec = await page.evaluate(async (ms) => {
    const root = document.body;
    const ids = new Map<Element, number>([[root, 0]]);
    const number = (e: Element) => {
      ids.set(e, ids.size);
      for (const d of e.querySelectorAll("*")) ids.set(d, ids.size);
    };
    for (const e of root.querySelectorAll("*")) ids.set(e, ids.size);
    const elements = ids.size;
    const isText = (n: Node): n is Text => n.nodeType === Node.TEXT_NODE;
    const onlyText = (e: Element) => [...e.childNodes].every(isText);
    // New elements are numbered here, in the order the replay meets them.
    const kidsOf = (e: Element): Kid[] => {
      const kids: Kid[] = [];
      for (const n of e.childNodes) {
        if (isText(n)) kids.push(n.data);
        else if (n instanceof Element) {
          if (ids.has(n)) kids.push(ids.get(n)!);
          else {
            kids.push({ html: n.outerHTML });
            number(n);
          }
        }
      }
      return kids;
    };
    // Adjacent or empty text nodes merge or vanish when the copy is parsed: their lists are set first.
    const setup: Write[] = [];
    for (const [e, id] of ids) {
      const nodes = [...e.childNodes];
      const split = nodes.some((n, i) => isText(n) && (n.data === "" || (i > 0 && isText(nodes[i - 1]))));
      if (split) setup.push({ t: 0, f: 0, id, kind: "kids", kids: kidsOf(e) });
    }
    // Form state and canvases do not survive the copy; the copy is of the markup and styles.
    const html = document.documentElement.outerHTML;
    const writes: Write[] = [];
    const t0 = performance.now();
    let frame = 0;
    let recording = true;
    const count = () => {
      frame += 1;
      if (recording) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const live = (e: Element) => e.isConnected && root.contains(e) && ids.has(e);
    const mo = new MutationObserver((list) => {
      const t = performance.now() - t0;
      const f = frame;
      const kids = new Set<Element>();
      const text = new Set<Element>();
      const data = new Set<Text>();
      const attrs: Array<[Element, string]> = [];
      for (const m of list) {
        if (m.type === "attributes") {
          if (m.target instanceof Element && m.attributeName) attrs.push([m.target, m.attributeName]);
        } else if (m.type === "characterData") {
          data.add(m.target as Text);
        } else {
          const el = m.target as Element;
          const nodes = [...m.addedNodes, ...m.removedNodes];
          if (nodes.every(isText) && onlyText(el)) text.add(el);
          else kids.add(el);
        }
      }
      // Structure first: the elements it brings are written whole, their own changes with them.
      for (const e of kids) {
        if (live(e)) writes.push({ t, f, id: ids.get(e)!, kind: "kids", kids: kidsOf(e) });
      }
      for (const e of text) {
        if (live(e) && !kids.has(e))
          writes.push({ t, f, id: ids.get(e)!, kind: "text", value: e.textContent });
      }
      for (const n of data) {
        const e = n.parentElement;
        if (e === null || !live(e) || kids.has(e) || text.has(e)) continue;
        // The copy's text nodes are split as the page's: the one node changed is the one written.
        const node = [...e.childNodes].indexOf(n);
        writes.push({ t, f, id: ids.get(e)!, kind: "data", node, value: n.data });
      }
      for (const [e, attr] of attrs) {
        if (live(e)) writes.push({ t, f, id: ids.get(e)!, kind: "attr", attr, value: e.getAttribute(attr) });
      }
    });
    mo.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    await new Promise((done) => setTimeout(done, ms));
    mo.disconnect();
    recording = false;
    return { html, elements, setup, writes };
  }, ms);
  const html = rec.html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "");
  return { ...rec, html };
}

export interface FloorMeasure {
  /** Main-thread task time over the replay, ms. */
  taskMs: number;
  seconds: number;
  writes: number;
  /** Time between animation frames, ms, with the page's frame loop (empty without it). */
  frameMs: number[];
  /** The replay's Chromium trace, when asked for. */
  trace?: Buffer;
}

/**
 * The browser's floor for a recording: its still copy served from `origin` (so the styles and fonts
 * load as before) in a fresh phone page, CPU slowed 4x, and its writes made again by bare DOM writes
 * in animation frames at their recorded times: no socket, no React, nothing else running. A change of
 * children moves, adds and drops only the nodes the page did; the elements it kept stay.
 */
interface FloorOptions {
  trace?: boolean;
  /** The page's harness counts frames with a loop that asks for every frame: the floor runs it too. */
  frameLoop?: boolean;
  /**
   * Starts bare DOM writes of figures the page draws on a canvas (no DOM write to record), so the
   * floor still holds every figure the page changed.
   */
  alongside?: (page: Page) => Promise<void>;
}

export async function replayFloor(
  browser: Browser,
  origin: string,
  rec: Recording,
  { trace = false, frameLoop = false, alongside }: FloorOptions = {},
): Promise<FloorMeasure> {
  return onPhone(
    browser,
    async (page, cdp) => {
      const url = `${origin}/__dom_floor.html`;
      await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: rec.html }));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Performance.enable");
      await page.goto(url);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.evaluate(KEEP_NAMES);
      // The copy's elements by id, its text nodes split as the page had them.
      await page.evaluate(({ elements, setup }) => {
        const byId: Element[] = [document.body, ...document.body.querySelectorAll("*")];
        if (byId.length !== elements) {
          throw new Error(`the copy parsed to ${byId.length} elements, the page had ${elements}`);
        }
        const floor = {
          byId,
          apply(w: Write) {
            const e = byId[w.id];
            if (e === undefined) return;
            if (w.kind === "attr" && w.attr !== undefined) {
              if (w.value == null) e.removeAttribute(w.attr);
              else e.setAttribute(w.attr, w.value);
            } else if (w.kind === "kids") {
              const want = (w.kids ?? []).map((k): Node | string => {
                if (typeof k === "number") return byId[k];
                if (typeof k === "string") return k;
                // Parsed where it goes, so an SVG child stays SVG.
                const range = document.createRange();
                range.selectNodeContents(e);
                const el = range.createContextualFragment(k.html).firstElementChild!;
                byId.push(el, ...el.querySelectorAll("*"));
                return el;
              });
              // Elements the page dropped go; text nodes stay for the texts in their places.
              const kept = new Set(want);
              for (const n of [...e.childNodes]) {
                if (n.nodeType !== Node.TEXT_NODE && !kept.has(n)) n.remove();
              }
              want.forEach((n, i) => {
                const at = e.childNodes[i] ?? null;
                if (typeof n !== "string") {
                  if (at !== n) e.insertBefore(n, at);
                } else if (at?.nodeType === Node.TEXT_NODE) {
                  if ((at as Text).data !== n) (at as Text).data = n;
                } else e.insertBefore(document.createTextNode(n), at);
              });
              while (e.childNodes.length > want.length) e.lastChild?.remove();
            } else if (w.kind === "data" && e.childNodes[w.node ?? -1]?.nodeType === Node.TEXT_NODE) {
              (e.childNodes[w.node ?? -1] as Text).data = w.value ?? "";
            } else if (e.childNodes.length === 1 && e.firstChild?.nodeType === Node.TEXT_NODE) {
              (e.firstChild as Text).data = w.value ?? "";
            } else {
              e.textContent = w.value ?? "";
            }
          },
        };
        (window as unknown as { __floor: typeof floor }).__floor = floor;
        for (const w of setup) floor.apply(w);
      }, rec);
      await alongside?.(page);
      await page.waitForTimeout(1500);
      const task = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
      };
      const end = rec.writes.reduce((max, w) => Math.max(max, w.t), 0) + 100;
      const t0 = await task();
      const start = Date.now();
      if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const frameMs = await page.evaluate(
        async ({ writes, end, loop }) => {
          const { apply } = (window as unknown as { __floor: { apply(w: Write): void } }).__floor;
          // Each frame makes the writes that are due by then, as the page made them before its frame;
          // no frame is asked for while none is due.
          const t0 = performance.now();
          let next = 0;
          const pump = () => {
            // One recorded frame's writes per frame, from when its first write was made.
            const f = writes[next]?.f;
            while (next < writes.length && writes[next].f === f) apply(writes[next++]);
            if (next < writes.length) {
              setTimeout(
                () => requestAnimationFrame(pump),
                Math.max(0, writes[next].t - (performance.now() - t0)),
              );
            }
          };
          requestAnimationFrame(pump);
          // The same frame-counting loop as the page's harness, when it has one: the frames that loop
          // makes are then on both sides of the ratio, and its gaps give the floor's frame pacing.
          let counting = loop;
          let last = 0;
          const gaps: number[] = [];
          const count = (at: number) => {
            if (last > 0) gaps.push(at - last);
            last = at;
            if (counting) requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
          await new Promise((done) => setTimeout(done, end));
          counting = false;
          return gaps;
        },
        { writes: rec.writes, end, loop: frameLoop },
      );
      const traced = trace ? await browser.stopTracing() : undefined;
      const t1 = await task();
      return {
        taskMs: (t1 - t0) * 1000,
        seconds: (Date.now() - start) / 1000,
        writes: rec.writes.length,
        frameMs,
        trace: traced,
      };
    },
    { touch: true },
  );
}

/** A measured window of a page and the replay of what it wrote after it. */
export interface FloorRun {
  /** `frameP95`: the page's 95th-percentile time between animation frames, where it has a frame loop. */
  page: { taskMs: number; seconds: number; frameP95?: number };
  floor: FloorMeasure;
}

/** The row that holds a page's main-thread time against its floor's, per second: medians of the runs. */
export function floorRow(page: string, runs: readonly FloorRun[], goal: string): BenchRow {
  const perS = (m: { taskMs: number; seconds: number }) => m.taskMs / Math.max(0.001, m.seconds);
  // A run's own figures: the machine's noise moves the page and its floor far more than the ratio.
  if (process.env.BENCH_EACH) {
    for (const r of runs)
      console.error(`[each] ${page}: ${perS(r.page).toFixed(0)} vs ${perS(r.floor).toFixed(0)} ms/s`);
  }
  const writes = median(runs.map((r) => r.floor.writes));
  const seconds = median(runs.map((r) => r.floor.seconds));
  return {
    name: `${page}: main-thread time per second vs the same DOM writes (${writes.toFixed(0)} in ${seconds.toFixed(0)} s) by bare DOM writes, CPU 4x slower${runs.length > 1 ? `, median of ${runs.length}` : ""}`,
    ours: median(runs.map((r) => perS(r.page))),
    baseline: median(runs.map((r) => perS(r.floor))),
    unit: "ms/s",
    runs: runs.map((r) => perS(r.page) / perS(r.floor)),
    goal,
  };
}

/**
 * The page's 95th-percentile time between animation frames against its floor's: whether a frame goal
 * the page misses is missed by the browser making the same writes too.
 */
export function floorFrameRow(page: string, runs: readonly FloorRun[], goal = "≤ 1.05x"): BenchRow {
  const paced = runs.filter((r) => r.page.frameP95 !== undefined && r.floor.frameMs.length > 0);
  return {
    name: `${page}: time between animation frames, 95th percentile, vs the same DOM writes by bare DOM writes${paced.length > 1 ? `, median of ${paced.length}` : ""}`,
    ours: median(paced.map((r) => r.page.frameP95 ?? 0)),
    baseline: median(paced.map((r) => p95(r.floor.frameMs))),
    unit: "ms",
    runs: paced.map((r) => (r.page.frameP95 ?? 0) / p95(r.floor.frameMs)),
    goal,
  };
}

/**
 * `BENCH_TRACE=1`: the page's traced window beside its replay's, main thread per second by phase,
 * printed; says whether the copy costs what the page's own writes cost (or paints more).
 */
export async function printFloorTrace(
  browser: Browser,
  origin: string,
  label: string,
  page: { trace?: Buffer; seconds: number; recording?: Recording },
  // As the measured floor replays it, so the printed pair compares what the ratio compares.
  { frameLoop = false, alongside }: Pick<FloorOptions, "frameLoop" | "alongside"> = {},
): Promise<void> {
  if (!page.trace || !page.recording) return;
  const floor = await replayFloor(browser, origin, page.recording, { trace: true, frameLoop, alongside });
  const dir = fileURLToPath(new URL("../dist-bench/floor_traces/", import.meta.url));
  const file = label.replace(/[^a-z0-9]+/gi, "_").slice(0, 60);
  await mkdir(dir, { recursive: true });
  await writeFile(`${dir}${file}.page.json`, page.trace);
  if (floor.trace) await writeFile(`${dir}${file}.floor.json`, floor.trace);
  await writeFile(`${dir}${file}.writes.json`, JSON.stringify(page.recording));
  const top = (trace: Buffer, seconds: number) =>
    [...mainThreadSelf(trace)]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${(ms / Math.max(0.001, seconds)).toFixed(0)}`)
      .join(", ");
  console.log(
    [
      `[bench] ${label}, traced (tracing adds its own cost), ms/s; traces in ${dir}${file}.*.json:`,
      `  ${phasesPerSecond("page ", page.trace, page.seconds)}`,
      `    busiest: ${top(page.trace, page.seconds)}`,
      ...(floor.trace
        ? [
            `  ${phasesPerSecond("floor", floor.trace, floor.seconds)}`,
            `    busiest: ${top(floor.trace, floor.seconds)}`,
          ]
        : []),
    ].join("\n"),
  );
}
