/** What the server knows of one puzzle: where the gap is and which piece fits. */
export interface PuzzleAnswer {
  kind: string;
  width: number;
  height: number;
  pieceSize: number;
  /** Top-left corner of the gap, image units. */
  x: number;
  y: number;
  /** Index of the fitting piece among the options (drag and pick-one). */
  choice: number;
}

/** How far off (image units, each axis) a dropped or slid piece may land. */
export const TOLERANCE = 6;
const MAX_TRACK = 2000;

export type Judgement = "pass" | "wrong" | "implausible";

const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * A plausible path: at least two samples of `dims` numbers, times whole, non-negative and never
 * going back, and the last sample where the answer says the piece ended up.
 */
function plausible(track: unknown, dims: 2 | 3, end: number[]): boolean {
  if (!Array.isArray(track) || track.length < 2 || track.length > MAX_TRACK) return false;
  let last = -1;
  for (const s of track) {
    if (!Array.isArray(s) || s.length !== dims || !s.every(num)) return false;
    const ms = s[0] as number;
    if (!Number.isInteger(ms) || ms < last) return false;
    last = ms;
  }
  const tail = track[track.length - 1] as number[];
  return end.every((v, i) => Math.abs(tail[i + 1] - v) <= 0.5);
}

const near = (v: unknown, target: number) => num(v) && Math.abs(v - target) <= TOLERANCE;

/** Judges one verify body against the puzzle's answer. */
export function judge(a: PuzzleAnswer, body: Record<string, unknown>): Judgement {
  if (a.kind === "slide") {
    if (!num(body.x) || !plausible(body.track, 2, [body.x])) return "implausible";
    return near(body.x, a.x) ? "pass" : "wrong";
  }
  if (a.kind === "drag") {
    if (!num(body.x) || !num(body.y) || !plausible(body.track, 3, [body.x, body.y])) return "implausible";
    return body.choice === a.choice && near(body.x, a.x) && near(body.y, a.y) ? "pass" : "wrong";
  }
  if (!num(body.ms) || body.ms < 0) return "implausible";
  return body.choice === a.choice ? "pass" : "wrong";
}
