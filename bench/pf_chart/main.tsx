/*
 * Sets up one of two drag targets over the same generated points, the React chart or a
 * hand-painted canvas, and exposes the commit count on `window.__pfBench`. Both carry or contain a
 * chart that answers to pointer input, so one driver can sweep either. The driver resets the count
 * after setup and reads it when the sweep ends.
 */
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import type { PfPoint } from "../../src/portfolios/testing";
import { PerfChart, paintLine, touchIndex, UP } from "../../src/portfolios/testing";
import { reducedMotion } from "../../src/ui/anim";
import "../../src/theme/font_faces";

// The chart-drag benchmark's page: a 365-point PerfChart on its 1Y range, swept by a finger.
// `?bare=1` is the baseline: the same line painted once per move on a bare canvas, without React.

const N = 365;
const DAY = 86_400_000;
/**
 * Rounded down to midnight UTC; the last point (index 364) falls on it and the first 364 days
 * earlier.
 */
const today = Math.floor(Date.now() / DAY) * DAY;
const points: PfPoint[] = Array.from({ length: N }, (_, i) => ({
  date: new Date(today - (N - 1 - i) * DAY),
  valuePerUnit: 100 + Math.sin(i / 11) * 6 + i * 0.05,
}));
const stats = { commits: 0, indexes: 0 };
const bare = new URLSearchParams(location.search).get("bare") === "1";
// The chart clicks through the host, as in the app.
installHost(browserHost());
// The reveal is not what is measured.
reducedMotion.value = true;

function mountBare(root: HTMLElement) {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "display:block;width:100%;height:190px;touch-action:pan-y";
  canvas.setAttribute("data-chart-box", "");
  root.append(canvas);
  const values = points.map((p) => p.valuePerUnit);
  const ctx = canvas.getContext("2d")!;
  let hover: number | null = null;
  // Sizes are compared first because assigning a canvas dimension reallocates and clears the
  // bitmap even when the value is the same. Clearing uses device pixels under the identity
  // transform; the line is then painted in CSS pixels scaled by `ratio`.
  const draw = () => {
    const r = canvas.getBoundingClientRect();
    const ratio = devicePixelRatio;
    const w = Math.round(r.width * ratio);
    const h = Math.round(r.height * ratio);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintLine(ctx, { width: r.width, height: r.height, ratio }, { values, color: UP, hover, progress: 1 });
  };
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    hover = touchIndex(N, e.clientX - r.left, r.width);
    draw();
  };
  canvas.addEventListener("pointerdown", at);
  // `buttons` is 0 while nothing is pressed, so a plain hover paints nothing.
  canvas.addEventListener("pointermove", (e) => e.buttons && at(e));
  draw();
}

/**
 * The Profiler calls back once for each commit in its subtree that rendered; a production React
 * build needs profiling turned on for that.
 */
function App() {
  return (
    <div style={{ padding: 16, background: "#fff" }}>
      <Profiler id="chart" onRender={() => (stats.commits += 1)}>
        <PerfChart points={points} />
      </Profiler>
    </div>
  );
}

declare global {
  interface Window {
    __pfBench: { stats: typeof stats; reset(): void; range(days: number): void };
  }
}
window.__pfBench = {
  stats,
  // Zeroes the shared object in place, so `stats` on the window stays the one the Profiler
  // callback updates.
  reset() {
    stats.commits = 0;
  },
  // Does nothing when no such range button is in the document, as on the bare canvas.
  range(days: number) {
    document.querySelector<HTMLElement>(`[data-range='${days}']`)?.click();
  },
};
const root = document.getElementById("root")!;
if (bare) mountBare(root);
else createRoot(root).render(<App />);
