/*
 * Maps a method and path to a registered handler, with HTTP routes and WebSocket endpoints kept in
 * two separate lists. Registering splits a pattern into segments once; a lookup walks the list in
 * registration order and compares segments until an entry fits. The result tells a found handler
 * from a path that exists under other methods and from no fit at all. No handler runs here and no
 * option is enforced: the options travel back with the match for the caller to apply.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { WebSocket } from "ws";
import type { SocketScript } from "./faults";
import type { SandboxUser } from "./state";

export interface RouteCtx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** The signed-in user; never null on routes registered with `auth: true`. */
  user: SandboxUser | null;
}

export type Handler = (ctx: RouteCtx) => void | Promise<void>;

export interface RouteOptions {
  /** Answer 401 without a session cookie of a known user. */
  auth?: boolean;
  /** Answer 503 "TRADING_HALTED" while trading is halted. */
  trading?: boolean;
}

export interface SocketCtx {
  socket: WebSocket;
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
  user: SandboxUser | null;
  /** The socket part of the fault script this connect matched, if any. */
  script: SocketScript | null;
}

export type SocketHandler = (ctx: SocketCtx) => void;

interface Entry<H> {
  method: string;
  parts: string[];
  handler: H;
  options: RouteOptions;
}

/**
 * "method" means the path fits some route but none for the asked method, and `allow` names the
 * methods it does have, without duplicates. Socket lookups give "found" or "none".
 */
export type Match<H> =
  | { kind: "found"; handler: H; params: Record<string, string>; options: RouteOptions }
  | { kind: "method"; allow: string[] }
  | { kind: "none" };

/**
 * Patterns are "/"-separated: ":name" takes one segment, a final "*" takes the rest (as param "rest").
 * The first registered match wins, so a feature cannot shadow another by registering later.
 */
export class Router {
  private readonly routes: Entry<Handler>[] = [];
  private readonly sockets: Entry<SocketHandler>[] = [];

  get(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("GET", pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("POST", pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("PUT", pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("PATCH", pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("DELETE", pattern, handler, options);
  }
  /** Any method. */
  any(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("*", pattern, handler, options);
  }
  /** A WebSocket endpoint; the path should start with "/ws/". */
  ws(pattern: string, handler: SocketHandler, options: RouteOptions = {}): void {
    this.sockets.push({ method: "GET", parts: split(pattern), handler, options });
  }

  /**
   * A route that fits by path but not by method does not end the walk, since a later one may hold
   * the same path for this method. With GET and PUT on one path, a POST ends with allow ["GET",
   * "PUT"].
   */
  match(method: string, path: string): Match<Handler> {
    const allow = new Set<string>();
    for (const r of this.routes) {
      const params = matchParts(r.parts, path);
      if (!params) continue;
      if (r.method === "*" || r.method === method || (method === "HEAD" && r.method === "GET")) {
        return { kind: "found", handler: r.handler, params, options: r.options };
      }
      allow.add(r.method);
    }
    return allow.size > 0 ? { kind: "method", allow: [...allow] } : { kind: "none" };
  }

  matchSocket(path: string): Match<SocketHandler> {
    for (const r of this.sockets) {
      const params = matchParts(r.parts, path);
      if (params) return { kind: "found", handler: r.handler, params, options: r.options };
    }
    return { kind: "none" };
  }

  private add(method: string, pattern: string, handler: Handler, options: RouteOptions): void {
    this.routes.push({ method, parts: split(pattern), handler, options });
  }
}

/**
 * Empty segments are dropped, so leading, trailing and doubled slashes make no difference:
 * "/a//b/" and "/a/b" both give ["a", "b"].
 */
function split(path: string): string[] {
  return path.split("/").filter((p) => p !== "");
}

function matchParts(parts: string[], path: string): Record<string, string> | null {
  const segs = split(path);
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p === "*" && i === parts.length - 1) {
      params.rest = segs.slice(i).join("/");
      return params;
    }
    const s = segs[i];
    if (s === undefined) return null;
    if (p.startsWith(":")) {
      // A malformed escape such as "%zz" makes decodeURIComponent throw; the route then counts as
      // not fitting. Splitting came first, so a decoded "%2F" puts a slash inside the value
      // without adding a segment.
      try {
        params[p.slice(1)] = decodeURIComponent(s);
      } catch {
        return null;
      }
    } else if (p !== s) {
      return null;
    }
  }
  // The loop checks no further than the pattern's own length, so "/a/b/c" gets through it against
  // "/a/:x" and is refused here, three segments against two.
  return segs.length === parts.length ? params : null;
}
