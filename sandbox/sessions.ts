import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/** One signed-in device: what the devices page lists. The token itself is never shown. */
export interface SessionEntry {
  userId: number;
  /** The public id the app revokes it by. */
  id: string;
  deviceName: string;
  platform: string | null;
  location: string;
  ipAddress: string;
  /** Null on seeded devices that never reported a time. */
  createdAt: string | null;
  lastActiveAt: string | null;
}

export type DeviceFacts = Pick<SessionEntry, "deviceName" | "platform" | "location" | "ipAddress">;

/** The device kinds the devices page knows: a session's "platform" is one of these or null. */
export type DeviceKind = "mobile" | "tablet" | "desktop";

/** The kind of device a user agent runs on; null when it does not say. */
function kindOf(ua: string): DeviceKind | null {
  if (/iPad|Tablet/.test(ua)) return "tablet";
  if (/Android|iPhone|iOS|Mobile/.test(ua)) return "mobile";
  if (/Windows|Mac OS X|Linux|CrOS/.test(ua)) return "desktop";
  return null;
}

/** The device of a user agent: the app's "Halvora/1.0.0 (Android 14; Pixel 8)" or a browser's. */
export function deviceOf(userAgent: string | undefined): Pick<SessionEntry, "deviceName" | "platform"> {
  const ua = userAgent ?? "";
  const app = /^Halvora\/\S+ \((Android|iOS)([^;)]*)(?:; ([^;)]+))?/.exec(ua);
  if (app) {
    const os = `${app[1]}${app[2]}`.trim();
    return { deviceName: app[3] ? `${app[3].trim()} (${os})` : os, platform: kindOf(ua) ?? "mobile" };
  }
  const browser = /Edg\//.test(ua)
    ? "Edge"
    : /Firefox\//.test(ua)
      ? "Firefox"
      : /Chrom(e|ium)\//.test(ua)
        ? "Chrome"
        : /Safari\//.test(ua)
          ? "Safari"
          : null;
  const os = /Android/.test(ua)
    ? "Android"
    : /iPhone|iPad/.test(ua)
      ? "iOS"
      : /Windows/.test(ua)
        ? "Windows"
        : /Mac OS X/.test(ua)
          ? "macOS"
          : /Linux/.test(ua)
            ? "Linux"
            : null;
  if (browser === null && os === null) return { deviceName: "Unknown Device", platform: null };
  return { deviceName: [browser ?? "Browser", os].filter(Boolean).join(" on "), platform: kindOf(ua) };
}

/** What a request tells about its device; loopback reads as this machine. */
export function factsOf(req: IncomingMessage | null): DeviceFacts {
  if (req === null)
    return { deviceName: "Unknown Device", platform: null, location: "Unknown", ipAddress: "Unknown" };
  const ip = (req.socket.remoteAddress ?? "").replace(/^::ffff:/, "");
  const local = ip === "127.0.0.1" || ip === "::1";
  return {
    ...deviceOf(req.headers["user-agent"]),
    location: local ? "Local network" : "Unknown",
    ipAddress: ip || "Unknown",
  };
}

/** A salted HMAC of the password; the sandbox never keeps a password in the clear. */
export function hashPassword(password: string, salt = randomBytes(12).toString("hex")): string {
  return `${salt}:${createHmac("sha256", salt).update(password).digest("hex")}`;
}

export function passwordMatches(stored: string, password: unknown): boolean {
  if (typeof password !== "string") return false;
  const salt = stored.slice(0, stored.indexOf(":"));
  const a = Buffer.from(stored);
  const b = Buffer.from(hashPassword(password, salt));
  return a.length === b.length && timingSafeEqual(a, b);
}
