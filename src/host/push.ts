/** Push messaging (the device token, permission and incoming messages) and local notifications. */

/** What the system lets the app do with notifications. */
export type PushAuthorization = "authorized" | "provisional" | "denied" | "notDetermined";

export const PUSH_AUTHORIZATIONS: readonly PushAuthorization[] = [
  "authorized",
  "provisional",
  "denied",
  "notDetermined",
];

/** The visible part of a message; absent fields are null. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The Android picture address, as the sender gave it. */
  imageUrl: string | null;
}

/** One push message as the messaging service hands it over. */
export interface PushMessage {
  messageId: string | null;
  /** Text keys, any JSON values. */
  data: Record<string, unknown>;
  /** Null for a data-only message. */
  notification: PushNotificationPart | null;
}

export interface PushMessaging {
  /** Starts the service; rejects when the phone has none (or it cannot start). */
  start(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a push notification brought the app from the background. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The service replaced the device token. */
  onToken(listener: (token: string) => void): () => void;
  /** The message whose notification started the app process, once; null otherwise. */
  initialMessage(): Promise<PushMessage | null>;
  /** Asks the user with the platform's default options (alert, badge, sound); the status after it. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device token; null when the service has none yet; rejects when it cannot be fetched. */
  token(): Promise<string | null>;
  /** The current status, without asking. */
  authorization(): Promise<PushAuthorization>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "high";
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  audioUsage: "notification";
}

export type NotificationStyle =
  | { kind: "bigText"; text: string }
  | {
      kind: "bigPicture";
      /** A file of the temporary folder. */
      path: string;
      contentTitle: string;
      summary: string;
      hideLargeIconExpanded: boolean;
      showPictureCollapsed: boolean;
    };

export interface LocalNotification {
  /** A repeat id replaces the notification shown under it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
  channelName: string;
  icon: string;
  /** 0xAARRGGBB */
  accent: number;
  importance: "high";
  priority: "high";
  style: NotificationStyle;
}

export interface LocalNotifications {
  /** Sets the default icon and the handler of taps on this app's notifications (also while it runs). */
  initialize(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel, or updates the name and description of an existing one. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether one of this app's notifications launched the app, with its payload. */
  launchDetails(): Promise<{ launched: boolean; payload: string | null } | null>;
}

export interface PushHost {
  messaging: PushMessaging;
  local: LocalNotifications;
}

/** Reads a message from untrusted JSON (the bridge, a test); null when it is not one. */
export function readPushMessage(v: unknown): PushMessage | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const data = o.data ?? {};
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const text = (x: unknown) => (typeof x === "string" ? x : null);
  const n = o.notification;
  let notification: PushNotificationPart | null = null;
  if (typeof n === "object" && n !== null && !Array.isArray(n)) {
    const p = n as Record<string, unknown>;
    notification = { title: text(p.title), body: text(p.body), imageUrl: text(p.imageUrl) };
  } else if (n !== undefined && n !== null) return null;
  return { messageId: text(o.messageId), data: { ...(data as Record<string, unknown>) }, notification };
}

export function pushAuthorizationOf(v: unknown): PushAuthorization | null {
  return PUSH_AUTHORIZATIONS.find((a) => a === v) ?? null;
}
