import { createRoot } from "react-dom/client";
import { host, installHost } from "../../src/host";
import { browserHost } from "../../src/host/browser";
import type { FaceVideo } from "../../src/kyc/testing";
import { loadKycHarness } from "../../src/kyc/testing";
import { installPalette } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { fileBytes as readBytes } from "../../src/widgets/file_picture";

const { CAMERA_SETTINGS, DETECTOR_OPTIONS, FaceCapturePage, uprightJpeg, uprightRgba, uprightSize } =
  await loadKycHarness();

installHost(browserHost());
installPalette();
// The dev server serves every module as a request of its own: the default 250 timing entries fill up
// before the detector's weights are fetched, and the weights' entries would be dropped.
performance.setResourceTimingBufferSize(5000);

// Counts track stops, so the check can see that disposing the camera releases it.
let stopped = 0;
const stop = MediaStreamTrack.prototype.stop;
MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
  stopped += 1;
  stop.call(this);
};

const fixture = async (name: string) =>
  new Uint8Array(await (await fetch(`/src/test/photos/${name}.jpg`)).arrayBuffer());

async function decodedSize(bytes: Uint8Array) {
  const b = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
  return { width: b.width, height: b.height };
}

const pause = (ms: number) => new Promise((go) => setTimeout(go, ms));

const checks = {
  async record() {
    const cameras = await host.media.cameras();
    const camera = host.media.createCamera(cameras[0], CAMERA_SETTINGS);
    await camera.initialize();
    await camera.lockPortrait().catch(() => {});
    await camera.startRecording();
    // Longer than one recorder slice (1 s), so a lost early slice would show.
    await pause(2600);
    const still = await camera.takeStill();
    const stillBytes = await readBytes(still);
    const recordingWhile = camera.recording;
    const video = await camera.stopRecording();
    const before = stopped;
    await camera.dispose();
    return {
      cameras: cameras.length,
      preview: camera.previewSize,
      recordingWhile,
      still: { path: still, size: uprightSize(stillBytes) },
      video: {
        path: video.path,
        type: video.contentType,
        bytes: await host.files.size(video.path),
        head: [...(await readBytes(video.path)).subarray(0, 4)],
      },
      tracksStopped: stopped - before,
    };
  },

  async stills() {
    const big = await decodedSize(await uprightJpeg(await fixture("big_4000x3000")));
    const small = await decodedSize(await uprightJpeg(await fixture("small_600x800")));
    const exif6 = await uprightJpeg(await fixture("exif6_1280x960"));
    const rgba = await uprightRgba(await fixture("exif6_1280x960"));
    // The red mark sits in the stored picture's top-left corner; EXIF 6 turns it to the top right.
    const at = (x: number, y: number) => [
      ...rgba.rgba.subarray((y * rgba.width + x) * 4, (y * rgba.width + x) * 4 + 3),
    ];
    const fail = async (name: string) =>
      uprightJpeg(await fixture(name)).then(
        () => "passed",
        (e: Error) => e.message,
      );
    return {
      big,
      small,
      exif6: { decoded: await decodedSize(exif6), header: uprightSize(exif6) },
      rgba: { width: rgba.width, height: rgba.height, topRight: at(rgba.width - 5, 5), topLeft: at(5, 5) },
      truncated: await fail("truncated"),
      notJpeg: await fail("not_a_jpeg"),
    };
  },

  async detect() {
    const detector = host.faceDetector.create(DETECTOR_OPTIONS);
    const path = `${await host.files.tempDir()}/detect_check.jpg`;
    const sink = await host.files.openWrite(path);
    await sink.append(await fixture("upright_960x1280"));
    await sink.close();
    // The detection loads the model and its weights first, as the app's first detection does.
    const started = performance.now();
    const faces = await detector.detectInFile(path);
    const ms = Math.round(performance.now() - started);
    await detector.close();
    const weights = performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => new URL(n).pathname.endsWith(".bin"));
    return { faces: faces.length, ms, weights };
  },

  /** The whole screen on the real camera and worker, with the bridge's face script as the detector. */
  async screen() {
    const uploads: { type: string; bytes: number; still: number | null }[] = [];
    const nav = new Navigator(pageRoute({ name: "first", build: () => <div /> }));
    const root = document.getElementById("root")!;
    root.style.cssText = "position: relative; width: 390px; height: 844px";
    createRoot(root).render(<NavigatorView navigator={nav} />);
    const result = nav.push(
      pageRoute<boolean>({
        name: "face",
        build: () => (
          <FaceCapturePage
            deps={{
              faceSession: async () => ({ token: "check", expires: null }),
              uploadFace: async (_token, video: FaceVideo, still, progress) => {
                uploads.push({
                  type: video.contentType,
                  bytes: await host.files.size(video.path),
                  still: still === null ? null : await host.files.size(still),
                });
                progress(1);
              },
            }}
          />
        ),
      }),
    );
    return { result, uploads };
  },
};

declare global {
  interface Window {
    faceChecks: typeof checks;
    faceScreen: Promise<{ result: boolean | null; uploads: unknown[] }> | null;
  }
}
window.faceChecks = checks;
window.faceScreen = null;
