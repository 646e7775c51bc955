/** The camera: list, open, preview, record a video, take stills while recording; the audio player. */
import type { AudioPlayer } from "./audio_player.ts";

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

export interface MediaHost {
  /** Every camera with its lens; empty when the device has none. */
  cameras(): Promise<CameraInfo[]>;
  /** A controller for `camera`, not yet open: call `initialize`. */
  createCamera(camera: CameraInfo, settings: CameraSettings): CameraController;
  /** A new audio player (support's spoken replies and voice bubbles); release it when done. */
  createAudioPlayer(): AudioPlayer;
}
