import { readIsoTime } from "../data/iso_time";

const DIGEST = /^[0-9a-f]{64}$/;

/** A JSON value as text: texts as they are, numbers and flags written out, anything else "". */
function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if ((typeof v === "number" && Number.isFinite(v)) || typeof v === "boolean") return String(v);
  return "";
}

/** The release the server publishes. */
export class AppRelease {
  constructor(
    /** The release's version name, such as "1.4.0". */
    readonly version: string,
    /** "apk" for an installable package; any other value names a page to open outside the app. */
    readonly kind: string,
    /** The URL of the package or page. */
    readonly download: string,
    /** Release notes, one line each, as the server wrote them. */
    readonly changelog: readonly string[],
    /** Package size in bytes. */
    readonly size: number | null,
    /** SHA-256 of the package, 64 lower-case hexadecimal digits. */
    readonly sha256: string | null,
    readonly releasedAt: Date | null,
  ) {}

  get isApk(): boolean {
    return this.kind === "apk";
  }

  /** Reads a decoded JSON value; null for anything that is not a release with a version and a download. */
  static fromJson(value: unknown): AppRelease | null {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const o = value as Record<string, unknown>;
    const version = textOf(o.version).trim();
    const download = textOf(o.download).trim();
    if (version === "" || download === "") return null;
    // A byte count is a whole number a double holds exactly; 1e308 is no package size.
    const size =
      typeof o.size === "number" && o.size > 0 && o.size <= Number.MAX_SAFE_INTEGER
        ? Math.trunc(o.size)
        : null;
    const digest = textOf(o.sha256).trim().toLowerCase();
    const kind = o.kind === undefined || o.kind === null ? "apk" : textOf(o.kind);
    const changelog = Array.isArray(o.changelog) ? o.changelog.map(textOf).filter((line) => line !== "") : [];
    return new AppRelease(
      version,
      kind,
      download,
      changelog,
      // A fraction of a byte above 0 cuts to no size at all.
      size === 0 ? null : size,
      DIGEST.test(digest) ? digest : null,
      releaseTime(o.releasedAt),
    );
  }
}

/** No app was released before the epoch: an earlier date ("0000-02-28") is no date. */
function releaseTime(v: unknown): Date | null {
  const at = readIsoTime(v);
  return at !== null && at.getFullYear() >= 1970 ? at : null;
}
