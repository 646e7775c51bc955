/** On-device face detection in a picture file or in RGBA pixels. */

export interface FaceDetectorOptions {
  readonly mode: "fast" | "accurate";
  /** Smallest face, as a share of the picture's width. */
  readonly minFaceSize: number;
  readonly classification: boolean;
  readonly landmarks: boolean;
  readonly contours: boolean;
  readonly tracking: boolean;
}

export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One face: its box in pixels and head angles in degrees (X pitch, Y yaw, Z roll) when known. */
export interface DetectedFace {
  readonly box: FaceBox;
  readonly eulerX: number | null;
  readonly eulerY: number | null;
  readonly eulerZ: number | null;
}

/** Clockwise degrees that turn the pixels upright. */
export type PixelRotation = 0 | 90 | 180 | 270;

export interface FaceDetector {
  /** Boxes in the picture turned upright by its EXIF orientation. Errors propagate. */
  detectInFile(path: string): Promise<DetectedFace[]>;
  /** Boxes in the pixels turned by `rotation`. */
  detectInPixels(
    rgba: Uint8Array,
    width: number,
    height: number,
    rotation: PixelRotation,
  ): Promise<DetectedFace[]>;
  close(): Promise<void>;
}

export interface FaceDetectorHost {
  create(options: FaceDetectorOptions): FaceDetector;
}
