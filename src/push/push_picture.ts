import { host } from "../host";
import type { HttpResponse } from "../host/http";
import { MAX_PICTURE_BYTES } from "../host/shared/push_protocol";
import { Timers } from "../ui/timers";
import { pictureName } from "./push_shown";

const CONNECT_MS = 5_000;
const HEAD_MS = 8_000;
const BODY_MS = 8_000;

/** The body, or null once it passes `max` bytes. */
async function readCapped(res: HttpResponse, max: number): Promise<Uint8Array[] | null> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for await (const chunk of res.body) {
    total += chunk.byteLength;
    if (total > max) return null;
    chunks.push(chunk);
  }
  return chunks;
}

/**
 * Downloads a notification picture into the temporary folder ("push_<hash>.img", the same file for
 * the same address); null on any failure, a status other than 200, an empty or too large body, or a
 * stage that runs over its limit. One fresh exchange, no app key, no cookie, always closed.
 */
export async function downloadPicture(url: string): Promise<string | null> {
  const abort = new AbortController();
  const timers = new Timers();
  let res: HttpResponse | null = null;
  let read = false;
  try {
    res = await host.http.send({
      method: "GET",
      url,
      headers: [],
      limits: { connect: CONNECT_MS, head: HEAD_MS },
      signal: abort.signal,
      picture: true,
    });
    if (res.status !== 200) return null;
    const reading = readCapped(res, MAX_PICTURE_BYTES);
    // Cut off by the time limit, the read fails later; that is no news.
    reading.catch(() => {});
    const chunks = await Promise.race([reading, timers.delay(BODY_MS).then(() => null)]);
    if (chunks === null) return null;
    read = true;
    if (chunks.every((c) => c.byteLength === 0)) return null;
    const path = `${await host.files.tempDir()}/${pictureName(url)}`;
    const sink = await host.files.openWrite(path);
    try {
      for (const c of chunks) await sink.append(c);
      await sink.flush();
    } finally {
      await sink.close();
    }
    return path;
  } catch (error) {
    console.debug(`[push] no picture: ${error instanceof Error ? error.name : "error"}`);
    return null;
  } finally {
    timers.dispose();
    if (!read) res?.cancel();
    abort.abort();
  }
}
