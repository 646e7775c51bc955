import type { CSSProperties } from "react";
import { Pal } from "../theme";
import type { PaintSize } from "../ui/paint";
import { PaintView } from "../ui/paint";
import { type SparkGeometry, sparkGeometry } from "./sparkline_path";

export interface SparklineProps {
  /** Oldest first. Compared by identity: pass a new list to repaint. */
  points: readonly number[];
  /** Any CSS colour. */
  color: string;
  strokeWidth?: number;
  /** Opacity of the area under the line at its highest point; 0 draws no area. */
  areaOpacity?: number;
  /** Fades the series in from the left. */
  fade?: boolean;
  /** A dot on the last point. */
  endDot?: boolean;
  /** The box: the sparkline fills whatever size these give it. */
  className?: string;
  style?: CSSProperties;
}

/** `colour` at opacity `a`, through the canvas's own parsing so any CSS colour works. */
function withAlpha(ctx: CanvasRenderingContext2D, colour: string, a: number): string {
  ctx.fillStyle = "#000000";
  ctx.fillStyle = colour;
  const norm = String(ctx.fillStyle);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(norm);
  if (hex) return `rgba(${parseInt(hex[1], 16)}, ${parseInt(hex[2], 16)}, ${parseInt(hex[3], 16)}, ${a})`;
  const rgba = /^rgba?\(([^,]+),([^,]+),([^,)]+)(?:,([^)]+))?\)$/.exec(norm.replace(/\s/g, ""));
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number(rgba[4] ?? 1) * a})`;
  return colour;
}

function trace(ctx: CanvasRenderingContext2D, g: SparkGeometry, from: number): void {
  ctx.moveTo(g.points[from].x, g.points[from].y);
  for (let k = from; k < g.segments.length; k++) {
    const s = g.segments[k];
    if (s.kind === "line") ctx.lineTo(s.x, s.y);
    else ctx.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.x, s.y);
  }
}

interface Look {
  color: string;
  strokeWidth: number;
  areaOpacity: number;
  fade: boolean;
  endDot: boolean;
  surface: string;
}

/**
 * Paints the sparkline of `points`. `from` is the first point the line and area are drawn from: a
 * painter that repaints only the right end, under a clip that starts well right of that point, draws
 * less line.
 */
export function paintSparkline(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  points: readonly number[],
  look: Look,
  from = 0,
): void {
  const g = sparkGeometry(points, width, height, look.strokeWidth, look.endDot);
  if (!g) return;
  from = Math.min(Math.max(0, Math.floor(from)), g.points.length - 1);
  const first = g.points[from];
  const last = g.points[g.points.length - 1];
  if (look.areaOpacity > 0) {
    ctx.beginPath();
    trace(ctx, g, from);
    ctx.lineTo(last.x, height);
    ctx.lineTo(first.x, height);
    ctx.closePath();
    const area = ctx.createLinearGradient(0, g.top, 0, height);
    area.addColorStop(0, withAlpha(ctx, look.color, look.areaOpacity));
    area.addColorStop(1, withAlpha(ctx, look.color, 0));
    ctx.fillStyle = area;
    ctx.fill();
  }
  ctx.beginPath();
  trace(ctx, g, from);
  ctx.strokeStyle = look.color;
  ctx.lineWidth = look.strokeWidth;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
  if (look.fade) {
    // The canvas held nothing else, so masking all of it masks just the area and the line.
    const mask = ctx.createLinearGradient(0, 0, width, 0);
    mask.addColorStop(0, "rgba(0, 0, 0, 0)");
    mask.addColorStop(0.22, "rgba(0, 0, 0, 1)");
    ctx.globalCompositeOperation = "destination-in";
    ctx.fillStyle = mask;
    ctx.fillRect(0, 0, width, height);
    ctx.globalCompositeOperation = "source-over";
  }
  if (look.endDot) {
    const dot = (r: number) => {
      ctx.beginPath();
      ctx.arc(last.x, last.y, r, 0, Math.PI * 2);
    };
    dot(6.5);
    ctx.fillStyle = withAlpha(ctx, look.color, 0.22);
    ctx.fill();
    dot(3.4);
    ctx.fillStyle = look.color;
    ctx.fill();
    ctx.strokeStyle = look.surface;
    ctx.lineWidth = 1.4;
    ctx.stroke();
  }
}

/** A mini price chart: a monotone curve, an optional area and end dot, painted on a canvas. */
export function Sparkline({
  points,
  color,
  strokeWidth = 1.6,
  areaOpacity = 0,
  fade = false,
  endDot = false,
  className,
  style,
}: SparklineProps) {
  const surface = Pal.of().surface;
  return (
    <PaintView
      className={className}
      style={style}
      deps={[points, color, strokeWidth, areaOpacity, fade, endDot, surface]}
      paint={(ctx, size) =>
        paintSparkline(ctx, size, points, { color, strokeWidth, areaOpacity, fade, endDot, surface })
      }
    />
  );
}
