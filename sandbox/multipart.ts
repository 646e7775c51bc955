import { createHash, type Hash } from "node:crypto";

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

const CRLF = Buffer.from("\r\n");
const HEAD_END = Buffer.from("\r\n\r\n");
const MAX_HEAD = 16 * 1024;
const MAX_FIELD = 1024 * 1024;

/** The boundary of a "multipart/form-data" content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType.trim())) return null;
  const b = params(contentType.slice(contentType.indexOf(";") + 1)).get("boundary");
  return b && b.length <= 70 ? b : null;
}

type Part =
  | { kind: "field"; name: string; chunks: Buffer[]; size: number }
  | {
      kind: "file";
      field: string;
      filename: string;
      contentType: string;
      bytes: number;
      hash: Hash;
      kept: Buffer[] | null;
      limit: number;
    };

/**
 * A streaming parser: file data is hashed as it passes and never kept, so a large upload costs
 * no memory. Feed it with `write` and finish with `end`.
 */
export class MultipartParser {
  private readonly delimiter: Buffer;
  private readonly opening: Buffer;
  private buf: Buffer = Buffer.alloc(0);
  private state: "preamble" | "head" | "body" | "after" | "done" = "preamble";
  private part: Part | null = null;
  private readonly result: MultipartResult = { fields: [], files: [] };

  constructor(
    boundary: string,
    private readonly options: MultipartOptions = {},
  ) {
    this.opening = Buffer.from(`--${boundary}`);
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  write(chunk: Buffer): void {
    if (this.state === "done") return;
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    this.run();
  }

  end(): MultipartResult {
    if (this.state !== "done") throw new MultipartError("the body ended before the closing boundary");
    return this.result;
  }

  private run(): void {
    for (;;) {
      if (this.state === "preamble") {
        const at = this.buf.indexOf(this.opening);
        if (at < 0) {
          // Keep a tail that may be the start of the opening boundary.
          this.buf = this.buf.subarray(Math.max(0, this.buf.length - this.opening.length + 1));
          return;
        }
        this.buf = this.buf.subarray(at + this.opening.length);
        this.state = "after";
      } else if (this.state === "after") {
        if (this.buf.length < 2) return;
        if (this.buf[0] === 0x2d && this.buf[1] === 0x2d) {
          this.state = "done";
          this.buf = Buffer.alloc(0);
          return;
        }
        // Transport padding (spaces, tabs) may sit before the line break.
        let i = 0;
        while (i < this.buf.length && (this.buf[i] === 0x20 || this.buf[i] === 0x09)) i++;
        if (this.buf.length < i + 2) return;
        if (!this.buf.subarray(i, i + 2).equals(CRLF))
          throw new MultipartError("a boundary is not followed by a line break");
        this.buf = this.buf.subarray(i + 2);
        this.state = "head";
      } else if (this.state === "head") {
        let end: number;
        let skip: number;
        if (this.buf.length >= 2 && this.buf.subarray(0, 2).equals(CRLF)) {
          end = 0;
          skip = 2;
        } else {
          end = this.buf.indexOf(HEAD_END);
          skip = 4;
        }
        if (end < 0) {
          if (this.buf.length > MAX_HEAD) throw new MultipartError("a part head is too long");
          return;
        }
        this.part = this.open(this.buf.subarray(0, end).toString("utf8"));
        this.buf = this.buf.subarray(end + skip);
        this.state = "body";
      } else if (this.state === "body") {
        const at = this.buf.indexOf(this.delimiter);
        if (at < 0) {
          // Everything but a possible partial delimiter at the end is data.
          const keep = Math.min(this.buf.length, this.delimiter.length - 1);
          this.data(this.buf.subarray(0, this.buf.length - keep));
          this.buf = this.buf.subarray(this.buf.length - keep);
          return;
        }
        this.data(this.buf.subarray(0, at));
        this.close();
        this.buf = this.buf.subarray(at + this.delimiter.length);
        this.state = "after";
      } else {
        return;
      }
    }
  }

  private open(head: string): Part {
    const headers = new Map<string, string>();
    for (const line of head.split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon <= 0)
        throw new MultipartError(`a part header is malformed: ${JSON.stringify(line.slice(0, 80))}`);
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get("content-disposition");
    if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
      throw new MultipartError("a part has no form-data disposition");
    }
    const p = params(disposition.slice(disposition.indexOf(";") + 1));
    const name = p.get("name") ?? "";
    const filename = p.get("filename*") ?? p.get("filename");
    if (filename === undefined) return { kind: "field", name, chunks: [], size: 0 };
    const limit = this.options.keep?.(name) ?? null;
    return {
      kind: "file",
      field: name,
      filename,
      contentType: headers.get("content-type") ?? "",
      bytes: 0,
      hash: createHash("sha256"),
      kept: limit === null ? null : [],
      limit: limit ?? Number.POSITIVE_INFINITY,
    };
  }

  private data(chunk: Buffer): void {
    const part = this.part;
    if (!part || chunk.length === 0) return;
    if (part.kind === "file") {
      part.bytes += chunk.length;
      if (part.bytes > part.limit) throw new MultipartTooLarge(part.field, part.limit);
      part.hash.update(chunk);
      part.kept?.push(Buffer.from(chunk));
      return;
    }
    part.size += chunk.length;
    if (part.size > MAX_FIELD) throw new MultipartError(`field "${part.name}" is too long`);
    // Copy: the slice points into a buffer that is about to be reused.
    part.chunks.push(Buffer.from(chunk));
  }

  private close(): void {
    const part = this.part;
    this.part = null;
    if (!part) return;
    if (part.kind === "field") {
      this.result.fields.push({ name: part.name, value: Buffer.concat(part.chunks).toString("utf8") });
    } else {
      const { field, filename, contentType, bytes, kept } = part;
      const file: MultipartFile = { field, filename, contentType, bytes, sha256: part.hash.digest("hex") };
      if (kept) file.data = Buffer.concat(kept);
      this.result.files.push(file);
    }
  }
}

export async function parseMultipart(
  body: AsyncIterable<Buffer>,
  boundary: string,
  options: MultipartOptions = {},
): Promise<MultipartResult> {
  const parser = new MultipartParser(boundary, options);
  for await (const chunk of body) parser.write(chunk);
  return parser.end();
}

/**
 * Header parameters (`; name="value"; other=token`). Quoted values keep what is between the quotes,
 * with backslash escapes undone; an extended value (`filename*=utf-8''…`) is percent-decoded.
 */
function params(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = 0;
  const n = text.length;
  while (i < n) {
    while (i < n && (text[i] === ";" || text[i] === " " || text[i] === "\t")) i++;
    const eq = text.indexOf("=", i);
    if (eq < 0) break;
    const key = text.slice(i, eq).trim().toLowerCase();
    i = eq + 1;
    while (i < n && (text[i] === " " || text[i] === "\t")) i++;
    let value = "";
    if (text[i] === '"') {
      i++;
      while (i < n && text[i] !== '"') {
        if (text[i] === "\\" && i + 1 < n) i++;
        value += text[i];
        i++;
      }
      i++;
    } else {
      const semi = text.indexOf(";", i);
      value = text.slice(i, semi < 0 ? n : semi).trim();
      i = semi < 0 ? n : semi;
    }
    if (key.endsWith("*")) {
      const m = /^([^']*)'[^']*'(.*)$/.exec(value);
      if (m && /^utf-8$/i.test(m[1])) {
        try {
          value = decodeURIComponent(m[2]);
        } catch {
          // A malformed extended value is kept as it came.
        }
      }
    }
    if (key && !out.has(key)) out.set(key, value);
  }
  return out;
}
