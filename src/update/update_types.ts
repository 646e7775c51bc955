import { txt } from "../l10n/tr";

// Apart, so the root view's gate can read it without the messages below.
export { UpdateNeed } from "./update_need";

/** The state of the download and the hand-over, in this order. */
export const InstallPhase = {
  idle: "idle",
  downloading: "downloading",
  verifying: "verifying",
  opening: "opening",
  failed: "failed",
} as const;

export type InstallPhase = (typeof InstallPhase)[keyof typeof InstallPhase];

/** Phases in which an install runs: no check, and no second install, may start then. */
export function isBusy(phase: InstallPhase): boolean {
  return (
    phase === InstallPhase.downloading || phase === InstallPhase.verifying || phase === InstallPhase.opening
  );
}

/** The messages of a failed install, shown translated. */
export const UpdateMsg = {
  couldNotStart: txt("The download could not start. Please try again."),
  didNotFinish: txt("The download did not finish. Check your connection and try again."),
  damaged: txt("The download is damaged. Please try again."),
  installerFailed: txt("The installer could not be opened."),
  pageFailed: txt("The update could not be opened."),
  /** The screens' own text for a failure that set no message. */
  notInstalled: txt("The update could not be installed."),
} as const;

export const PACKAGE_TYPE = "application/vnd.android.package-archive";

/** The server refused the download (another status than 200, or redirects that lead nowhere). */
export class DownloadRefused extends Error {
  constructor(readonly status: number | null) {
    super("The download could not start. Please try again.");
    this.name = "DownloadRefused";
  }
}
