import type { PackageInfo } from "../host/package_info";
import type { LocalNotification, NotificationChannel, PushMessage } from "../host/push";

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

/** A stable 32-bit hash of a text (FNV-1a over its UTF-16 units), unsigned. */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The notification id of a message: a repeat id replaces what was shown under it. */
export function notificationId(messageId: string | null, nowMs: number): number {
  // Without an id, the time in microseconds stands in, so two such messages never collide in practice.
  const text = messageId ?? String(Math.round(nowMs * 1000));
  return textHash(text) & 0x7fffffff;
}

export function pictureName(url: string): string {
  return `push_${textHash(url)}.img`;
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

/** The local notification for a foreground message that has a notification part. */
export function localNotificationOf(
  message: PushMessage,
  id: number,
  channelName: string,
  picture: string | null,
): LocalNotification {
  const title = message.notification?.title ?? "";
  const body = message.notification?.body ?? "";
  return {
    id,
    title,
    body,
    payload: JSON.stringify(message.data),
    channelId: CHANNEL_ID,
    channelName,
    icon: NOTIFICATION_ICON,
    accent: ACCENT,
    importance: "high",
    priority: "high",
    style:
      picture === null
        ? { kind: "bigText", text: body }
        : {
            kind: "bigPicture",
            path: picture,
            contentTitle: title,
            summary: body,
            hideLargeIconExpanded: true,
            showPictureCollapsed: false,
          },
  };
}
