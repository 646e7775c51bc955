import type {
  DetectedFace,
  FaceDetector,
  FaceDetectorHost,
  FaceDetectorOptions,
  PixelRotation,
} from "../face_detector.ts";

/** One detector call as the script sees it: which call of this detector, and how long after `create`. */
export interface DetectCall {
  readonly index: number;
  readonly ms: number;
  readonly kind: "file" | "pixels";
  readonly path: string | null;
  readonly rotation: PixelRotation | null;
  readonly width: number | null;
  readonly height: number | null;
}

export type DetectScript = (call: DetectCall) => DetectedFace[];

/** A face of the given box and angles, for scripts. */
export function scriptFace(
  box: [number, number, number, number],
  angles: { x?: number | null; y?: number | null; z?: number | null } = {},
): DetectedFace {
  const [left, top, right, bottom] = box;
  return {
    box: { left, top, right, bottom },
    eulerX: angles.x ?? null,
    eulerY: angles.y ?? null,
    eulerZ: angles.z ?? null,
  };
}

/**
 * Scripted detectors. Knobs: `script` (faces per call), `failOn` (call indices that reject),
 * `failure` (what they reject with). `created` holds each detector's options, `calls` every call.
 */
export class MemoryFaceDetectors implements FaceDetectorHost {
  script: DetectScript = () => [];
  readonly failOn = new Set<number>();
  failure: unknown = new Error("memory detector: failed");
  readonly created: FaceDetectorOptions[] = [];
  readonly calls: DetectCall[] = [];
  closed = 0;

  create(options: FaceDetectorOptions): FaceDetector {
    this.created.push(options);
    const born = Date.now();
    let index = 0;
    const answer = async (c: Omit<DetectCall, "index" | "ms">) => {
      const call = { ...c, index: index++, ms: Date.now() - born };
      this.calls.push(call);
      if (this.failOn.has(call.index)) throw this.failure;
      return this.script(call);
    };
    return {
      detectInFile: (path) => answer({ kind: "file", path, rotation: null, width: null, height: null }),
      detectInPixels: (_rgba, width, height, rotation) =>
        answer({ kind: "pixels", path: null, rotation, width, height }),
      close: async () => {
        this.closed += 1;
      },
    };
  }
}
