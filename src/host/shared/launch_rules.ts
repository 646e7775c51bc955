const LAUNCHABLE = new Set(["https:", "http:", "mailto:", "tel:"]);

/** Only these schemes ever leave the app; `javascript:`, `data:`, `intent:`, `file:` and the rest are dropped. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** An authenticator enrolment link: "otpauth:" with a "totp" or "hotp" host and nothing unprintable. */
export function isAuthenticatorLink(url: string): boolean {
  // Checked on the text too: the parser would quietly drop tabs and newlines.
  for (let k = 0; k < url.length; k++) {
    const c = url.charCodeAt(k);
    if (c < 0x20 || c === 0x7f) return false;
  }
  try {
    const u = new URL(url);
    return u.protocol === "otpauth:" && (u.host === "totp" || u.host === "hotp");
  } catch {
    return false;
  }
}
