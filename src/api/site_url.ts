import { Api } from "./api";
import { onOrigin } from "./server_address";

/**
 * The address `openSite` may open for `text`, or null when it must not open anything: a text starting
 * with "http" only when it is an http or https address (as it is); anything else is a path of the
 * website, resolved against the API origin by URL rules and kept only while it stays on that origin.
 * Throws `TypeError` for a text that is no address at all.
 */
export function siteAddress(text: string, origin: string): string | null {
  if (text.startsWith("http")) {
    const url = new URL(text);
    // The parsed address, never the raw text: "http:evil.test" reads as "http://evil.test/".
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  }
  const url = new URL(text, `${origin}/`);
  return onOrigin(url, origin) ? url.href : null;
}

/**
 * The absolute address of an exchange picture or page: an "http…" address stays as it is, a path is
 * resolved against the API origin. Null for a path that leaves the origin ("//other.host/x") or for a
 * text that is no address.
 */
export function siteUrl(path: string, origin: string = Api.i.origin): string | null {
  try {
    return siteAddress(path, origin);
  } catch {
    return null;
  }
}
