/*
 * Gives the simulated call engine real input from the page: microphone loudness, a camera preview
 * and a painted picture for the remote party. `browserEngine` wraps one `PageDevices`, which holds
 * the open streams until they are closed or `release` drops them all. `browserPermission` stands
 * apart and keeps no device open.
 */
import type { PermissionAnswer, PermissionKind, RtcEngine } from "../rtc.ts";
import { type SimDevices, SimRtcEngine } from "../shared/sim_rtc.ts";

/**
 * Separates a refusal from other failures, such as no device being present, which
 * `browserPermission` reports as plain "denied" without querying further.
 */
const refused = (e: unknown) =>
  (e instanceof DOMException || e instanceof Error) &&
  (e.name === "NotAllowedError" || e.name === "SecurityError");

const stopAll = (s: MediaStream | null) => {
  for (const t of s?.getTracks() ?? []) t.stop();
};

/** Asks through `getUserMedia` and lets the device go at once; the browser remembers the answer. */
export async function browserPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  try {
    stopAll(await navigator.mediaDevices.getUserMedia(kind === "camera" ? { video: true } : { audio: true }));
    return "granted";
  } catch (e) {
    if (!refused(e)) return "denied";
    try {
      const name = (kind === "camera" ? "camera" : "microphone") as PermissionName;
      // Some browsers do not know these permission names and reject the query; the catch then
      // settles for "denied".
      const state = await navigator.permissions.query({ name });
      // Chromium stops prompting once the member blocked the site: only its settings help then.
      return state.state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      return "denied";
    }
  }
}

/**
 * The page's own microphone (its loudness through an `AnalyserNode`) and camera; the far side's
 * video is a painted canvas stream, as no service carries a real one here.
 */
class PageDevices implements SimDevices {
  private _mic: MediaStream | null = null;
  private _audio: AudioContext | null = null;
  private _analyser: AnalyserNode | null = null;
  private _camera: MediaStream | null = null;
  private _far: MediaStream | null = null;
  private _farPaint: number | null = null;
  /**
   * Views stay listed while the camera is closed or switched, so `openCamera` can attach the new
   * stream to them all.
   */
  private readonly _localViews = new Set<HTMLVideoElement>();

  async openMicrophone(): Promise<void> {
    if (this._mic !== null) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    this._mic = stream;
    this._audio = new AudioContext();
    this._analyser = this._audio.createAnalyser();
    this._analyser.fftSize = 512;
    // The analyser is not connected to the context's destination, so the member does not hear
    // their own microphone.
    this._audio.createMediaStreamSource(stream).connect(this._analyser);
  }

  closeMicrophone(): void {
    stopAll(this._mic);
    this._mic = null;
    void this._audio?.close().catch(() => {});
    this._audio = null;
    this._analyser = null;
  }

  /**
   * Computes the root mean square of the latest 512 samples: an RMS of 0.1 gives 85, 0.3 gives
   * 255, and anything louder is capped there. With the microphone closed it is 0.
   */
  level(): number {
    const a = this._analyser;
    if (a === null) return 0;
    const samples = new Float32Array(a.fftSize);
    a.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const v of samples) sum += v * v;
    // RMS 0..1 to the engine's 0..255 scale; speech sits around 0.05..0.3 RMS.
    return Math.min(255, Math.round(Math.sqrt(sum / samples.length) * 850));
  }

  async openCamera(front: boolean): Promise<void> {
    // The old camera is let go before the other is requested, since many phones cannot run both at
    // once.
    stopAll(this._camera);
    this._camera = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: front ? "user" : "environment" },
    });
    for (const v of this._localViews) v.srcObject = this._camera;
  }

  closeCamera(): void {
    stopAll(this._camera);
    this._camera = null;
    for (const v of this._localViews) v.srcObject = null;
  }

  showLocal(video: HTMLVideoElement): () => void {
    this._localViews.add(video);
    video.muted = true;
    // May be null when the view is shown before the camera opens; `openCamera` fills it in later.
    video.srcObject = this._camera;
    return () => {
      this._localViews.delete(video);
      video.srcObject = null;
    };
  }

  /**
   * Views share one painted stream whatever the uid. Undoing detaches only this element, and the
   * painting runs on until `release`.
   */
  showRemote(_uid: number, video: HTMLVideoElement): () => void {
    video.srcObject = this._farStream();
    return () => {
      video.srcObject = null;
    };
  }

  private _farStream(): MediaStream {
    if (this._far !== null) return this._far;
    const canvas = document.createElement("canvas");
    canvas.width = 360;
    canvas.height = 640;
    const g = canvas.getContext("2d");
    const paint = (ms: number) => {
      if (g !== null) {
        // The hue goes round once in 14.4 seconds (360 × 40 ms): at 7200 ms it is 180. The
        // circle's centre sways 12 px above and below y = 280.
        const hue = (ms / 40) % 360;
        g.fillStyle = `hsl(${hue} 40% 30%)`;
        g.fillRect(0, 0, 360, 640);
        g.fillStyle = "rgba(255,255,255,0.8)";
        g.beginPath();
        g.arc(180, 280 + Math.sin(ms / 400) * 12, 70, 0, Math.PI * 2);
        g.fill();
      }
      // Each frame has a new id, so the latest is kept for `release` to cancel; an older one would
      // not stop the loop.
      this._farPaint = requestAnimationFrame(paint);
    };
    this._farPaint = requestAnimationFrame(paint);
    this._far = canvas.captureStream(24);
    return this._far;
  }

  release(): void {
    this.closeMicrophone();
    this.closeCamera();
    if (this._farPaint !== null) cancelAnimationFrame(this._farPaint);
    stopAll(this._far);
    // Cleared so that a later `showRemote` paints a new stream instead of reusing the stopped one.
    this._far = null;
  }
}

export function browserEngine(): RtcEngine {
  return new SimRtcEngine(new PageDevices());
}
