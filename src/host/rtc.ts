/**
 * The real-time voice and video engine: one engine per session (a room's voice, a call), joined to a
 * channel with the app id, token, channel name and uid the server issued. Every operation may reject;
 * callers decide what a failure means. uid 0 in a volume report stands for the local user.
 */

/** Rooms broadcast (speakers and an audience); calls are two-way. */
export type RtcChannelProfile = "liveBroadcasting" | "communication";
export type RtcClientRole = "broadcaster" | "audience";

export interface RtcMediaOptions {
  publishMicrophone: boolean;
  publishCamera: boolean;
  autoSubscribeAudio: boolean;
  autoSubscribeVideo: boolean;
  clientRole: RtcClientRole;
  channelProfile: RtcChannelProfile;
}

export interface RtcJoin {
  token: string;
  channel: string;
  uid: number;
  options: RtcMediaOptions;
}

/** One entry of a volume report; volume runs 0..255. */
export interface RtcSpeaker {
  uid: number;
  volume: number;
}

export type RtcRemoteVideoState = "stopped" | "starting" | "decoding" | "frozen" | "failed";

/** Engine events; each handler is optional. They arrive on the app's event loop. */
export interface RtcEvents {
  /** This device joined the channel. */
  onJoined?(channel: string, uid: number): void;
  onUserJoined?(uid: number): void;
  onUserOffline?(uid: number): void;
  onRemoteVideoState?(uid: number, state: RtcRemoteVideoState): void;
  /** Who spoke how loud, every volume-indication interval. */
  onVolume?(speakers: readonly RtcSpeaker[]): void;
  /** The token ran out: the engine can no longer stay in the channel without a new one. */
  onTokenRequested?(): void;
  /** The token runs out soon: renew it now. */
  onTokenWillExpire?(): void;
}

export interface RtcVolumeIndication {
  intervalMs: number;
  smooth: number;
  reportVad: boolean;
}

export interface RtcEngine {
  initialize(appId: string, profile: RtcChannelProfile): Promise<void>;
  /** Returns the unsubscribe. */
  listen(events: RtcEvents): () => void;
  enableAudio(): Promise<void>;
  enableAudioVolumeIndication(indication: RtcVolumeIndication): Promise<void>;
  setDefaultAudioRouteToSpeakerphone(on: boolean): Promise<void>;
  setEnableSpeakerphone(on: boolean): Promise<void>;
  joinChannel(join: RtcJoin): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  renewToken(token: string): Promise<void>;
  setClientRole(role: RtcClientRole): Promise<void>;
  enableVideo(): Promise<void>;
  enableLocalVideo(on: boolean): Promise<void>;
  muteLocalVideoStream(muted: boolean): Promise<void>;
  startPreview(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Shows the local camera in a video element; returns the detach. */
  attachLocalVideo(video: HTMLVideoElement): () => void;
  /** Shows a remote user's video of a channel in a video element; returns the detach. */
  attachRemoteVideo(uid: number, channel: string, video: HTMLVideoElement): () => void;
  leaveChannel(): Promise<void>;
  /** Lets go of devices and listeners; the engine is unusable afterwards. */
  release(): Promise<void>;
}

/** "permanentlyDenied": asking again shows nothing; only the app's page in the system settings helps. */
export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied";
export type PermissionKind = "microphone" | "camera";

export interface RtcHost {
  createEngine(): RtcEngine;
  /** Asks for a runtime permission (a prompt where one is still possible). Never rejects. */
  requestPermission(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
