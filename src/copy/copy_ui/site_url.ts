/**
 * A picture address from the copy service: an absolute http(s) address as it is, a relative path on
 * the exchange's origin. Anything else (another scheme, a path that resolves off the origin) gives
 * null, and the caller shows its fallback.
 */
export function siteUrl(path: string | null | undefined, origin: string): string | null {
  if (!path) return null;
  try {
    if (path.startsWith("http")) {
      const url = new URL(path);
      return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
    }
    const base = new URL(origin);
    const url = new URL(path, base);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}
