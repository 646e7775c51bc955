/*
 * Draws a small chart-kind icon on a canvas: two candles, or a four-point line with a translucent
 * fill beneath it for the area kind. Coordinates are on a 19-unit grid and scaled by the width, so
 * the icon keeps its proportions at any size. The component passes its colour and measured width
 * to the painter and lists kind and colour as paint dependencies.
 */
import { PaintView } from "../ui/paint";
import { ChartKind } from "./chart_studies";

const LINE: ReadonlyArray<readonly [number, number]> = [
  [2, 14],
  [6.5, 9],
  [10, 11.5],
  [16.5, 4.5],
];

/**
 * Needs a `#rrggbb` colour, since an alpha byte is appended to its first seven characters: 0.28 ×
 * 255 rounds to 71, hex 47.
 */
function withAlpha(css: string, alpha: number): string {
  return (
    css.slice(0, 7) +
    Math.round(alpha * 255)
      .toString(16)
      .padStart(2, "0")
  );
}

/** The small icon of a chart kind, drawn in units of width / 19. */
export function paintKindGlyph(
  ctx: CanvasRenderingContext2D,
  kind: ChartKind,
  colour: string,
  width: number,
): void {
  const u = width / 19;
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = 1.6 * u;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  if (kind === ChartKind.candles) {
    for (const [x, w0, w1, b0, b1] of [
      [6, 2.5, 15.5, 5, 12],
      [13, 4, 17, 7.5, 14],
    ]) {
      ctx.beginPath();
      ctx.moveTo(x * u, w0 * u);
      ctx.lineTo(x * u, w1 * u);
      ctx.stroke();
      ctx.beginPath();
      ctx.roundRect((x - 2.2) * u, b0 * u, 4.4 * u, (b1 - b0) * u, 0.8 * u);
      ctx.fill();
    }
    return;
  }
  const trace = () => {
    ctx.beginPath();
    for (const [i, [x, y]] of LINE.entries()) {
      if (i === 0) ctx.moveTo(x * u, y * u);
      else ctx.lineTo(x * u, y * u);
    }
  };
  if (kind === ChartKind.area) {
    trace();
    ctx.lineTo(16.5 * u, 17 * u);
    ctx.lineTo(2 * u, 17 * u);
    ctx.closePath();
    ctx.fillStyle = withAlpha(colour, 0.28);
    ctx.fill();
  }
  // Traced anew because the area path was closed along the bottom; stroking that one would outline
  // the fill's sides and base too.
  trace();
  ctx.stroke();
}

export function KindGlyph({ kind, color, size = 19 }: { kind: ChartKind; color: string; size?: number }) {
  return (
    <PaintView
      style={{ width: size, height: size }}
      paint={(ctx, s) => paintKindGlyph(ctx, kind, color, s.width)}
      deps={[kind, color]}
    />
  );
}
