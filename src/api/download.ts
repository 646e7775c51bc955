import type { FilesHost } from "../host/files";
import type { HttpHost, HttpResponse } from "../host/http";
import type { ApiLimits } from "./api";
import { ApiError, downloadFailure, statusText } from "./api_error";
import { type After, withIdleLimit } from "./idle_limit";
import { Msg } from "./messages";
import { apiUrl, onOrigin } from "./server_address";
import { type Headers, REDIRECTS } from "./wire";

export interface DownloadContext {
  origin: string;
  http: HttpHost;
  files: FilesHost;
  limits: ApiLimits;
  after: After;
  userAgent(): string;
  /** App key and (while held) the session cookie, read when the request is made. */
  credentials(): Headers;
  redirected(res: HttpResponse): never;
}

const MAX_HOPS = 5;

/** A path gets the API origin in front; a full address must be http(s). Throws `TypeError` otherwise. */
function targetOf(origin: string, url: string): URL {
  if (!url.startsWith("http")) return apiUrl(origin, url);
  const target = new URL(url);
  if (target.protocol !== "https:" && target.protocol !== "http:") throw new TypeError("Not a web address.");
  return target;
}

function nextHop(from: URL, location: string | null): URL | null {
  const loc = location?.trim() ?? "";
  if (loc === "") return null;
  try {
    const next = new URL(loc, from);
    return next.protocol === "https:" || next.protocol === "http:" ? next : null;
  } catch {
    return null;
  }
}

/** The answer head, following another origin's redirects ourselves since the seam never does. */
async function head(ctx: DownloadContext, target: URL): Promise<HttpResponse> {
  const onApi = onOrigin(target, ctx.origin);
  const deadline = performance.now() + ctx.limits.downloadHead;
  let url = target;
  for (let hop = 0; ; hop++) {
    // Credentials go to the API origin itself only, never to a hop, wherever it leads.
    const headers: Headers = [["user-agent", ctx.userAgent()]];
    if (onApi && hop === 0) headers.push(...ctx.credentials());
    const left = Math.max(1, deadline - performance.now());
    let res: HttpResponse;
    try {
      res = await ctx.http.send({
        method: "GET",
        url: url.href,
        headers,
        limits: { connect: Math.min(ctx.limits.connect, left), head: left },
      });
    } catch (e) {
      throw downloadFailure(e);
    }
    if (!REDIRECTS.has(res.status)) return res;
    res.cancel();
    if (onApi) ctx.redirected(res);
    const next = hop < MAX_HOPS ? nextHop(url, res.header("location")) : null;
    if (next === null) throw new ApiError(statusText(res.status), {}, null, res.status);
    url = next;
  }
}

/**
 * Streams a file into `dest`. Only a 200 writes; the file is closed on every outcome and what was written
 * stays. No cookies are read and none of the REST side effects apply.
 */
export async function downloadFile(ctx: DownloadContext, url: string, dest: string): Promise<string> {
  const res = await head(ctx, targetOf(ctx.origin, url));
  if (res.status !== 200) {
    res.cancel();
    const gone = res.status === 404 || res.status === 410;
    throw new ApiError(gone ? Msg.fileGone : statusText(res.status), {}, null, res.status);
  }
  let sink: Awaited<ReturnType<FilesHost["openWrite"]>>;
  try {
    sink = await ctx.files.openWrite(dest);
  } catch (e) {
    res.cancel();
    throw e;
  }
  try {
    for await (const chunk of withIdleLimit(res.body, ctx.limits.downloadIdle, ctx.after)) {
      await sink.append(chunk);
    }
  } catch (e) {
    res.cancel();
    await sink.close().catch(() => {});
    throw downloadFailure(e);
  }
  await sink.close();
  return dest;
}
