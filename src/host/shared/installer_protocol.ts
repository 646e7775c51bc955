/**
 * The installer hand-over between the browser host and the bridge, which plays the phone's package
 * installer (and any other opener of files): it records what it was handed and answers as a test set it.
 */

/** POST {"path", "contentType"} → {"opened": boolean}. */
export const INSTALLER_PATH = "/__host/installer";
/** GET: the installer's state; PUT: change it ({"answer"?: "open" | "fail", "delayMs"?: n, "reset"?: true}). */
export const CONTROL_INSTALLER_PATH = "/__host/control/installer";

/** The only kind of file the simulated phone has an opener for. */
export const PACKAGE_CONTENT_TYPE = "application/vnd.android.package-archive";

export type InstallerAnswer = "open" | "fail";
/** How the phone's opener of other files answers: opens it, has no app for it, or fails with an error. */
export type FileOpenerAnswer = "open" | "none" | "fail";
/** The simulated opener's failure message, sent as {"opened": false, "error": …}. */
export const OPENER_FAILED = "No app could open this file.";

export interface InstallerHandover {
  path: string;
  contentType: string;
  /** What was on disk when it was handed over; null when the file was missing. */
  size: number | null;
  sha256: string | null;
  opened: boolean;
}

export interface InstallerState {
  answer: InstallerAnswer;
  fileAnswer: FileOpenerAnswer;
  /** How long the installer takes to come up (0 to 10 000 ms), so a test can watch the app wait for it. */
  delayMs: number;
  handovers: InstallerHandover[];
}

export interface InstallerChange {
  answer?: InstallerAnswer;
  fileAnswer?: FileOpenerAnswer;
  delayMs?: number;
  reset?: boolean;
}

export function readInstallerChange(v: unknown): InstallerChange | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const out: InstallerChange = {};
  if (o.answer !== undefined) {
    if (o.answer !== "open" && o.answer !== "fail") return null;
    out.answer = o.answer;
  }
  if (o.fileAnswer !== undefined) {
    if (o.fileAnswer !== "open" && o.fileAnswer !== "none" && o.fileAnswer !== "fail") return null;
    out.fileAnswer = o.fileAnswer;
  }
  if (o.delayMs !== undefined) {
    if (
      typeof o.delayMs !== "number" ||
      !Number.isInteger(o.delayMs) ||
      o.delayMs < 0 ||
      o.delayMs > 10_000
    ) {
      return null;
    }
    out.delayMs = o.delayMs;
  }
  if (o.reset !== undefined) {
    if (typeof o.reset !== "boolean") return null;
    out.reset = o.reset;
  }
  return out;
}
