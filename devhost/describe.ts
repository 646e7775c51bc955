/*
 * Turns the untyped JSON a page sends into checked options for an exchange or a socket, or throws
 * a `Refusal`: 400 for a malformed value, 403 for an origin that is not allowed. Both readers
 * share the URL, header and limit checks and differ in the schemes they accept. Results are built
 * field by field, so unknown keys go no further.
 */
import { type ExchangeDescription, isHeaderList } from "../src/host/shared/bridge_protocol.ts";
import { gatherMs } from "../src/host/shared/gather.ts";
import type { SocketOptions } from "../src/host/sockets.ts";
import { isRecord, originKey, Refusal } from "./guard.ts";

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// What Node itself accepts in a header value; anything else would throw deep inside node:http.
const BAD_VALUE = /[^\t\x20-\x7e\x80-\xff]/;
// Set per connection by the bridge's own HTTP client, never taken from the page.
const HOP_BY_HOP = new Set([
  "host",
  "connection",
  "keep-alive",
  "transfer-encoding",
  "upgrade",
  "te",
  "trailer",
  "proxy-connection",
  "proxy-authorization",
]);
/**
 * 1,800,000 ms; a longer limit is refused, not shortened.
 */
const MAX_LIMIT = 30 * 60 * 1000;

export function checkHeaders(v: unknown): Array<[string, string]> {
  if (!isHeaderList(v)) throw new Refusal(400, "headers must be a list of [name, value] texts");
  for (const [n, value] of v) {
    if (!TOKEN.test(n) || BAD_VALUE.test(value))
      throw new Refusal(400, `header ${JSON.stringify(n)} is malformed`);
  }
  // Runs after the checks, so a malformed header is refused even if its name would be dropped
  // here. The rest keep their order, spelling and duplicates.
  return v.filter(([n]) => !HOP_BY_HOP.has(n.toLowerCase()));
}

function checkLimit(v: unknown, name: string): number | undefined {
  // Null counts as not given, whereas zero is refused below.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v) || v <= 0 || v > MAX_LIMIT) {
    throw new Refusal(400, `${name} must be a positive number of milliseconds`);
  }
  return v;
}

function checkUrl(v: unknown, allowed: ReadonlySet<string>, schemes: readonly string[]): string {
  if (typeof v !== "string") throw new Refusal(400, "url must be a text");
  const key = originKey(v);
  // Without a key the `||` stops before `new URL`, which throws on a text it cannot parse.
  if (!key || !schemes.includes(new URL(v).protocol))
    throw new Refusal(400, "url must be an absolute address");
  if (!allowed.has(key)) throw new Refusal(403, `the bridge does not forward to ${key}`);
  return v;
}

/** Reads and checks an exchange from the page: refused unless it goes to an allowed origin. */
export function readExchange(v: unknown, allowed: ReadonlySet<string>): ExchangeDescription {
  if (!isRecord(v)) throw new Refusal(400, "the exchange must be a JSON object");
  if (typeof v.method !== "string" || !TOKEN.test(v.method)) throw new Refusal(400, "method is malformed");
  const url = checkUrl(v.url, allowed, ["http:", "https:"]);
  const limits = isRecord(v.limits) ? v.limits : {};
  return {
    method: v.method,
    url,
    headers: checkHeaders(v.headers ?? []),
    limits: {
      connect: checkLimit(limits.connect, "connect"),
      write: checkLimit(limits.write, "write"),
      head: checkLimit(limits.head, "head"),
    },
    body: v.body === true,
    gather: gatherMs(v.gather) || undefined,
  };
}

export function readSocketConnect(v: unknown, allowed: ReadonlySet<string>): SocketOptions {
  // The relay passes null for a first message that is not JSON, which ends in this refusal too.
  if (!isRecord(v) || v.t !== "connect") throw new Refusal(400, "the first message must be a connect");
  return {
    url: checkUrl(v.url, allowed, ["ws:", "wss:"]),
    headers: checkHeaders(v.headers ?? []),
    pingInterval: checkLimit(v.pingInterval, "pingInterval"),
    connectTimeout: checkLimit(v.connectTimeout, "connectTimeout"),
  };
}
