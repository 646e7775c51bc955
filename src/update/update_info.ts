import { tr } from "../l10n/tr";
import { fmtDate } from "../l10n/when";
import type { AppUpdate } from "./app_update";
import { InstallPhase } from "./update_types";

/** What both update screens show, read from the service at each render. */
export interface UpdateInfo {
  required: boolean;
  current: string;
  version: string;
  changelog: readonly string[];
  size: number | null;
  releasedAt: Date | null;
  hasDigest: boolean;
  phase: InstallPhase;
  progress: number | null;
  received: number;
  total: number | null;
  error: string | null;
  isApk: boolean;
}

export function infoOf(u: AppUpdate): UpdateInfo {
  const r = u.latest;
  return {
    required: u.need.value === "required",
    current: u.current,
    version: r?.version ?? "",
    changelog: r?.changelog ?? [],
    size: r?.size ?? null,
    releasedAt: r?.releasedAt ?? null,
    hasDigest: r?.sha256 != null,
    phase: u.phase.value,
    progress: u.progress.value,
    received: u.received,
    total: u.total,
    error: u.error,
    isApk: r?.isApk ?? true,
  };
}

/** A package the app may not install itself: no published digest to check it against. */
export function browserOnly(info: UpdateInfo): boolean {
  return info.isApk && !info.hasDigest && info.version !== "";
}

/** Whole percent, floored and held in 0..100; 0 while the progress is unknown. */
export function percentOf(info: UpdateInfo): number {
  if (info.progress === null) return 0;
  return Math.min(100, Math.max(0, Math.floor(info.progress * 100)));
}

/** Bytes in MB with one decimal, without the unit. */
export function mbText(bytes: number): string {
  return (bytes / 1_048_576).toFixed(1);
}

export function sizeText(bytes: number): string {
  return tr("{size} MB", { size: mbText(bytes) });
}

/** "7 Mar", or "7 Mar 2025" with the year, in the reader's language. */
export function dayMonth(d: Date): string {
  return fmtDate(d, "d MMM");
}

export function dateText(d: Date): string {
  return fmtDate(d, "d MMM yyyy");
}

/** The line under the install button for this phase, translated; null for none. */
export function captionOf(info: UpdateInfo): string | null {
  switch (info.phase) {
    case InstallPhase.idle:
      return info.isApk && !browserOnly(info)
        ? tr("Android may ask you to allow installs from Halvora.")
        : null;
    case InstallPhase.downloading: {
      const done = sizeText(info.received);
      return info.total === null
        ? tr("{done} downloaded", { done })
        : tr("{done} of {total}", { done, total: sizeText(info.total) });
    }
    case InstallPhase.verifying:
      // Only packages with a published digest get this far.
      return tr("Matching the file to its published SHA-256");
    case InstallPhase.opening:
      return tr("Confirm the update in the Android installer.");
    default:
      return null;
  }
}

export interface ButtonFace {
  /** Translated. */
  label: string;
  spinner: boolean;
  tappable: boolean;
}

export function buttonFace(info: UpdateInfo): ButtonFace {
  switch (info.phase) {
    case InstallPhase.downloading:
      return info.progress === null
        ? { label: tr("Downloading"), spinner: true, tappable: false }
        : { label: tr("Downloading {pct}%", { pct: percentOf(info) }), spinner: false, tappable: false };
    case InstallPhase.verifying:
      return { label: tr("Checking the download"), spinner: true, tappable: false };
    case InstallPhase.opening:
      return { label: tr("Opening the installer"), spinner: true, tappable: false };
    case InstallPhase.failed:
      return { label: tr("Try again"), spinner: false, tappable: true };
    default:
      return { label: tr("Update now"), spinner: false, tappable: true };
  }
}

/** How far the bar under a busy button is filled. */
export function barFraction(info: UpdateInfo): number {
  if (info.phase === InstallPhase.downloading) return info.progress ?? 0;
  return info.phase === InstallPhase.verifying || info.phase === InstallPhase.opening ? 1 : 0;
}
