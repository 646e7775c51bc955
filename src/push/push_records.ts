import type { PackageInfo } from "../host/package_info";
import type { NotificationChannel } from "../host/push";

export const PUSH_ON_KEY = "push_on";
export const PUSH_ASKED_KEY = "push_asked";
export const CHANNEL_ID = "hv_general";
export const NOTIFICATION_ICON = "ic_stat_hv";
export const ACCENT = 0xfff0b90b;

/** What the server keeps per device; the keys in this order. */
export interface Registration {
  token: string;
  platform: "android";
  appVersion: string | null;
  buildNumber: number | null;
  locale: string;
  enabled: boolean;
}

/** A build number as an integer, or null when it is missing or not a whole number. */
export function buildNumberOf(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function registrationOf(
  token: string,
  appInfo: PackageInfo | null,
  locale: string,
  enabled: boolean,
): Registration {
  return {
    token,
    platform: "android",
    appVersion: appInfo ? appInfo.version : null,
    buildNumber: buildNumberOf(appInfo?.buildNumber),
    locale,
    enabled,
  };
}

/** Equal only when the same registration is meant for the same user. */
export function signatureOf(body: Registration, userId: string | null): string {
  return JSON.stringify([body, userId]);
}

export function channelOf(name: string, description: string): NotificationChannel {
  return {
    id: CHANNEL_ID,
    name,
    description,
    importance: "high",
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    bypassDnd: false,
    audioUsage: "notification",
  };
}
