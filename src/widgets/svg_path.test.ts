/*
 * Pins down what `svgPath` makes of SVG path data: the list of absolute drawing steps, the current
 * point left at the end, and the error for malformed input. Lines and curves are compared step by
 * step, while arcs are checked by the points their ellipse passes through, since their centre and
 * angles carry rounding. The last group replays steps into a recording sink and checks the caching
 * of shared paths.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PathCommand, type PathSink, SvgPathError, sharedPath, svgPath } from "./svg_path";

const move = (x: number, y: number): PathCommand => ({ op: "moveTo", x, y });
const line = (x: number, y: number): PathCommand => ({ op: "lineTo", x, y });
const close: PathCommand = { op: "closePath" };

/**
 * Takes the first arc of the path and works out where it starts, ends and is halfway, so that
 * tests can check positions instead of angles. The halfway point tells to which side the arc
 * bulges, which the end points alone cannot.
 */
function ellipseOf(source: string) {
  const c = svgPath(source).commands.find((c) => c.op === "ellipse");
  if (c?.op !== "ellipse") throw new Error("no arc");
  // The point at angle `a`: first on an unrotated ellipse around 0, then turned by the rotation,
  // then moved to the centre.
  const at = (a: number) => {
    const cos = Math.cos(c.rotation);
    const sin = Math.sin(c.rotation);
    const ex = c.rx * Math.cos(a);
    const ey = c.ry * Math.sin(a);
    return [c.cx + ex * cos - ey * sin, c.cy + ex * sin + ey * cos];
  };
  return { ...c, from: at(c.start), to: at(c.end), middle: at((c.start + c.end) / 2) };
}

function failure(source: string): SvgPathError {
  try {
    svgPath(source);
  } catch (e) {
    if (e instanceof SvgPathError) return e;
    throw e;
  }
  // Without this, a source that parses would return nothing and the test would fail with a less
  // telling message.
  throw new Error(`no failure for ${source}`);
}

describe("svgPath lines and moves", () => {
  it("closes a square and ends at its start", () => {
    const p = svgPath("M10 10h20v20h-20z");
    expect(p.commands).toEqual([move(10, 10), line(30, 10), line(30, 30), line(10, 30), close]);
    // Closing moves the current point back to the start of the subpath, (10, 10), not to the last
    // corner.
    expect([p.x, p.y]).toEqual([10, 10]);
  });

  // The step lists hold absolute coordinates even for lower-case commands. In `L1.5.5` the second
  // dot cannot belong to the first number, so it starts a new one: 1.5 and 0.5.
  it.each([
    ["pairs after M are lines", "M0 0 10 10 20 0", [move(0, 0), line(10, 10), line(20, 0)]],
    ["pairs after m are relative lines", "m5 5 10 0", [move(5, 5), line(15, 5)]],
    ["H repeats absolutely", "M0 0H1 2", [move(0, 0), line(1, 0), line(2, 0)]],
    ["h repeats from each new point", "M0 0h1 2", [move(0, 0), line(1, 0), line(3, 0)]],
    ["a second m starts from the current point", "m1 1l2 0m1 1", [move(1, 1), line(3, 1), move(4, 2)]],
    [
      "after z, relative steps start at the subpath start",
      "M1 1L5 1Zl1 1",
      [move(1, 1), line(5, 1), close, line(2, 2)],
    ],
    ["separators of every kind", "M\t1,\r\n2 ,, L3\n4", [move(1, 2), line(3, 4)]],
    ["numbers end where the pattern stops", "M10-5L1.5.5", [move(10, -5), line(1.5, 0.5)]],
    ["number forms", "M-.5+3L1e2 4.L2E-3,0", [move(-0.5, 3), line(100, 4), line(0.002, 0)]],
    ["an unknown letter draws nothing", "M0 0X L5 5", [move(0, 0), line(5, 5)]],
    ["empty data", " \n", []],
  ])("%s", (_, source, commands) => {
    expect(svgPath(source).commands).toEqual(commands);
  });
});

describe("svgPath curves", () => {
  // A mirrored control is twice the current point minus the old control. In the first case that is
  // 2 * (0, 10) - (10, 10) = (-10, 10). After a command of another kind there is nothing to
  // mirror, and the current point itself serves as the control.
  it.each([
    [
      "S mirrors the last C control about the current point",
      "M0 0C10 0 10 10 0 10S-10 0 0 0",
      { op: "bezierCurveTo", x1: -10, y1: 10, x2: -10, y2: 0, x: 0, y: 0 },
    ],
    [
      "s is relative and mirrors the c before it",
      "M1 1c1 0 2 1 2 2s1 2 2 2",
      { op: "bezierCurveTo", x1: 3, y1: 4, x2: 4, y2: 5, x: 5, y: 5 },
    ],
    [
      "S after a quadratic starts at the current point",
      "M0 0Q5 5 10 0S20 5 30 0",
      { op: "bezierCurveTo", x1: 10, y1: 0, x2: 20, y2: 5, x: 30, y: 0 },
    ],
    [
      "T mirrors the Q control",
      "M0 0Q10 0 10 10T20 20",
      { op: "quadraticCurveTo", x1: 10, y1: 20, x: 20, y: 20 },
    ],
    [
      "T after T mirrors again",
      "M0 0Q0 5 5 5T10 5T15 5",
      { op: "quadraticCurveTo", x1: 10, y1: 5, x: 15, y: 5 },
    ],
    [
      "T after L uses the current point",
      "M0 0L5 5T10 0",
      { op: "quadraticCurveTo", x1: 5, y1: 5, x: 10, y: 0 },
    ],
    [
      "t after a cubic uses the current point",
      "M0 0C1 1 2 2 3 3t1 1",
      { op: "quadraticCurveTo", x1: 3, y1: 3, x: 4, y: 4 },
    ],
  ])("%s", (_, source, last) => {
    expect(svgPath(source).commands.at(-1)).toEqual(last);
  });
});

describe("svgPath arcs", () => {
  it("draws the contactless wave clockwise with radius 6", () => {
    const a = ellipseOf("M8.5 7.5a6 6 0 0 1 0 9");
    expect([a.rx, a.ry, a.anticlockwise]).toEqual([6, 6, false]);
    expect(a.from[0]).toBeCloseTo(8.5);
    expect(a.from[1]).toBeCloseTo(7.5);
    expect(a.to[0]).toBeCloseTo(8.5);
    expect(a.to[1]).toBeCloseTo(16.5);
    // clockwise on screen from top to bottom bulges to the right
    expect(a.middle[0]).toBeGreaterThan(8.5);
    expect(a.end).toBeGreaterThan(a.start);
    // Parsed again because `ellipseOf` returns only the arc, not the path's current point.
    const p = svgPath("M8.5 7.5a6 6 0 0 1 0 9");
    expect([p.x, p.y]).toEqual([8.5, 16.5]);
  });

  it("scales radii up that cannot reach the end point", () => {
    // The end points are 10 apart, so a radius of 1 has to grow fivefold to 5, which puts the
    // centre midway at (5, 0).
    const a = ellipseOf("M0 0A1 1 0 0 1 10 0");
    expect(a.rx).toBeCloseTo(5);
    expect(a.cx).toBeCloseTo(5);
    expect(a.cy).toBeCloseTo(0);
    // clockwise from the west point passes north, which is up (negative y)
    expect(a.middle[1]).toBeCloseTo(-5);
  });

  it.each([
    ["small, anticlockwise", "M0 0A5 5 0 0 0 5 5", true, 0.5],
    ["large, clockwise", "M0 0A5 5 0 1 1 5 5", false, 1.5],
    ["large, anticlockwise", "M0 0A5 5 0 1 0 5 5", true, 1.5],
  ])("%s", (_, source, anticlockwise, turns) => {
    const a = ellipseOf(source);
    expect(a.anticlockwise).toBe(anticlockwise);
    // In units of pi: the chord from (0, 0) to (5, 5) spans a quarter turn at radius 5, so the
    // small arc gives 0.5 and the large one 1.5.
    expect(Math.abs(a.end - a.start) / Math.PI).toBeCloseTo(turns);
    expect(a.to[0]).toBeCloseTo(5);
    expect(a.to[1]).toBeCloseTo(5);
  });

  it("turns the ellipse by degrees", () => {
    const a = ellipseOf("M0 0A10 5 90 0 1 0 10");
    expect(a.rotation).toBeCloseTo(Math.PI / 2);
    expect(a.to[0]).toBeCloseTo(0);
    expect(a.to[1]).toBeCloseTo(10);
  });

  it("reads packed flags and signed numbers", () => {
    // Flags are single digits and need no separator: `011` reads as flag 0, flag 1 and x = 1. In
    // `1-11.32` the sign ends the flag in the same way.
    const p = svgPath("M0 0A5 5 0 011 5a8,8,0,0,1-11.32,0");
    expect([p.x, p.y]).toEqual([1 - 11.32, 5]);
    expect(p.commands.filter((c) => c.op === "ellipse")).toHaveLength(2);
  });

  it.each([
    ["a zero radius draws a line", "M1 1A0 5 0 0 1 4 5", [move(1, 1), line(4, 5)]],
    ["an arc to its own start draws nothing", "M1 1A5 5 0 0 1 1 1", [move(1, 1)]],
  ])("%s", (_, source, commands) => {
    expect(svgPath(source).commands).toEqual(commands);
  });
});

describe("svgPath errors", () => {
  // The offset is that of the first character that does not fit, or the length of the source when
  // it ends too soon. An unknown letter is not an error in itself, but numbers after it are, as in
  // `M0 0 X 5 5`.
  it.each([
    ["10 10", "command expected", 0],
    ["M0 0 L", "number expected", 6],
    ["M0 0 L5", "number expected", 7],
    ["M0 0 L5 -", "number expected", 8],
    ["M0 0 L1 e5", "number expected", 8],
    ["M0 0 A1 1 0 2 0 5 5", "arc flag expected", 12],
    ["M0 0 A1 1 0 0", "arc flag expected", 13],
    ["M0 0Z 5 5", "command expected", 6],
    ["M0 0 X 5 5", "command expected", 7],
    ["M0 0 L5 5 #", "command expected", 10],
  ])("%s fails with %s at %s", (source, message, offset) => {
    const e = failure(source);
    expect([e.message, e.offset, e.source]).toEqual([message, offset, source]);
  });
});

describe("drawing", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Serves both as the sink for `draw` and, stubbed in as the global, as `Path2D`.
  class Recorder implements PathSink {
    calls: unknown[][] = [];
    moveTo = (...a: number[]) => this.calls.push(["moveTo", ...a]);
    lineTo = (...a: number[]) => this.calls.push(["lineTo", ...a]);
    bezierCurveTo = (...a: number[]) => this.calls.push(["bezierCurveTo", ...a]);
    quadraticCurveTo = (...a: number[]) => this.calls.push(["quadraticCurveTo", ...a]);
    ellipse = (...a: (number | boolean)[]) => this.calls.push(["ellipse", ...a]);
    closePath = () => this.calls.push(["closePath"]);
  }

  it("replays every step with its arguments in order", () => {
    const r = new Recorder();
    svgPath("M0 0L1 2C1 2 3 4 5 6Q7 8 9 10A1 1 0 0 1 11 10Z").draw(r);
    expect(r.calls.map((c) => c[0])).toEqual([
      "moveTo",
      "lineTo",
      "bezierCurveTo",
      "quadraticCurveTo",
      "ellipse",
      "closePath",
    ]);
    expect(r.calls.slice(0, 4)).toEqual([
      ["moveTo", 0, 0],
      ["lineTo", 1, 2],
      ["bezierCurveTo", 1, 2, 3, 4, 5, 6],
      ["quadraticCurveTo", 7, 8, 9, 10],
    ]);
    // The name and the eight arguments of an ellipse; their values are left out here because the
    // arc tests cover them.
    expect(r.calls[4]).toHaveLength(9);
  });

  it("parses shared constants once and builds their Path2D once", () => {
    // Has to be in place before `toPath2D` first runs, as that is where the `Path2D` is built.
    vi.stubGlobal("Path2D", Recorder);
    const a = sharedPath("M0 0h4v4z");
    expect(sharedPath("M0 0h4v4z")).toBe(a);
    const p2d = a.toPath2D();
    expect(a.toPath2D()).toBe(p2d);
    // One move, two lines and a close. Replaying the steps on the second `toPath2D` call would
    // have doubled the count.
    expect((p2d as unknown as Recorder).calls).toHaveLength(4);
  });
});
