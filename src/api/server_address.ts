/** Pure functions on addresses: origins, redirect targets and the API-origin check. */

/** Scheme, "://" and host, with ":" and the port only for an explicit port that is not the scheme's default. */
export function originOf(uri: URL): string {
  const scheme = uri.protocol.replace(/:$/, "");
  const dflt = scheme === "https" ? "443" : "80";
  const port = uri.port !== "" && uri.port !== dflt ? `:${uri.port}` : "";
  return `${scheme}://${uri.hostname}${port}`;
}

/** The origin a redirect points to, resolved against `base`; null when the location is missing, blank or unusable. */
export function redirectTarget(base: URL, location: string | null): string | null {
  const loc = location?.trim() ?? "";
  if (loc === "") return null;
  let target: URL;
  try {
    target = new URL(loc, base);
  } catch {
    return null;
  }
  if (target.hostname === "") return null;
  return originOf(target);
}

export function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * The origin text of a configured API origin. It must be a bare origin over https; plain http is allowed
 * for a loopback host only (the local sandbox), so the key and the cookie never cross a network in clear.
 */
export function checkApiOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`The API origin is not a URL: ${text}`);
  }
  const bare = (url.pathname === "/" || url.pathname === "") && !url.search && !url.hash;
  if (!bare || url.username || url.password)
    throw new Error(`The API origin must be an origin only: ${text}`);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopbackHost(url.hostname))) {
    throw new Error(`The API origin must use https: ${text}`);
  }
  return originOf(url);
}

/**
 * The URL of `path` on the API origin: the two are joined as text, then the result must still be on that
 * origin ("@other.example/x" would otherwise carry the key elsewhere). Throws `TypeError` when it is not.
 */
export function apiUrl(origin: string, path: string): URL {
  const url = new URL(origin + path);
  if (!onOrigin(url, origin)) throw new TypeError("The path leaves the API origin.");
  return url;
}

/** Same scheme, host and port as `origin`, and no user info. */
export function onOrigin(url: URL, origin: string): boolean {
  return originOf(url) === origin && url.username === "" && url.password === "";
}

/**
 * The address of a feature socket on the API origin: "https:" becomes "wss:"; "http:" becomes "ws:" only
 * on a loopback host (the local sandbox), else null, so the key never travels in clear.
 */
export function socketUrl(origin: string, path: string): string | null {
  const url = new URL(path, origin);
  if (url.protocol === "https:") url.protocol = "wss:";
  else if (url.protocol === "http:" && isLoopbackHost(url.hostname)) url.protocol = "ws:";
  else return null;
  return url.toString();
}
