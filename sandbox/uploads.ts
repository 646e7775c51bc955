import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendError } from "./http_util";
import type { SandboxState } from "./state";

/** The content types an upload may hold, told by the file's first bytes (never by its name or claimed type). */
const SIGNATURES: ReadonlyArray<readonly [type: string, ext: string, test: (b: Buffer) => boolean]> = [
  ["image/jpeg", "jpg", (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    "image/png",
    "png",
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ["image/gif", "gif", (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString("latin1"))],
  [
    "image/webp",
    "webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
  ["application/pdf", "pdf", (b) => b.subarray(0, 5).toString("latin1") === "%PDF-"],
  ["video/mp4", "mp4", (b) => b.subarray(4, 8).toString("latin1") === "ftyp"],
  ["video/webm", "webm", (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))],
];

/** Clip uploads. */
export const VIDEO_TYPES = ["video/mp4", "video/webm"] as const;

/** Picture uploads: what a proof, a chat picture or a post's picture may be. */
export const PICTURE_TYPES = ["image/jpeg", "image/png", "image/gif", "image/webp"] as const;

/** A photo of a form's picture field (an ID, a portrait): JPEG, PNG or WebP. */
export const PHOTO_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;

export const PDF_TYPE = "application/pdf";

/** The file's type and extension when its bytes are one of `allowed`, else null. */
export function sniffUpload(bytes: Buffer, allowed: readonly string[]): { type: string; ext: string } | null {
  const hit = SIGNATURES.find(([type, , test]) => allowed.includes(type) && test(bytes));
  return hit ? { type: hit[0], ext: hit[1] } : null;
}

const head = (b: Buffer, at: number, text: string) =>
  b.subarray(at, at + text.length).toString("latin1") === text;
const isType = (type: string) => (b: Buffer) => SIGNATURES.some(([t, , test]) => t === type && test(b));
const isMp4 = isType("video/mp4");
const isZip = (b: Buffer) => head(b, 0, "PK\x03\x04");
/** Text: UTF-8 without NUL bytes. */
const isText = (b: Buffer) => !b.includes(0) && Buffer.from(b.toString("utf8"), "utf8").equals(b);

/** What a file named with each extension must begin with; an extension not listed is no kind we keep. */
const BY_EXTENSION: Readonly<Record<string, (b: Buffer) => boolean>> = {
  jpg: isType("image/jpeg"),
  jpeg: isType("image/jpeg"),
  png: isType("image/png"),
  gif: isType("image/gif"),
  webp: isType("image/webp"),
  pdf: isType("application/pdf"),
  mp4: isMp4,
  m4a: isMp4,
  webm: isType("video/webm"),
  ogg: (b) => head(b, 0, "OggS"),
  wav: (b) => head(b, 0, "RIFF") && head(b, 8, "WAVE"),
  aac: (b) => b.length > 1 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0,
  zip: isZip,
  docx: isZip,
  doc: (b) => b.subarray(0, 8).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])),
  txt: isText,
};

/**
 * Whether the bytes are the kind the file name's extension says (an upload whose type its name picks):
 * a text file named .jpg is not a picture.
 */
export function bytesMatchName(ext: string, bytes: Buffer): boolean {
  const test = Object.hasOwn(BY_EXTENSION, ext.toLowerCase()) ? BY_EXTENSION[ext.toLowerCase()] : undefined;
  return bytes.length > 0 && test !== undefined && test(bytes);
}

/** A stored file's id that cannot be guessed from another's: 128 random bits. */
export function unguessableId(): string {
  return randomBytes(16).toString("hex");
}

/** A stored file's name: an unguessable id and the extension of its checked type. */
export function unguessableName(ext: string): string {
  return `${unguessableId()}.${ext}`;
}

/** One kept upload and who may fetch it. */
export interface KeptUpload {
  bytes: Buffer;
  type: string;
  /** Whether the signed-in user (null: no session) may see it. */
  may: (userId: number | null) => boolean;
}

/**
 * Kept uploads of one kind under their unguessable names, each served at `prefix` + name only to the
 * callers its `may` lets in.
 */
export class UploadShelf {
  private readonly files = new Map<string, KeptUpload>();

  constructor(readonly prefix: string) {}

  /** Keeps the bytes when they are one of `allowed`: their path and checked type; null otherwise. */
  keep(
    bytes: Buffer,
    allowed: readonly string[],
    may: KeptUpload["may"],
  ): { url: string; type: string } | null {
    const kind = sniffUpload(bytes, allowed);
    if (!kind) return null;
    const name = unguessableName(kind.ext);
    this.files.set(name, { bytes, type: kind.type, may });
    return { url: `${this.prefix}${name}`, type: kind.type };
  }

  serve(state: SandboxState, req: IncomingMessage, res: ServerResponse, name: string): void {
    serveUpload(state, req, res, this.files.get(name));
  }

  clear(): void {
    this.files.clear();
  }
}

/**
 * Serves a kept upload to a caller with the app key and a session that may see it. Anyone else gets
 * the same 404 as a name that does not exist, so a stranger learns nothing from trying names.
 */
export function serveUpload(
  state: SandboxState,
  req: IncomingMessage,
  res: ServerResponse,
  kept: KeptUpload | undefined,
): void {
  const keyed = req.headers["x-api-key"] === state.appKey;
  const user = state.userOf(req);
  if (!keyed || !kept?.may(user?.id ?? null)) {
    sendError(res, 404, "NOT_FOUND", "No such file.");
    return;
  }
  res.writeHead(200, {
    "content-type": kept.type,
    "content-length": kept.bytes.length,
    "cache-control": "private, no-store",
    "x-content-type-options": "nosniff",
  });
  res.end(req.method === "HEAD" ? undefined : kept.bytes);
}
