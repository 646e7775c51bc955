import type { FilesHost } from "../host/files";
import type { AppRelease } from "./app_release";
import { compareVersions, PACKAGE_NAME } from "./release_rules";

/** The app-support file holding the version the user chose to skip. */
export const SKIP_FILE = "update_skipped";

async function skipPath(files: FilesHost): Promise<string> {
  return `${await files.appSupportDir()}/${SKIP_FILE}`;
}

/** The skipped version, or null when none is stored; file failures are passed on. */
export async function readSkipped(files: FilesHost): Promise<string | null> {
  const path = await skipPath(files);
  if (!(await files.exists(path))) return null;
  const text = (await files.readText(path)).trim();
  return text === "" ? null : text;
}

/** Replaces the skip file's content with the version, without a line end, and flushes it to storage. */
export async function writeSkipped(files: FilesHost, version: string): Promise<void> {
  const sink = await files.openWrite(await skipPath(files));
  try {
    await sink.append(new TextEncoder().encode(version));
    await sink.flush();
  } finally {
    await sink.close();
  }
}

/**
 * Clears old packages from the temporary folder: every part file, and packages of the running or an
 * older version. Newer packages stay, so one downloaded but not yet installed needs no new download.
 * Touches only names of the app's own packages; any failure ends it silently.
 */
export async function tidyPackages(files: FilesHost, current: string): Promise<void> {
  try {
    for (const path of await files.list(await files.tempDir())) {
      const name =
        path
          .split("/")
          .filter((s) => s !== "")
          .at(-1) ?? "";
      const m = PACKAGE_NAME.exec(name);
      if (!m) continue;
      if (m[2] !== undefined || compareVersions(m[1], current) <= 0) await files.delete(path);
    }
  } catch {
    // what is left is tried again at the next start
  }
}

/**
 * True only for a non-empty file whose SHA-256, and size when the release names one, match the release.
 * A release without a digest never matches: a package nobody can check is never handed over.
 */
export async function packageMatches(files: FilesHost, file: string, release: AppRelease): Promise<boolean> {
  if (release.sha256 === null) return false;
  if (!(await files.exists(file))) return false;
  const size = await files.size(file);
  if (size <= 0 || (release.size !== null && size !== release.size)) return false;
  // The hash is needed only once a package is on disk: its code loads then.
  const { Sha256 } = await import("./sha256");
  const hash = new Sha256();
  for await (const chunk of files.read(file)) hash.update(chunk);
  return hash.hex() === release.sha256;
}
