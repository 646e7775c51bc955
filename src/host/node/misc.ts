import type { HapticsHost } from "../haptics.ts";
import type { LauncherHost, LaunchMode } from "../launcher.ts";
import type { LifecycleHost } from "../lifecycle.ts";
import type { PackageInfoHost } from "../package_info.ts";
import { isAuthenticatorLink, isLaunchable } from "../shared/launch_rules.ts";
import { PACKAGE_INFO } from "../shared/package_constants.ts";
import type { SystemHost } from "../system.ts";

/** A Node process never leaves the foreground. */
export const nodeLifecycle = {
  state: "resumed",
  listen: () => () => {},
} satisfies LifecycleHost;

export function nodeSystem(languages: readonly string[], textScale: number): SystemHost {
  return {
    lockPortrait: async () => {},
    setBarStyle: async () => {},
    edgeToEdge: async () => {},
    languages: () => languages,
    textScale: () => textScale,
  } satisfies SystemHost;
}

export const nodeHaptics = {
  selectionClick() {},
  lightImpact() {},
  mediumImpact() {},
  heavyImpact() {},
} satisfies HapticsHost;

/**
 * Nothing takes links or files in Node unless the owner hands a taker in; refused schemes never reach it.
 * A Node process has no package installer of its own.
 */
export function nodeLauncher(
  take?: (url: string, mode: LaunchMode) => boolean,
  takeFile?: (path: string, contentType: string) => boolean,
  takeAuthenticator?: (url: string) => boolean,
): LauncherHost {
  return {
    open: async (url, mode) => isLaunchable(url) && (take?.(url, mode) ?? false),
    openFile: async (path, contentType) => takeFile?.(path, contentType) ?? false,
    openAuthenticator: async (url) => isAuthenticatorLink(url) && (takeAuthenticator?.(url) ?? false),
    // No other app lives beside a Node process.
    openApp: async () => false,
  } satisfies LauncherHost;
}

export const nodePackageInfo = {
  get: async () => ({ ...PACKAGE_INFO }),
} satisfies PackageInfoHost;
