import { apiUrl, onOrigin } from "../api/server_address";
import type { HttpHost, HttpResponse } from "../host/http";
import { isRecord } from "../json/read";

const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
/** Redirects followed before the step gives up. */
export const MAX_HOPS = 5;

/** A redirect chain that is too long or points nowhere usable. */
export class HopRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HopRefused";
  }
}

export interface HopRequest {
  http: HttpHost;
  url: string;
  /** Headers of every hop; the app key is added only where it may go. */
  headers: ReadonlyArray<[string, string]>;
  apiOrigin: string;
  appKey: string;
  /** Per hop, within the head limit. */
  connectMs: number;
  /** For the whole chain, redirects included. */
  headMs: number;
  /** The whole body of the final answer, when it is read with `bytes()`. */
  bodyMs?: number;
  now: () => number;
}

function webUrl(text: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new HopRefused("not a web address");
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new HopRefused("not a web address");
  return url;
}

/**
 * A GET that follows redirects itself, since the seam never does. The app key goes only with hops
 * whose origin is exactly the API origin (scheme, host and port compared as origins, no user info);
 * any hop elsewhere goes without it, wherever the chain started.
 */
export async function getFollowing(r: HopRequest): Promise<HttpResponse> {
  const deadline = r.now() + r.headMs;
  let url = webUrl(r.url);
  for (let hop = 0; ; hop++) {
    const headers: Array<[string, string]> = [...r.headers];
    if (onOrigin(url, r.apiOrigin)) headers.push(["X-API-Key", r.appKey]);
    const left = Math.max(1, deadline - r.now());
    const res = await r.http.send({
      method: "GET",
      url: url.href,
      headers,
      limits: { connect: Math.min(r.connectMs, left), head: left, body: r.bodyMs },
    });
    if (!REDIRECTS.has(res.status)) return res;
    res.cancel();
    if (hop >= MAX_HOPS) throw new HopRefused("too many redirects");
    const location = res.header("location")?.trim() ?? "";
    if (location === "") throw new HopRefused("a redirect without a location");
    url = webUrl(location, url);
  }
}

const CHECK_CONNECT_MS = 10_000;
const CHECK_HEAD_MS = 15_000;
const CHECK_BODY_MS = 15_000;

export interface ReleaseCheck {
  http: HttpHost;
  apiOrigin: string;
  appKey: string;
  /** The running version, as the server should compare it. */
  version: string;
  now: () => number;
}

/**
 * The release check's answer when it is a 200 with a JSON object in strict UTF-8; null for any other
 * answer. Transport failures and time-outs reject. The exchange is let go of as soon as it ends.
 */
export async function fetchReleaseAnswer(c: ReleaseCheck): Promise<Record<string, unknown> | null> {
  const path = `/api/public/app-releases?platform=android&version=${encodeURIComponent(c.version)}`;
  const res = await getFollowing({
    http: c.http,
    url: apiUrl(c.apiOrigin, path).href,
    headers: [["accept", "application/json"]],
    apiOrigin: c.apiOrigin,
    appKey: c.appKey,
    connectMs: CHECK_CONNECT_MS,
    headMs: CHECK_HEAD_MS,
    bodyMs: CHECK_BODY_MS,
    now: c.now,
  });
  try {
    if (res.status !== 200) return null;
    const body: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(await res.bytes()));
    return isRecord(body) ? body : null;
  } finally {
    res.cancel();
  }
}
