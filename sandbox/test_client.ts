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
