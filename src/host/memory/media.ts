/*
 * Plays the device's cameras in memory and routes picking, audio playback and voice recording to
 * doubles of their own. A MemoryCamera keeps a reference to the MemoryMedia that made it and reads
 * the knobs there as it runs, so a knob changed mid-test also reaches cameras already made. A
 * camera has to be initialised and then recording before it yields stills or a video. Their bytes
 * go into the shared MemoryFiles, and the caller gets a path there, not the bytes.
 */
import type { AudioPlayer } from "../audio_player.ts";
import {
  type CameraController,
  CameraFailure,
  type CameraInfo,
  type CameraSettings,
  type GalleryOptions,
  type MediaHost,
  type PickedFile,
  type PictureOptions,
  type PreviewSize,
  type RecordedVideo,
} from "../media.ts";
import { MemoryAudio } from "./audio_player.ts";
import { type MemoryRecorder, MemoryRecorders } from "./audio_recorder.ts";
import type { MemoryFiles } from "./files.ts";
import { MemoryPickers } from "./media_pick.ts";

/** A gate a test opens later: `wait()` settles once `open()` (or `fail(e)`) is called. */
export class MemoryGate {
  private _open: (() => void) | null = null;
  private _fail: ((e: unknown) => void) | null = null;
  /**
   * The executor runs while this field is being initialised, so the two fields above must stay
   * declared before it. Declared after it, their null initialisers would wipe the captured
   * functions and open() would do nothing.
   */
  readonly promise = new Promise<void>((go, stop) => {
    this._open = go;
    this._fail = stop;
  });
  open(): void {
    this._open?.();
  }
  fail(error: unknown): void {
    this._fail?.(error);
  }
}

const FRONT: CameraInfo = { id: "front-0", name: "Front camera", lens: "front" };
const BACK: CameraInfo = { id: "back-0", name: "Back camera", lens: "back" };

/**
 * Scripted cameras. Knobs: `list` (the cameras; empty for none), `listFailure`, `initFailure` (e.g.
 * `deny()`), `initGate` (initialisation waits for it), `stills` (fixture JPEGs handed out in turn),
 * `stillMs` (the pace), `stall` (stills never come back), `stillFailure`, `recordingSize`,
 * `recordingType`, `stopFailure`. Every controller made is in `made`. The pickers: `picks`.
 */
export class MemoryMedia implements MediaHost {
  list: CameraInfo[] = [FRONT, BACK];
  listFailure: unknown = null;
  initFailure: unknown = null;
  initGate: MemoryGate | null = null;
  stills: Uint8Array[] = [];
  stillMs = 0;
  stall = false;
  stillFailure: unknown = null;
  recordingSize = 4096;
  recordingType = "video/webm;codecs=vp8";
  stopFailure: unknown = null;
  preview: PreviewSize = { width: 640, height: 480 };
  readonly made: MemoryCamera[] = [];
  stillCount = 0;
  /** The audio players' knobs. */
  readonly audio = new MemoryAudio();
  /** The voice recorders' knobs. */
  readonly recorders: MemoryRecorders;

  readonly picks: MemoryPickers;

  constructor(readonly files: MemoryFiles) {
    this.picks = new MemoryPickers(files);
    this.recorders = new MemoryRecorders(files);
  }

  pickPicture(options: PictureOptions): Promise<{ path: string; name: string } | null> {
    return this.picks.pickPicture(options);
  }

  pickPictures(options: GalleryOptions): Promise<{ path: string; name: string }[] | null> {
    return this.picks.pickPictures(options);
  }

  pickFiles(options: { extensions: readonly string[]; multiple: boolean }): Promise<PickedFile[] | null> {
    return this.picks.pickFiles(options);
  }

  /** The next camera start is refused as a denied permission. */
  deny(): this {
    this.initFailure = new CameraFailure("CameraAccessDenied", "Permission denied");
    return this;
  }

  async cameras(): Promise<CameraInfo[]> {
    if (this.listFailure !== null) throw this.listFailure;
    // A copy, so a caller that sorts or trims the result leaves the knob alone; the CameraInfo
    // objects inside are still shared.
    return [...this.list];
  }

  createAudioPlayer(): AudioPlayer {
    return this.audio.create();
  }

  createAudioRecorder(): MemoryRecorder {
    return this.recorders.create();
  }

  createCamera(camera: CameraInfo, settings: CameraSettings): CameraController {
    const c = new MemoryCamera(this, camera, settings);
    // Listed before it is initialised, so a camera whose start fails can be inspected too.
    this.made.push(c);
    return c;
  }

  /** The still handed out next; a tiny non-JPEG when no fixture was given. */
  nextStill(): Uint8Array {
    // The count is shared by all cameras of this host and wraps round the fixtures: with two
    // stills, calls 0, 1 and 2 hand out stills 0, 1 and 0.
    const i = this.stillCount++;
    return this.stills.length > 0 ? this.stills[i % this.stills.length] : new Uint8Array([0, 1, 2, 3]);
  }
}

const pause = (ms: number) => new Promise<void>((go) => globalThis.setTimeout(go, ms));

export class MemoryCamera implements CameraController {
  previewSize: PreviewSize | null = null;
  recording = false;
  disposed = false;
  initialized = false;
  portraitLocked = false;
  readonly stillPaths: string[] = [];
  videoPath: string | null = null;
  private _n = 0;

  constructor(
    private readonly media: MemoryMedia,
    readonly info: CameraInfo,
    readonly settings: CameraSettings,
  ) {}

  async initialize(): Promise<void> {
    if (this.media.initGate) await this.media.initGate.promise;
    // Read after the gate, so a failure set while the start is waiting still counts.
    const failure = this.media.initFailure;
    if (failure !== null) {
      // Cleared before the throw, so one refusal hits one start and a retry succeeds. The list,
      // still and stop failures stay set until the test resets them.
      this.media.initFailure = null;
      throw failure;
    }
    this.initialized = true;
    this.previewSize = this.media.preview;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.dataset.camera = this.info.id;
    return () => {
      delete video.dataset.camera;
    };
  }

  async startRecording(): Promise<void> {
    if (!this.initialized || this.disposed) throw new CameraFailure("notInitialized");
    this.recording = true;
  }

  async stopRecording(): Promise<RecordedVideo> {
    if (!this.recording) throw new CameraFailure("notRecording");
    // Cleared before the failure check: a stop that fails has still ended the recording, and a
    // second stop gets "notRecording".
    this.recording = false;
    if (this.media.stopFailure !== null) throw this.media.stopFailure;
    const path = `${await this.media.files.tempDir()}/video_${this.info.id}_${Date.now()}.webm`;
    const sink = await this.media.files.openWrite(path);
    // The video is just `recordingSize` zero bytes; the path is published only after the sink has
    // closed.
    await sink.append(new Uint8Array(this.media.recordingSize));
    await sink.close();
    this.videoPath = path;
    return { path, contentType: this.media.recordingType };
  }

  async takeStill(): Promise<string> {
    if (!this.recording) throw new CameraFailure("notRecording");
    // Never settles, and clearing `stall` later does not release a call already waiting here.
    if (this.media.stall) await new Promise<never>(() => {});
    if (this.media.stillMs > 0) await pause(this.media.stillMs);
    if (this.media.stillFailure !== null) throw this.media.stillFailure;
    // The number is taken after the folder is known and before the write, so overlapping calls on
    // one controller get different names: still_front-0_0.jpg, then still_front-0_1.jpg.
    const path = `${await this.media.files.tempDir()}/still_${this.info.id}_${this._n++}.jpg`;
    const sink = await this.media.files.openWrite(path);
    await sink.append(this.media.nextStill());
    await sink.close();
    this.stillPaths.push(path);
    return path;
  }

  async dispose(): Promise<void> {
    // `initialized` stays true, so startRecording() has to test `disposed` as well.
    this.disposed = true;
    this.recording = false;
  }
}
