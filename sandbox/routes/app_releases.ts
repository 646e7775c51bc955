/**
 * App releases: no release until `PUT /api/test/app-releases` scripts one; the server decides
 * "updateAvailable" and "forceUpdate". The package bytes are deterministic and the release names their
 * size and SHA-256, so the "wrongBytes" and "wrongSize" scripts exercise the app's checks.
 */
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileBytes } from "../file_bytes";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

export const RELEASES_PATH = "/api/public/app-releases";
export const RELEASE_SCRIPT_PATH = "/api/test/app-releases";

/**
 * How the stand-in server publishes its release. "none": no release; "optional" and "required": a
 * package release, offered or forced when the app reports an older version; "page": a release whose
 * kind is not "apk" (a store page); "nodigest": a package release without "sha256".
 */
export type ReleaseMode = "none" | "optional" | "required" | "page" | "nodigest";

export interface ReleaseScript {
  mode: ReleaseMode;
  version: string;
  /** Bytes of the package. */
  bytes: number;
  /** "wrongBytes": one byte changed; "wrongSize": 1000 bytes short; the release names the good ones. */
  serve: "good" | "wrongBytes" | "wrongSize";
  /** false: the package is sent without a content length. */
  contentLength: boolean;
  /** false: the release names no size. */
  sizeInRelease: boolean;
  /** The release's "download"; the package on this origin when null. */
  download: string | null;
  /** A pause after each 64 KiB of the package, for a download a test can watch. */
  chunkDelayMs: number;
  changelog: string[];
  releasedAt: string | null;
}

const MODES: readonly ReleaseMode[] = ["none", "optional", "required", "page", "nodigest"];
const SERVES: ReadonlyArray<ReleaseScript["serve"]> = ["good", "wrongBytes", "wrongSize"];
const MAX_BYTES = 64 * 1024 * 1024;
const CHUNK = 64 * 1024;
const STORE_PAGE = "https://store.halvora.example/app";

export function defaultReleaseScript(): ReleaseScript {
  return {
    mode: "none",
    version: "1.5.0",
    bytes: 1_572_864,
    serve: "good",
    contentLength: true,
    sizeInRelease: true,
    download: null,
    chunkDelayMs: 0,
    changelog: ["Faster charts on the trade page", "Fixes for deposits on some networks"],
    releasedAt: "2025-03-07T10:00:00Z",
  };
}

export class ReleaseScriptError extends Error {}

/** Merges a patch over the script; throws `ReleaseScriptError` for a field that cannot run. */
export function patchReleaseScript(script: ReleaseScript, patch: unknown): ReleaseScript {
  if (!isRecord(patch)) throw new ReleaseScriptError("a release script is a JSON object");
  const next = { ...script };
  for (const [k, v] of Object.entries(patch)) {
    switch (k) {
      case "mode":
        if (!MODES.includes(v as ReleaseMode))
          throw new ReleaseScriptError(`"mode" is one of ${MODES.join(", ")}`);
        next.mode = v as ReleaseMode;
        break;
      case "serve":
        if (!SERVES.includes(v as ReleaseScript["serve"]))
          throw new ReleaseScriptError(`"serve" is one of ${SERVES.join(", ")}`);
        next.serve = v as ReleaseScript["serve"];
        break;
      case "version":
        if (typeof v !== "string" || !/^[0-9A-Za-z][0-9A-Za-z._+-]{0,63}$/.test(v))
          throw new ReleaseScriptError('"version" must be a version name');
        next.version = v;
        break;
      case "bytes":
        if (!Number.isInteger(v) || (v as number) < 1 || (v as number) > MAX_BYTES)
          throw new ReleaseScriptError(`"bytes" is 1 to ${MAX_BYTES}`);
        next.bytes = v as number;
        break;
      case "chunkDelayMs":
        if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 10_000)
          throw new ReleaseScriptError('"chunkDelayMs" is 0 to 10000');
        next.chunkDelayMs = v as number;
        break;
      case "contentLength":
      case "sizeInRelease":
        if (typeof v !== "boolean") throw new ReleaseScriptError(`"${k}" must be true or false`);
        next[k] = v;
        break;
      case "download":
      case "releasedAt":
        if (v !== null && typeof v !== "string")
          throw new ReleaseScriptError(`"${k}" must be a text or null`);
        next[k] = v;
        break;
      case "changelog":
        if (!Array.isArray(v) || v.some((x) => typeof x !== "string"))
          throw new ReleaseScriptError('"changelog" must be a list of texts');
        next.changelog = [...v];
        break;
      default:
        throw new ReleaseScriptError(`unknown release script field "${k}"`);
    }
  }
  return next;
}

/** The file name of the package of `version`. */
export function packageFile(version: string): string {
  return `Halvora-${version}.apk`;
}

const digests = new Map<string, string>();

/** The package's bytes: deterministic for its name and size, so a test can compute them too. */
export function packageBytes(version: string, bytes: number): Buffer {
  return fileBytes(packageFile(version), bytes);
}

export function packageDigest(version: string, bytes: number): string {
  const key = `${version}:${bytes}`;
  let d = digests.get(key);
  if (!d) {
    d = createHash("sha256").update(packageBytes(version, bytes)).digest("hex");
    if (digests.size > 32) digests.clear();
    digests.set(key, d);
  }
  return d;
}

function compare(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .split("-")[0]
      .split(".")
      .map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : 0));
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The origin the request came to, from its Host (the sandbox listens on loopback only). */
function ownOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? "127.0.0.1";
  try {
    return new URL(`http://${host}`).origin;
  } catch {
    return "http://127.0.0.1";
  }
}

export function releaseAnswer(s: ReleaseScript, reported: string, origin: string): Record<string, unknown> {
  if (s.mode === "none") return { latest: null, updateAvailable: false, forceUpdate: false };
  const page = s.mode === "page";
  const latest: Record<string, unknown> = {
    version: s.version,
    kind: page ? "store" : "apk",
    download: s.download ?? (page ? STORE_PAGE : `${origin}${RELEASES_PATH}/${packageFile(s.version)}`),
    changelog: s.changelog,
    releasedAt: s.releasedAt,
  };
  if (!page && s.sizeInRelease) latest.size = s.bytes;
  if (!page && s.mode !== "nodigest") latest.sha256 = packageDigest(s.version, s.bytes);
  const older = compare(reported, s.version) < 0;
  return { latest, updateAvailable: older, forceUpdate: older && s.mode === "required" };
}

function pause(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(done, ms);
    res.once("close", done);
    function done() {
      clearTimeout(t);
      res.off("close", done);
      resolve();
    }
  });
}

async function servePackage(s: ReleaseScript, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let body = packageBytes(s.version, s.bytes);
  if (s.serve === "wrongBytes") {
    body = Buffer.from(body);
    body[body.length >> 1] ^= 0xff;
  } else if (s.serve === "wrongSize") {
    body = body.subarray(0, Math.max(0, body.length - 1000));
  }
  const headers: Record<string, string | number> = {
    "content-type": "application/vnd.android.package-archive",
  };
  if (s.contentLength) headers["content-length"] = body.length;
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  for (let at = 0; at < body.length; at += CHUNK) {
    if (res.destroyed) return;
    if (!res.write(body.subarray(at, at + CHUNK))) await new Promise((r) => res.once("drain", r));
    if (s.chunkDelayMs > 0) await pause(s.chunkDelayMs, res);
  }
  res.end();
}

/**
 * The release check and the package download. Tests script the release with
 * `PUT /api/test/app-releases` (a patch of `ReleaseScript`; `{"reset": true}` first goes back to
 * no release) and read it, with the package's digest, with `GET`. Statuses, stalls and redirects
 * of the download come from fault scripts on the package path.
 */
export function register(router: Router, state: SandboxState): void {
  let script = defaultReleaseScript();
  state.onReset(() => {
    script = defaultReleaseScript();
  });

  router.get(RELEASES_PATH, ({ req, res, url }) => {
    if (url.searchParams.get("platform") !== "android") {
      sendError(res, 400, "BAD_PLATFORM", 'Only "platform=android" has releases.');
      return;
    }
    sendJson(res, 200, releaseAnswer(script, url.searchParams.get("version") ?? "", ownOrigin(req)));
  });

  router.get(`${RELEASES_PATH}/:file`, async ({ req, res, params }) => {
    if (script.mode === "none" || script.mode === "page" || params.file !== packageFile(script.version)) {
      sendError(res, 404, "NOT_FOUND", "No such release file.");
      return;
    }
    await servePackage(script, req, res);
  });

  const shown = () => ({ ...script, sha256: packageDigest(script.version, script.bytes) });
  router.get(RELEASE_SCRIPT_PATH, ({ res }) => sendJson(res, 200, shown()));
  router.put(RELEASE_SCRIPT_PATH, async ({ req, res }) => {
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      sendError(res, 400, "BAD_JSON", "The body is not JSON.");
      return;
    }
    const { reset, ...patch } = isRecord(body) ? body : { reset: false };
    try {
      script = patchReleaseScript(
        reset === true ? defaultReleaseScript() : script,
        isRecord(body) ? patch : body,
      );
    } catch (e) {
      if (!(e instanceof ReleaseScriptError)) throw e;
      sendError(res, 400, "BAD_SCRIPT", e.message);
      return;
    }
    sendJson(res, 200, shown());
  });
}
