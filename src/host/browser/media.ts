/*
 * Runs a device camera through `getUserMedia`: live preview, recorded video and JPEG stills, the
 * last two written through the files host. The stream opened by `initialize` is what preview,
 * recording and stills all draw on, so that call comes first, and `dispose` stops its tracks. A
 * recording in progress holds its recorder and open file together until it is stopped or the
 * camera is disposed. Failures to open the camera are turned into `CameraFailure` codes. The
 * pickers and audio classes are joined on to complete the media host.
 */
import type { FileSink, FilesHost } from "../files.ts";
import {
  type CameraController,
  CameraFailure,
  type CameraInfo,
  type CameraLens,
  type CameraSettings,
  type MediaHost,
  type PreviewSize,
  type RecordedVideo,
} from "../media.ts";
import { BrowserAudioPlayer } from "./audio_player.ts";
import { BrowserAudioRecorder } from "./audio_recorder.ts";
import { browserPickers } from "./media_pick.ts";
import { chunksInto } from "./recorder_file.ts";

// The medium preset: about 640 × 480.
const PRESET = { low: [352, 288], medium: [640, 480], high: [1280, 720] } as const;

/**
 * Guesses from the label's words, back before front: "FaceTime HD Camera" gives "front". An empty
 * or unknown label gives "external".
 */
function lensOf(label: string): CameraLens {
  const l = label.toLowerCase();
  if (/back|rear|environment/.test(l)) return "back";
  if (/front|user|facetime|selfie/.test(l)) return "front";
  return "external";
}

/**
 * Sorts by the error's name, since the message differs between browsers. A thrown value that is no
 * error has an empty name and ends as "CameraError".
 */
function failureOf(error: unknown): CameraFailure {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return new CameraFailure("CameraAccessDenied");
  if (name === "NotFoundError" || name === "OverconstrainedError") return new CameraFailure("CameraNotFound");
  if (name === "NotReadableError") return new CameraFailure("CameraNotReadable");
  return new CameraFailure("CameraError");
}

async function writeBlob(files: FilesHost, path: string, blob: Blob): Promise<void> {
  const sink = await files.openWrite(path);
  try {
    await sink.append(new Uint8Array(await blob.arrayBuffer()));
    await sink.flush();
  } finally {
    await sink.close();
  }
}

/**
 * Matches a part of the type because codecs may follow it: "video/x-matroska;codecs=avc1" gives
 * "mkv". Whatever is neither mp4 nor matroska is named webm.
 */
const extOf = (type: string) => (type.includes("mp4") ? "mp4" : type.includes("matroska") ? "mkv" : "webm");

class BrowserCamera implements CameraController {
  previewSize: PreviewSize | null = null;
  private stream: MediaStream | null = null;
  private readonly video = document.createElement("video");
  private recorder: MediaRecorder | null = null;
  /**
   * Whoever sets this to null, `stopRecording` or `dispose`, takes over closing the sink, so it is
   * closed once.
   */
  private take: { recorder: MediaRecorder; path: string; sink: FileSink; done: Promise<void> } | null = null;
  private disposed = false;
  private shots = 0;

  constructor(
    private readonly files: FilesHost,
    private readonly info: CameraInfo,
    private readonly settings: CameraSettings,
  ) {}

  get recording(): boolean {
    return this.recorder?.state === "recording";
  }

  async initialize(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraFailure("CameraNotFound", "No camera found on this device.");
    const [w, h] = PRESET[this.settings.preset];
    let stream: MediaStream;
    try {
      // An exact id fails rather than opening another camera, and that failure becomes
      // "CameraNotFound". An empty id asks for the user-facing camera instead. The sizes are only
      // ideals, so a camera without them still opens.
      stream = await media.getUserMedia({
        audio: this.settings.audio,
        video: {
          ...(this.info.id !== "" ? { deviceId: { exact: this.info.id } } : { facingMode: "user" }),
          width: { ideal: w },
          height: { ideal: h },
        },
      });
    } catch (error) {
      throw failureOf(error);
    }
    // Disposed while the permission question was open: `dispose` had no stream to stop then, so
    // the tracks are stopped here or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraFailure("CameraDisposed");
    }
    this.stream = stream;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    await this.video.play().catch(() => {});
    const s = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const a = s.width ?? this.video.videoWidth;
    const b = s.height ?? this.video.videoHeight;
    // The longer side is always the width: a portrait stream of 480 × 640 gives 640 × 480. With no
    // size known yet it stays null.
    if (a > 0 && b > 0) this.previewSize = { width: Math.max(a, b), height: Math.min(a, b) };
  }

  async lockPortrait(): Promise<void> {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o.lock?.("portrait-primary");
  }

  /**
   * The element shares the camera's stream. The returned function only detaches it; the tracks run
   * on until `dispose`.
   */
  attachPreview(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }

  async startRecording(): Promise<void> {
    if (!this.stream || this.disposed) throw new CameraFailure("CameraNotInitialized");
    const recorder = new MediaRecorder(this.stream, { videoBitsPerSecond: this.settings.videoBitsPerSecond });
    const type = recorder.mimeType || "video/webm";
    const path = `${await this.files.tempDir()}/face_video_${Date.now()}.${extOf(type)}`;
    const sink = await this.files.openWrite(path);
    // A failed write fails the recording's stop.
    this.take = { recorder, path, sink, done: chunksInto(recorder, sink) };
    this.recorder = recorder;
    // Hands over data about every second, so a long recording reaches the file in pieces and not
    // all at the end.
    recorder.start(1000);
  }

  async stopRecording(): Promise<RecordedVideo> {
    const take = this.take;
    if (!take || take.recorder.state === "inactive") throw new CameraFailure("NotRecording");
    // Cleared before the first await, so a second stop fails with "NotRecording" and a `dispose`
    // meanwhile leaves this sink alone.
    this.take = null;
    take.recorder.stop();
    try {
      await take.done;
      await take.sink.flush();
    } finally {
      await take.sink.close();
    }
    return { path: take.path, contentType: take.recorder.mimeType || "video/webm" };
  }

  async takeStill(): Promise<string> {
    const v = this.video;
    // The width is 0 until the video knows its frame size, and a canvas of no size gives no
    // picture.
    if (!this.stream || v.videoWidth === 0) throw new CameraFailure("CameraNotReady");
    const canvas = document.createElement("canvas");
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext("2d")?.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.92));
    if (!blob) throw new CameraFailure("StillFailed");
    // The counter keeps two stills of the same millisecond apart.
    const path = `${await this.files.tempDir()}/camera_still_${Date.now()}_${this.shots++}.jpg`;
    await writeBlob(this.files, path, blob);
    return path;
  }

  async dispose(): Promise<void> {
    // Set first, so an `initialize` still waiting for its stream sees it and stops the tracks
    // itself.
    this.disposed = true;
    const r = this.recorder;
    if (r && r.state !== "inactive") r.stop();
    this.recorder = null;
    const take = this.take;
    this.take = null;
    // The file is closed once the recorder's chunks are settled, written or failed. Nobody waits
    // for this, so its errors are swallowed.
    take?.done.finally(() => take.sink.close()).catch(() => {});
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
  }
}

/**
 * The page's camera: `getUserMedia` and `MediaRecorder`, in the container the browser gives. The
 * recording and the stills go into the temporary folder, so uploads stream them like any file.
 */
export function browserMedia(files: FilesHost): MediaHost {
  return {
    ...browserPickers(files),
    async cameras() {
      const media = navigator.mediaDevices;
      if (!media?.enumerateDevices) return [];
      const devices = await media.enumerateDevices();
      // Numbered after the filter, so microphones don't count: a microphone and two unlabelled
      // cameras give "Camera 1" and "Camera 2". Browsers leave labels empty until camera access is
      // granted.
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d, i) => ({ id: d.deviceId, name: d.label || `Camera ${i + 1}`, lens: lensOf(d.label) }));
    },
    createCamera: (camera, settings) => new BrowserCamera(files, camera, settings),
    createAudioPlayer: () => new BrowserAudioPlayer(),
    createAudioRecorder: () => new BrowserAudioRecorder(files),
  } satisfies MediaHost;
}
