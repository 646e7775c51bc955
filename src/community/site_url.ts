import { Api } from "../api/api";
import { siteAddress } from "../auth";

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
