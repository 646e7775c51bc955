// The types a support upload may have: the file name's extension decides, never the type a client claims,
// and the bytes must be that kind.
import { mimeOfExtension } from "../../src/json/mime";
import { bytesMatchName } from "../uploads";

/** Voice notes: the recorder's formats, whatever the settings list for attachments. */
export const AUDIO_TYPES = ["m4a", "mp4", "aac", "webm", "ogg", "wav"] as const;

/** The settings' comma list ("jpg,png,pdf") as extensions. */
export function allowedTypes(list: string): string[] {
  return list
    .split(",")
    .map((t) => t.trim().toLowerCase().replace(/^\./, ""))
    .filter((t) => t !== "");
}

/** The last part of a sent file name, cut to safe characters: no path reaches the store. */
export function storedName(filename: string): string {
  const last = filename.split(/[/\\]/).pop() ?? "";
  const name = last.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "");
  return name === "" ? "file" : name;
}

/**
 * The checked type of a file by its name among `allowed` extensions; null when it is not one of them or
 * its bytes are not what the name says.
 */
export function checkedType(filename: string, allowed: readonly string[], bytes: Buffer): string | null {
  const ext = /\.([A-Za-z0-9]+)$/.exec(storedName(filename))?.[1]?.toLowerCase() ?? "";
  return allowed.includes(ext) && bytesMatchName(ext, bytes) ? mimeOfExtension(ext) : null;
}

/** Headers that keep a served upload a file: its checked type, no sniffing, and a download unless a picture. */
export function servedHeaders(name: string, type: string, length: number): Record<string, string | number> {
  const picture = type.startsWith("image/");
  return {
    "content-type": type,
    "content-length": length,
    "x-content-type-options": "nosniff",
    "content-disposition": picture ? "inline" : `attachment; filename="${name}"`,
  };
}
