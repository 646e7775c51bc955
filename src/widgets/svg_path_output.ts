// The output of `svgPath`: inspectable steps, replayed into a canvas path.

/** One drawing step, named after the canvas method that replays it. */
export type PathCommand =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | {
      readonly op: "bezierCurveTo";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: "quadraticCurveTo";
      readonly x1: number;
      readonly y1: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: "ellipse";
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      /** radians */
      readonly rotation: number;
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
    }
  | { readonly op: "closePath" };

/** What a path is drawn into: a `Path2D` or a canvas context. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    anticlockwise: boolean,
  ): void;
  closePath(): void;
}

/** Parsed path data: the steps to draw and where the pen ends. */
export class SvgPath {
  private _path2d: Path2D | null = null;

  constructor(
    readonly commands: readonly PathCommand[],
    readonly x: number,
    readonly y: number,
  ) {}

  draw(sink: PathSink): void {
    for (const c of this.commands) {
      switch (c.op) {
        case "moveTo":
          sink.moveTo(c.x, c.y);
          break;
        case "lineTo":
          sink.lineTo(c.x, c.y);
          break;
        case "bezierCurveTo":
          sink.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
          break;
        case "quadraticCurveTo":
          sink.quadraticCurveTo(c.x1, c.y1, c.x, c.y);
          break;
        case "ellipse":
          sink.ellipse(c.cx, c.cy, c.rx, c.ry, c.rotation, c.start, c.end, c.anticlockwise);
          break;
        case "closePath":
          sink.closePath();
          break;
      }
    }
  }

  /** The path as a `Path2D`, made once; shared, so callers must not add to it. */
  toPath2D(): Path2D {
    if (this._path2d === null) {
      const p = new Path2D();
      this.draw(p);
      this._path2d = p;
    }
    return this._path2d;
  }
}
