export interface Point {
  readonly x: number;
  readonly y: number;
}

const DEG = 180 / Math.PI;
const clamp1 = (v: number) => Math.max(-1, Math.min(1, v));

/**
 * Head angles in degrees from the 68 landmarks, for detectors that give none. Yaw: the nose tip's
 * offset from the middle of the jaw line, as a share of half the face width (positive when the nose
 * lies right of the middle in the picture, so each side of a turn keeps one sign). Roll: the slope of
 * the line between the eye centres. Pitch: the nose tip's height between the eye line and the chin,
 * against its usual share. Null for any other point count.
 */
export function anglesOf(p: readonly Point[]): { yaw: number; pitch: number; roll: number } | null {
  if (p.length !== 68) return null;
  const mean = (from: number, to: number) => {
    let x = 0;
    let y = 0;
    for (let i = from; i < to; i++) {
      x += p[i].x;
      y += p[i].y;
    }
    return { x: x / (to - from), y: y / (to - from) };
  };
  const left = p[0];
  const right = p[16];
  const nose = p[30];
  const half = (right.x - left.x) / 2;
  const yaw = half > 0 ? Math.asin(clamp1((nose.x - (left.x + right.x) / 2) / half)) * DEG : 0;
  const eyeL = mean(36, 42);
  const eyeR = mean(42, 48);
  const roll = Math.atan2(eyeR.y - eyeL.y, eyeR.x - eyeL.x) * DEG;
  const eyeY = (eyeL.y + eyeR.y) / 2;
  const span = p[8].y - eyeY;
  const share = span > 0 ? (nose.y - eyeY) / span : 0.45;
  const pitch = Math.asin(clamp1((share - 0.45) / 0.45)) * DEG;
  return { yaw, pitch, roll };
}
