import type { StoreHost } from "../host/store";
import { AuthApi } from "../session/auth_api";
import { appStore, readOrNull, writeQuietly } from "../session/safe_store";
import { afterFirstScreen } from "../ui/first_screen";
import { type AuthGateAnswer, answerFromStored, BUILT_IN_ANSWER, storedAnswerText } from "./gate_answer";
import { fetchGoogleConfig } from "./google_config_read";

export const GATE_KEY = "auth_gate_v1";
/** A good rules read serves this long before the next `load` asks again. */
export const FRESH_MS = 120_000;

export interface GateCacheDeps {
  now?: () => number;
  store?: () => StoreHost;
}

/** Any failure gives null. */
async function _try<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

/** The run-wide state behind `AuthGate`: the held answer, its freshness, the fetch in flight. */
export class GateCache {
  private _answer: AuthGateAnswer | null = null;
  /** Time of the last successful rules read; null = stale. */
  private _freshAt: number | null = null;
  private _inFlight: Promise<AuthGateAnswer> | null = null;
  private _restoring: Promise<void> | null = null;
  private readonly _now: () => number;
  private readonly _store: () => StoreHost;

  constructor(deps: GateCacheDeps = {}) {
    this._now = deps.now ?? Date.now;
    this._store = deps.store ?? appStore;
  }

  /** The held answer, or null before anything was read or fetched. */
  get held(): AuthGateAnswer | null {
    return this._answer;
  }

  async start(): Promise<void> {
    await this.restore();
    // The refresh is no first screen's business: it waits for that screen.
    void afterFirstScreen().then(() => this.load());
  }

  restore(): Promise<void> {
    this._restoring ??= this._read();
    return this._restoring;
  }

  load(): Promise<AuthGateAnswer> {
    const held = this._answer;
    if (held && this._freshAt !== null && this._now() - this._freshAt < FRESH_MS) {
      return Promise.resolve(held);
    }
    if (this._inFlight) return this._inFlight;
    const run = this._fetch().finally(() => {
      if (this._inFlight === run) this._inFlight = null;
    });
    this._inFlight = run;
    return run;
  }

  /** The next `load` fetches again (a refused captcha may mean the rules changed). */
  markStale(): void {
    this._freshAt = null;
  }

  private async _read(): Promise<void> {
    const text = await readOrNull(this._store(), GATE_KEY);
    if (text === null || this._answer !== null) return;
    this._answer = answerFromStored(text);
  }

  private async _fetch(): Promise<AuthGateAnswer> {
    // The stored answer, when there is one, is the fallback of every read below.
    await this.restore();
    const [rules, google, blocked] = await Promise.all([
      _try(() => AuthApi.rules()),
      _try(() => fetchGoogleConfig()),
      AuthApi.registerBlockedMessage(),
    ]);
    const base = this._answer ?? BUILT_IN_ANSWER;
    const next: AuthGateAnswer = Object.freeze({
      rules: rules ?? base.rules,
      blocked,
      google: google ?? base.google,
    });
    this._answer = next;
    if (rules) this._freshAt = this._now();
    void writeQuietly(this._store(), GATE_KEY, storedAnswerText(next));
    return next;
  }
}

let cache: GateCache | null = null;
const c = (): GateCache => {
  cache ??= new GateCache();
  return cache;
};

/** The sign-in rules, held in memory and in the secure store so the login screen has them at once. */
export const AuthGate = {
  /** Replaces the run-wide cache (tests); null makes the next use build a fresh one. */
  install(next: GateCache | null): void {
    cache = next;
  },

  /** Start-up awaits this: the stored answer is held before the first screen; the fetch goes on alone. */
  start(): Promise<void> {
    return c().start();
  },

  /** Reads the stored answer once; every call shares that read. */
  restore(): Promise<void> {
    return c().restore();
  },

  /** The current answer: held and fresh, else the one fetch in flight; never fails. */
  load(): Promise<AuthGateAnswer> {
    return c().load();
  },

  /** The held answer, else the built-in one: what a screen shows before its own `load` completes. */
  get current(): AuthGateAnswer {
    return c().held ?? BUILT_IN_ANSWER;
  },

  /** Clears the freshness: the next `load` fetches. */
  markStale(): void {
    c().markStale();
  },
};
