import { createHash } from "node:crypto";
import { Readable, type Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import busboy from "busboy";

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: number;
  sha256: string;
  /** The file's bytes, only when the parser was asked to keep this field's files. */
  data?: Buffer;
}

export interface MultipartResult {
  fields: MultipartField[];
  files: MultipartFile[];
}

export class MultipartError extends Error {}

/** A kept file grew past the limit its route set for its field. */
export class MultipartTooLarge extends MultipartError {
  constructor(
    readonly field: string,
    readonly limit: number,
  ) {
    super(`file "${field}" is larger than ${limit} bytes`);
  }
}

export interface MultipartOptions {
  /** The most bytes to keep of a file in `field`; null (the default) hashes it without keeping it. */
  keep?: (field: string) => number | null;
}

const MAX_FIELD = 1024 * 1024;

/**
 * Reads a "multipart/form-data" body with busboy: file data is hashed as it passes and never kept, so
 * a large upload costs no memory. Fields and files keep the order they came in. A content type that is
 * not multipart with a boundary, a malformed or cut body or a field over 1 MiB fails with
 * `MultipartError`, a kept file over its field's limit with `MultipartTooLarge`; a part without a form-data disposition is skipped (so its field is missing from
 * the answer), and a file without a type reads as "text/plain", as busboy has it.
 */
export async function parseMultipart(
  body: AsyncIterable<Buffer> | Iterable<Buffer>,
  contentType: string | undefined,
  options: MultipartOptions = {},
): Promise<MultipartResult> {
  let bb: busboy.Busboy;
  try {
    // Browsers write file names in UTF-8; busboy's default for parameters is Latin-1.
    bb = busboy({
      headers: { "content-type": contentType ?? "" },
      defParamCharset: "utf8",
      preservePath: true,
      limits: { fieldSize: MAX_FIELD },
    });
  } catch (e) {
    throw new MultipartError((e as Error).message);
  }
  const result: MultipartResult = { fields: [], files: [] };
  let problem: MultipartError | null = null;
  bb.on("field", (name, value, info) => {
    if (info.valueTruncated) problem ??= new MultipartError(`field "${name}" is too long`);
    else result.fields.push({ name, value });
  });
  bb.on("file", (field, stream, info) => {
    const hash = createHash("sha256");
    const file: MultipartFile = {
      field,
      filename: info.filename ?? "",
      contentType: info.mimeType,
      bytes: 0,
      sha256: "",
    };
    result.files.push(file);
    const limit = options.keep?.(field) ?? null;
    const kept: Buffer[] | null = limit === null ? null : [];
    stream.on("data", (chunk: Buffer) => {
      file.bytes += chunk.length;
      hash.update(chunk);
      if (!kept || limit === null) return;
      if (file.bytes > limit) {
        problem ??= new MultipartTooLarge(field, limit);
        kept.length = 0;
        stream.resume();
        return;
      }
      kept.push(chunk);
    });
    stream.on("end", () => {
      file.sha256 = hash.digest("hex");
      if (kept && !problem) file.data = Buffer.concat(kept);
    });
  });
  try {
    await pipeline(Readable.from(body), bb as Writable);
  } catch (e) {
    throw new MultipartError((e as Error).message);
  }
  if (problem) throw problem;
  return result;
}
