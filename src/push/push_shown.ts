import type { LocalNotification, PushMessage } from "../host/push";
import { downloadPicture } from "./push_picture";
import { ACCENT, CHANNEL_ID, NOTIFICATION_ICON } from "./push_records";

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

/**
 * The local notification for a message that arrived in the foreground, with its picture (https only)
 * downloaded first. Loaded with the first such message.
 */
export async function foregroundNotification(
  message: PushMessage,
  channelName: string,
  now: () => number,
): Promise<LocalNotification> {
  const url = message.notification?.imageUrl;
  const picture = url?.startsWith("https://") ? await downloadPicture(url) : null;
  return localNotificationOf(message, notificationId(message.messageId, now()), channelName, picture);
}
