/** How a prompt is to behave; the app always asks with `BIOMETRIC_OPTIONS`. */
export interface BiometricOptions {
  /** A fingerprint or face only: no fallback to the device PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** A prompt open when the app goes to the background is shown again on return instead of failing. */
  readonly keepAcrossBackground: boolean;
  /** Off: no enrolment, a missing or locked-out sensor fails at once instead of opening the platform's dialog. */
  readonly errorDialogs: boolean;
  /** A recognised face must still be confirmed by the user. */
  readonly sensitive: boolean;
}

export const BIOMETRIC_OPTIONS: BiometricOptions = Object.freeze({
  biometricOnly: true,
  keepAcrossBackground: true,
  errorDialogs: false,
  sensitive: true,
});
