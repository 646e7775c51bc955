export type StrategyPicture = "dca" | "ai" | "grid";

/** Keys containing "dca" are cost averaging, keys starting with "ai" the AI strategies, the rest grids. */
export function strategyPicture(key: string): StrategyPicture {
  if (key.includes("dca")) return "dca";
  if (key.startsWith("ai")) return "ai";
  return "grid";
}

type Path = ReadonlyArray<readonly [number, number]>;

const pathOf = (points: Path) => points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y}`).join("");

const DCA = [
  pathOf([
    [3, 16],
    [17, 16],
  ]),
  ...(
    [
      [5, 13],
      [9, 10],
      [13, 7],
      [17, 4],
    ] as const
  ).map(([x, top]) =>
    pathOf([
      [x, 16],
      [x, top],
    ]),
  ),
].join("");

const AI = [
  pathOf([
    [7, 13],
    [8.8, 7],
    [9.2, 7],
    [11, 13],
  ]),
  pathOf([
    [7.6, 11],
    [10.6, 11],
  ]),
  pathOf([
    [13.5, 7],
    [13.5, 13],
  ]),
].join("");

// The grid's dashes are cut square; every other stroke is rounded.
const GRID_DASHES = [6, 10, 14]
  .flatMap((y) =>
    [2, 6, 10, 14].map((x) =>
      pathOf([
        [x, y],
        [x + 2, y],
      ]),
    ),
  )
  .join("");

const GRID_LINE = pathOf([
  [3, 15],
  [7, 10],
  [10, 13],
  [14, 7],
  [17, 10],
]);

/**
 * Line art on a 20 by 20 grid scaled to the box. Drawn as SVG, not on a canvas: a still picture this
 * small needs no backing store, which the browser would otherwise copy again at every commit of a
 * live page.
 */
export function StrategyIcon({ strategy, size, color }: { strategy: string; size: number; color: string }) {
  const picture = strategyPicture(strategy);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: "block", flex: "none" }}
    >
      {picture === "dca" ? <path d={DCA} /> : null}
      {picture === "ai" ? (
        <>
          <rect x={3} y={3} width={14} height={14} rx={3} />
          <path d={AI} />
        </>
      ) : null}
      {picture === "grid" ? (
        <>
          <path d={GRID_DASHES} strokeLinecap="butt" />
          <path d={GRID_LINE} />
        </>
      ) : null}
    </svg>
  );
}
