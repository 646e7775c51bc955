import { validateHeaderName, validateHeaderValue } from "node:http";
import { isRecord } from "./http_util";

export type FaultSite = "api" | "outside";

/**
 * A scripted misbehaviour of one route. Effects combine: the delay runs first; a status without
 * `keepBody`, a body (`json`, `text`, `base64`) or a redirect replaces the route's answer; anything
 * else lets the real route answer, with the extra headers, status, stall or drop applied to it.
 */
export interface FaultScript {
  /** Which origin the script applies to; "api" when omitted. */
  on?: FaultSite;
  /** Any method when omitted. */
  method?: string;
  path: string;
  /** Match every path that starts with `path` instead of `path` alone. */
  prefix?: boolean;
  /** The next N matching requests; every one when omitted. */
  times?: number;
  delayMs?: number;
  /** A status alone answers with an empty body; with `keepBody` it replaces the real answer's status only. */
  status?: number;
  keepBody?: boolean;
  /** Any JSON value, a list or null included. */
  json?: unknown;
  text?: string;
  /** Raw body bytes, e.g. "/w==" for an invalid UTF-8 byte. */
  base64?: string;
  contentType?: string;
  /** Added to the answer; a list gives one header line per value (several "set-cookie"). */
  headers?: Record<string, string | string[]>;
  /** A redirect; "location" is sent verbatim, and no location header at all when it is omitted. */
  redirect?: { status: number; location?: string };
  /** "now": close the connection without an answer; afterBytes: send the head and N body bytes, then close. */
  drop?: "now" | { afterBytes: number };
  /** Send the head and N body bytes, then hold the connection open without sending more. */
  stall?: { afterBytes: number };
  /** On a socket path: how the route behaves on the connection it accepts (the route reads it). */
  socket?: SocketScript;
}

/** Knobs of one accepted socket; each route says which it reads. */
export interface SocketScript {
  /** Frames a second for each stream of the socket (for the ticker socket: each coin). */
  rate?: number;
  /** Cut the connection, without a close frame, once this many frames were sent. */
  dropAfterFrames?: number;
  /** Book levels a side, where the route sends a book (the futures market socket). */
  levels?: number;
  /** Keys the route never sends (for the ticker socket: base coins). */
  withhold?: string[];
  /** Raw text frames sent after the route's first answer (bad frames, odd shapes). */
  inject?: string[];
}

export interface ActiveFault {
  id: string;
  script: FaultScript;
  /** Requests it will still catch; null means always. */
  left: number | null;
}

export class FaultError extends Error {}

const REDIRECTS = new Set([300, 301, 302, 303, 304, 305, 307, 308]);

/** Checks a script that came from a test (in-process or over HTTP) before it can break a route. */
export function checkFault(value: unknown): FaultScript {
  if (!isRecord(value)) throw new FaultError("a fault script is a JSON object");
  const v = value;
  const fail = (m: string): never => {
    throw new FaultError(m);
  };
  if (typeof v.path !== "string" || !v.path.startsWith("/")) fail('"path" must be a text starting with "/"');
  if (v.on !== undefined && v.on !== "api" && v.on !== "outside") fail('"on" must be "api" or "outside"');
  if (v.method !== undefined && (typeof v.method !== "string" || !/^[A-Za-z]+$/.test(v.method))) {
    fail('"method" must be an HTTP method');
  }
  const count = (k: string, min: number) => {
    const n = v[k];
    if (n !== undefined && (typeof n !== "number" || !Number.isInteger(n) || n < min)) {
      fail(`"${k}" must be an integer of at least ${min}`);
    }
  };
  count("times", 1);
  count("delayMs", 0);
  if (
    v.status !== undefined &&
    (typeof v.status !== "number" || !Number.isInteger(v.status) || v.status < 100 || v.status > 599)
  ) {
    fail('"status" must be an HTTP status');
  }
  for (const k of ["text", "base64", "contentType"]) {
    if (v[k] !== undefined && typeof v[k] !== "string") fail(`"${k}" must be a text`);
  }
  const bodies = ["json", "text", "base64"].filter((k) => Object.hasOwn(v, k) && v[k] !== undefined);
  if (bodies.length > 1) fail('give at most one of "json", "text" and "base64"');
  if (v.headers !== undefined) {
    if (!isRecord(v.headers)) fail('"headers" must be an object');
    for (const [name, val] of Object.entries(v.headers as Record<string, unknown>)) {
      const list = Array.isArray(val) ? val : [val];
      try {
        validateHeaderName(name);
        for (const x of list) {
          if (typeof x !== "string") fail(`header "${name}" must be a text or a list of texts`);
          validateHeaderValue(name, x);
        }
      } catch (e) {
        if (e instanceof FaultError) throw e;
        fail(`header "${name}" cannot be sent: ${(e as Error).message}`);
      }
    }
  }
  if (v.redirect !== undefined) {
    const r = v.redirect;
    if (!isRecord(r) || typeof r.status !== "number" || !REDIRECTS.has(r.status)) {
      fail('"redirect" needs a 3xx "status"');
    }
    const loc = (r as Record<string, unknown>).location;
    if (loc !== undefined) {
      if (typeof loc !== "string") return fail('"redirect.location" must be a text');
      try {
        validateHeaderValue("location", loc);
      } catch (e) {
        fail(`"redirect.location" cannot be sent: ${(e as Error).message}`);
      }
    }
  }
  const bytesGate = (k: string) => {
    const g = v[k];
    if (g === undefined || (k === "drop" && g === "now")) return;
    if (
      !isRecord(g) ||
      typeof g.afterBytes !== "number" ||
      !Number.isInteger(g.afterBytes) ||
      g.afterBytes < 0
    ) {
      fail(
        k === "drop" ? '"drop" must be "now" or { "afterBytes": n }' : '"stall" must be { "afterBytes": n }',
      );
    }
  };
  bytesGate("drop");
  bytesGate("stall");
  if (v.drop !== undefined && v.stall !== undefined) fail('give "drop" or "stall", not both');
  if (v.socket !== undefined) checkSocketScript(v.socket, fail);
  return structuredClone(v) as unknown as FaultScript;
}

function checkSocketScript(s: unknown, fail: (m: string) => never): void {
  if (!isRecord(s)) fail('"socket" must be an object');
  const v = s as Record<string, unknown>;
  if (v.rate !== undefined && (typeof v.rate !== "number" || !(v.rate > 0) || v.rate > 1000)) {
    fail('"socket.rate" must be a number above 0 and at most 1000');
  }
  const n = v.dropAfterFrames;
  if (n !== undefined && (typeof n !== "number" || !Number.isInteger(n) || n < 0)) {
    fail('"socket.dropAfterFrames" must be an integer of at least 0');
  }
  const levels = v.levels;
  if (
    levels !== undefined &&
    (typeof levels !== "number" || !Number.isInteger(levels) || levels < 0 || levels > 1000)
  ) {
    fail('"socket.levels" must be an integer from 0 to 1000');
  }
  for (const k of ["withhold", "inject"]) {
    const list = v[k];
    if (list !== undefined && (!Array.isArray(list) || list.some((x) => typeof x !== "string"))) {
      fail(`"socket.${k}" must be a list of texts`);
    }
  }
}

/** Does the script replace the route's answer (rather than alter the real one)? */
export function replacesAnswer(s: FaultScript): boolean {
  return (
    (s.status !== undefined && !s.keepBody) ||
    s.redirect !== undefined ||
    s.json !== undefined ||
    s.text !== undefined ||
    s.base64 !== undefined
  );
}

/** The active scripts. The newest matching script wins, so a test can override a standing one. */
export class FaultBook {
  private list: ActiveFault[] = [];
  private nextId = 1;

  add(script: FaultScript): string {
    const id = `f${this.nextId++}`;
    this.list.push({ id, script, left: script.times ?? null });
    return id;
  }

  remove(id: string): boolean {
    const n = this.list.length;
    this.list = this.list.filter((f) => f.id !== id);
    return this.list.length !== n;
  }

  clear(): void {
    this.list = [];
  }

  active(): ActiveFault[] {
    return this.list.map((f) => ({ ...f, script: structuredClone(f.script) }));
  }

  /** Finds the script for a request and uses up one of its count. */
  take(site: FaultSite, method: string, path: string): FaultScript | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const f = this.list[i];
      const s = f.script;
      if ((s.on ?? "api") !== site) continue;
      if (s.method && s.method.toUpperCase() !== method) continue;
      if (s.prefix ? !path.startsWith(s.path) : path !== s.path) continue;
      if (f.left !== null) {
        f.left -= 1;
        if (f.left <= 0) this.list.splice(i, 1);
      }
      return s;
    }
    return null;
  }
}

/** Ready-made scripts for the server-wide refusals. */
export const faultKinds = {
  maintenance(
    path: string,
    extra: Partial<FaultScript> & { message?: string; until?: string } = {},
  ): FaultScript {
    const { message, until, ...rest } = extra;
    const json: Record<string, unknown> = { error: "APP_MAINTENANCE" };
    if (message !== undefined) Object.assign(json, { message, notice: message });
    if (until !== undefined) json.until = until;
    return { path, prefix: true, status: 503, json, ...rest };
  },
  halted(path: string, extra: Partial<FaultScript> & { message?: string } = {}): FaultScript {
    const { message, ...rest } = extra;
    const json: Record<string, unknown> = { error: "TRADING_HALTED" };
    if (message !== undefined) json.message = message;
    return { path, prefix: true, status: 503, json, ...rest };
  },
  redirect(path: string, status: number, location?: string, extra: Partial<FaultScript> = {}): FaultScript {
    return { path, redirect: location === undefined ? { status } : { status, location }, ...extra };
  },
};
