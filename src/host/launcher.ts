/** Hands links and files to the system. Only https, http, mailto and tel are ever opened; others resolve false. */

export type LaunchMode = "inApp" | "external";

export interface LauncherHost {
  /** Resolves true when something took the link. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
  /**
   * Offers a file of the app's folders to whatever opens `contentType` (the package installer for
   * "application/vnd.android.package-archive"). Resolves true when it was taken; false when nothing took
   * it, the file is missing or the path lies outside the app's folders. Rejects when the opener itself
   * failed, with its message.
   */
  openFile(path: string, contentType: string): Promise<boolean>;
  /**
   * Hands an "otpauth://totp/…" or "otpauth://hotp/…" link to the phone's authenticator app, and
   * nothing else: any other link resolves false. Resolves false too when no app took it.
   */
  openAuthenticator(url: string): Promise<boolean>;
  /**
   * Hands a link to whichever app takes it (a payment app's "upi://…", the dialer's "tel:…"), without the
   * rule of `open`: the caller decides which links may go. Resolves true when an app took it, false when
   * none did; rejects when the hand-over itself failed.
   */
  openApp(uri: string): Promise<boolean>;
}
