/**
 * The bridge's face script: faces the browser detector answers with instead of looking, by time
 * since the detector was made, so tests can drive the face check without a face in front of the camera.
 *
 * GET FACE_SCRIPT_PATH → {"script": FaceScript | null}. Control surface (tests): GET, PUT
 * CONTROL_FACE_PATH with {"script": FaceScript | "turns" | null}.
 */

import { isRecord } from "../../json/read.ts";

export const FACE_SCRIPT_PATH = "/__host/face/script";
export const CONTROL_FACE_PATH = "/__host/control/face";

/** One face, its box in shares of the picture (left, top, right, bottom) and its angles in degrees. */
export interface ScriptedFace {
  box: [number, number, number, number];
  x?: number | null;
  y?: number | null;
  z?: number | null;
}

/** From `ms` after the detector was made (until the next step), these faces. */
export interface ScriptStep {
  ms: number;
  faces: ScriptedFace[];
}

export type FaceScript = ScriptStep[];

const MAX_STEPS = 200;
const MAX_FACES = 8;
const CENTRED: ScriptedFace["box"] = [0.3, 0.3, 0.7, 0.62];

/** Straight ahead, then yaw +30°, then −30°, a second each. */
export const TURNS_SCRIPT: FaceScript = [
  { ms: 0, faces: [{ box: CENTRED, x: 0, y: 0, z: 0 }] },
  { ms: 1000, faces: [{ box: CENTRED, x: 0, y: 30, z: 0 }] },
  { ms: 2000, faces: [{ box: CENTRED, x: 0, y: -30, z: 0 }] },
];

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const angle = (v: unknown) => v === undefined || v === null || (finite(v) && Math.abs(v) <= 180);

function faceOf(v: unknown): ScriptedFace | null {
  if (!isRecord(v) || !Array.isArray(v.box) || v.box.length !== 4) return null;
  if (!v.box.every((n) => finite(n) && n >= 0 && n <= 1)) return null;
  if (!angle(v.x) || !angle(v.y) || !angle(v.z)) return null;
  const [l, t, r, b] = v.box as number[];
  if (r <= l || b <= t) return null;
  return {
    box: [l, t, r, b],
    x: (v.x as number) ?? null,
    y: (v.y as number) ?? null,
    z: (v.z as number) ?? null,
  };
}

/** A script from untrusted JSON ("turns" names the built-in one); undefined when it is not one. */
export function readFaceScript(v: unknown): FaceScript | null | undefined {
  if (v === null) return null;
  if (v === "turns") return TURNS_SCRIPT;
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_STEPS) return undefined;
  const out: FaceScript = [];
  for (const s of v) {
    if (!isRecord(s) || !finite(s.ms) || s.ms < 0 || !Array.isArray(s.faces) || s.faces.length > MAX_FACES)
      return undefined;
    const faces = s.faces.map(faceOf);
    if (faces.some((f) => f === null)) return undefined;
    out.push({ ms: s.ms, faces: faces as ScriptedFace[] });
  }
  return out.sort((a, b) => a.ms - b.ms);
}

/** The faces of the script at `ms`: the last step that has begun (none before the first). */
export function scriptedFaces(script: FaceScript, ms: number): ScriptedFace[] {
  let at: ScriptStep | null = null;
  for (const s of script) if (s.ms <= ms) at = s;
  return at ? at.faces : [];
}
