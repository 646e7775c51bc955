import { Api } from "../api/api";
import { siteAddress } from "../api/site_url";
import { host } from "../host/index";
import type { LauncherHost } from "../host/launcher";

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
