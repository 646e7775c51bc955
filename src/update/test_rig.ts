// The update tests' fixtures on the shared rig (src/test/rig.ts): a service of their own over the memory host.
import type { HttpHost, HttpResponse } from "../host/http";
import { logCollector, memoryRig, TEST_KEY, TEST_ORIGIN } from "../test/rig";
import { AppRelease } from "./app_release";
import { AppUpdate } from "./app_update";
import { Sha256 } from "./sha256";

export const ORIGIN = TEST_ORIGIN;
export const KEY = TEST_KEY;
export const OUTSIDE = "https://cdn.halvora-files.test";
export const CHECK = "GET /api/public/app-releases";
export const PKG_PATH = "/api/public/app-releases/Halvora-1.5.0.apk";
export const PKG_URL = `${ORIGIN}${PKG_PATH}`;
export const TEMP_PKG = "/temp/Halvora-1.5.0.apk";
export const SKIP_PATH = "/app-support/update_skipped";

/** The package's bytes: deterministic, a few pieces long. */
export const PKG = (() => {
  const out = new Uint8Array(200_000);
  let x = 0x2545f491;
  for (let i = 0; i < out.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
})();
export const PKG_SHA = new Sha256().update(PKG).hex();

export function releaseJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: "1.5.0",
    kind: "apk",
    download: PKG_URL,
    changelog: ["Faster charts", "Fixes for deposits"],
    size: PKG.byteLength,
    sha256: PKG_SHA,
    releasedAt: "2025-03-07T10:00:00",
    ...over,
  };
}

export function checkBody(latest: unknown, flags: { available?: boolean; forced?: boolean } = {}) {
  return { latest, updateAvailable: flags.available ?? true, forceUpdate: flags.forced ?? false };
}

/** A service over the installed memory host, running version 1.4.0, its trace lines collected. */
export function updateRig(version = "1.4.0") {
  const { m } = memoryRig();
  m.packageInfo.info = { ...m.packageInfo.info, version };
  const { lines: trace, log } = logCollector();
  const u = new AppUpdate({ origin: ORIGIN, appKey: KEY, trace: log });
  AppUpdate.install(u);
  return { m, u, trace };
}

/** `updateRig` with the release of `releaseJson(over)` offered to 1.4.0. */
export function offered(over: Record<string, unknown> = {}) {
  const r = updateRig();
  r.u.current = "1.4.0";
  r.u.apply(AppRelease.fromJson(releaseJson(over)), true, false);
  return r;
}

/** A version of `bytes` with one byte changed. */
export function damaged(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  out[out.length >> 1] ^= 0xff;
  return out;
}

/** An answer whose body the test feeds piece by piece; it never ends unless told. */
export function fedAnswer(status = 200, headers: Array<[string, string]> = []) {
  const queue: Array<Uint8Array | null> = [];
  let wake: (() => void) | null = null;
  let cancelled = false;
  const body: AsyncIterable<Uint8Array> = {
    async *[Symbol.asyncIterator]() {
      for (;;) {
        while (queue.length === 0) {
          if (cancelled) return;
          await new Promise<void>((r) => {
            wake = r;
          });
        }
        const next = queue.shift()!;
        if (next === null) return;
        yield next;
      }
    },
  };
  const poke = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  const lower = headers.map(([n, v]) => [n.toLowerCase(), v] as const);
  const response: HttpResponse = {
    status,
    headers: lower,
    header: (name) => lower.find(([n]) => n === name.toLowerCase())?.[1] ?? null,
    all: (name) => lower.filter(([n]) => n === name.toLowerCase()).map(([, v]) => v),
    body,
    bytes: async () => new Uint8Array(0),
    cancel: () => {
      cancelled = true;
      poke();
    },
  };
  return {
    response,
    get cancelled() {
      return cancelled;
    },
    push(chunk: Uint8Array) {
      queue.push(chunk);
      poke();
    },
    end() {
      queue.push(null);
      poke();
    },
  };
}

/** Answers requests for `url` with `answer` (once), everything else as the memory host would. */
export function interceptUrl(http: HttpHost, url: string, answer: HttpResponse): SeenUrl[] {
  const seen: SeenUrl[] = [];
  const send = http.send.bind(http);
  http.send = async (req) => {
    if (req.url !== url) return send(req);
    seen.push({ url: req.url, headers: req.headers });
    return answer;
  };
  return seen;
}

export interface SeenUrl {
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
}
