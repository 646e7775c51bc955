import type { Browser, Page } from "@playwright/test";
import type { BenchRow } from "./row";
import { onPhone } from "./slow_phone";

// tsx keeps function names with a helper that the page lacks: the page gets a no-op of it.
const KEEP_NAMES = "globalThis.__name ??= (f) => f";

/**
 * One DOM write the page made, at the finest grain it was made: a text node's new data, an element's
 * text (when it holds text alone), an element's new inner HTML (a change of structure), or an attribute.
 */
interface Write {
  /** ms from the start of the recording. */
  t: number;
  /** The page's animation frame it fell in, counted from the start: the replay makes one frame's writes in one frame. */
  f: number;
  /** Element child indices from <body>. */
  path: number[];
  kind: "data" | "text" | "html" | "attr";
  /** For "data": the text node's index among the element's child nodes. */
  node?: number;
  /** "data" and "text": the new text; "html": the inner HTML; "attr": the value (null: removed). */
  value: string | null;
  attr?: string;
}

export interface Recording {
  /** The page's document when the recording started, scripts taken out. */
  html: string;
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
    const pathOf = (el: Element): number[] => {
      const path: number[] = [];
      for (let e: Element | null = el; e !== null && e !== root; e = e.parentElement) {
        const parent: Element | null = e.parentElement;
        if (parent === null) return [];
        path.push(Array.prototype.indexOf.call(parent.children, e));
      }
      return path.reverse();
    };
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
    const onlyText = (e: Element) => [...e.childNodes].every((n) => n.nodeType === Node.TEXT_NODE);
    const mo = new MutationObserver((list) => {
      const t = performance.now() - t0;
      const f = frame;
      const html = new Set<Element>();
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
          if (nodes.every((n) => n.nodeType === Node.TEXT_NODE) && onlyText(el)) text.add(el);
          else html.add(el);
        }
      }
      const live = (e: Element) => e.isConnected && root.contains(e);
      const outer = [...html].filter((e) => live(e) && ![...html].some((o) => o !== e && o.contains(e)));
      const covered = (e: Element) => outer.some((o) => o.contains(e));
      for (const e of outer) writes.push({ t, f, path: pathOf(e), kind: "html", value: e.innerHTML });
      for (const e of text) {
        if (live(e) && !covered(e))
          writes.push({ t, f, path: pathOf(e), kind: "text", value: e.textContent });
      }
      for (const n of data) {
        const e = n.parentElement;
        if (e === null || !live(e) || covered(e) || text.has(e)) continue;
        if (onlyText(e)) writes.push({ t, f, path: pathOf(e), kind: "text", value: e.textContent });
        else
          writes.push({
            t,
            f,
            path: pathOf(e),
            kind: "data",
            node: [...e.childNodes].indexOf(n),
            value: n.data,
          });
      }
      for (const [e, attr] of attrs) {
        if (live(e) && !covered(e))
          writes.push({ t, f, path: pathOf(e), kind: "attr", attr, value: e.getAttribute(attr) });
      }
    });
    mo.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    await new Promise((done) => setTimeout(done, ms));
    mo.disconnect();
    recording = false;
    return { html, writes };
  }, ms);
  const html = rec.html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "");
  return { html, writes: rec.writes };
}

export interface FloorMeasure {
  /** Main-thread task time over the replay, ms. */
  taskMs: number;
  seconds: number;
  writes: number;
}

/**
 * The browser's floor for a recording: its still copy served from `origin` (so the styles and fonts
 * load as before) in a fresh phone page, CPU slowed 4x, and its writes made again by bare DOM writes
 * in animation frames at their recorded times: no socket, no React, nothing else running.
 */
export async function replayFloor(browser: Browser, origin: string, rec: Recording): Promise<FloorMeasure> {
  return onPhone(
    browser,
    async (page, cdp) => {
      const url = `${origin}/__dom_floor.html`;
      await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: rec.html }));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Performance.enable");
      await page.goto(url);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(1500);
      const task = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
      };
      const end = rec.writes.reduce((max, w) => Math.max(max, w.t), 0) + 100;
      await page.evaluate(KEEP_NAMES);
      const t0 = await task();
      const start = Date.now();
      await page.evaluate(
        async ({ writes, end }) => {
          const at = (path: number[]): Element | null => {
            let e: Element | null = document.body;
            for (const i of path) e = e?.children[i] ?? null;
            return e;
          };
          // Each frame makes the writes that are due by then, as the page made them before its frame;
          // no frame is asked for while none is due.
          const apply = (w: Write) => {
            const e = at(w.path);
            if (e === null) return;
            if (w.kind === "attr" && w.attr !== undefined) {
              if (w.value === null) e.removeAttribute(w.attr);
              else e.setAttribute(w.attr, w.value);
            } else if (w.kind === "html") {
              e.innerHTML = w.value ?? "";
            } else if (w.kind === "data" && e.childNodes[w.node ?? -1]?.nodeType === Node.TEXT_NODE) {
              (e.childNodes[w.node ?? -1] as Text).data = w.value ?? "";
            } else if (e.childNodes.length === 1 && e.firstChild?.nodeType === Node.TEXT_NODE) {
              // A text the page set whole; in the copy its text nodes may have merged into one.
              (e.firstChild as Text).data = w.value ?? "";
            } else {
              e.textContent = w.value;
            }
          };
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
          await new Promise((done) => setTimeout(done, end));
        },
        { writes: rec.writes, end },
      );
      const t1 = await task();
      return { taskMs: (t1 - t0) * 1000, seconds: (Date.now() - start) / 1000, writes: rec.writes.length };
    },
    { touch: true },
  );
}

/** The row that holds a page's main-thread time against its floor's, per second. */
export function floorRow(
  page: string,
  ours: { taskMs: number; seconds: number },
  floor: FloorMeasure,
  goal: string,
): BenchRow {
  return {
    name: `${page}: main-thread time per second vs the same DOM writes (${floor.writes} in ${floor.seconds.toFixed(0)} s) by bare DOM writes, CPU 4x slower`,
    ours: ours.taskMs / ours.seconds,
    baseline: floor.taskMs / floor.seconds,
    unit: "ms/s",
    goal,
  };
}
