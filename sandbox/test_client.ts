import { request } from "node:http";

/** What a raw exchange delivered before it ended, failed or was given up on. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** "end": complete; "error": the connection broke; "idle": nothing more came within `idleMs`. */
  outcome: "end" | "error" | "idle";
}

/**
 * One exchange over node:http with nothing in between (no redirects followed, every set-cookie kept),
 * for tests of the sandbox itself.
 */
export function raw(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: Buffer | string;
    /** Give up when nothing arrives for this long, once `idleAfterBytes` (default 0) have come. */
    idleMs?: number;
    idleAfterBytes?: number;
  } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? "GET", headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      let idle: NodeJS.Timeout | undefined;
      let received = 0;
      const settle = (outcome: RawAnswer["outcome"]) => {
        clearTimeout(idle);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), outcome });
        if (outcome === "idle") req.destroy();
      };
      const arm = () => {
        // Counting idleness only from the expected byte on keeps a slow machine from looking like a stall.
        if (init.idleMs === undefined || received < (init.idleAfterBytes ?? 0)) return;
        clearTimeout(idle);
        idle = setTimeout(() => settle("idle"), init.idleMs);
      };
      arm();
      res.on("data", (c: Buffer) => {
        chunks.push(c);
        received += c.length;
        arm();
      });
      res.on("end", () => settle("end"));
      res.on("error", () => settle("error"));
      res.on("aborted", () => settle("error"));
    });
    req.on("error", reject);
    req.end(init.body);
  });
}

/** One JSON exchange with the sandbox at `origin`: the status and the parsed answer (null when it is not JSON). */
export async function jsonCall(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const h = text === undefined ? headers : { ...headers, "content-type": "application/json" };
  const a = await raw(`${origin}${path}`, { method, headers: h, body: text });
  const type = String(a.headers["content-type"] ?? "");
  return { status: a.status, json: type.includes("json") ? JSON.parse(a.body.toString()) : null };
}

/** How each kind of file begins: what an upload's bytes are checked by. */
const HEADS = {
  jpg: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  webp: Buffer.from("RIFF\0\0\0\0WEBPVP8 ", "latin1"),
  pdf: Buffer.from("%PDF-1.4\n", "latin1"),
  mp4: Buffer.from("\0\0\0\x18ftypmp42", "latin1"),
  webm: Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  zip: Buffer.from("PK\x03\x04", "latin1"),
};

/** `size` bytes (at least its head) that begin the way a file of `ext` does; the rest are `fill`. */
export function fileOf(ext: keyof typeof HEADS, size = 64, fill = 7): Buffer {
  const head = HEADS[ext];
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), fill)]);
}

/** A text part or a file part of a multipart body. */
export type Part =
  { name: string; value: string } | { name: string; file: string; type: string; bytes: Buffer };

/** A multipart/form-data body of the parts, and its content type. */
export function multipart(parts: Part[]): { body: Buffer; type: string } {
  const b = "----sandboxtest";
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      "file" in p
        ? `--${b}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.file}"\r\nContent-Type: ${p.type}\r\n\r\n`
        : `--${b}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`;
    chunks.push(Buffer.from(head), "file" in p ? p.bytes : Buffer.from(p.value), Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${b}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${b}` };
}
