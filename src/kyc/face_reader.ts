import type { DetectedFace, FaceDetector, PixelRotation } from "../host/face_detector";
import { type UprightRgba, uprightRgba, uprightSize } from "./face_still";

/** One reading: the faces and the size of the picture their boxes refer to. */
export interface FaceReading {
  readonly faces: DetectedFace[];
  readonly height: number;
  readonly width: number;
}

const ROLL_LIMIT = 45;
const SEARCH_EVERY = 3;
const CANDIDATES: readonly PixelRotation[] = [180, 90, 270];

/**
 * Reads faces from camera stills. The cheap path hands the file to the detector; only when that finds
 * nothing upright does it decode pixels (in a worker) and try the other rotations, once a rotation is
 * found it sticks for the whole run.
 */
export class FaceReader {
  rotation: PixelRotation | null = null;
  /** Empty file readings while no rotation is settled; never reset. */
  misses = 0;

  constructor(
    readonly detector: FaceDetector,
    private readonly pixels: (bytes: Uint8Array) => Promise<UprightRgba> = uprightRgba,
  ) {}

  /** True when there is a face and none is rolled 45° or more (an absent roll counts as 0). */
  static _level(faces: readonly DetectedFace[]): boolean {
    return faces.length > 0 && faces.every((f) => Math.abs(f.eulerZ ?? 0) < ROLL_LIMIT);
  }

  /** Null when the bytes have no readable JPEG header. Detector and worker errors propagate. */
  async read(path: string, bytes: Uint8Array): Promise<FaceReading | null> {
    const size = uprightSize(bytes);
    if (!size) return null;
    if (this.rotation === null || this.rotation === 0) {
      const faces = await this.detector.detectInFile(path);
      if (this.rotation === 0 || FaceReader._level(faces)) {
        this.rotation = 0;
        return { faces, height: size.height, width: size.width };
      }
      if (faces.length === 0) {
        this.misses += 1;
        if (this.misses % SEARCH_EVERY !== 0) return { faces, height: size.height, width: size.width };
      }
    }
    const picture = await this.pixels(bytes);
    const settled = this.rotation;
    for (const r of settled === null ? CANDIDATES : [settled]) {
      const faces = await this.detector.detectInPixels(picture.rgba, picture.width, picture.height, r);
      if (settled === null && !FaceReader._level(faces)) continue;
      this.rotation = r;
      const sideways = r === 90 || r === 270;
      return sideways
        ? { faces, height: picture.width, width: picture.height }
        : { faces, height: picture.height, width: picture.width };
    }
    return { faces: [], height: size.height, width: size.width };
  }
}
