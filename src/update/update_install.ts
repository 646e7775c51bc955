import type { After } from "../api/idle_limit";
import { host } from "../host/index";
import { FrameBatch } from "../ui/frame_batch";
import type { Value } from "../ui/observable";
import type { AppRelease } from "./app_release";
import { onSite, packageName } from "./release_rules";
import { packageMatches } from "./update_files";
import { DownloadRefused, InstallPhase, isBusy, PACKAGE_TYPE, UpdateMsg } from "./update_types";

/** `progress` moves at most this often. */
const PROGRESS_EVERY_MS = 100;
/** How long a busy phase waits for a frame to draw it before moving on anyway: a hidden page draws none. */
export const DRAWN_WAIT_MS = 250;

/** What an install needs of the update service: its settings, its observables and its own steps. */
export interface InstallSeat {
  readonly origin: string;
  readonly appKey: string;
  readonly now: () => number;
  readonly after: After;
  /** The start's tidy of old packages; an install waits for it before it looks on disk. */
  readonly tidying: Promise<void>;
  readonly progress: Value<number | null>;
  /** Something listens to the service (a screen shows the install): only then does a phase wait to be drawn. */
  readonly watched: boolean;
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
  const steps = new PhaseSteps(seat);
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
      await download(seat, steps, release, file);
      await steps.phase(InstallPhase.verifying);
      if (!(await packageMatches(host.files, file, release))) {
        await host.files.delete(file).catch(() => {});
        await steps.fail(UpdateMsg.damaged);
        return;
      }
    }
    await steps.phase(InstallPhase.opening);
    seat.trace("installer opening");
    if (!(await host.launcher.openFile(file, PACKAGE_TYPE).catch(() => false))) {
      await steps.fail(UpdateMsg.installerFailed);
      return;
    }
    seat.trace("installer opened");
    await steps.phase(InstallPhase.idle);
  } catch (e) {
    await steps.fail(e instanceof DownloadRefused ? UpdateMsg.couldNotStart : UpdateMsg.didNotFinish);
  }
}

/**
 * Resolves once the frame that draws what was notified before the call has been built (the update
 * screens render in the frame batch), or after `DRAWN_WAIT_MS` when no frame comes.
 */
function drawn(after: After): Promise<void> {
  return new Promise((resolve) => {
    let unbook = () => {};
    const done = () => {
      stop();
      unbook();
      resolve();
    };
    const stop = after(DRAWN_WAIT_MS, done);
    unbook = FrameBatch.i.schedule(done);
  });
}

/**
 * Moves the phase on only once the busy phase before it has been drawn, while a screen shows it: a
 * check or a hand-over that ends within a frame would otherwise never reach the screen.
 */
class PhaseSteps {
  private _drawn: Promise<void> = Promise.resolve();

  constructor(private readonly seat: InstallSeat) {}

  async phase(next: InstallPhase): Promise<void> {
    await this._drawn;
    this.seat.phase(next);
    this._drawn = isBusy(next) && this.seat.watched ? drawn(this.seat.after) : Promise.resolve();
  }

  async fail(message: string): Promise<void> {
    await this._drawn;
    this._drawn = Promise.resolve();
    this.seat.fail(message);
  }
}

async function packageFile(release: AppRelease): Promise<string> {
  const name = packageName(release.version);
  if (name === null) throw new DownloadRefused(null);
  return `${await host.files.tempDir()}/${name}`;
}

async function download(
  seat: InstallSeat,
  steps: PhaseSteps,
  release: AppRelease,
  file: string,
): Promise<void> {
  await steps.phase(InstallPhase.downloading);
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
