import type { PathCommand } from "./svg_path_output";

/**
 * An SVG end-point arc as the canvas draws it: the centre form of an `ellipse` step, a line when
 * a radius is 0, or null when the arc ends where it starts (SVG then draws nothing).
 * Follows the SVG implementation notes, radii scaled up when too small to reach the end point.
 * With y pointing down a set sweep flag turns clockwise on screen, which is the canvas's
 * `anticlockwise` false.
 */
export function arcTo(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  degrees: number,
  large: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): PathCommand | null {
  if (x1 === x2 && y1 === y2) return null;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) return { op: "lineTo", x: x2, y: y2 };
  const phi = ((degrees % 360) * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  // The start point in a frame centred between the end points and turned by -phi.
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    const k = Math.sqrt(lambda);
    rx *= k;
    ry *= k;
  }
  const rx2 = rx * rx;
  const ry2 = ry * ry;
  const den = rx2 * yp * yp + ry2 * xp * xp;
  // Rounding can push the radicand just below 0 when the radii were scaled up.
  let f = Math.sqrt(Math.max(0, (rx2 * ry2 - den) / den));
  if (large === sweep) f = -f;
  const cxp = (f * rx * yp) / ry;
  const cyp = (-f * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const start = Math.atan2((yp - cyp) / ry, (xp - cxp) / rx);
  let delta = Math.atan2((-yp - cyp) / ry, (-xp - cxp) / rx) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  else if (!sweep && delta > 0) delta -= 2 * Math.PI;
  return { op: "ellipse", cx, cy, rx, ry, rotation: phi, start, end: start + delta, anticlockwise: !sweep };
}
