import { readBuildSettings } from "../api/build_settings";
import type { After } from "../api/idle_limit";
import { host } from "../host/index";
import type { LifecycleState } from "../host/lifecycle";
import { LazyPart } from "../ui/lazy_part";
import { Notifier, Value } from "../ui/observable";
import { Timers } from "../ui/timers";
import { AppRelease } from "./app_release";
import { fetchReleaseAnswer } from "./release_http";
import { onSite } from "./release_rules";
import { readSkipped, tidyPackages, writeSkipped } from "./update_files";
import type { InstallSeat } from "./update_install";
import { InstallPhase, isBusy, UpdateMsg, UpdateNeed } from "./update_types";

/** A return to the foreground this soon after a good check asks nothing. */
export const RECHECK_AFTER_MS = 600_000;
/** The install code: loaded as soon as an update is known, so a tap on "Update" waits for nothing. */
const installCode = new LazyPart(() => import("./update_install"));

export interface AppUpdateOptions {
  /** The API origin and the app key; the build's settings unless told. */
  origin?: string;
  appKey?: string;
  now?: () => number;
  /** Runs a callback after a delay (the download's idle limit); owned timers unless told. */
  after?: After;
  /** Where the trace lines go; nowhere in the product build. */
  trace?: (line: string) => void;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function devTrace(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(`[update] ${line}`);
}

/**
 * The self-update service: asks the server at start and on return to the foreground whether a newer
 * release exists, publishes `need`, and on request downloads the package, checks it against the
 * release's size and SHA-256 and hands it to the installer. It talks to `host.http` itself, never
 * through `Api`, so no cookie goes out and none of the REST side effects apply.
 *
 * Notifies (besides its observables) after every good check, at every phase or progress change and,
 * while the size is not known, at the same pace as the progress would move, so a "downloaded" caption
 * can follow.
 */
export class AppUpdate extends Notifier {
  private static _i: AppUpdate | null = null;

  static get i(): AppUpdate {
    AppUpdate._i ??= new AppUpdate();
    return AppUpdate._i;
  }

  /** Replaces the app-wide service (tests); null makes the next `AppUpdate.i` a fresh one. */
  static install(service: AppUpdate | null): void {
    AppUpdate._i = service;
  }

  readonly need = new Value<UpdateNeed>(UpdateNeed.none);
  readonly phase = new Value<InstallPhase>(InstallPhase.idle);
  private _installing = false;
  /** 0 to 1; null while the size is unknown. Keeps its last value (1 after a download) until the next. */
  readonly progress = new Value<number | null>(null);
  received = 0;
  total: number | null = null;
  error: string | null = null;
  latest: AppRelease | null = null;
  current = "";
  skipped: string | null = null;
  /** When the last good check ended (ms). */
  lastCheck: number | null = null;

  private _started = false;
  private _checking = false;
  private _tidying: Promise<void> = Promise.resolve();
  private readonly _timers = new Timers();
  private readonly _origin: string;
  private readonly _appKey: string;
  private readonly _now: () => number;
  private readonly _after: After;
  private readonly _trace: (line: string) => void;

  constructor(options: AppUpdateOptions = {}) {
    super();
    const settings =
      options.origin === undefined || options.appKey === undefined ? readBuildSettings() : null;
    this._origin = options.origin ?? settings!.origin;
    this._appKey = options.appKey ?? settings!.appKey;
    this._now = options.now ?? Date.now;
    this._after = options.after ?? ((ms, fn) => this._timers.after(ms, fn));
    this._trace = options.trace ?? devTrace;
    this.own(this.phase.listen(() => this.notify()));
    this.own(this.progress.listen(() => this.notify()));
    this.own(() => this._timers.dispose());
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const info = await host.packageInfo.get();
      this.current = info.version.split("+")[0].trim();
    } catch {
      // Without its own version the service cannot ask anything this run.
      return;
    }
    try {
      this.skipped = await readSkipped(host.files);
    } catch (e) {
      this._trace(`skipped version not read: ${e instanceof Error ? e.message : String(e)}`);
    }
    this._trace(`started ${this.current}, skipped ${this.skipped ?? "-"}`);
    this.own(host.lifecycle.listen((state) => this.didChangeAppLifecycleState(state)));
    this._tidying = tidyPackages(host.files, this.current);
    await this.check();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== "resumed") return;
    if (this.lastCheck !== null && this._now() - this.lastCheck < RECHECK_AFTER_MS) return;
    void this.check();
  }

  /** Asks the server; a failed check of any kind changes nothing and reports nothing. */
  async check(): Promise<void> {
    if (this._checking || this._installing || this.current === "" || isBusy(this.phase.value)) return;
    this._checking = true;
    try {
      const body = await fetchReleaseAnswer({
        http: host.http,
        apiOrigin: this._origin,
        appKey: this._appKey,
        version: this.current,
        now: this._now,
      });
      if (body === null) return;
      this.apply(AppRelease.fromJson(body.latest), body.updateAvailable === true, body.forceUpdate === true);
      this.lastCheck = this._now();
    } catch {
      // silent: the next return to the foreground tries again
    } finally {
      this._checking = false;
    }
  }

  /** The server decides both flags; no versions are compared here. */
  apply(release: AppRelease | null, available: boolean, forced: boolean): void {
    this.latest = release;
    let need: UpdateNeed = UpdateNeed.none;
    if (release !== null) {
      if (forced) need = UpdateNeed.required;
      else if (available && release.version !== this.skipped) need = UpdateNeed.optional;
    }
    if (need !== UpdateNeed.none) installCode.load().catch(() => {});
    this.need.value = need;
    // A newer optional release leaves `need` as it was; listeners of the service still hear of it.
    this.notify();
    this._trace(`need ${need} ${release?.version ?? "-"}`);
  }

  /** Downloads (unless a matching package is on disk), verifies and opens the latest release. */
  async install(): Promise<void> {
    const release = this.latest;
    // The phase moves only after the first awaits (hashing a package on disk takes a while), so a
    // second tap in that window is refused by the flag, set at the call.
    if (!release || this._installing || isBusy(this.phase.value)) return;
    // A package without a published digest cannot be checked, so it is never downloaded or opened;
    // the screens offer the browser instead.
    if (release.isApk && release.sha256 === null) return;
    this._installing = true;
    try {
      const { installRelease } = await installCode.load();
      await installRelease(this._seat(), release);
    } catch {
      // The install code could not be loaded: the download never started.
      this._fail(UpdateMsg.couldNotStart);
    } finally {
      this._installing = false;
    }
  }

  async skip(): Promise<void> {
    const version = this.latest?.version;
    if (!version || this.need.value === UpdateNeed.required) return;
    this.skipped = version;
    this.need.value = UpdateNeed.none;
    this._trace(`skipped ${version}`);
    try {
      await writeSkipped(host.files, version);
    } catch (e) {
      // The skip then holds for this run only.
      this._trace(`skip not saved: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Hands the release's URL to the system; only web addresses leave the app. Reports nothing. */
  async openInBrowser(): Promise<void> {
    const release = this.latest;
    if (!release) return;
    const url = this._local(release.download);
    const scheme = schemeOf(url);
    if (scheme !== "https:" && scheme !== "http:") return;
    await host.launcher.open(url, "external").catch(() => false);
  }

  /** A trace line of the update screens (the offer sheet shown and closed). */
  trace(line: string): void {
    this._trace(line);
  }

  private _local(url: string): string {
    return onSite(url, this._origin);
  }

  private _seat(): InstallSeat {
    const self = this;
    return {
      origin: this._origin,
      appKey: this._appKey,
      now: this._now,
      after: this._after,
      tidying: this._tidying,
      progress: this.progress,
      get watched() {
        return self.hasListeners;
      },
      get received() {
        return self.received;
      },
      set received(bytes: number) {
        self.received = bytes;
      },
      get total() {
        return self.total;
      },
      set total(bytes: number | null) {
        self.total = bytes;
      },
      trace: (line) => this._trace(line),
      notify: () => this.notify(),
      phase: (next) => this._phase(next),
      fail: (message) => this._fail(message),
    };
  }

  private _phase(next: InstallPhase): void {
    this.error = null;
    this.phase.value = next;
  }

  private _fail(message: string): void {
    const again = this.phase.value === InstallPhase.failed;
    this.error = message;
    this.phase.value = InstallPhase.failed;
    // A second failure in a row does not move the phase; the message may still be another.
    if (again) this.notify();
    this._trace(`failed: ${message}`);
  }
}
