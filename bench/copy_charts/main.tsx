/*
 * Shows one PnL chart, either the full widget or a bare painter that follows the same drag, inside
 * a Profiler that counts commits. The driver reaches the counter through `window.__copyBench`.
 * Labels and values are computed, not random, so both variants plot the same data.
 */
import { Profiler, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { PnlPainter, pnlAxisText, pnlIndex } from "../../src/copy/testing";
import { Pal } from "../../src/theme";
import { PaintView } from "../../src/ui/paint";
import { PnlChart } from "../../src/widgets/copy_charts";
import "../../src/theme/font_faces";

// The copy-charts benchmark's page: a 365-value PnL chart read out by a dragging finger.
// `?readout=off` is the baseline: the same painter repainted for the same moves, without the card.

const N = 365;
/**
 * Day numbers past a month's end roll over, so i = 31 gives 1 February. UTC keeps the cut ISO text
 * on the intended day.
 */
const labels = Array.from({ length: N }, (_, i) =>
  new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10),
);
let acc = 0;
const values = labels.map((_, i) => {
  // A running total, so the curve drifts like accumulated profit; the first value is -6.
  acc += Math.sin(i / 9) * 40 + ((i * 7919) % 13) - 6;
  return acc;
});
const stats = { commits: 0 };
const withCard = new URLSearchParams(location.search).get("readout") !== "off";
const fmt = (v: number) => pnlAxisText(v, false);

function Bare() {
  const [hover, setHoverState] = useState<number | null>(null);
  const marked = useRef<number | null>(null);
  const setHover = (i: number | null) => {
    // A move within the same index stops here without a render. The ref changes at once, whereas
    // `hover` keeps its old value until the next render.
    if (marked.current === i) return;
    marked.current = i;
    setHoverState(i);
  };
  // The painter takes the hovered index when built, so each render makes a new one, and
  // `repaintKey` changes with that index.
  const painter = new PnlPainter(labels, values, hover, fmt, Pal.light);
  const pick = (e: React.PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    setHover(pnlIndex(e.clientX - box.left, box.width, N));
  };
  return (
    <div
      style={{ position: "relative", height: 200, touchAction: "pan-y" }}
      onPointerDown={pick}
      onPointerMove={(e) => e.buttons && pick(e)}
      onPointerUp={() => setHover(null)}
    >
      <PaintView
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        paint={painter.paint.bind(painter)}
        repaintKey={hover}
      />
    </div>
  );
}

/**
 * Either variant sits in the same Profiler, so their commits are counted alike.
 */
function App() {
  return (
    <div style={{ padding: 16, background: "#fff" }}>
      <Profiler id="chart" onRender={() => (stats.commits += 1)}>
        {withCard ? <PnlChart labels={labels} values={values} roi={false} /> : <Bare />}
      </Profiler>
    </div>
  );
}

declare global {
  interface Window {
    __copyBench: { stats: typeof stats; reset(): void };
  }
}
window.__copyBench = {
  stats,
  reset() {
    // Also drops the commits of the first mount, which are counted until the driver calls this.
    stats.commits = 0;
  },
};
createRoot(document.getElementById("root")!).render(<App />);
