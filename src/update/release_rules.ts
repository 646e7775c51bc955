import { originOf } from "../api/server_address";

/** The path under which the server names its release files, on whatever host. */
export const RELEASE_FILES_PATH = "/api/public/app-releases/";

/** A package or its part file in the temporary folder; group 1 is the version, group 2 the ".part". */
export const PACKAGE_NAME = /^Halvora-(.+)\.apk(\.part)?$/;

/**
 * Versions that may go into a file name: the server's text must not pick a folder or a name of its
 * own ("1.0/../x", a NUL), so anything but these characters is refused.
 */
const FILE_SAFE_VERSION = /^[0-9A-Za-z][0-9A-Za-z._+-]{0,63}$/;

export function packageName(version: string): string | null {
  return FILE_SAFE_VERSION.test(version) ? `Halvora-${version}.apk` : null;
}

/** The parts as digit texts without leading zeros ("" for 0 and for a part that is not digits). */
function coreParts(core: string): string[] {
  return core.split(".").map((p) => {
    const t = p.trim();
    return /^\d+$/.test(t) ? t.replace(/^0+/, "") : "";
  });
}

/** Compares digit texts as numbers of any length; `Number` would make 309 digits Infinity. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** -1, 0 or 1. A release is newer than its own pre-release ("1.2.0" > "1.2.0-beta"). */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const cut = (v: string) => {
    const at = v.indexOf("-");
    return at < 0 ? { core: v, suffix: "" } : { core: v.slice(0, at), suffix: v.slice(at + 1) };
  };
  const x = cut(a);
  const y = cut(b);
  const px = coreParts(x.core);
  const py = coreParts(y.core);
  for (let i = 0; i < Math.max(px.length, py.length); i++) {
    const d = compareDigits(px[i] ?? "", py[i] ?? "");
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  if (x.suffix === y.suffix) return 0;
  if (x.suffix === "") return 1;
  if (y.suffix === "") return -1;
  return x.suffix < y.suffix ? -1 : 1;
}

/**
 * Release files the server names on any host are fetched from the API origin the app talks to, with
 * the same path and query; every other URL stays as it is. The origin of the result is checked before
 * anyone may treat it as the API's.
 */
export function onSite(url: string, apiOrigin: string): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url;
  }
  if (!u.pathname.startsWith(RELEASE_FILES_PATH)) return url;
  let out: URL;
  try {
    out = new URL(u.pathname + u.search, apiOrigin);
  } catch {
    return url;
  }
  return originOf(out) === apiOrigin ? out.href : url;
}
