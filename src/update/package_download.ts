import type { After } from "../api/idle_limit";
import { withIdleLimit } from "../api/idle_limit";
import type { FileSink, FilesHost } from "../host/files";
import type { HttpHost, HttpResponse } from "../host/http";
import { getFollowing, HopRefused } from "./release_http";
import { DownloadRefused } from "./update_types";

export const DOWNLOAD_CONNECT_MS = 15_000;
export const DOWNLOAD_HEAD_MS = 30_000;
/** The download fails when no piece of the body arrives for this long. */
export const DOWNLOAD_IDLE_MS = 30_000;

export interface DownloadContext {
  http: HttpHost;
  files: FilesHost;
  apiOrigin: string;
  appKey: string;
  now: () => number;
  after: After;
}

export interface DownloadWatch {
  /** The answer's head is in, with the length it stated (null when none above 0); the body comes next. */
  head(length: number | null): void;
  /** The bytes written so far, after each piece. */
  received(bytes: number): void;
}

function contentLength(res: HttpResponse): number | null {
  const raw = res.header("content-length")?.trim() ?? "";
  if (!/^\d{1,15}$/.test(raw)) return null;
  const n = Number(raw);
  return n > 0 ? n : null;
}

async function deleteQuietly(files: FilesHost, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // a leftover part file is cleared at the next start
  }
}

/**
 * Streams `url` into `file` + ".part" and renames it to `file` once the body is complete. On any
 * failure the part file is closed and deleted and the failure is passed on; the exchange is let go
 * of as soon as it ends, either way.
 */
export async function downloadPackage(
  ctx: DownloadContext,
  url: string,
  file: string,
  watch: DownloadWatch,
): Promise<void> {
  const part = `${file}.part`;
  let res: HttpResponse | null = null;
  let sink: FileSink | null = null;
  try {
    try {
      res = await getFollowing({
        http: ctx.http,
        url,
        headers: [],
        apiOrigin: ctx.apiOrigin,
        appKey: ctx.appKey,
        connectMs: DOWNLOAD_CONNECT_MS,
        headMs: DOWNLOAD_HEAD_MS,
        now: ctx.now,
      });
    } catch (e) {
      throw e instanceof HopRefused ? new DownloadRefused(null) : e;
    }
    if (res.status !== 200) {
      console.debug(`[update] download answered ${res.status}`);
      throw new DownloadRefused(res.status);
    }
    sink = await ctx.files.openWrite(part);
    watch.head(contentLength(res));
    let received = 0;
    for await (const chunk of withIdleLimit(res.body, DOWNLOAD_IDLE_MS, ctx.after)) {
      await sink.append(chunk);
      received += chunk.byteLength;
      watch.received(received);
    }
    await sink.flush();
    const done = sink;
    sink = null;
    await done.close();
    if (await ctx.files.exists(file)) await ctx.files.delete(file);
    await ctx.files.rename(part, file);
  } catch (e) {
    if (sink) await sink.close().catch(() => {});
    await deleteQuietly(ctx.files, part);
    throw e;
  } finally {
    res?.cancel();
  }
}
