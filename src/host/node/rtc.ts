import type { PermissionAnswer, PermissionKind, RtcHost } from "../rtc.ts";
import { SimRtcEngine } from "../shared/sim_rtc.ts";

/** Node has no microphone or camera: engines join and hear the simulated far side only. */
export function nodeRtc(permission: PermissionAnswer = "denied"): RtcHost {
  return {
    createEngine: () => new SimRtcEngine(),
    requestPermission: async (_kind: PermissionKind) => permission,
    openAppSettings: async () => false,
  } satisfies RtcHost;
}
