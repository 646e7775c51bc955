import { FileFailure, type FilesHost } from "../host/files";

/** One file of an upload. A null `fieldName` means the upload's common field name. */
export interface UploadFile {
  path: string;
  fileName: string;
  contentType: string;
  fieldName?: string | null;
}

/** Form fields in the order they are sent; values are text so each caller decides how its numbers read. */
export type FormFields = Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

const utf8 = new TextEncoder();
const CRLF = utf8.encode("\r\n");

/** "----Halvora" and the current time in microseconds since the epoch, in base 36. */
export function newBoundary(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return `----Halvora${micros.toString(36)}`;
}

/**
 * CR, LF, '"' and '\' would end the quoted name or the part head early. Part names get the same
 * cleaning: some come from the server (a form field's id).
 */
export function cleanFileName(name: string): string {
  return name.replace(/[\r\n"\\]/g, "_");
}

/**
 * The name a file part carries: its last path part only ("../../evil.html" is "evil.html", "C:\\a\\b.pdf"
 * is "b.pdf"), so no server can be led to store it elsewhere; a name of nothing but dots is "file".
 */
export function partFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  return /^\.*$/.test(last.trim()) ? "file" : cleanFileName(last);
}

export interface Multipart {
  contentType: string;
  length: number;
  body: AsyncIterable<Uint8Array>;
  /** The file failure that stopped the body, if any: the caller passes it on instead of the transport's. */
  failure(): unknown;
}

/**
 * The whole form, with its exact length known before the first byte: file sizes are read first (a file that
 * cannot be read fails here, before any request), and each file is streamed from disk when the body is written.
 */
export async function buildMultipart(
  files: FilesHost,
  boundary: string,
  commonField: string,
  list: readonly UploadFile[],
  fields: FormFields = [],
): Promise<Multipart> {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  let block = "";
  for (const [name, value] of pairs) {
    block += `--${boundary}\r\nContent-Disposition: form-data; name="${cleanFileName(name)}"\r\n\r\n${value}\r\n`;
  }
  const fieldsBlock = utf8.encode(block);
  const parts: Array<{ path: string; head: Uint8Array; size: number }> = [];
  for (const f of list) {
    const size = await files.size(f.path);
    const head = utf8.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${cleanFileName(f.fieldName ?? commonField)}"; ` +
        `filename="${partFileName(f.fileName)}"\r\nContent-Type: ${f.contentType.replace(/[\r\n]/g, "")}\r\n\r\n`,
    );
    parts.push({ path: f.path, head, size });
  }
  const closing = utf8.encode(`--${boundary}--\r\n`);
  let length = fieldsBlock.length + closing.length;
  for (const p of parts) length += p.head.length + p.size + CRLF.length;

  let failure: unknown = null;
  async function* body(): AsyncGenerator<Uint8Array> {
    try {
      if (fieldsBlock.length > 0) yield fieldsBlock;
      for (const p of parts) {
        yield p.head;
        let sent = 0;
        for await (const chunk of files.read(p.path)) {
          sent += chunk.length;
          // The content length is already on the wire: a file that grew must not overrun it.
          if (sent > p.size) break;
          if (chunk.length > 0) yield chunk;
        }
        if (sent !== p.size) throw new FileFailure(p.path, "The file changed while it was being sent.");
        yield CRLF;
      }
      yield closing;
    } catch (e) {
      failure = e;
      throw e;
    }
  }
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    length,
    body: body(),
    failure: () => failure,
  };
}
