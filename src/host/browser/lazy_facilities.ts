import type { AudioRecorder } from "../audio_recorder.ts";
import type { BiometricHost } from "../biometric.ts";
import type { ClipboardHost } from "../clipboard.ts";
import type { EventStreamHost } from "../event_stream.ts";
import type { FaceDetector, FaceDetectorHost } from "../face_detector.ts";
import type { FeedStream, FeedStreamHost } from "../feed_stream.ts";
import type { FilesHost } from "../files.ts";
import type { GoogleSignInHost } from "../google_sign_in.ts";
import type { HttpHost } from "../http.ts";
import type { ImagingHost } from "../imaging.ts";
import { CameraFailure, type MediaHost } from "../media.ts";
import type { ShareHost } from "../share.ts";
import type { WebView, WebViewHost } from "../web_view.ts";
import type { BridgeEnv } from "./bridge_client.ts";
import { LazyAudioPlayer } from "./lazy_audio_player.ts";
import { laterCalls, onFirstUse } from "./on_first_use.ts";

/**
 * The camera loads with the first `cameras()`, which every camera start asks first (its description
 * comes from there). The pickers load with the first pick: a chooser opened once its module is in
 * still falls within the tap's user activation, which lasts seconds. The audio player loads with the
 * first player made, the recorder with the first recorder made.
 */
export function lazyMedia(files: FilesHost): MediaHost {
  const camera = onFirstUse(async () => (await import("./media.ts")).browserMedia(files));
  const pickers = onFirstUse(async () => (await import("./media_pick.ts")).browserPickers(files));
  return {
    pickPicture: async (o) => (await pickers.get()).pickPicture(o),
    pickPictures: async (o) => (await pickers.get()).pickPictures(o),
    pickFiles: async (o) => (await pickers.get()).pickFiles(o),
    cameras: async () => (await camera.get()).cameras(),
    createCamera: (info, settings) => {
      const media = camera.now();
      if (media === null) throw new CameraFailure("CameraError", "cameras() was not asked first");
      return media.createCamera(info, settings);
    },
    createAudioPlayer: () => new LazyAudioPlayer(),
    createAudioRecorder: () => lazyRecorder(files),
  } satisfies MediaHost;
}

const recorderModule = onFirstUse(() => import("./audio_recorder.ts"));

/** A recorder whose every call waits for the real one; a loudness listener joins it once it is made. */
function lazyRecorder(files: FilesHost): AudioRecorder {
  const made = recorderModule.get().then((m) => new m.BrowserAudioRecorder(files));
  made.catch(() => {});
  return {
    hasPermission: async () => (await made).hasPermission(),
    start: async (settings, path) => (await made).start(settings, path),
    stop: async () => (await made).stop(),
    cancel: async () => (await made).cancel(),
    onAmplitude: (everyMs, listener) => {
      let off: (() => void) | null = null;
      let gone = false;
      void made.then(
        (r) => {
          if (!gone) off = r.onAmplitude(everyMs, listener);
        },
        () => {},
      );
      return () => {
        gone = true;
        off?.();
      };
    },
    dispose: async () => (await made).dispose(),
  };
}

/**
 * The web view loads with the first view made. Until its module is in, the view it gives records
 * what it is told and replays it in order on the real view; once disposed, none is made.
 */
export function lazyWebView(http: HttpHost): WebViewHost {
  const views = onFirstUse(async () => (await import("./web_view.ts")).browserWebView(http));
  return {
    create: (options, hooks) => {
      const ready = views.now();
      if (ready !== null) return ready.create(options, hooks);
      let view: WebView | null = null;
      let disposed = false;
      const calls: Array<(v: WebView) => void> = [];
      const run = (call: (v: WebView) => void) => (view === null ? calls.push(call) : call(view));
      const made = () => {
        if (disposed || view !== null) return;
        const real = views.now();
        if (real === null) return;
        view = real.create(options, hooks);
        for (const call of calls.splice(0)) call(view);
      };
      void views.get().then(made, () => {
        console.debug("[host] the web view could not be loaded");
        hooks.onResourceError?.({ isMainFrame: true });
      });
      return {
        attach: (element) => run((v) => v.attach(element)),
        addChannel: (name, onMessage) => run((v) => v.addChannel(name, onMessage)),
        loadUrl: (url) => run((v) => v.loadUrl(url)),
        loadHtml: (html, baseUrl) => run((v) => v.loadHtml(html, baseUrl)),
        canGoBack: async () => (view === null ? false : view.canGoBack()),
        goBack: () => run((v) => v.goBack()),
        // Waits for the real view, then for the page's own answer.
        callPage: (message) =>
          new Promise<void>((resolve, reject) => run((v) => v.callPage(message).then(resolve, reject))),
        dispose: () => {
          disposed = true;
          calls.length = 0;
          view?.dispose();
        },
      } satisfies WebView;
    },
  };
}

/** The biometric prompt loads with its first question (the lock setting asks before any prompt). */
export function lazyBiometric(env: BridgeEnv): BiometricHost {
  const real = onFirstUse(async () => (await import("./biometric.ts")).browserBiometric(env));
  return laterCalls(real.get, ["canCheck", "enrolled", "authenticate"]) satisfies BiometricHost;
}

/** The Google account picker loads with its first call. */
export function lazyGoogleSignIn(env: BridgeEnv): GoogleSignInHost {
  const real = onFirstUse(async () => (await import("./google_sign_in.ts")).browserGoogleSignIn(env));
  return laterCalls(real.get, ["initialize", "authenticate", "signOut"]) satisfies GoogleSignInHost;
}

/**
 * The face detector loads with the first detector made; until its module is in, the detector given
 * waits for the real one, which starts its clock (and its script read) when it is made.
 */
export function lazyFaceDetector(env: BridgeEnv, files: FilesHost): FaceDetectorHost {
  const real = onFirstUse(async () => (await import("./face_detector.ts")).browserFaceDetector(env, files));
  return {
    create: (options) => {
      const ready = real.now();
      if (ready !== null) return ready.create(options);
      const made: Promise<FaceDetector> = real.get().then((host) => host.create(options));
      // A detector closed before it was made is never used; its rejection must not go unheard.
      made.catch(() => {});
      return {
        detectInFile: async (path) => (await made).detectInFile(path),
        detectInPixels: async (rgba, width, height, rotation) =>
          (await made).detectInPixels(rgba, width, height, rotation),
        close: async () => (await made).close(),
      } satisfies FaceDetector;
    },
  };
}

/** The picture decoders load with the first picture made ready or previewed. */
export function lazyImaging(): ImagingHost {
  const real = onFirstUse(async () => (await import("./imaging.ts")).browserImaging);
  return laterCalls(real.get, ["readyJpeg", "preview"]) satisfies ImagingHost;
}

/** The share sheet loads with the first share (well inside the tap's activation window). */
export function lazyShare(env: BridgeEnv): ShareHost {
  const real = onFirstUse(async () => (await import("./share.ts")).browserShare(env));
  return laterCalls(real.get, ["share"]) satisfies ShareHost;
}

/** The authenticator hand-over loads with its first use. */
export function lazyOpenAuthenticator(env: BridgeEnv): (url: string) => Promise<boolean> {
  const real = onFirstUse(async () => (await import("./share.ts")).browserOpenAuthenticator(env));
  return async (url) => (await real.get())(url);
}

/**
 * Server-sent events load with the first stream. A stream closed before its module is in ends as a
 * real one closed early does (its `onClose`, once) and is never opened.
 */
export function lazyEventStream(http: HttpHost): EventStreamHost {
  const real = onFirstUse(async () =>
    (await import("../shared/event_stream_over_http.ts")).eventStreamOverHttp(http),
  );
  return {
    open: (options, handlers) => {
      const ready = real.now();
      if (ready !== null) return ready.open(options, handlers);
      let stream: { close(): void } | null = null;
      let closed = false;
      real.get().then(
        (host) => {
          if (!closed) stream = host.open(options, handlers);
        },
        (error: unknown) => {
          if (closed) return;
          closed = true;
          handlers.onError?.(error instanceof Error ? error : new Error(String(error)));
          handlers.onClose?.();
        },
      );
      return {
        close: () => {
          if (stream !== null) return stream.close();
          if (closed) return;
          closed = true;
          handlers.onClose?.();
        },
      };
    },
  } satisfies EventStreamHost;
}

/**
 * The feed reader loads with the first feed. A feed closed before its module is in is never opened and
 * tells nothing, as a real one closed early; a module that fails to load is that feed's loss.
 */
export function lazyFeedStream(env: BridgeEnv, http: HttpHost): FeedStreamHost {
  const real = onFirstUse(async () => (await import("./feed_stream.ts")).browserFeedStream(env, http));
  return {
    open: (options, handlers) => {
      const ready = real.now();
      if (ready !== null) return ready.open(options, handlers);
      let feed: FeedStream | null = null;
      let closed = false;
      let kept = options;
      real.get().then(
        (host) => {
          if (!closed) feed = host.open(kept, handlers);
        },
        (error: unknown) => {
          if (closed) return;
          closed = true;
          handlers.lost(error instanceof Error ? error.message : String(error));
        },
      );
      return {
        close: () => {
          if (feed !== null) return feed.close();
          closed = true;
        },
        keepNewest: (count) => {
          if (feed !== null) return feed.keepNewest(count);
          if (kept.newest) kept = { ...kept, newest: { name: kept.newest.name, count } };
        },
      };
    },
  } satisfies FeedStreamHost;
}

/** The clipboard loads with its first use, still within the tap's user activation. */
export function lazyClipboard(): ClipboardHost {
  const clip = onFirstUse(async () => (await import("./clipboard.ts")).browserClipboard());
  return laterCalls(clip.get, ["writeText", "readText", "clearIfHolding"]) satisfies ClipboardHost;
}
