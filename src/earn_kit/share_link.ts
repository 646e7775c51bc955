/**
 * The link an earn page shares: `/<section>/<key>` on the exchange's own origin, the key encoded as one
 * path part. Null without an origin, or when the result would leave it, so nothing half-made is shared.
 */
export function shareLink(origin: string | null, section: string, key: string): string | null {
  if (origin === null || origin === "") return null;
  try {
    const base = new URL(origin);
    const url = new URL(`/${section}/${encodeURIComponent(key)}`, base);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}
