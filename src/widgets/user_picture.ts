import { Api } from "../api/api";
import { onOrigin } from "../api/server_address";
import { siteUrl } from "../api/site_url";
import { type PictureSource, usePictureSource } from "./server_picture";

/** The media services whose addresses user content may name (the GIF search hands them out). */
export const MEDIA_HOSTS = ["giphy.com", "tenor.com"] as const;

interface MediaEnv {
  /** Comma-separated domains, in place of `MEDIA_HOSTS`. */
  HV_GIF_DOMAINS?: string;
}

let _hosts: readonly string[] | null = null;

/** Where the API origin serves uploaded and media files. */
const SERVED = ["/uploads/", "/media/"] as const;

/** The media hosts of this build, read once. */
export function mediaHosts(env: MediaEnv = (import.meta.env ?? {}) as MediaEnv): readonly string[] {
  if (_hosts !== null) return _hosts;
  const listed = (env.HV_GIF_DOMAINS ?? "")
    .split(",")
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== "");
  _hosts = listed.length > 0 ? listed : MEDIA_HOSTS;
  return _hosts;
}

/** Whether `hostname` is one of `domains` or below one. */
export function onMediaHost(hostname: string, domains: readonly string[]): boolean {
  const h = hostname.toLowerCase();
  return domains.some((d) => {
    const dom = d.toLowerCase();
    return h === dom || h.endsWith(`.${dom}`);
  });
}

/**
 * The absolute address a picture named by user content (a post, comment, story, avatar or message) may
 * load from, or null. Only the API origin's uploads and the media hosts over https: any other address
 * would tell its owner who views the content and when.
 */
export function userPictureUrl(
  path: string | null | undefined,
  origin: string = Api.i.origin,
  hosts: readonly string[] = mediaHosts(),
): string | null {
  if (!path) return null;
  const abs = siteUrl(path, origin);
  if (abs === null) return null;
  const url = new URL(abs);
  // On the API origin only what it serves as files: any other path would be a signed-in request that
  // a poster chose for every viewer.
  if (onOrigin(url, origin)) return SERVED.some((p) => url.pathname.startsWith(p)) ? abs : null;
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return null;
  return onMediaHost(url.hostname, hosts) ? abs : null;
}

/** `usePictureSource` for a picture named by user content: any address it may not load from is broken. */
export function useUserPicture(path: string, decodeWidth?: number): PictureSource {
  return usePictureSource(userPictureUrl(path) ?? "", decodeWidth);
}
