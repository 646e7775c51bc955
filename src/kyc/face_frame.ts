import type { DetectedFace } from "../host/face_detector";
import type { UprightSize } from "./face_still";

/** One reading as the liveness gate sees it. */
export interface FaceFrame {
  readonly count: number;
  /** Euler Y of the single face; null unless `count` is 1 (or the detector gave none). */
  readonly yaw: number | null;
  readonly pitch: number | null;
  /** Face box width / picture width; 0 unless `count` is 1. */
  readonly size: number;
  /** Distance of the box centre from the picture centre, in picture widths; 0 unless `count` is 1. */
  readonly offset: number;
}

/** The detector's faces as the five measurements of a `FaceFrame`. */
export function measureFace(faces: readonly DetectedFace[], size: UprightSize): FaceFrame {
  if (faces.length !== 1) return { count: faces.length, yaw: null, pitch: null, size: 0, offset: 0 };
  const f = faces[0];
  const w = size.width;
  const h = size.height;
  const cx = (f.box.left + f.box.right) / 2;
  const cy = (f.box.top + f.box.bottom) / 2;
  // Both offsets are in widths, so a portrait picture is not judged more loosely up and down.
  const dx = (cx - w / 2) / w;
  const dy = (cy - h / 2) / w;
  return {
    count: 1,
    yaw: f.eulerY,
    pitch: f.eulerX,
    size: (f.box.right - f.box.left) / w,
    offset: Math.sqrt(dx * dx + dy * dy),
  };
}
