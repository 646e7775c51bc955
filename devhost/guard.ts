import type { IncomingMessage, ServerResponse } from "node:http";
import { BRIDGE_HEADER, REFUSED } from "../src/host/shared/bridge_protocol.ts";

// Request bodies are read with the app's own JSON reader.
export { isRecord } from "../src/json/read.ts";

/** Thrown inside handlers for a request the bridge will not serve; answered as JSON. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  const body = JSON.stringify(value);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(body),
    "cache-control": "no-store",
  });
  res.end(body);
}

export function refuse(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: REFUSED, message });
}

/**
 * The origin an address would be allowed under: scheme, host and port, the default port left out;
 * a socket address counts as its http twin ("wss://h" is "https://h"). Null for anything else.
 */
export function originKey(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const scheme = { "http:": "http:", "https:": "https:", "ws:": "http:", "wss:": "https:" }[u.protocol];
  if (!scheme || u.username || u.password || u.host === "") return null;
  return `${scheme}//${u.host}`;
}

export function allowList(apiOrigin: string, allow: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const o of [apiOrigin, ...allow]) {
    const key = originKey(o);
    if (!key || (!o.startsWith("http://") && !o.startsWith("https://"))) {
      throw new Error(`not an http(s) origin: ${JSON.stringify(o)}`);
    }
    out.add(key);
  }
  return out;
}

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/**
 * Why a request must not reach a local stand-in (the bridge, the sandbox's control and test routes),
 * or null: it must come from this machine, to a loopback name (a rebound DNS name shows up as a
 * foreign Host), and from no other page or site (Origin and Sec-Fetch-Site, where the browser sends
 * them).
 */
export function loopbackCallerProblem(req: IncomingMessage, who = "the bridge"): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return `${who} serves this machine only`;
  const host = req.headers.host ?? "";
  const name = host.replace(/:\d+$/, "");
  if (!LOOPBACK_NAMES.has(name)) return `${who} answers loopback names only`;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return "requests from other pages are refused";
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none")
    return "requests from other sites are refused";
  return null;
}

/**
 * Why a request must not reach the bridge, or null. Only pages of the bridge's own origin may use
 * it: another site open in the same browser could otherwise send the session cookie through it
 * (a plain form post or <img> carries no Origin, so the bridge header is required as well, which no
 * cross-site request can add without a preflight the bridge never grants).
 */
export function callerProblem(req: IncomingMessage, needHeader: boolean): string | null {
  const problem = loopbackCallerProblem(req);
  if (problem !== null) return problem;
  if (needHeader && req.headers[BRIDGE_HEADER] !== "1") return `the ${BRIDGE_HEADER} header is missing`;
  return null;
}

/** Reads a request body up to `max` bytes; more is a 413 refusal. */
export function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > max) {
        reject(new Refusal(413, `the body is larger than ${max} bytes`));
        // Drain the rest so the refusal can still be answered on this connection.
        req.removeAllListeners("data");
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
    req.on("aborted", () => reject(new Refusal(400, "the request was cut off")));
  });
}

export async function readJson(req: IncomingMessage, max = 1024 * 1024): Promise<unknown> {
  const body = await readBody(req, max);
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    throw new Refusal(400, "the body is not JSON");
  }
}
