import type { BiometricHost } from "../host/biometric";
import { BIOMETRIC_OPTIONS } from "../host/biometric_options";
import { host } from "../host/index";
import type { StoreHost } from "../host/store";
import { tr, txt } from "../l10n/tr";
import { Value } from "../ui/observable";
import { appStore, deleteQuietly, readOrNull, writeQuietly } from "./safe_store";

export const BIO_LOCK_KEY = "bio_lock";

// The system prompt shows its reason to the user: translated when it is shown; the reasons `set` returns are English for `tr`.
export const UNLOCK_REASON = txt("Unlock Halvora");
export const ENABLE_REASON = txt("Confirm it is you to turn on biometric unlock");

export const BioLockMsg = {
  noSensor: txt("This phone doesn't have a fingerprint or face sensor."),
  notEnrolled: txt("Add a fingerprint or face unlock in your phone settings first, then turn this on."),
  unavailable: txt("Biometric unlock isn't available on this phone."),
} as const;

export interface BioLockDeps {
  store?: () => StoreHost;
  biometric?: () => BiometricHost;
}

/** A failure as one short line: no stack, no line breaks, bounded. */
function failureLine(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return text.replace(/\s+/g, " ").slice(0, 200);
}

/**
 * The biometric app lock: whether it is on (`enabled`, kept under "bio_lock") and whether the app is
 * covered now (`locked`). The app gate loads it before the session restores, locks it after a long
 * absence and resets it at sign-out; `LockLayer` shows the cover.
 */
export class BioLock {
  private static _i: BioLock | null = null;

  static get i(): BioLock {
    BioLock._i ??= new BioLock();
    return BioLock._i;
  }

  /** Replaces the app-wide lock (tests); null makes the next `BioLock.i` a fresh one. */
  static install(lock: BioLock | null): void {
    BioLock._i = lock;
  }

  readonly enabled = new Value(false);
  readonly locked = new Value(false);

  /** Moves on at `reset`: a switch-on prompt answered after a sign-out must not turn the lock on. */
  private _epoch = 0;
  /** Store writes run one after another, so a quick on-then-off cannot land as on. */
  private _writes: Promise<void> = Promise.resolve();
  private readonly _store: () => StoreHost;
  private readonly _bio: () => BiometricHost;

  constructor(deps: BioLockDeps = {}) {
    this._store = deps.store ?? appStore;
    this._bio = deps.biometric ?? (() => host.biometric);
  }

  /** Reads the stored switch; a cold start with the lock on begins covered. A failed read means off. */
  async load(): Promise<void> {
    const on = (await readOrNull(this._store(), BIO_LOCK_KEY)) === "1";
    this.enabled.value = on;
    this.locked.value = on;
  }

  /** Turns the lock on (after a passing prompt) or off; gives the English reason it cannot go on, or null. */
  async set(on: boolean): Promise<string | null> {
    if (!on) {
      this.enabled.value = false;
      await this._write(false);
      return null;
    }
    const reason = await this._unavailable();
    if (reason !== null) return reason;
    const epoch = this._epoch;
    if (!(await this._prompt(ENABLE_REASON))) return null;
    if (epoch !== this._epoch) return null;
    this.enabled.value = true;
    await this._write(true);
    return null;
  }

  /** Shows the prompt; a pass uncovers the app, anything else leaves it covered. */
  async unlock(): Promise<void> {
    if (await this._prompt(UNLOCK_REASON)) this.locked.value = false;
  }

  lockIfEnabled(): void {
    if (this.enabled.value) this.locked.value = true;
  }

  /** Everything off, stored switch included (at sign-out, so a new sign-in starts unlocked). */
  async reset(): Promise<void> {
    this._epoch += 1;
    this.enabled.value = false;
    this.locked.value = false;
    await this._write(false);
  }

  async _prompt(reason: string): Promise<boolean> {
    try {
      return (await this._bio().authenticate(tr(reason), BIOMETRIC_OPTIONS)) === true;
    } catch (e) {
      console.debug(`[auth] biometric prompt failed: ${failureLine(e)}`);
      return false;
    }
  }

  async _unavailable(): Promise<string | null> {
    try {
      const bio = this._bio();
      if (!(await bio.canCheck())) return BioLockMsg.noSensor;
      if ((await bio.enrolled()).length === 0) return BioLockMsg.notEnrolled;
      return null;
    } catch {
      return BioLockMsg.unavailable;
    }
  }

  _write(on: boolean): Promise<void> {
    const store = this._store();
    const run = this._writes.then(() =>
      on ? writeQuietly(store, BIO_LOCK_KEY, "1") : deleteQuietly(store, BIO_LOCK_KEY),
    );
    this._writes = run;
    return run;
  }
}
