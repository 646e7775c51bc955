import { Api } from "../api/api";
import { onOrigin } from "../api/server_address";
import { siteUrl } from "../api/site_url";

/**
 * The headers that load a picture from `url` (an address or a server path): the app key and, when
 * signed in, the session cookie, only when the absolute address is on the API origin itself (scheme,
 * host and port); null anywhere else, and for a text that is no address.
 */
export function pictureHeaders(url: string, api: Api = Api.i): Record<string, string> | null {
  const abs = siteUrl(url, api.origin);
  if (abs === null) return null;
  if (!onOrigin(new URL(abs), api.origin)) return null;
  const headers: Record<string, string> = { "X-API-Key": api.appKey };
  if (api.token !== null) headers.Cookie = `auth_token=${api.token}`;
  return headers;
}
