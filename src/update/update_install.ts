import type { After } from "../api/idle_limit";
import { host } from "../host/index";
import type { Value } from "../ui/observable";
import type { AppRelease } from "./app_release";
import { onSite, packageName } from "./release_rules";
import { packageMatches } from "./update_files";
import { DownloadRefused, InstallPhase, PACKAGE_TYPE, UpdateMsg } from "./update_types";

/** `progress` moves at most this often. */
const PROGRESS_EVERY_MS = 100;

/** What an install needs of the update service: its settings, its observables and its own steps. */
export interface InstallSeat {
  readonly origin: string;
  readonly appKey: string;
  readonly now: () => number;
  readonly after: After;
  /** The start's tidy of old packages; an install waits for it before it looks on disk. */
  readonly tidying: Promise<void>;
  readonly progress: Value<number | null>;
  received: number;
  total: number | null;
  trace(line: string): void;
  notify(): void;
  phase(next: InstallPhase): void;
  fail(message: string): void;
}

/**
 * Downloads (unless a matching package is on disk), verifies and opens `release`; a page release opens
 * outside the app, over https only. Loaded with the first install, or as soon as an update is known.
 */
export async function installRelease(seat: InstallSeat, release: AppRelease): Promise<void> {
  // `error` is cleared as the phase moves on, so a failed screen never shows an empty box.
  if (!release.isApk) {
    const url = onSite(release.download, seat.origin);
    const opened =
      url.startsWith("https://") && (await host.launcher.open(url, "external").catch(() => false));
    if (!opened) seat.fail(UpdateMsg.pageFailed);
    else seat.phase(InstallPhase.idle);
    return;
  }
  try {
    const file = await packageFile(release);
    await seat.tidying;
    let ready = false;
    try {
      ready = await packageMatches(host.files, file, release);
    } catch {
      ready = false;
    }
    if (!ready) {
      await download(seat, release, file);
      seat.phase(InstallPhase.verifying);
      if (!(await packageMatches(host.files, file, release))) {
        await host.files.delete(file).catch(() => {});
        seat.fail(UpdateMsg.damaged);
        return;
      }
    }
    seat.phase(InstallPhase.opening);
    seat.trace("installer opening");
    if (!(await host.launcher.openFile(file, PACKAGE_TYPE).catch(() => false))) {
      seat.fail(UpdateMsg.installerFailed);
      return;
    }
    seat.trace("installer opened");
    seat.phase(InstallPhase.idle);
  } catch (e) {
    seat.fail(e instanceof DownloadRefused ? UpdateMsg.couldNotStart : UpdateMsg.didNotFinish);
  }
}

async function packageFile(release: AppRelease): Promise<string> {
  const name = packageName(release.version);
  if (name === null) throw new DownloadRefused(null);
  return `${await host.files.tempDir()}/${name}`;
}

async function download(seat: InstallSeat, release: AppRelease, file: string): Promise<void> {
  seat.phase(InstallPhase.downloading);
  seat.trace(`downloading ${release.version}`);
  seat.received = 0;
  seat.total = release.size;
  seat.progress.value = release.size === null ? null : 0;
  let last = seat.now();
  const fraction = () => (seat.total === null ? null : Math.min(1, Math.max(0, seat.received / seat.total)));
  // The downloader loads with the first download: most runs never fetch a package.
  const { downloadPackage } = await import("./package_download");
  await downloadPackage(
    {
      http: host.http,
      files: host.files,
      apiOrigin: seat.origin,
      appKey: seat.appKey,
      now: seat.now,
      after: seat.after,
    },
    onSite(release.download, seat.origin),
    file,
    {
      head: (length) => {
        if (length !== null) seat.total = length;
        last = seat.now();
      },
      received: (bytes) => {
        seat.received = bytes;
        if (seat.now() - last < PROGRESS_EVERY_MS) return;
        last = seat.now();
        const before = seat.progress.value;
        seat.progress.value = fraction();
        // The value alone does not move while the size is unknown; the byte count still does.
        if (before === seat.progress.value) seat.notify();
      },
    },
  );
  seat.progress.value = 1;
  seat.trace(`downloaded ${seat.received} bytes`);
}
