/** The camera: list, open, preview, record a video, take stills while recording; audio player and recorder. */
import type { AudioPlayer } from "./audio_player.ts";
import type { AudioRecorder } from "./audio_recorder.ts";

export type CameraLens = "front" | "back" | "external";

export interface CameraInfo {
  readonly id: string;
  readonly name: string;
  readonly lens: CameraLens;
}

export type ResolutionPreset = "low" | "medium" | "high";

export interface CameraSettings {
  readonly preset: ResolutionPreset;
  readonly videoBitsPerSecond: number;
  readonly audio: boolean;
}

/**
 * A camera failure: `code` names the cause ("CameraAccessDenied" for a refused permission; every such
 * code contains "Denied"), `description` says it in words when the platform gave some.
 */
export class CameraFailure extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ?? code);
    this.name = "CameraFailure";
  }
}

export interface RecordedVideo {
  readonly path: string;
  /** The real container the camera wrote, e.g. "video/webm;codecs=vp8" or "video/mp4". */
  readonly contentType: string;
}

export interface PreviewSize {
  /** In sensor order: the longer side first for a phone held upright. */
  readonly width: number;
  readonly height: number;
}

export interface CameraController {
  /** Opens the camera; rejects with `CameraFailure`. */
  initialize(): Promise<void>;
  /** Capture locked to portrait-up; may reject (callers ignore it). */
  lockPortrait(): Promise<void>;
  /** Null until initialised. */
  readonly previewSize: PreviewSize | null;
  /** Shows the live preview in `video`; returns its detach. */
  attachPreview(video: HTMLVideoElement): () => void;
  startRecording(): Promise<void>;
  stopRecording(): Promise<RecordedVideo>;
  /** A JPEG still taken while recording; its file path. */
  takeStill(): Promise<string>;
  readonly recording: boolean;
  /** Releases the camera (every track); idempotent. */
  dispose(): Promise<void>;
}

export interface MediaHost extends MediaPickers {
  /** Every camera with its lens; empty when the device has none. */
  cameras(): Promise<CameraInfo[]>;
  /** A controller for `camera`, not yet open: call `initialize`. */
  createCamera(camera: CameraInfo, settings: CameraSettings): CameraController;
  /** A new audio player (support's spoken replies and voice bubbles); release it when done. */
  createAudioPlayer(): AudioPlayer;
  /** A new voice recorder (support's voice mode); dispose it when done. */
  createAudioRecorder(): AudioRecorder;
}

/** Where a picture comes from: the camera now, or the gallery. */
export type PictureSource = "camera" | "gallery";

export interface PictureOptions {
  readonly source: PictureSource;
  /** Larger pictures are scaled down to fit and encoded again. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of a picture encoded again, 0 to 100. */
  readonly quality: number;
  /** The camera to open first (the rear one unless told). */
  readonly camera?: "rear" | "front";
}

/** Several gallery pictures: at most `limit` asked for (a platform may hand back more). */
export interface GalleryOptions {
  readonly limit: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** A picked file copied into the temporary folder; `path` is null when the platform gave no local copy. */
export interface PickedFile {
  readonly path: string | null;
  readonly name: string;
}

/** A picker that could not open or could not hand the file over; the message says why. */
export class PickFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PickFailure";
  }
}

/** The platform's picture and file pickers. Null: cancelled. Failures reject with `PickFailure`. */
export interface MediaPickers {
  pickPicture(options: PictureOptions): Promise<{ path: string; name: string } | null>;
  /** Gallery pictures in the order chosen; null when cancelled. */
  pickPictures(options: GalleryOptions): Promise<{ path: string; name: string }[] | null>;
  /** `extensions` without dots, lower case; an empty list allows any file. */
  pickFiles(options: { extensions: readonly string[]; multiple: boolean }): Promise<PickedFile[] | null>;
}
