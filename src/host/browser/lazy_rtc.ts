import type { RtcEngine, RtcEvents, RtcHost } from "../rtc.ts";
import { onFirstUse } from "./on_first_use.ts";

const rtcModule = onFirstUse(() => import("./rtc.ts"));

type AsyncOps = {
  [K in keyof RtcEngine as RtcEngine[K] extends (...a: never[]) => Promise<void> ? K : never]: RtcEngine[K];
};

/**
 * The engine's module loads with the first engine made; until it is in, every call waits for it and
 * listeners and video views join the real engine once it exists.
 */
export function lazyRtc(): RtcHost {
  return {
    createEngine: () => lazyEngine(rtcModule.get().then((m) => m.browserEngine())),
    requestPermission: async (kind) => (await rtcModule.get()).browserPermission(kind),
    // A browser has no app page in its settings: the site's permissions are behind the address bar.
    openAppSettings: async () => false,
  } satisfies RtcHost;
}

function lazyEngine(made: Promise<RtcEngine>): RtcEngine {
  made.catch(() => {});
  const op =
    <K extends keyof AsyncOps>(k: K) =>
    async (...args: Parameters<AsyncOps[K]>): Promise<void> => {
      const e = await made;
      await (e[k] as (...a: Parameters<AsyncOps[K]>) => Promise<void>)(...args);
    };
  const later = (attach: (e: RtcEngine) => () => void): (() => void) => {
    let off: (() => void) | null = null;
    let gone = false;
    void made.then(
      (e) => {
        if (!gone) off = attach(e);
      },
      () => {},
    );
    return () => {
      gone = true;
      off?.();
    };
  };
  return {
    initialize: op("initialize"),
    listen: (events: RtcEvents) => later((e) => e.listen(events)),
    enableAudio: op("enableAudio"),
    enableAudioVolumeIndication: op("enableAudioVolumeIndication"),
    setDefaultAudioRouteToSpeakerphone: op("setDefaultAudioRouteToSpeakerphone"),
    setEnableSpeakerphone: op("setEnableSpeakerphone"),
    joinChannel: op("joinChannel"),
    muteLocalAudioStream: op("muteLocalAudioStream"),
    renewToken: op("renewToken"),
    setClientRole: op("setClientRole"),
    enableVideo: op("enableVideo"),
    enableLocalVideo: op("enableLocalVideo"),
    muteLocalVideoStream: op("muteLocalVideoStream"),
    startPreview: op("startPreview"),
    switchCamera: op("switchCamera"),
    attachLocalVideo: (video) => later((e) => e.attachLocalVideo(video)),
    attachRemoteVideo: (uid, channel, video) => later((e) => e.attachRemoteVideo(uid, channel, video)),
    leaveChannel: op("leaveChannel"),
    release: op("release"),
  };
}
