import { type Painter, PaintView } from "../../ui/paint";

export type StrategyPicture = "dca" | "ai" | "grid";

/** Keys containing "dca" are cost averaging, keys starting with "ai" the AI strategies, the rest grids. */
export function strategyPicture(key: string): StrategyPicture {
  if (key.includes("dca")) return "dca";
  if (key.startsWith("ai")) return "ai";
  return "grid";
}

type Path = ReadonlyArray<readonly [number, number]>;

const line = (ctx: CanvasRenderingContext2D, u: number, points: Path) => {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x * u, y * u);
    else ctx.lineTo(x * u, y * u);
  });
  ctx.stroke();
};

/** Draws on a 20 by 20 grid scaled to the box. */
function strategyPainter(key: string, colour: string): Painter {
  const picture = strategyPicture(key);
  return (ctx, { width }) => {
    const u = width / 20;
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.5 * u;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    if (picture === "dca") {
      line(ctx, u, [
        [3, 16],
        [17, 16],
      ]);
      for (const [x, top] of [
        [5, 13],
        [9, 10],
        [13, 7],
        [17, 4],
      ] as const)
        line(ctx, u, [
          [x, 16],
          [x, top],
        ]);
      return;
    }
    if (picture === "ai") {
      ctx.beginPath();
      ctx.roundRect(3 * u, 3 * u, 14 * u, 14 * u, 3 * u);
      ctx.stroke();
      line(ctx, u, [
        [7, 13],
        [8.8, 7],
        [9.2, 7],
        [11, 13],
      ]);
      line(ctx, u, [
        [7.6, 11],
        [10.6, 11],
      ]);
      line(ctx, u, [
        [13.5, 7],
        [13.5, 13],
      ]);
      return;
    }
    ctx.lineCap = "butt";
    for (const y of [6, 10, 14])
      for (const x of [2, 6, 10, 14])
        line(ctx, u, [
          [x, y],
          [x + 2, y],
        ]);
    ctx.lineCap = "round";
    line(ctx, u, [
      [3, 15],
      [7, 10],
      [10, 13],
      [14, 7],
      [17, 10],
    ]);
  };
}

export function StrategyIcon({ strategy, size, color }: { strategy: string; size: number; color: string }) {
  return (
    <PaintView
      paint={strategyPainter(strategy, color)}
      deps={[strategy, color]}
      style={{ width: size, height: size, display: "block", flex: "none" }}
    />
  );
}
