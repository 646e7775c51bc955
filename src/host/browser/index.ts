import type { Host } from "../index.ts";
import type { BridgeEnv, SocketConstructor } from "./bridge_client.ts";
import { browserDevice } from "./device.ts";
import { lazyFiles, lazyHttp, lazyPush, lazySocketFeed, lazySockets } from "./lazy_bridge.ts";
import {
  lazyBiometric,
  lazyClipboard,
  lazyEventStream,
  lazyFaceDetector,
  lazyFeedStream,
  lazyGoogleSignIn,
  lazyImaging,
  lazyMedia,
  lazyShare,
  lazyWebView,
} from "./lazy_facilities.ts";
import { lazyRtc } from "./lazy_rtc.ts";
import { lazyConnectivity, lazyVideo } from "./lazy_video.ts";
import { browserLifecycle } from "./lifecycle.ts";
import { browserHaptics, browserLauncher, browserPackageInfo, browserSystem } from "./misc.ts";
import { browserStore } from "./store.ts";

export interface BrowserHostOptions {
  /** The host bridge's origin; the page's own unless told. */
  origin?: string;
  fetch?: typeof fetch;
  WebSocket?: SocketConstructor;
  /** The IndexedDB database of the secure store. */
  storeName?: string;
}

/** The host for the app in Chromium or a web view. */
export function browserHost(options: BrowserHostOptions = {}): Host {
  const env: BridgeEnv = {
    origin: options.origin ?? location.origin,
    // Bound: a detached `fetch` throws "Illegal invocation" in browsers.
    fetch: options.fetch ?? fetch.bind(globalThis),
    WebSocket: options.WebSocket ?? WebSocket,
  };
  // The exchanges, files, sockets and push load with their first use: no first screen asks the server,
  // reads a file, opens a socket or shows a push.
  const http = lazyHttp(env);
  const files = lazyFiles(env);
  const device = browserDevice(env);
  return {
    http,
    sockets: lazySockets(env),
    socketFeed: lazySocketFeed(env),
    eventStream: lazyEventStream(http),
    feedStream: lazyFeedStream(env, http),
    store: browserStore(options.storeName),
    device,
    lifecycle: browserLifecycle(),
    system: browserSystem(),
    haptics: browserHaptics,
    launcher: browserLauncher(env, device),
    packageInfo: browserPackageInfo,
    files,
    googleSignIn: lazyGoogleSignIn(env),
    biometric: lazyBiometric(env),
    share: lazyShare(env),
    clipboard: lazyClipboard(),
    media: lazyMedia(files),
    faceDetector: lazyFaceDetector(env, files),
    imaging: lazyImaging(),
    push: lazyPush(env),
    webView: lazyWebView(http),
    rtc: lazyRtc(),
    video: lazyVideo(http, files),
    connectivity: lazyConnectivity(),
  };
}

/**
 * The bridge-backed parts alone, for tests that run them from Node against a real bridge. They load as
 * the app's do, with their first use, so start-up takes none of them.
 */
export function bridgeFacilities(
  env: BridgeEnv,
): Pick<
  Host,
  "http" | "sockets" | "eventStream" | "device" | "files" | "share" | "biometric" | "googleSignIn" | "push"
> {
  const http = lazyHttp(env);
  return {
    http,
    sockets: lazySockets(env),
    eventStream: lazyEventStream(http),
    device: browserDevice(env),
    files: lazyFiles(env),
    share: lazyShare(env),
    biometric: lazyBiometric(env),
    googleSignIn: lazyGoogleSignIn(env),
    push: lazyPush(env),
  };
}

// What tests and tools drive directly: the bridge's types, and pieces start-up loads anyway.
export type { BridgeEnv, SocketConstructor } from "./bridge_client.ts";
export { lazyImaging } from "./lazy_facilities.ts";
export { lazyRtc } from "./lazy_rtc.ts";
export { browserLauncher } from "./misc.ts";
export { earlyStoreScript } from "./store.ts";
