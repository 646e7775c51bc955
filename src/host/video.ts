/**
 * Video: players on a network address or a local file, the video picker (camera or gallery), and a
 * still picture of a video written to a file.
 */

/** Where a player reads from: an address with the headers to send, or a file the app holds. */
export type VideoSource =
  | {
      readonly kind: "network";
      readonly url: string;
      readonly headers: readonly (readonly [string, string])[];
    }
  | { readonly kind: "file"; readonly path: string };

/** What a player shows; times in whole milliseconds. */
export interface VideoState {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** How far the picture is loaded. */
  readonly bufferedMs: number;
  /** The picture's size in pixels; 0 before it is known. */
  readonly width: number;
  readonly height: number;
  /** Why the player cannot play; null while it can. */
  readonly error: string | null;
}

export const IDLE_VIDEO: VideoState = {
  initialized: false,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  width: 0,
  height: 0,
  error: null,
};

/** A player that could not open its video, or a still that could not be made; the message says why. */
export class VideoFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "VideoFailure";
  }
}

export interface VideoPlayer {
  readonly state: VideoState;
  /** Called on every change of `state` (position included); returns its unsubscribe. */
  listen(listener: () => void): () => void;
  /** Opens the video; rejects with `VideoFailure` (and sets `state.error`) when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  setLooping(on: boolean): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Shows the picture inside `box`, filling it by `fit`; returns its detach. */
  attach(box: HTMLElement, fit?: "contain" | "cover"): () => void;
  /** Stops and lets the video go; idempotent. */
  dispose(): Promise<void>;
}

export interface VideoPickOptions {
  readonly source: "camera" | "gallery";
  /** The longest video asked for; a platform may not enforce it, so callers check. */
  readonly maxDurationSec: number;
}

export interface StillOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface VideoHost {
  /** A player, not yet open: call `initialize`. Asynchronous, so a platform may load it on first use. */
  createPlayer(source: VideoSource): Promise<VideoPlayer>;
  /** A video copied into the temporary folder, or null when cancelled; rejects with `PickFailure`. */
  pickVideo(options: VideoPickOptions): Promise<{ path: string; name: string } | null>;
  /**
   * A JPEG still of the video's first picture at `destination`, within the bounds. True when a file
   * was written, false when the platform could not make one; rejects with `VideoFailure` on an error.
   */
  writeStill(videoPath: string, destination: string, options: StillOptions): Promise<boolean>;
}
