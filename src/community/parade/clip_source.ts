import { Api } from "../../api/api";
import { onOrigin } from "../../api/server_address";
import { siteUrl } from "../../api/site_url";
import type { VideoSource } from "../../host/video";

/**
 * Where a clip's video is read from: a server path is put behind the API origin. The app key goes
 * only to the API origin itself (scheme, host and port), never the session cookie; an address that
 * leaves the origin or is no address gives an empty one, which no player can open.
 */
export function clipSource(url: string, api: Api = Api.i): VideoSource {
  const abs = url === "" ? null : siteUrl(url, api.origin);
  if (abs === null) return { kind: "network", url: "", headers: [] };
  let on = false;
  try {
    on = onOrigin(new URL(abs), api.origin);
  } catch {
    return { kind: "network", url: "", headers: [] };
  }
  return { kind: "network", url: abs, headers: on ? [["X-API-Key", api.appKey]] : [] };
}
