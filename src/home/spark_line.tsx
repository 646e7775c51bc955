import { useId, useLayoutEffect, useRef, useState } from "react";
import { batchedSubscribe, type Notifier } from "../ui/observable";
import { useShownFact } from "../ui/shown";
import { type SparkGeometry, sparkGeometry } from "../widgets/sparkline_path";

const STROKE = 1.5;
const AREA_OPACITY = 0.2;
/** Where the fade in from the left ends, as a share of the width. */
const FADE_END = 0.22;

/** A hundredth of a CSS pixel is well under a device pixel. */
const at = (n: number) => String(Math.round(n * 100) / 100);

/** The line's path, and the area's under it down to the bottom edge, in the box's CSS pixels. */
export function sparkPaths(g: SparkGeometry, height: number): { line: string; area: string } {
  const first = g.points[0];
  const last = g.points[g.points.length - 1];
  let line = `M${at(first.x)} ${at(first.y)}`;
  for (const s of g.segments) {
    line +=
      s.kind === "line"
        ? `L${at(s.x)} ${at(s.y)}`
        : `C${at(s.c1x)} ${at(s.c1y)} ${at(s.c2x)} ${at(s.c2y)} ${at(s.x)} ${at(s.y)}`;
  }
  return { line, area: `${line}L${at(last.x)} ${at(height)}L${at(first.x)} ${at(height)}Z` };
}

function setAttr(el: Element | null, name: string, value: string): void {
  if (el !== null && el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * A live sparkline drawn as SVG, in `color()`: its paths and colours are written into the kept
 * elements in the frame after `moved` notifies (off screen, when shown again), with no render, and
 * the browser rasterises it off the main thread. Its box comes from `className`.
 */
export function SparkLine({
  points,
  color,
  moved,
  className,
}: {
  points: () => readonly number[];
  color: () => string;
  moved: Notifier;
  className?: string;
}) {
  const svg = useRef<SVGSVGElement>(null);
  const read = useRef({ points, color });
  read.current = { points, color };
  const onScreen = useShownFact();
  // Kept to letters and digits: the ids are read back through url(#…).
  const id = useId().replace(/[^a-zA-Z0-9]/g, "");
  const ids = { area: `${id}a`, fade: `${id}f`, mask: `${id}m` };

  const [write] = useState(() => ({
    box: { width: 0, height: 0 },
    run() {
      const el = svg.current;
      if (el === null) return;
      const { width, height } = this.box;
      const g = sparkGeometry(read.current.points(), width, height, STROKE, false);
      const paths = g ? sparkPaths(g, height) : { line: "", area: "" };
      const ink = read.current.color();
      const [area, line] = el.querySelectorAll("path");
      const [areaFill, fade] = el.querySelectorAll("linearGradient");
      setAttr(el, "viewBox", `0 0 ${at(width)} ${at(height)}`);
      setAttr(area, "d", paths.area);
      setAttr(line, "d", paths.line);
      setAttr(line, "stroke", ink);
      setAttr(areaFill, "y1", at(g?.top ?? 0));
      setAttr(areaFill, "y2", at(height));
      for (const stop of areaFill?.querySelectorAll("stop") ?? []) setAttr(stop, "stop-color", ink);
      setAttr(fade, "x2", at(width * FADE_END));
      setAttr(el.querySelector("rect"), "width", at(width));
      setAttr(el.querySelector("rect"), "height", at(height));
    },
  }));

  // The box: the observer's first report comes after the frame's layout and before its paint, so
  // the first picture still shows in the first frame.
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    const measure = (width: number, height: number) => {
      if (width === write.box.width && height === write.box.height) return;
      write.box = { width, height };
      write.run();
    };
    // A hidden page is not laid out, so no resize reaches it: take the box again when it is shown.
    const stopShown = onScreen.listen(() => {
      if (!onScreen.value) return;
      const r = el.getBoundingClientRect();
      measure(r.width, r.height);
    });
    if (typeof ResizeObserver === "undefined") return stopShown;
    const ro = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.contentRect;
      if (size) measure(size.width, size.height);
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      stopShown();
    };
  }, [write, onScreen]);

  // A render writes the newest picture too.
  useLayoutEffect(() => write.run());
  useLayoutEffect(() => batchedSubscribe(moved, () => write.run(), onScreen), [write, moved, onScreen]);

  return (
    <svg ref={svg} className={className} style={{ display: "block" }} preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id={ids.area} gradientUnits="userSpaceOnUse" x1="0" x2="0">
          <stop offset="0" stopOpacity={AREA_OPACITY} />
          <stop offset="1" stopOpacity="0" />
        </linearGradient>
        <linearGradient id={ids.fade} gradientUnits="userSpaceOnUse" x1="0" y1="0" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity="0" />
          <stop offset="1" stopColor="#fff" />
        </linearGradient>
        <mask id={ids.mask} maskUnits="userSpaceOnUse">
          <rect fill={`url(#${ids.fade})`} />
        </mask>
      </defs>
      <g mask={`url(#${ids.mask})`}>
        <path fill={`url(#${ids.area})`} />
        <path fill="none" strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
      </g>
    </svg>
  );
}
