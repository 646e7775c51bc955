/** The platform's biometric prompt: can the phone check, what is enrolled, and the check itself. */

/** What a phone may have enrolled; "strong" and "weak" are the classes some phones report instead. */
export type BiometricKind = "fingerprint" | "face" | "iris" | "strong" | "weak";

export const BIOMETRIC_KINDS: readonly BiometricKind[] = ["fingerprint", "face", "iris", "strong", "weak"];

import type { BiometricOptions } from "./biometric_options";

// Apart, so the app lock asks with them without the rest of this file at start-up.
export { BIOMETRIC_OPTIONS, type BiometricOptions } from "./biometric_options.ts";

/** Why a prompt could not run at all (a failed or cancelled check is `false`, not this). */
export type BiometricFailureCode = "notAvailable" | "notEnrolled" | "lockedOut" | "other";

export class BiometricFailure extends Error {
  constructor(
    readonly code: BiometricFailureCode,
    message: string,
  ) {
    super(message);
    this.name = "BiometricFailure";
  }
}

export interface BiometricHost {
  /** Whether the phone has hardware that can check biometrics; rejects when it cannot be asked. */
  canCheck(): Promise<boolean>;
  /** The enrolled biometrics; rejects when they cannot be asked. */
  enrolled(): Promise<readonly BiometricKind[]>;
  /**
   * Shows the prompt with `reason`: true when the check passed, false when it failed or the user
   * cancelled; rejects (any error, usually `BiometricFailure`) when it could not run.
   */
  authenticate(reason: string, options: BiometricOptions): Promise<boolean>;
}

/** A kind read from untrusted JSON, or null. */
export function biometricKindOf(v: unknown): BiometricKind | null {
  return BIOMETRIC_KINDS.find((k) => k === v) ?? null;
}

const CODES: readonly BiometricFailureCode[] = ["notAvailable", "notEnrolled", "lockedOut", "other"];

/** A failure code read from untrusted JSON; anything unknown counts as "other". */
export function biometricCodeOf(v: unknown): BiometricFailureCode {
  return CODES.find((c) => c === v) ?? "other";
}
