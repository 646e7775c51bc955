/**
 * Support files on the phone: where an attachment lives, its download into the temporary folder
 * (reused once fetched; statements fresh every time) and its hand-over to the phone's file opener.
 */

import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { siteUrl } from "../api/site_url";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { fileBytes } from "../widgets/file_picture";
import { showToast, ToastKind } from "../widgets/toast";
import { extOf } from "./support_records";
import { mimeOf } from "./support_text";

/**
 * An attachment's address: an http(s) address as it is; anything else resolved against the API origin,
 * and refused (null) when it leaves it ("//other.host/x", "https:/…" tricks) or is no address.
 */
export const attachmentUrl: (fileUrl: string, origin?: string) => string | null = siteUrl;

export const isStatement = (url: string): boolean => url.includes("/account-summary/export");

/** The last path segment of an address, decoded; "file" without one. */
function baseOf(url: string): string {
  let seg = "";
  try {
    seg =
      new URL(url).pathname
        .split("/")
        .filter((s) => s !== "")
        .at(-1) ?? "";
    seg = decodeURIComponent(seg);
  } catch {
    // a segment that does not decode stays as it came
  }
  return seg === "" ? "file" : seg;
}

/** A file name safe in a folder: odd characters become "_"; an empty or all-dot name is "file". */
export function safeName(name: string): string {
  const out = name.replace(/[^A-Za-z0-9._ -]/g, "_").trim();
  return out === "" || /^\.+$/.test(out) ? "" : out;
}

/** Where `fetchFile` keeps a download: "<folder>/<name>" under "support" of the temporary folder. */
export function filePlace(
  url: string,
  name: string,
  now: number = Date.now(),
): { folder: string; file: string } {
  const base = baseOf(url);
  const folder = isStatement(url) ? `statement-${now}` : base.replace(/[^A-Za-z0-9_-]/g, "_");
  return { folder, file: safeName(name) || safeName(base) || "file" };
}

/** Downloads a support file once into the temporary folder; a statement every time, into a new folder. */
export async function fetchFile(url: string, name: string): Promise<string> {
  const abs = attachmentUrl(url);
  if (abs === null) throw new ApiError(txt("This file is no longer available."), {}, null, 0);
  const { folder, file } = filePlace(abs, name);
  const path = `${await host.files.tempDir()}/support/${folder}/${file}`;
  if (!isStatement(abs) && (await host.files.exists(path)) && (await host.files.size(path)) > 0) return path;
  return Api.i.download(abs, path);
}

export const FILE_FAILED = txt("The file could not be opened");

/**
 * Downloads and opens a file with whatever opens its type; the share sheet when nothing does. Failures
 * show a toast while `alive`.
 */
export async function openFileUrl(
  url: string,
  name: string,
  alive: () => boolean = () => true,
): Promise<void> {
  showToast(tr("Opening {name}", { name }), { kind: ToastKind.info });
  const type = mimeOf(extOf(name));
  let path: string;
  try {
    path = await fetchFile(url, name);
  } catch (e) {
    // A download's own failure says why; anything else has no words worth showing.
    if (alive())
      showToast(FILE_FAILED, { kind: ToastKind.error, body: e instanceof ApiError ? e.message : null });
    return;
  }
  try {
    if (await host.launcher.openFile(path, type)) return;
    await host.share.share({ files: [{ name, type, bytes: await fileBytes(path) }] });
  } catch (e) {
    if (alive())
      showToast(FILE_FAILED, { kind: ToastKind.error, body: e instanceof Error ? e.message : String(e) });
  }
}
