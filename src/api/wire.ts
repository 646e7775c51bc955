import { isRecord } from "../json/read";
import type { Json } from "./api_error";

/** A JSON object to send; encoding fails (and nothing is sent) for non-finite numbers, BigInts and cycles. */
export type JsonBody = Readonly<Record<string, unknown>>;

export type Headers = Array<[string, string]>;

/** What a request writes after its common headers. */
export interface Outgoing {
  headers: Headers;
  body: Uint8Array | AsyncIterable<Uint8Array>;
  onWrite?: (written: number) => void;
  /** A failure of the body's own source, passed on instead of the transport's. */
  failure?: () => unknown;
}

export const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const utf8 = new TextEncoder();

/** Names compare in any case; a later header replaces an earlier one in its place. */
export function setHeader(list: Headers, name: string, value: string): void {
  const lower = name.toLowerCase();
  const at = list.findIndex(([n]) => n.toLowerCase() === lower);
  if (at >= 0) list[at] = [name, value];
  else list.push([name, value]);
}

function finiteOnly(_key: string, v: unknown): unknown {
  // JSON would quietly send null for these; a NaN price must never reach the server as "no value".
  if (typeof v === "number" && !Number.isFinite(v)) throw new TypeError(`${v} cannot be sent as JSON.`);
  return v;
}

export function jsonBody(body: JsonBody): Outgoing {
  const text: string | undefined = JSON.stringify(body, finiteOnly);
  if (text === undefined) throw new TypeError("The body cannot be sent as JSON.");
  const bytes = utf8.encode(text);
  return {
    headers: [
      ["content-type", "application/json; charset=utf-8"],
      ["content-length", String(bytes.length)],
    ],
    body: bytes,
  };
}

/** The answer object: anything that is not a JSON object gives {}. */
export function objectOf(text: string): Json {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}
