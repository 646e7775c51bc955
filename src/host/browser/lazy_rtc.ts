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

// Every engine operation that only waits for the real engine and passes its arguments on.
const OPS = [
  "initialize",
  "enableAudio",
  "enableAudioVolumeIndication",
  "setDefaultAudioRouteToSpeakerphone",
  "setEnableSpeakerphone",
  "joinChannel",
  "muteLocalAudioStream",
  "renewToken",
  "setClientRole",
  "enableVideo",
  "enableLocalVideo",
  "muteLocalVideoStream",
  "startPreview",
  "switchCamera",
  "leaveChannel",
  "release",
] as const satisfies ReadonlyArray<keyof AsyncOps>;
// The compiler refuses this line while an operation of the engine is missing from the list.
export type EveryOpListed = [Exclude<keyof AsyncOps, (typeof OPS)[number]>] extends [never] ? true : never;
const everyOp: EveryOpListed = true;

function lazyEngine(made: Promise<RtcEngine>): RtcEngine {
  made.catch(() => {});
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
  const engine = {
    listen: (events: RtcEvents) => later((e) => e.listen(events)),
    attachLocalVideo: (video: HTMLVideoElement) => later((e) => e.attachLocalVideo(video)),
    attachRemoteVideo: (uid: number, channel: string, video: HTMLVideoElement) =>
      later((e) => e.attachRemoteVideo(uid, channel, video)),
  } as Partial<Record<keyof RtcEngine, unknown>>;
  for (const k of everyOp ? OPS : []) {
    engine[k] = async (...args: unknown[]) => {
      const e = await made;
      await (e[k] as (...a: unknown[]) => Promise<void>)(...args);
    };
  }
  return engine as RtcEngine;
}
