import { Api } from "../../api/api";
import { onOrigin } from "../../api/server_address";
import { host } from "../../host/index";
import type { LauncherHost } from "../../host/launcher";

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
 * Opens a page of the exchange's website (which shares the API origin), in an in-app browser view when
 * the platform has one, else in an outside app. Launch failures are swallowed and a refused address
 * opens nothing; a text that is no address fails the promise, so callers add a `catch`.
 */
export async function openSite(text: string, launcher: LauncherHost = host.launcher): Promise<void> {
  const url = siteAddress(text, Api.i.origin);
  if (url === null) return;
  let opened = false;
  try {
    opened = await launcher.open(url, "inApp");
  } catch {
    opened = false;
  }
  if (opened) return;
  try {
    await launcher.open(url, "external");
  } catch {
    // nothing took it: the screen stays as it was
  }
}
