import type { SandboxState } from "./state";

/** Wrong tries after which a code is void (or, for an authenticator, refused for a while), for every kind of code. */
export const CODE_TRIES = 5;
/** How long an authenticator stays refused after too many wrong codes. */
export const AUTHENTICATOR_LOCK_MS = 15 * 60_000;

/**
 * Wrong-code counts by a key naming what the codes prove ("totp:7", "card:phone:3"). Every route that
 * checks a code counts its misses here, so no kind of code can be guessed without limit.
 */
export class CodeTries {
  private readonly wrong = new Map<string, { count: number; lockedUntil: number }>();

  /** Whether the key reached the limit and is still refused. */
  locked(key: string, now = Date.now()): boolean {
    const w = this.wrong.get(key);
    if (!w || w.count < CODE_TRIES) return false;
    if (w.lockedUntil > now) return true;
    this.wrong.delete(key);
    return false;
  }

  /** Counts a wrong code; true when this one reached the limit (the caller voids the code). */
  miss(key: string, lockMs = AUTHENTICATOR_LOCK_MS, now = Date.now()): boolean {
    const w = this.wrong.get(key) ?? { count: 0, lockedUntil: 0 };
    w.count += 1;
    if (w.count >= CODE_TRIES) w.lockedUntil = now + lockMs;
    this.wrong.set(key, w);
    return w.count >= CODE_TRIES;
  }

  /** A right code or a fresh one starts the count again. */
  clear(key: string): void {
    this.wrong.delete(key);
  }

  reset(): void {
    this.wrong.clear();
  }
}

const tries = new WeakMap<SandboxState, CodeTries>();

/** The one wrong-code table of a sandbox; emptied by its reset. */
export function codeTriesOf(state: SandboxState): CodeTries {
  let t = tries.get(state);
  if (!t) {
    const made = new CodeTries();
    t = made;
    tries.set(state, made);
    state.onReset(() => made.reset());
  }
  return t;
}
