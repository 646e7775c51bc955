/*
 * Builds a complete in-memory `Host` for tests and keeps hold of the one installed last.
 * `memoryHost` makes one instance of each facility and hands the same objects out twice: to the
 * app through `host`, and to the test as knobs beside it. What a test scripts on a knob is
 * therefore what the app meets, and what the app does shows up on that knob. `installMemoryHost`
 * also makes the set the app's current host, and `memoryKnobs` finds it again from anywhere in a
 * test.
 */
import { type Host, installHost } from "../index.ts";
import { feedStreamOver } from "../shared/feed_read.ts";
import { socketFeedOver } from "../shared/socket_merge.ts";
import { MemoryBiometric } from "./biometric.ts";
import { MemoryFaceDetectors } from "./face_detector.ts";
import { MemoryFiles } from "./files.ts";
import { MemoryGoogleSignIn } from "./google_sign_in.ts";
import { MemoryHttp } from "./http.ts";
import { MemoryImaging } from "./imaging.ts";
import { MemoryMedia } from "./media.ts";
import {
  MemoryDevice,
  MemoryHaptics,
  MemoryLauncher,
  MemoryLifecycle,
  MemoryPackageInfo,
  MemorySystem,
} from "./misc.ts";
import { MemoryPush } from "./push.ts";
import { MemoryRtc } from "./rtc.ts";
import { MemoryClipboard, MemoryShare } from "./share.ts";
import { MemoryEventStreams, MemorySockets } from "./sockets.ts";
import { MemoryStore } from "./store.ts";
import { MemoryConnectivity, MemoryVideo } from "./video.ts";
import { MemoryWebViews } from "./web_view.ts";

/** Every facility in memory; each field is both the facility and its knobs. */
export interface MemoryHost {
  /**
   * The app's view of the same objects. Some go by another name there: `events` is `eventStream`,
   * `google` is `googleSignIn` and `faces` is `faceDetector`.
   */
  host: Host;
  http: MemoryHttp;
  sockets: MemorySockets;
  events: MemoryEventStreams;
  store: MemoryStore;
  device: MemoryDevice;
  lifecycle: MemoryLifecycle;
  system: MemorySystem;
  haptics: MemoryHaptics;
  launcher: MemoryLauncher;
  packageInfo: MemoryPackageInfo;
  files: MemoryFiles;
  google: MemoryGoogleSignIn;
  biometric: MemoryBiometric;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  media: MemoryMedia;
  faces: MemoryFaceDetectors;
  imaging: MemoryImaging;
  push: MemoryPush;
  webView: MemoryWebViews;
  rtc: MemoryRtc;
  video: MemoryVideo;
  connectivity: MemoryConnectivity;
}

/**
 * Builds a separate set on each call and installs nothing, so `current` and the app's host stay as
 * they were.
 */
export function memoryHost(): MemoryHost {
  // Made ahead of the others because media and video take it in their constructors. All three must
  // share this one instance, or a file written through one would not be found through another.
  const files = new MemoryFiles();
  const m = {
    http: new MemoryHttp(),
    sockets: new MemorySockets(),
    events: new MemoryEventStreams(),
    store: new MemoryStore(),
    device: new MemoryDevice(),
    lifecycle: new MemoryLifecycle(),
    system: new MemorySystem(),
    haptics: new MemoryHaptics(),
    launcher: new MemoryLauncher(),
    packageInfo: new MemoryPackageInfo(),
    files,
    google: new MemoryGoogleSignIn(),
    biometric: new MemoryBiometric(),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    media: new MemoryMedia(files),
    faces: new MemoryFaceDetectors(),
    imaging: new MemoryImaging(),
    push: new MemoryPush(),
    webView: new MemoryWebViews(),
    rtc: new MemoryRtc(),
    video: new MemoryVideo(files),
    connectivity: new MemoryConnectivity(),
  };
  // `socketFeed` and `feedStream` are built over other facilities here and have no knob of their
  // own; they are steered through `sockets` and `http`. The arrow may name `host` inside its own
  // initializer only because it runs later; calling it during construction would throw.
  // `feedStream` is tied to this `m.http` object, so putting another one in `host.http` does not
  // redirect it.
  const host: Host = {
    http: m.http,
    sockets: m.sockets,
    // Through whatever sockets the host holds when it connects: a test may swap them.
    socketFeed: socketFeedOver(() => host.sockets),
    eventStream: m.events,
    feedStream: feedStreamOver(m.http),
    store: m.store,
    device: m.device,
    lifecycle: m.lifecycle,
    system: m.system,
    haptics: m.haptics,
    launcher: m.launcher,
    packageInfo: m.packageInfo,
    files: m.files,
    googleSignIn: m.google,
    biometric: m.biometric,
    share: m.share,
    clipboard: m.clipboard,
    media: m.media,
    faceDetector: m.faces,
    imaging: m.imaging,
    push: m.push,
    webView: m.webView,
    rtc: m.rtc,
    video: m.video,
    connectivity: m.connectivity,
  };
  // The spread copies references, not facilities. Changing a knob's state reaches the app, but
  // assigning a new object to a field of the result leaves `host` with the old one; to swap
  // sockets, assign `host.sockets`.
  return { host, ...m };
}

/**
 * Shared by the whole module and replaced, never reset, by each install. Knobs a test kept from
 * before an install still belong to the earlier host.
 */
let current: MemoryHost | null = null;

/** Makes a fresh memory host the app's `host` and returns its knobs. */
export function installMemoryHost(): MemoryHost {
  current = memoryHost();
  installHost(current.host);
  return current;
}

/** The knobs of the memory host installed last (the test setup installs one before each test). */
export function memoryKnobs(): MemoryHost {
  // With nothing installed yet, this installs a host as a side effect, so the knobs returned
  // belong to a host the app was given.
  return current ?? installMemoryHost();
}

export { HttpFailure } from "../http.ts";
export { MemoryAudio, MemoryAudioPlayer } from "./audio_player.ts";
export { MemoryRecorder, MemoryRecorders } from "./audio_recorder.ts";
export { MemoryBiometric, type MemoryPromptAnswer } from "./biometric.ts";
export { type DetectCall, type DetectScript, MemoryFaceDetectors, scriptFace } from "./face_detector.ts";
export { MemoryFiles } from "./files.ts";
export { MEMORY_GOOGLE_ACCOUNT, type MemoryGoogleAnswer, MemoryGoogleSignIn } from "./google_sign_in.ts";
export type { AnswerSource, HttpMatcher, MemoryAnswer, SeenRequest } from "./http.ts";
export { MemoryBody, MemoryHttp } from "./http.ts";
export { MemoryImaging } from "./imaging.ts";
export { MemoryCamera, MemoryGate, MemoryMedia } from "./media.ts";
export { type MemoryPick, MemoryPickers, type MemoryPickFile } from "./media_pick.ts";
export { MemoryDevice, MemoryHaptics, MemoryLauncher, MemoryLifecycle, MemorySystem } from "./misc.ts";
export { MemoryPush } from "./push.ts";
export { MemoryRtc, MemoryRtcEngine, type RtcCall } from "./rtc.ts";
export { MemoryClipboard, MemoryShare } from "./share.ts";
export { MemoryEventStreams, MemorySocket, MemorySockets, MemoryStream } from "./sockets.ts";
export { MemoryStore } from "./store.ts";
export { MemoryConnectivity, MemoryVideo, type MemoryVideoMeta, MemoryVideoPlayer } from "./video.ts";
export { MemoryWebView, MemoryWebViews } from "./web_view.ts";
