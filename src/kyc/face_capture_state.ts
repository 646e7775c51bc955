/*
 * Runs a face check from the tap on the consent button to the accepted upload, and notifies
 * listeners as its fields change. `_start` fetches a session token and brings up the camera, then
 * leaves two things working side by side: a loop that feeds stills to the gate, and a watchdog
 * that ends a slow or stalled run. A passed gate leads to `_finish`, which stops the recording and
 * uploads it; an error, a timeout or a pause of the app leads to `_fail`. Both hand the camera and
 * detector to `_release`.
 */
import { ApiError } from "../api/api_error";
import type { FaceDetector } from "../host/face_detector";
import { host } from "../host/index";
import type { LifecycleState } from "../host/lifecycle";
import { type CameraController, CameraFailure, type RecordedVideo } from "../host/media";
import { Notifier } from "../ui/observable";
import { Stopwatch } from "../ui/stopwatch";
import { type Cancel, Timers } from "../ui/timers";
import { fileBytes as readBytes } from "../widgets/file_picture";
import {
  CAMERA_SETTINGS,
  DETECTOR_OPTIONS,
  FACE_LENS,
  FaceLimits,
  FaceText,
  startFailure,
} from "./face_capture_rules";
import { measureFace } from "./face_frame";
import { FaceGate } from "./face_gate";
import { FaceReader } from "./face_reader";
import { type UprightRgba, uprightJpeg, uprightRgba } from "./face_still";
import { type FaceSession, type FaceVideo, KycApi, type Progress } from "./kyc_api";

/**
 * A good run goes through the first four in order. "failed" can follow "starting", "recording" or
 * "uploading", and `_start` leads out of it again. Success has no phase of its own: `close` is
 * called while the phase is still "uploading".
 */
export type Phase = "consent" | "starting" | "recording" | "uploading" | "failed";

/** What the run calls out to; tests put fakes in. */
export interface FaceCaptureDeps {
  /**
   * Called after an accepted upload, and only if the run is still current and the state not
   * disposed. Failures never call it.
   */
  close(result: true): void;
  faceSession?: () => Promise<FaceSession>;
  uploadFace?: (token: string, video: FaceVideo, still: string | null, onProgress: Progress) => Promise<void>;
  encodeStill?: (bytes: Uint8Array) => Promise<Uint8Array>;
  pixels?: (bytes: Uint8Array) => Promise<UprightRgba>;
  clock?: () => number;
}

/**
 * One face check at a time: session, front camera, readings under a watchdog, the kept still and the
 * upload. `run` numbers every run; each continuation compares it after its wait and stops quietly
 * when the run it belongs to has ended (failed, restarted or left).
 */
export class FaceCaptureState extends Notifier {
  phase: Phase = "consent";
  camera: CameraController | null = null;
  detector: FaceDetector | null = null;
  /**
   * Doubles as the owner mark of a still job: `_fail` and `dispose` clear it, so a late job sees
   * that its run is over. `_finish` leaves it set, so a job may still deliver during the upload
   * phase.
   */
  gate: FaceGate | null = null;
  readonly clock: Stopwatch;
  error: string | null = null;
  token: string | null = null;
  sendProgress = 0;
  run = 0;
  /**
   * Stopwatch time at which the latest still arrived; the watchdog measures the camera's silence
   * from here.
   */
  lastShotAt = 0;
  shownSeconds = 0;
  /**
   * Set only once the file is completely written. Whichever method ends the run deletes the file
   * and clears this.
   */
  stillPath: string | null = null;
  stillJob: Promise<void> | null = null;
  private watchdog: Cancel | null = null;
  private readonly timers = new Timers();
  private shown = true;
  private readonly stopLifecycle: () => void;

  constructor(private readonly deps: FaceCaptureDeps) {
    super();
    this.clock = new Stopwatch(deps.clock);
    this.stopLifecycle = host.lifecycle.listen((s) => this._onLifecycle(s));
  }

  private get session() {
    return this.deps.faceSession ?? (() => KycApi.faceSession());
  }

  /**
   * Starts the deletion without waiting and ignores its failure. Null is accepted so that callers
   * can pass a path that was never obtained.
   */
  _delete(path: string | null): void {
    if (path === null) return;
    host.files.delete(path).catch(() => {});
  }

  async _start(): Promise<void> {
    // Raising the number first makes every continuation of an earlier run stale.
    const r = ++this.run;
    this.phase = "starting";
    this.error = null;
    this.notify();
    let camera: CameraController | null = null;
    try {
      const session = await this.session();
      if (this.run !== r) return;
      this.token = session.token;
      const cameras = await host.media.cameras();
      if (this.run !== r) return;
      if (cameras.length === 0) throw new CameraFailure("none", FaceText.noCamera);
      const info = cameras.find((c) => c.lens === FACE_LENS) ?? cameras[0];
      camera = host.media.createCamera(info, CAMERA_SETTINGS);
      // Stored before `initialize`, so that `_release` can reach a camera that is still coming up.
      this.camera = camera;
      await camera.initialize();
      if (this.run !== r) return;
      // A device that refuses the lock still records; only the lock is given up.
      await camera.lockPortrait().catch(() => {});
      if (this.run !== r) return;
      const detector = host.faceDetector.create(DETECTOR_OPTIONS);
      const gate = new FaceGate();
      this.detector = detector;
      this.gate = gate;
      this.lastShotAt = 0;
      this.shownSeconds = 0;
      // Restarted together with `lastShotAt` = 0, so the first still gets the full 8000 ms. The
      // time `startRecording` takes counts as well, which lets the watchdog catch a recording that
      // never starts.
      this.clock.restart();
      this.watchdog = this.timers.every(FaceLimits.watchMs, () => this._watch());
      this.phase = "recording";
      this.notify();
      await camera.startRecording();
      if (this.run !== r) return;
      host.haptics.mediumImpact();
      void this._readFaces(r, camera, detector, gate);
    } catch (e) {
      // An error from a run that has already ended is dropped, since it would overwrite what ended
      // it.
      if (this.run === r) this._fail(startFailure(e));
    } finally {
      // A camera of an abandoned run that came up late is released here too (dispose is idempotent).
      if (this.run !== r && camera !== null && camera !== this.camera) camera.dispose().catch(() => {});
    }
  }

  /**
   * Takes one still at a time until the gate passes or the run ends. A throwing reader counts
   * towards the limit of five in a row and the next still follows at once. Other errors, such as a
   * still that could not be taken, wait 200 ms and leave the count alone.
   */
  private async _readFaces(r: number, camera: CameraController, detector: FaceDetector, gate: FaceGate) {
    const reader = new FaceReader(detector, this.deps.pixels ?? uprightRgba);
    const live = () => this.run === r && this.phase === "recording" && !gate.passed;
    let failures = 0;
    while (live()) {
      // Taken before the still is requested, so the gate's timing does not include the time spent
      // on capture and reading.
      const t = this.clock.ms;
      let path: string | null = null;
      try {
        path = await camera.takeStill();
        if (!live()) {
          this._delete(path);
          return;
        }
        // Noted before the file is read, so the 8000 ms allowance covers handling this still and
        // getting the next one.
        this.lastShotAt = this.clock.ms;
        const bytes = await readBytes(path);
        let reading: Awaited<ReturnType<FaceReader["read"]>>;
        try {
          reading = await reader.read(path, bytes);
        } catch {
          failures += 1;
          this._delete(path);
          if (failures < FaceLimits.readerFailures) continue;
          if (this.run === r) this._fail(FaceText.noDetection);
          return;
        }
        failures = 0;
        // The reader answered without a usable reading. That resets the failure count but does not
        // reach the gate.
        if (reading === null) {
          this._delete(path);
          continue;
        }
        if (!live()) {
          this._delete(path);
          return;
        }
        const step = gate.step;
        const frame = measureFace(reading.faces, reading);
        // `gate.update` must stay first: it moves the gate on, and behind the other conditions
        // `&&` would skip it once a still was kept.
        if (gate.update(frame, t) && this.stillJob === null && !gate.stillKept) {
          const job: Promise<void> = this._keepStill(gate, bytes).finally(() => {
            // Compared by identity, so an old job that ends late cannot clear the slot of a newer
            // run's job.
            if (this.stillJob === job) this.stillJob = null;
          });
          this.stillJob = job;
        }
        if (gate.passed) {
          host.haptics.mediumImpact();
          void this._finish();
          this._delete(path);
          return;
        }
        if (gate.step !== step) host.haptics.selectionClick();
        this.notify();
        this._delete(path);
      } catch {
        const go = await this.timers.delay(FaceLimits.retryMs);
        this._delete(path);
        if (!go) return;
      }
    }
  }

  /**
   * Encodes the given still and writes it to a temp file. `stillPath` and `stillKept` are set
   * last, so after a failed attempt a later reading may try again.
   */
  async _keepStill(gate: FaceGate, bytes: Uint8Array): Promise<void> {
    let path: string | null = null;
    try {
      const jpeg = await (this.deps.encodeStill ?? uprightJpeg)(bytes);
      // Too large to send: dropped, so a later straight reading may ask again.
      if (jpeg.byteLength > FaceLimits.stillBytes) return;
      // Assigned before the file is opened, so the catch below can delete a half-written one.
      path = `${await host.files.tempDir()}/face_still_${Date.now()}.jpg`;
      const sink = await host.files.openWrite(path);
      try {
        await sink.append(jpeg);
        await sink.flush();
      } finally {
        await sink.close();
      }
      if (this.gate !== gate) {
        this._delete(path);
        return;
      }
      this.stillPath = path;
      gate.stillKept = true;
    } catch {
      this._delete(path);
    }
  }

  _watch(): void {
    const gate = this.gate;
    if (!gate || this.phase !== "recording") return;
    const ms = this.clock.ms;
    // The overall limit is tested before the stall. With the last still at 4000 ms, the stall
    // fires on the first tick at or after 12000 ms.
    if (!gate.passed && ms >= FaceLimits.passMs) this._fail(FaceText.tooSlow);
    else if (ms - this.lastShotAt >= FaceLimits.stallMs) this._fail(FaceText.stalled);
    else {
      const s = Math.floor(ms / 1000);
      // Ticks come every 250 ms, but listeners hear of the time only when the second changes: 2250
      // and 2500 both give 2.
      if (s !== this.shownSeconds) {
        this.shownSeconds = s;
        this.notify();
      }
    }
  }

  async _finish(): Promise<void> {
    const r = this.run;
    const camera = this.camera;
    // Makes a second call harmless, since the first has already moved the phase to "uploading".
    if (!camera || this.phase !== "recording") return;
    this.watchdog?.();
    this.watchdog = null;
    this.phase = "uploading";
    this.sendProgress = 0;
    this.notify();
    let video: RecordedVideo | null = null;
    try {
      // A failed stop is not reported here, because the still job and the camera have to be dealt
      // with first; the null is turned into a message afterwards.
      video = await camera.stopRecording();
    } catch {
      video = null;
    }
    // The still job writes `stillPath`: let it land before the upload reads it.
    if (this.stillJob) await this.stillJob;
    await this._release();
    if (this.run !== r || !this.shown) {
      this._delete(video?.path ?? null);
      return;
    }
    if (!video) return this._fail(FaceText.notSaved);
    const size = await host.files.size(video.path).catch(() => -1);
    if (this.run !== r) {
      this._delete(video.path);
      return;
    }
    if (size < 0) return this._fail(FaceText.notSaved);
    if (size > FaceLimits.videoBytes) {
      this._delete(video.path);
      return this._fail(FaceText.tooLarge);
    }
    const upload = this.deps.uploadFace ?? ((t, v, s, p) => KycApi.uploadFace(t, v, s, p));
    try {
      await upload(this.token ?? "", video, this.stillPath, (f) => {
        if (this.shown && this.run === r) {
          this.sendProgress = f;
          this.notify();
        }
      });
    } catch (e) {
      this._delete(video.path);
      if (this.run !== r) return;
      // A non-zero status is an answer from the server, so its message is shown, for example
      // "Session expired" with 410. Status 0 and any other error get the general text.
      return this._fail(e instanceof ApiError && e.status !== 0 ? e.message : FaceText.uploadFailed);
    }
    this._delete(video.path);
    this._delete(this.stillPath);
    this.stillPath = null;
    if (this.shown && this.run === r) this.deps.close(true);
  }

  /**
   * Ends the current run first, so whatever is still waiting stops at its next check. The release
   * is not awaited, and the message appears at once. After disposal only the tidying up is done.
   */
  _fail(message: string): void {
    this.run += 1;
    this.gate = null;
    void this._release();
    this._delete(this.stillPath);
    this.stillPath = null;
    if (!this.shown) return;
    this.phase = "failed";
    this.error = message;
    this.notify();
  }

  async _release(): Promise<void> {
    this.watchdog?.();
    this.watchdog = null;
    this.clock.stop();
    const camera = this.camera;
    const detector = this.detector;
    // Both fields are emptied before the first await, so an overlapping call finds nothing to
    // release twice and a new run can store its own camera meanwhile.
    this.camera = null;
    this.detector = null;
    // A recording still going here belongs to a run that was cut short, so its file is deleted.
    if (camera?.recording) {
      await camera.stopRecording().then(
        (v) => this._delete(v.path),
        () => {},
      );
    }
    await camera?.dispose().catch(() => {});
    await detector?.close().catch(() => {});
  }

  private _onLifecycle(state: LifecycleState): void {
    // A pause during "uploading" is left alone, so the upload may carry on in the background.
    if (state === "paused" && (this.phase === "recording" || this.phase === "starting"))
      this._fail(FaceText.appLeft);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.shown = false;
    this.stopLifecycle();
    this.run += 1;
    this.gate = null;
    void this._release();
    this._delete(this.stillPath);
    this.stillPath = null;
    this.timers.dispose();
    super.dispose();
  }
}
