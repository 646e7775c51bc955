import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DeviceHost } from "../device.ts";
import type { Host } from "../index.ts";
import type { LaunchMode } from "../launcher.ts";
import type { PermissionAnswer } from "../rtc.ts";
import type { ShareRequest, ShareResult } from "../share.ts";
import { eventStreamOverHttp } from "../shared/event_stream_over_http.ts";
import { feedStreamOver } from "../shared/feed_read.ts";
import { type PhoneMode, SimPhone } from "../shared/sim_phone.ts";
import { socketFeedOver } from "../shared/socket_merge.ts";
import { type NodeBiometricPrompt, nodeBiometric } from "./biometric.ts";
import { type NodeFolders, nodeFiles } from "./files.ts";
import { type NodeGooglePicker, nodeGoogleSignIn } from "./google_sign_in.ts";
import { type NodeHttpOptions, nodeHttp } from "./http.ts";
import { nodeImaging } from "./imaging.ts";
import { nodeFaceDetector, nodeMedia } from "./media.ts";
import { nodeHaptics, nodeLauncher, nodeLifecycle, nodePackageInfo, nodeSystem } from "./misc.ts";
import { nodePush } from "./push.ts";
import { nodeRtc } from "./rtc.ts";
import { nodeClipboard, nodeShare } from "./share.ts";
import { nodeSockets } from "./sockets.ts";
import { nodeStore } from "./store.ts";
import { nodeConnectivity, nodeVideo } from "./video.ts";
import { nodeWebView } from "./web_view.ts";

export interface NodeHostOptions {
  http?: NodeHttpOptions;
  /** Keep the secure store in this (encrypted) file; in memory when missing. */
  storeFile?: string;
  /** Roots of the app-support and temporary folders; fresh folders under the OS temp dir when missing. */
  folders?: NodeFolders;
  /** The simulated phone that answers the device channels; "absent" has no channels at all. */
  phone?: SimPhone | { mode?: PhoneMode; info?: unknown };
  languages?: readonly string[];
  textScale?: number;
  launch?: (url: string, mode: LaunchMode) => boolean;
  /** Takes "otpauth:" links as the phone's authenticator app would; without it none is installed. */
  authenticator?: (url: string) => boolean;
  /** Plays the share sheet; without it every share is "unavailable". */
  share?: (request: ShareRequest) => ShareResult;
  /** Picks the Google account; without it every Google sign-in fails as not set up. */
  googlePick?: NodeGooglePicker;
  /** Answers biometric prompts; without it the phone has no sensor. */
  biometricPrompt?: NodeBiometricPrompt;
  /** Plays the phone's messaging service (`phone.push`); without it messaging fails to start. */
  messaging?: boolean;
  /** The answer to every microphone and camera permission request; "denied" (no devices) unless told. */
  permission?: PermissionAnswer;
}

export interface NodeHost extends Host {
  phone: SimPhone;
  /** Closes pooled connections so the process can end. */
  close(): void;
}

/** The host for Node: the bridge's upstream side and integration tests against real servers. */
export function nodeHost(options: NodeHostOptions = {}): NodeHost {
  const http = nodeHttp(options.http);
  const phone = options.phone instanceof SimPhone ? options.phone : new SimPhone(options.phone);
  const base = join(tmpdir(), `halvora-${process.pid}-${Math.random().toString(36).slice(2, 8)}`);
  const folders = options.folders ?? { appSupport: join(base, "support"), temp: join(base, "temp") };
  const sockets = nodeSockets();
  return {
    http,
    sockets,
    socketFeed: socketFeedOver(() => sockets),
    eventStream: eventStreamOverHttp(http),
    feedStream: feedStreamOver(http),
    store: nodeStore(options.storeFile),
    device: { invoke: (channel, method, args) => phone.invoke(channel, method, args) } satisfies DeviceHost,
    lifecycle: nodeLifecycle,
    system: nodeSystem(
      options.languages ?? [Intl.DateTimeFormat().resolvedOptions().locale],
      options.textScale ?? 1,
    ),
    haptics: nodeHaptics,
    launcher: nodeLauncher(options.launch, undefined, options.authenticator),
    packageInfo: nodePackageInfo,
    files: nodeFiles(folders),
    googleSignIn: nodeGoogleSignIn(options.googlePick),
    biometric: nodeBiometric(options.biometricPrompt),
    share: nodeShare(options.share),
    clipboard: nodeClipboard(),
    media: nodeMedia,
    faceDetector: nodeFaceDetector,
    imaging: nodeImaging,
    push: nodePush(phone.push, options.messaging),
    webView: nodeWebView,
    rtc: nodeRtc(options.permission),
    video: nodeVideo(),
    connectivity: nodeConnectivity(),
    phone,
    close: () => http.close(),
  };
}

export { type NodeBiometricPrompt, nodeBiometric } from "./biometric.ts";
export { type NodeFiles, type NodeFolders, nodeFiles } from "./files.ts";
export { type NodeGooglePicker, nodeGoogleSignIn } from "./google_sign_in.ts";
export { type NodeHttp, type NodeHttpOptions, nodeHttp } from "./http.ts";
export { nodePush } from "./push.ts";
export { nodeClipboard, nodeShare } from "./share.ts";
export { nodeSockets } from "./sockets.ts";
export { nodeStore } from "./store.ts";
