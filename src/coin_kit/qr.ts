import { create } from "qrcode";

/** Modules and finders, on white. */
export const QR_INK = "#0b0b12";

export type QrLevel = "L" | "M" | "Q" | "H";

/** A QR code's module grid: `count` x `count`, `dark(row, col)`. */
export interface QrMatrix {
  readonly count: number;
  dark(row: number, col: number): boolean;
}

/** The grid of `data` at `level`, the version chosen by the content. */
export function qrMatrix(data: string, level: QrLevel): QrMatrix {
  const { modules } = create(data, { errorCorrectionLevel: level });
  return { count: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/** Each row's dark runs, left to right and top to bottom: `run(row, start, end)`, `end` past the last module. */
function eachDarkRun(m: QrMatrix, run: (row: number, start: number, end: number) => void): void {
  for (let row = 0; row < m.count; row++) {
    let col = 0;
    while (col < m.count) {
      if (!m.dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < m.count && m.dark(row, col)) col++;
      run(row, start, col);
    }
  }
}

/** Each row's dark runs as one rectangle each, in module units: a small path instead of one shape a module. */
export function qrPath(m: QrMatrix): string {
  let d = "";
  eachDarkRun(m, (row, start, end) => {
    d += `M${start} ${row}h${end - start}v1h${start - end}z`;
  });
  return d;
}

/** Draws the modules to fill the square at (x, y) of side `side` (square modules, square finders). */
export function paintQr(
  ctx: CanvasRenderingContext2D,
  m: QrMatrix,
  x: number,
  y: number,
  side: number,
): void {
  const unit = side / m.count;
  ctx.fillStyle = QR_INK;
  eachDarkRun(m, (row, start, end) => {
    // Rounded out to whole pixels on both edges, so neighbouring rows leave no hairline seams.
    const x0 = Math.round(x + start * unit);
    const y0 = Math.round(y + row * unit);
    ctx.fillRect(x0, y0, Math.round(x + end * unit) - x0, Math.round(y + (row + 1) * unit) - y0);
  });
}
