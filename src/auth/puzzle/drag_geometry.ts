import type { Challenge } from "./challenge";

// Layout of the play area, in CSS px: the picture (W × W / 2), a gap, then one row of square tiles.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const CONTROL_GAP = 14;
export const TILE_GAP = 8;
/** A tile's picture keeps this much of the tile free around it (3 px a side). */
export const TILE_INSET = 6;
/** A touch holds the piece this far above the fingertip, so the finger does not hide it. */
export const TOUCH_LIFT = 44;

/** Screen pixels per image unit on a play area `w` wide. */
export function scaleOf(w: number, c: Challenge | null): number {
  return w / (c?.width ?? 480);
}

/** Side of each of `n` equal tiles sharing `w` with 8 px between them. */
export function tileSide(w: number, n: number): number {
  return n > 0 ? (w - TILE_GAP * (n - 1)) / n : 0;
}

/** Side of an option's picture inside its tile: the piece's own size, or less in a small tile. */
export function tilePictureSide(w: number, c: Challenge): number {
  return Math.max(0, Math.min(c.pieceSize * scaleOf(w, c), tileSide(w, c.options.length) - TILE_INSET));
}

/** Centre of tile `i`'s picture in play-area coordinates. */
export function tileCentre(w: number, n: number, i: number): Point {
  const t = tileSide(w, n);
  return { x: i * (t + TILE_GAP) + t / 2, y: w / 2 + CONTROL_GAP + t / 2 };
}

const laidOut = (w: number, c: Challenge, i: number) => w > 0 && i >= 0 && i < c.options.length;

/** Top-left corner (image units) of a piece centred on tile `i`'s picture; below the picture without layout. */
export function homeOf(w: number, c: Challenge, i: number): Point {
  if (!laidOut(w, c, i)) return { x: 0, y: c.height + 24 };
  const s = scaleOf(w, c);
  const half = (c.pieceSize * s) / 2;
  const centre = tileCentre(w, c.options.length, i);
  return { x: (centre.x - half) / s, y: (centre.y - half) / s };
}

/**
 * Screen pixels from the piece's top-left corner to the pointer: a touch holds the piece centred
 * above the fingertip; other pointers keep the point they pressed inside the tile's picture.
 */
export function grabOffset(touch: boolean, local: Point | null, w: number, c: Challenge, i: number): Point {
  const side = c.pieceSize * scaleOf(w, c);
  if (touch) return { x: side / 2, y: side / 2 + TOUCH_LIFT };
  if (local === null || !laidOut(w, c, i)) return { x: side / 2, y: side / 2 };
  const pic = tilePictureSide(w, c);
  const centre = tileCentre(w, c.options.length, i);
  const rel = (v: number, mid: number) => (pic > 0 ? clamp01((v - (mid - pic / 2)) / pic) : 0.5);
  return { x: rel(local.x, centre.x) * side, y: rel(local.y, centre.y) * side };
}

/** The piece's top-left corner (image units) under a pointer at `local` (play-area px). */
export function pieceAt(local: Point | null, grab: Point, w: number, c: Challenge): Point {
  if (local === null || w <= 0) return { x: 0, y: 0 };
  const s = scaleOf(w, c);
  return { x: (local.x - grab.x) / s, y: (local.y - grab.y) / s };
}

/** Whether a piece at `p` has its centre on the picture; the border counts as on it. */
export function centreInside(p: Point, c: Challenge): boolean {
  const cx = p.x + c.pieceSize / 2;
  const cy = p.y + c.pieceSize / 2;
  return cx >= 0 && cx <= c.width && cy >= 0 && cy <= c.height;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
