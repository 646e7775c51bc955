import type { DeviceHost } from "../device.ts";
import type { HapticsHost } from "../haptics.ts";
import type { LauncherHost } from "../launcher.ts";
import type { PackageInfoHost } from "../package_info.ts";
import { isLaunchable } from "../shared/launch_rules.ts";
import { PACKAGE_INFO } from "../shared/package_constants.ts";
import { APPS_CHANNEL } from "../shared/phone_channels.ts";
import type { SystemHost } from "../system.ts";
import type { BridgeEnv } from "./bridge_client.ts";
import { browserDevice } from "./device.ts";
import { lazyOpenAuthenticator } from "./lazy_facilities.ts";

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

export function browserSystem(): SystemHost {
  return {
    async lockPortrait() {
      // Works only in an installed or full-screen page; elsewhere it would only reject, so it is not
      // asked (the call alone costs a start-up milliseconds).
      if (!lockable()) return;
      try {
        await (screen.orientation as unknown as LockableOrientation | undefined)?.lock?.("portrait-primary");
      } catch {
        // not lockable here
      }
    },
    // A page has no system bars of its own to style.
    setBarStyle: async () => {},
    edgeToEdge: async () => {},
    languages() {
      const list = navigator.languages?.length ? navigator.languages : [navigator.language];
      return list.filter((l) => typeof l === "string" && l !== "");
    },
    textScale() {
      // The user's default font size shows in the root's; 16 px is the browsers' default.
      const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
      return Number.isFinite(px) && px > 0 ? px / 16 : 1;
    },
  } satisfies SystemHost;
}

function lockable(): boolean {
  if (typeof document !== "undefined" && document.fullscreenElement) return true;
  return (
    typeof matchMedia === "function" &&
    matchMedia("(display-mode: standalone), (display-mode: fullscreen)").matches
  );
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // some embedders throw instead of ignoring
  }
}

export const browserHaptics = {
  selectionClick: () => vibrate(8),
  lightImpact: () => vibrate(12),
  mediumImpact: () => vibrate(20),
  heavyImpact: () => vibrate(40),
} satisfies HapticsHost;

/** Links open in a new tab; files go to the bridge's simulated installer. */
export function browserLauncher(env: BridgeEnv, device: DeviceHost = browserDevice(env)): LauncherHost {
  return {
    async open(url) {
      if (!isLaunchable(url)) return false;
      // "noopener" would make window.open return null even on success, so the opener is cut by hand.
      const opened = window.open(url, "_blank");
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // cross-origin already
      }
      return true;
    },
    // Files are handed over rarely (an update, a statement): the installer loads with the first; one
    // that cannot load takes nothing, as an unreachable bridge.
    openFile: async (path, contentType) => {
      const installer = await import("./installer.ts").catch(() => null);
      return installer === null ? false : installer.browserOpenFile(env)(path, contentType);
    },
    openAuthenticator: lazyOpenAuthenticator(env),
    // The browser has no other apps: the bridge's simulated phone records the hand-over and answers.
    openApp: async (uri) => (await device.invoke(APPS_CHANNEL, "open", uri)) === true,
  } satisfies LauncherHost;
}

export const browserPackageInfo = {
  get: async () => ({ ...PACKAGE_INFO }),
} satisfies PackageInfoHost;
