import type { BiometricHost } from "./biometric";
import type { ClipboardHost } from "./clipboard";
import type { ConnectivityHost } from "./connectivity";
import type { DeviceHost } from "./device";
import type { EventStreamHost } from "./event_stream";
import type { FaceDetectorHost } from "./face_detector";
import type { FeedStreamHost } from "./feed_stream";
import type { FilesHost } from "./files";
import type { GoogleSignInHost } from "./google_sign_in";
import type { HapticsHost } from "./haptics";
import type { HttpHost } from "./http";
import type { ImagingHost } from "./imaging";
import type { LauncherHost } from "./launcher";
import type { LifecycleHost } from "./lifecycle";
import type { MediaHost } from "./media";
import type { PackageInfoHost } from "./package_info";
import type { PushHost } from "./push";
import type { RtcHost } from "./rtc";
import type { ShareHost } from "./share";
import type { SocketFeedHost } from "./socket_feed";
import type { SocketsHost } from "./sockets";
import type { StoreHost } from "./store";
import type { SystemHost } from "./system";
import type { VideoHost } from "./video";
import type { WebViewHost } from "./web_view";

/** Everything the app needs from the phone. Later facilities join this interface as they land. */
export interface Host {
  http: HttpHost;
  sockets: SocketsHost;
  socketFeed: SocketFeedHost;
  eventStream: EventStreamHost;
  feedStream: FeedStreamHost;
  store: StoreHost;
  device: DeviceHost;
  lifecycle: LifecycleHost;
  system: SystemHost;
  haptics: HapticsHost;
  launcher: LauncherHost;
  packageInfo: PackageInfoHost;
  files: FilesHost;
  googleSignIn: GoogleSignInHost;
  biometric: BiometricHost;
  share: ShareHost;
  clipboard: ClipboardHost;
  media: MediaHost;
  faceDetector: FaceDetectorHost;
  imaging: ImagingHost;
  push: PushHost;
  webView: WebViewHost;
  rtc: RtcHost;
  video: VideoHost;
  connectivity: ConnectivityHost;
}

/**
 * The one host the app talks to. Filled by `installHost` at start-up (browser) or in tests (memory, node);
 * its fields are replaced in place so modules that captured `host` see the installed facilities.
 */
export const host = {} as Host;

export function installHost(impl: Host): void {
  Object.assign(host, impl);
}
