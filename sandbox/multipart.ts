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
}

export interface MultipartResult {
  fields: MultipartField[];
  files: MultipartFile[];
}

export class MultipartError extends Error {}

const MAX_FIELD = 1024 * 1024;

/**
 * Reads a "multipart/form-data" body with busboy: file data is hashed as it passes and never kept, so
 * a large upload costs no memory. Fields and files keep the order they came in. A content type that is
 * not multipart with a boundary, a malformed or cut body or a field over 1 MiB fails with
 * `MultipartError`; a part without a form-data disposition is skipped (so its field is missing from
 * the answer), and a file without a type reads as "text/plain", as busboy has it.
 */
export async function parseMultipart(
  body: AsyncIterable<Buffer> | Iterable<Buffer>,
  contentType: string | undefined,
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
    const file = { field, filename: info.filename ?? "", contentType: info.mimeType, bytes: 0, sha256: "" };
    result.files.push(file);
    stream.on("data", (chunk: Buffer) => {
      file.bytes += chunk.length;
      hash.update(chunk);
    });
    stream.on("end", () => {
      file.sha256 = hash.digest("hex");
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
