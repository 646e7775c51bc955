/*
 * Turns SVG path text into a list of drawing steps. A reader moves one cursor through the text: it
 * takes a command letter, reads the numbers that command needs, records a step and moves the pen,
 * then repeats the command while more numbers follow. The pen, the subpath start and the last
 * control point are carried between commands, because relative, closing and smooth commands build
 * on them. The first malformed spot throws, so a caller gets a whole path or none. A cache keyed
 * by the text sits in front for constant paths.
 */
import { arcTo } from "./svg_arc";
import { type PathCommand, SvgPath } from "./svg_path_output";

export { type PathCommand, type PathSink, SvgPath } from "./svg_path_output";

export type PathErrorMessage = "command expected" | "number expected" | "arc flag expected";

/** Malformed path data: what was expected, the whole text and where. */
export class SvgPathError extends Error {
  override readonly name = "SvgPathError";

  constructor(
    override readonly message: PathErrorMessage,
    readonly source: string,
    readonly offset: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message} at ${this.offset} in "${this.source}"`;
  }
}

// One sticky pattern for every call: matched in place through `lastIndex`.
const NUMBER = /[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/y;

// S and T only mirror a control point left by a curve of their own kind.
const _CUBIC = new Set(["C", "c", "S", "s"]);
const _QUADRATIC = new Set(["Q", "q", "T", "t"]);

function _isSeparator(c: number): boolean {
  return c === 32 || c === 44 || c === 10 || c === 9 || c === 13;
}

function _isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function _startsNumber(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43;
}

class _Reader {
  private pos = 0;
  private readonly out: PathCommand[] = [];
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  /**
   * Absolute control point of the latest curve, or null after a step that leaves none to mirror.
   */
  private ctrlX: number | null = null;
  private ctrlY: number | null = null;
  private last = "";

  constructor(private readonly src: string) {}

  read(): SvgPath {
    const src = this.src;
    for (;;) {
      this.skip();
      if (this.pos >= src.length) return new SvgPath(this.out, this.x, this.y);
      const c = src.charCodeAt(this.pos);
      if (!_isLetter(c)) this.fail("command expected");
      let cmd = src[this.pos];
      this.pos++;
      for (;;) {
        this.run(cmd);
        // Set only after the run, so that S and T still see the command before them.
        this.last = cmd;
        if (cmd === "Z" || cmd === "z" || !this.numberFollows()) break;
        // Further pairs after a move are lines: "M0 0 5 5" gives moveTo(0, 0), then lineTo(5, 5).
        if (cmd === "M") cmd = "L";
        else if (cmd === "m") cmd = "l";
      }
    }
  }

  private run(cmd: string): void {
    // Lower-case letters sort after upper-case ones. The origin is taken before the pen moves, so
    // all points of one relative command count from the same place: with the pen at (10, 10), "c1
    // 1 2 2 3 3" ends at (13, 13).
    const rel = cmd >= "a";
    const ox = rel ? this.x : 0;
    const oy = rel ? this.y : 0;
    switch (cmd) {
      case "M":
      case "m": {
        this.x = ox + this.num();
        this.y = oy + this.num();
        this.startX = this.x;
        this.startY = this.y;
        this.out.push({ op: "moveTo", x: this.x, y: this.y });
        this.clearCtrl();
        break;
      }
      case "L":
      case "l": {
        this.x = ox + this.num();
        this.y = oy + this.num();
        this.lineHere();
        break;
      }
      case "H":
      case "h": {
        this.x = ox + this.num();
        this.lineHere();
        break;
      }
      case "V":
      case "v": {
        this.y = oy + this.num();
        this.lineHere();
        break;
      }
      case "C":
      case "c": {
        const x1 = ox + this.num();
        const y1 = oy + this.num();
        this.cubic(x1, y1, ox, oy);
        break;
      }
      case "S":
      case "s": {
        const smooth = _CUBIC.has(this.last);
        // Both mirrored coordinates are worked out before `cubic` moves the pen they depend on.
        this.cubic(this.reflectX(smooth), this.reflectY(smooth), ox, oy);
        break;
      }
      case "Q":
      case "q": {
        const x1 = ox + this.num();
        const y1 = oy + this.num();
        this.quad(x1, y1, ox, oy);
        break;
      }
      case "T":
      case "t": {
        // A control point alone is not enough: after a cubic one is stored too, but T must then
        // start from the pen.
        const smooth = _QUADRATIC.has(this.last);
        this.quad(this.reflectX(smooth), this.reflectY(smooth), ox, oy);
        break;
      }
      case "A":
      case "a":
        this.arc(ox, oy);
        break;
      case "Z":
      case "z": {
        this.out.push({ op: "closePath" });
        // The pen returns to the subpath's start, so in "M10 10h5v5zl1 0" the last line ends at
        // (11, 10).
        this.x = this.startX;
        this.y = this.startY;
        this.clearCtrl();
        break;
      }
      default: {
        // Not a command: draws nothing, and numbers after it cannot be given a meaning.
        this.clearCtrl();
        this.skip();
        if (this.pos < this.src.length && _startsNumber(this.src.charCodeAt(this.pos))) {
          this.fail("command expected");
        }
      }
    }
  }

  private cubic(x1: number, y1: number, ox: number, oy: number): void {
    const x2 = ox + this.num();
    const y2 = oy + this.num();
    this.x = ox + this.num();
    this.y = oy + this.num();
    this.out.push({ op: "bezierCurveTo", x1, y1, x2, y2, x: this.x, y: this.y });
    this.ctrlX = x2;
    this.ctrlY = y2;
  }

  private quad(x1: number, y1: number, ox: number, oy: number): void {
    this.x = ox + this.num();
    this.y = oy + this.num();
    this.out.push({ op: "quadraticCurveTo", x1, y1, x: this.x, y: this.y });
    // For T this stores the mirrored point, so a chain of T commands keeps mirroring its own
    // result.
    this.ctrlX = x1;
    this.ctrlY = y1;
  }

  private arc(ox: number, oy: number): void {
    const rx = this.num();
    const ry = this.num();
    const rotation = this.num();
    const large = this.flag();
    const sweep = this.flag();
    const x = ox + this.num();
    const y = oy + this.num();
    const step = arcTo(this.x, this.y, rx, ry, rotation, large, sweep, x, y);
    // Without a step nothing is drawn, yet the pen still moves to the end point, where the next
    // command starts.
    if (step !== null) this.out.push(step);
    this.x = x;
    this.y = y;
    this.clearCtrl();
  }

  private reflectX(smooth: boolean): number {
    // Mirrors the control point through the pen: pen 10 and control 8 give 12. Without one to
    // mirror, the pen itself serves.
    return smooth && this.ctrlX !== null ? 2 * this.x - this.ctrlX : this.x;
  }

  private reflectY(smooth: boolean): number {
    return smooth && this.ctrlY !== null ? 2 * this.y - this.ctrlY : this.y;
  }

  private lineHere(): void {
    this.out.push({ op: "lineTo", x: this.x, y: this.y });
    this.clearCtrl();
  }

  private clearCtrl(): void {
    this.ctrlX = null;
    this.ctrlY = null;
  }

  private skip(): void {
    const src = this.src;
    while (this.pos < src.length && _isSeparator(src.charCodeAt(this.pos))) this.pos++;
  }

  /**
   * Looks at one character only, so a lone "-" counts as a number here and then fails in `num`.
   */
  private numberFollows(): boolean {
    this.skip();
    return this.pos < this.src.length && _startsNumber(this.src.charCodeAt(this.pos));
  }

  private num(): number {
    this.skip();
    // The pattern is shared, so its position must be set before each match. Numbers may touch:
    // "1.5.5" reads as 1.5 and .5, and "10-5" as 10 and -5.
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.src);
    if (m === null) this.fail("number expected");
    this.pos = NUMBER.lastIndex;
    return Number(m[0]);
  }

  /**
   * Takes exactly one character, since flags may be written without separators: "0110" is flag 0,
   * flag 1, then the number 10. `num` would swallow it whole.
   */
  private flag(): boolean {
    this.skip();
    const c = this.src[this.pos];
    if (c !== "0" && c !== "1") this.fail("arc flag expected");
    this.pos++;
    return c === "1";
  }

  private fail(message: PathErrorMessage): never {
    throw new SvgPathError(message, this.src, this.pos);
  }
}

/** Reads SVG path data (all twenty commands); throws `SvgPathError` on malformed data. */
export function svgPath(source: string): SvgPath {
  return new _Reader(source).read();
}

const _shared = new Map<string, SvgPath>();

/**
 * `svgPath` parsed once per text and kept for the whole run. Meant for the app's own path
 * constants and icon data, a bounded set; never for text that comes from outside.
 */
export function sharedPath(source: string): SvgPath {
  let p = _shared.get(source);
  if (p === undefined) {
    // Throws before anything is stored, so malformed text is parsed again, and fails again, on the
    // next call.
    p = svgPath(source);
    _shared.set(source, p);
  }
  return p;
}
